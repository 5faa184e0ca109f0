/**
 * The message catalogue's base class and the installation of the message tables
 * onto the six language classes. Kept apart from `AppLocalizations.ts` (which
 * builds the language classes) so that the language classes can extend it
 * without an import cycle. Import the catalogue from `AppLocalizations.ts`.
 */
import type { LocaleName } from './locales';
import { commonMessages, type CommonMessages } from './messages/common';
import { directoryMessages, type DirectoryMessages } from './messages/directory';
import { profileMessages, type ProfileMessages } from './messages/profile';
import { eventMessages, type EventMessages } from './messages/events';
import { groupMessages, type GroupMessages } from './messages/groups';
import { accountMessages, type AccountMessages } from './messages/account';
import { settingsMessages, type SettingsMessages } from './messages/settings';
import { tutorialMessages, type TutorialMessages } from './messages/tutorial';
import { interactionMessages, type InteractionMessages } from './messages/interaction';

/** Every area table; each key lives in exactly one of them. */
export const messageTables: readonly Readonly<Record<LocaleName, object>>[] = [
  commonMessages,
  directoryMessages,
  profileMessages,
  eventMessages,
  groupMessages,
  accountMessages,
  settingsMessages,
  tutorialMessages,
  interactionMessages,
];

/** The language classes whose prototypes hold their messages. */
const installed = new WeakSet<object>();

/** Reads the catalogue of the enclosing provider; bound by `AppLocalizationsProvider.tsx`. */
let readContext: () => AppLocalizations | undefined = () => undefined;

/** Called once by the React provider module with its context hook. */
export function bindContextReader(reader: () => AppLocalizations | undefined): void {
  readContext = reader;
}

/**
 * The catalogue of one language: `localeName` plus one member per message key,
 * a read-only text for a fixed message and a function for a message with
 * parameters. The members come from the area tables (see the interface below)
 * and sit on each language class's prototype.
 */
// The class and the interface below merge on purpose: the members come from the area tables.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  /** The canonical language code: exactly "de", "en", "es", "fr", "pl" or "ru". */
  readonly localeName: LocaleName;

  protected constructor(localeName: LocaleName) {
    this.localeName = localeName;
    // A language's messages go onto its class when the first catalogue of it is made, so
    // that starting the app costs the one language it shows.
    const prototype = Object.getPrototypeOf(this) as AppLocalizations;
    if (!installed.has(prototype)) {
      installMessages(prototype, localeName);
      installed.add(prototype);
    }
  }

  /**
   * The catalogue of the enclosing `AppLocalizationsProvider`, or undefined
   * outside one. A hook: call it only while a component renders.
   */
  static of(): AppLocalizations | undefined {
    return readContext();
  }
}

// The class carries every message of the areas.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations
  extends
    CommonMessages,
    DirectoryMessages,
    ProfileMessages,
    EventMessages,
    GroupMessages,
    AccountMessages,
    SettingsMessages,
    TutorialMessages,
    InteractionMessages {}

/**
 * Copies the messages of `locale` from every area table onto a language class's
 * prototype: fixed texts are stored once, so reading one allocates nothing.
 * A key found in two tables is a fault in the tables and throws when the first
 * catalogue of the language is made.
 */
function installMessages(prototype: AppLocalizations, locale: LocaleName): void {
  const seen = new Set<string>();
  for (const table of messageTables) {
    for (const [key, value] of Object.entries(table[locale])) {
      if (seen.has(key) || key === 'localeName') {
        throw new Error(`Message key "${key}" is defined twice`);
      }
      seen.add(key);
      Object.defineProperty(prototype, key, {
        value: value as unknown,
        enumerable: true,
        writable: false,
        configurable: false,
      });
    }
  }
}
