/*
 * Runs the shared NotificationService against a fake platform that records its calls, channels and
 * posted notifications, while `taps` collects the payloads handed to the tap handler. Each test
 * gets a new fake and an empty list, but the service instance lives on, so its plugin and handler
 * carry over from one test to the next. Tests therefore call `init` or `initBackground` before
 * anything else, and provoke failures by adding a method's name to the fake's `failing` set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/support/fakePlatform';
import { EVENTS_CHANNEL, NotificationService, UPDATES_CHANNEL } from './NotificationService';

let platform: FakePlatform;
let taps: (string | undefined)[];
const service = () => NotificationService.instance;
/**
 * Looked up at each call because `beforeEach` replaces `platform`; a value taken here once would
 * precede the first fake.
 */
const shown = () => platform.localNotifications;

beforeEach(() => {
  platform = installFakePlatform();
  taps = [];
});

describe('local notifications', () => {
  it('init keeps the tap handler, asks for the permission and creates both channels, updates first', async () => {
    await service().init((p) => void taps.push(p));
    expect(shown().calls).toEqual([
      'initialize+tap',
      'requestPermission',
      'createChannel:tivora_updates',
      'createChannel:tivora_events',
    ]);
    expect(shown().smallIcon).toBe('@drawable/ic_notif');
    expect(shown().channels).toEqual([
      {
        id: 'tivora_updates',
        name: 'Updates',
        description: 'New notes and updates from group members',
        importance: 'default',
      },
      {
        id: 'tivora_events',
        name: 'Event reminders',
        description: 'Birthday and anniversary reminders',
        importance: 'high',
      },
    ]);
  });

  it('a refused permission request still finishes init; a failing channel reaches the caller', async () => {
    shown().failing.add('requestPermission');
    await expect(service().init(() => undefined)).resolves.toBeUndefined();
    // The permission request still fails here as well, but `init` catches that one; channels are
    // created outside its try block, so this failure rejects.
    shown().failing.add('createChannel:tivora_events');
    await expect(service().init(() => undefined)).rejects.toThrow();
  });

  it('in the background: no tap handler, no permission request, both channels', async () => {
    // A handler left by an earlier test does not matter: the fake is new, so the plugin differs,
    // and the service drops the handler and initialises again.
    await service().initBackground();
    expect(shown().calls).toEqual([
      'initialize',
      'createChannel:tivora_updates',
      'createChannel:tivora_events',
    ]);
  });

  it('a background run in the process of the app leaves its tap handling in place', async () => {
    await service().init((p) => void taps.push(p));
    // Same plugin and a handler already set, so `initialize` is skipped and the tap callback
    // registered by `init` survives; only the channels are created again.
    await service().initBackground();
    await service().show(undefined, 'b', '{"type":"multi"}', 't');
    shown().tap(42);
    expect(taps).toEqual(['{"type":"multi"}']);
  });

  it('posts each kind under its fixed id; a notification without a payload taps through with the empty text', async () => {
    await service().init((p) => void taps.push(p));
    await service().showFromFcm('New · Anna', undefined, 'Tivora');
    await service().showEventReminder(undefined, 'Birthday tomorrow', '{"type":"event_contact"}', 'Anna');
    expect(shown().posted.map((n) => [n.id, n.channelId, n.priority, n.onlyAlertOnce])).toEqual([
      [42, UPDATES_CHANNEL.id, 'default', true],
      [43, EVENTS_CHANNEL.id, 'high', false],
    ]);
    shown().tap(42);
    shown().tap(43);
    expect(taps).toEqual(['', '{"type":"event_contact"}']);
  });

  it('posting never fails towards its caller', async () => {
    await service().init(() => undefined);
    shown().failing.add('show');
    await expect(service().show(undefined, 'b', 'p', 't')).resolves.toBeUndefined();
  });

  it.each([
    ['a notification launched the app', '{"type":"invite"}', ['{"type":"invite"}']],
    ['the app icon launched it', null, []],
  ])('the launch check when %s', async (_case, launch, expected) => {
    shown().launch = launch;
    await service().init((p) => void taps.push(p));
    await service().checkLaunchNotification();
    expect(taps).toEqual(expected);
  });

  it('the launch check drops a failing question and a failing handler', async () => {
    shown().failing.add('launchPayload');
    // The handler is not reached in the first check, since asking for the payload already fails.
    // Once that is cleared and a payload is set, the handler runs and its rejection is swallowed.
    await service().init(() => Promise.reject(new Error('handler')));
    await expect(service().checkLaunchNotification()).resolves.toBeUndefined();
    shown().failing.clear();
    shown().launch = '{}';
    await expect(service().checkLaunchNotification()).resolves.toBeUndefined();
  });
});
