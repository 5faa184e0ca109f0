/*
 * Runs two independent suites over the settings catalogue. The shared describeMessageTexts helper
 * receives the catalogue together with the argument order of its function messages, a table of
 * expected templates and labelled sets of sample arguments. A second suite then takes each
 * supported locale in turn and inspects the line structure of its release notes, which the
 * template table does not list.
 */
import { describe, expect, it } from 'vitest';
import {
  describeMessageTexts,
  type ExactText,
  type MessageArg,
  type ParamOrder,
} from '../../../test/support/messageCases';
import { supportedLocales } from '../locales';
import { settingsMessages } from './settings';

/**
 * Parameter names stand in call order, matching the signatures in SettingsMessages:
 * notifBodySingleN takes the title first and the count second.
 */
const order: ParamOrder = {
  devClearAccountFailed: ['error'],
  notifBodyMulti: ['names'],
  notifBodyMultiMore: ['names', 'count'],
  notifBodySingle: ['title'],
  notifBodySingleN: ['title', 'count'],
};

/**
 * Each row holds key, locale and expected template, with {name} marking an argument's place. The
 * four notification bodies are pinned in all six languages, the other keys only in English.
 */
const exactTexts: readonly ExactText[] = [
  ['notifBodyMulti', 'de', 'Updates: {names}'],
  ['notifBodyMulti', 'en', 'Updates: {names}'],
  ['notifBodyMulti', 'es', 'Actualizaciones: {names}'],
  ['notifBodyMulti', 'fr', 'Mises à jour : {names}'],
  ['notifBodyMulti', 'pl', 'Aktualizacje: {names}'],
  ['notifBodyMulti', 'ru', 'Обновления: {names}'],
  ['notifBodyMultiMore', 'de', '{names} und {count} weitere'],
  ['notifBodyMultiMore', 'en', '{names} and {count} more'],
  ['notifBodyMultiMore', 'es', '{names} y {count} más'],
  ['notifBodyMultiMore', 'fr', '{names} et {count} autres'],
  ['notifBodyMultiMore', 'pl', '{names} i {count} więcej'],
  ['notifBodyMultiMore', 'ru', '{names} и ещё {count}'],
  ['notifBodySingle', 'de', 'Neu · {title}'],
  ['notifBodySingle', 'en', 'New · {title}'],
  ['notifBodySingle', 'es', 'Nuevo · {title}'],
  ['notifBodySingle', 'fr', 'Nouveau · {title}'],
  ['notifBodySingle', 'pl', 'Nowe · {title}'],
  ['notifBodySingle', 'ru', 'Новое · {title}'],
  ['notifBodySingleN', 'de', '{title} · {count} neu'],
  ['notifBodySingleN', 'en', '{title} · {count} new'],
  ['notifBodySingleN', 'es', '{title} · {count} novedades'],
  ['notifBodySingleN', 'fr', '{title} · {count} nouveautés'],
  ['notifBodySingleN', 'pl', '{title} · {count} nowych'],
  ['notifBodySingleN', 'ru', '{title} · {count} новых'],
  ['devClearConfirmTitle', 'en', 'Delete account?'],
  ['devClearConfirmTitleOffline', 'en', 'Delete local data?'],
  ['syncConsentSyncAction', 'en', 'Continue'],
  ['devClearAccountFailed', 'en', 'Could not delete the account: {error}. Nothing was removed.'],
];

/**
 * Every set supplies all four names used in `order`.
 */
const paramSets: readonly (readonly [string, Readonly<Record<string, MessageArg>>])[] = [
  ['ordinary values', { names: 'Anna, Family', title: 'Family', count: 4, error: 'Server error 500' }],
  // Replacement patterns and blanks go in unchanged; 1000 has no grouping separator, -3 keeps its sign.
  ['edge values', { names: ' $& , $1 ', title: '«x»', count: 1000, error: ' $& ' }],
  ['a negative count', { names: 'A', title: 'B', count: -3, error: 'E' }],
];

describeMessageTexts('settings messages', settingsMessages, order, exactTexts, paramSets);

describe('releaseNotesLatest', () => {
  it.each(supportedLocales)('in %s is six bullet lines', (locale) => {
    // A trailing newline in the text would give a seventh, empty element and fail the length
    // check.
    const lines = settingsMessages[locale].releaseNotesLatest.split('\n');
    expect(lines).toHaveLength(6);
    // The \S right after the space rejects an empty bullet or a doubled space.
    for (const line of lines) expect(line).toMatch(/^• \S/);
  });
});
