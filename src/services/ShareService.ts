/**
 * The bridge to the host app's share handling: the share that launched the app, the
 * shares that arrive while it runs (text, a source link and the contact of the sharing
 * shortcut the user picked), shares of media the app cannot take, and the sharing
 * shortcuts published for the user's contacts. What becomes of a share is the home's.
 *
 * A shortcut is published under a token of `ShareShortcutTokens`, and a share's contact
 * id reaches the handler only when it is such a token, turned back into its contact's id.
 */
import type { Contact } from '@/models/Contact';
import { shareChannel } from '@/platform/registry';
import { fireAndForget } from '@/utils/fireAndForget';
import { ShareShortcutTokens } from './ShareShortcutTokens';

export const SHARE_METHOD_CHANNEL = 'com.norvex.quillfern/share';
export const SHARE_EVENT_CHANNEL = 'com.norvex.quillfern/share/events';
/** Stands in place of the text when the user shared pictures or videos. */
export const MEDIA_NOT_SUPPORTED = '__media_not_supported__';
/** How many contacts become sharing shortcuts. */
export const MAX_SHARING_SHORTCUTS = 8;

export type SharedTextHandler = (
  text: string,
  url: string | undefined,
  contactId: string | undefined,
) => void;

interface Share {
  text: string;
  url: string | undefined;
  contactId: string | undefined;
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A map with a text "text" read as a share; anything else is none. */
function shareOf(value: unknown): Share | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const text = optionalText(map.text);
  if (text === undefined) return undefined;
  return { text, url: optionalText(map.url), contactId: optionalText(map.contactId) };
}

export class ShareService {
  /** The listening to the event channel, while one is held. */
  static subscription: (() => void) | undefined;
  /** The published shortcuts' tokens. */
  static tokens = new ShareShortcutTokens();

  private constructor() {}

  static async init(onText: SharedTextHandler, onUnsupportedMedia: () => void): Promise<void> {
    const dispatch = (share: Share) => {
      if (share.text === MEDIA_NOT_SUPPORTED) {
        try {
          onUnsupportedMedia();
        } catch {
          // A failing handler is its own fault.
        }
      } else if (share.text !== '') {
        const { text, url } = share;
        const token = share.contactId;
        fireAndForget(async () => onText(text, url, await ShareService.tokens.contactIdOf(token)));
      }
    };
    const channel = shareChannel();
    try {
      const initial = shareOf(await channel.invokeMethod(SHARE_METHOD_CHANNEL, 'getInitialShared'));
      if (initial !== undefined) setTimeout(() => dispatch(initial), 0);
    } catch {
      // No native side: no initial share.
    }
    ShareService.dispose();
    ShareService.subscription = channel.receiveEvents(SHARE_EVENT_CHANNEL, (event) => {
      if (typeof event === 'string') {
        if (event !== '') dispatch({ text: event, url: undefined, contactId: undefined });
        return;
      }
      const share = shareOf(event);
      if (share !== undefined) dispatch(share);
    });
  }

  /**
   * Publishes the first eight named contacts, in list order, as sharing shortcuts, each
   * under its token. Never fails.
   */
  static async updateContacts(contacts: readonly Contact[]): Promise<void> {
    const named = contacts.filter((c) => c.name !== '').slice(0, MAX_SHARING_SHORTCUTS);
    try {
      const tokens = await ShareService.tokens.publish(named.map((c) => c.id));
      await shareChannel().invokeMethod(SHARE_METHOD_CHANNEL, 'updateSharingShortcuts', {
        contacts: named.map((c, i) => ({ id: tokens[i], name: c.name })),
      });
    } catch {
      // No native side: no shortcuts.
    }
  }

  static dispose(): void {
    ShareService.subscription?.();
    ShareService.subscription = undefined;
  }
}
