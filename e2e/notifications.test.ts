/*
 * Runs WebLocalNotifications in a real page against a recording subclass of the browser's
 * Notification, once with the permission and once without it. A test calls open first, which
 * stores the session that scenario then works in. Scenario does everything inside the page and
 * returns plain data, since live Notification objects can't leave it. The session is closed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

/** Local notifications through the browser's Notifications API, in Chromium. */
describe('local notifications in the browser', () => {
  let s: PhoneSession | undefined;
  afterEach(() => s?.close());

  async function open(permission: 'granted' | 'denied'): Promise<PhoneSession> {
    s = await openPhone('/e2e/harness/index.html');
    // 'denied' changes no setting: the context simply gets no grant.
    if (permission === 'granted') await s.context.grantPermissions(['notifications']);
    await s.page.waitForFunction(() => 'tivoraHarness' in window);
    return s;
  }

  /** Shows two updates and one reminder, then taps the latest update; reports what the page saw. */
  const scenario = () =>
    s!.page.evaluate(async () => {
      const created: { title: string; tag?: string; body?: string; shown: Notification }[] = [];
      // Calls super first, so a real notification is still made, and then notes what it was made
      // with. If nothing is constructed, the list stays empty, which is what the second test looks
      // for.
      class Recording extends Notification {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          created.push({ title, tag: options?.tag, body: options?.body, shown: this });
        }
      }
      const taps: string[] = [];
      const { WebLocalNotifications } = window.tivoraHarness;
      const notifications = new WebLocalNotifications(() => Recording);
      await notifications.initialize({ smallIcon: '@drawable/ic_notif', onTap: (p) => taps.push(p) });
      await notifications.requestPermission();
      const post = (id: number, channelId: string, title: string, payload: string) =>
        notifications.show({
          id,
          channelId,
          title,
          body: 'b',
          payload,
          priority: 'default',
          onlyAlertOnce: true,
        });
      await post(42, 'tivora_updates', 'First', '{"type":"contact","id":"c-1"}');
      await post(42, 'tivora_updates', 'Second', '{"type":"group","id":"g-1"}');
      await post(43, 'tivora_events', 'Reminder', '');
      const latest = created.find((c) => c.title === 'Second');
      // Calls the click handler directly in place of a user's tap. Without the permission there is
      // no such notification, and the optional chaining turns this into nothing.
      latest?.shown.onclick?.(new Event('click'));
      return {
        permission: Notification.permission,
        created: created.map(({ title, tag }) => [title, tag]),
        taps,
      };
    });

  it('where the user allows them: one tag per channel and id, so a new one replaces the last; a tap hands back its payload', async () => {
    await open('granted');
    expect(await scenario()).toEqual({
      permission: 'granted',
      created: [
        ['First', 'tivora_updates:42'],
        ['Second', 'tivora_updates:42'],
        ['Reminder', 'tivora_events:43'],
      ],
      taps: ['{"type":"group","id":"g-1"}'],
    });
  });

  it('where the user has not allowed them: nothing is shown and nothing fails', async () => {
    await open('denied');
    const result = await scenario();
    expect(result.created).toEqual([]);
    expect(result.taps).toEqual([]);
  });
});
