/*
 * Checks which event name and parameters each logging method hands to the sink, and that a failing
 * sink never reaches the caller. Each test puts its own sink into the shared static field before
 * it logs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService, noAnalytics } from './AnalyticsService';

// The field is static and would carry a test's sink into the next one.
afterEach(() => (AnalyticsService.fa = noAnalytics));

describe('analytics events', () => {
  // The calls are wrapped in functions because the table is built before any test has set its
  // recording sink.
  it.each<[string, () => Promise<void>, string, Record<string, string | number> | undefined]>([
    ['an import', () => AnalyticsService.logContactImported(3), 'contact_imported', { count: 3 }],
    ['a new group', () => AnalyticsService.logGroupCreated(), 'group_created', undefined],
    ['a new contact', () => AnalyticsService.logContactCreated(), 'contact_created', undefined],
    [
      'a private note',
      () => AnalyticsService.logNoteCreated('private'),
      'note_created',
      { scope: 'private' },
    ],
    ['a public note', () => AnalyticsService.logNoteCreated('public'), 'note_created', { scope: 'public' }],
    [
      'a note in a group scope',
      () => AnalyticsService.logNoteCreated('group-1712'),
      'note_created',
      { scope: 'group' },
    ],
    ['a sign-up', () => AnalyticsService.logSignUp(), 'sign_up', { method: 'phone' }],
  ])('%s', async (_case, log, name, params) => {
    const logged: unknown[] = [];
    AnalyticsService.fa = { logEvent: (n, p) => Promise.resolve(void logged.push([n, p])) };
    await log();
    expect(logged).toEqual([[name, params]]);
  });

  // The sink is called and awaited inside one try block, so both kinds of failure end in the same
  // catch.
  it('drops a failure of the analytics service, thrown or rejected', async () => {
    AnalyticsService.fa = { logEvent: () => Promise.reject(new Error('offline')) };
    await expect(AnalyticsService.logGroupCreated()).resolves.toBeUndefined();
    AnalyticsService.fa = {
      logEvent: () => {
        throw new Error('no analytics');
      },
    };
    await expect(AnalyticsService.logSignUp()).resolves.toBeUndefined();
  });
});
