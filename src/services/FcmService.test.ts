// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { setFrameMode } from '@/ui/afterNextFrame';
import { makeSelfSignedCertificate, type TestCertificate } from '../../test/support/certs';
import { Reply, startFakeServer, type FakeServer } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';
import { pushMessage } from '../../test/support/fakePlatformServices';
import { BackgroundSyncService } from './BackgroundSyncService';
import { FcmService, PICTURE_TIMEOUT_MS, fcmBackgroundHandler } from './FcmService';
import { loginSteps, logoutSteps } from './homeServices';
import {
  EVENTS_CHANNEL,
  EVENT_REMINDER_NOTIFICATION_ID,
  NotificationService,
  UPDATES_CHANNEL,
  UPDATE_NOTIFICATION_ID,
} from './NotificationService';

let cert: TestCertificate;
/**
 * A server of its own, apart from the API one, so that the tests can tell picture downloads from
 * API calls. It speaks TLS because pictures are fetched over https only.
 */
let pictures: FakeServer;
beforeAll(async () => {
  cert = makeSelfSignedCertificate('localhost', ['IP:127.0.0.1']);
  pictures = await startFakeServer({ tls: { key: cert.keyPem, cert: cert.certPem } });
  // No sign-in is asked for, since a picture is fetched without the session.
  pictures.route('GET', '/pic.png', () => new Reply(200, 'PNGDATA'), { auth: false });
  pictures.route('GET', '/missing.png', () => new Reply(404, { detail: 'gone' }), { auth: false });
});
afterAll(() => pictures.close());

const api = withFakeServerApi({
  timeoutMs: 3_000,
  // Node refuses a self-signed certificate unless it is given as a trusted authority, so without
  // ca each picture download would fail.
  transport: () => new NodeHttpTransport({ ca: cert.certPem }),
});

const taps: (string | undefined)[] = [];
const pushData: ReadonlyMap<string, string>[] = [];

beforeEach(async () => {
  // Emptied in place, because the callbacks below keep adding to these same arrays.
  taps.length = 0;
  pushData.length = 0;
  // Work put off until the next frame runs without waiting for a real one, which a Node
  // environment doesn't have.
  setFrameMode('immediate');
  // Taps on shown notifications go into the same list as taps on push messages, so a test can
  // follow either way.
  await NotificationService.instance.init((payload) => void taps.push(payload));
});
afterEach(() => {
  // The time-out is a static field, so a value shortened by one test would otherwise carry over to
  // the next.
  FcmService.pictureTimeoutMs = PICTURE_TIMEOUT_MS;
  setFrameMode('animation');
});

/**
 * Called inside each test and not in beforeEach, because init reads the token, the permission and
 * the launch message at that moment, and tests prepare those first.
 */
const initFcm = () =>
  FcmService.init(
    (data) => pushData.push(data),
    (payload) => taps.push(payload),
  );

/** Lets socket round trips and the handlers they start finish. */
const settle = async () => {
  // Message handlers give the tests nothing to await. Several short waits are used because one
  // finished round trip can start the next step.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

const tokenOnServer = () => api.server.state.fcmTokens.get('u-me');

describe('push messages: the token', () => {
  it('goes to the server at init while signed in, and again with each refresh', async () => {
    api.signIn('u-me');
    await initFcm();
    // The exact list fixes the order: the background handler is registered before the permission
    // is asked for, and the launch message is read last.
    expect(api.platform.messaging.calls).toEqual([
      'registerBackgroundHandler',
      'requestPermission',
      'getToken',
      'getInitialMessage',
    ]);
    expect(api.platform.messaging.backgroundHandler).toBe(fcmBackgroundHandler);
    expect(tokenOnServer()).toBe('device-token-1');

    api.platform.messaging.refreshToken('device-token-2');
    await settle();
    expect(tokenOnServer()).toBe('device-token-2');
  });

  it('is sent at once after a sign-in in the running app, not only at the next start', async () => {
    // Init while signed out sends nothing, so a later sign-in has to pass on the current token
    // itself.
    await initFcm();
    expect(api.server.requestsTo('/api/v1/fcm-token')).toEqual([]);
    api.signIn('u-me');
    await FcmService.registerCurrentToken();
    expect(tokenOnServer()).toBe('device-token-1');
  });

  it('an empty token or none is not sent', async () => {
    // Signed in on purpose, so that the missing request is due to the token and not to a missing
    // session.
    api.signIn('u-me');
    api.platform.messaging.token = '';
    await initFcm();
    await FcmService.refreshToken(null);
    expect(api.server.requestsTo('/api/v1/fcm-token')).toEqual([]);
  });

  it('a failure in a step of init ends it there: no listeners, no launch message', async () => {
    api.platform.messaging.failing.add('requestPermission');
    await expect(initFcm()).rejects.toThrow();
    // The failed call is still recorded, so the list shows where init stopped: getToken was not
    // reached.
    expect(api.platform.messaging.calls).toEqual(['registerBackgroundHandler', 'requestPermission']);
    expect(api.platform.messaging.listenerCount).toBe(0);
  });

  it('at sign-out the server forgets it, then the device deletes it; a failing server does not stop either', async () => {
    api.signIn('u-me');
    await initFcm();
    // Puts a job in the scheduler first; otherwise the check for zero jobs at the end would prove
    // nothing.
    await BackgroundSyncService.register();
    // The server answers 500 to the DELETE, and the deletion on the device must follow all the
    // same.
    api.server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/fcm-token', method: 'DELETE' });
    await logoutSteps();
    expect(api.server.requestsTo('/api/v1/fcm-token', 'DELETE')).toHaveLength(1);
    expect(api.platform.messaging.calls.at(-1)).toBe('deleteToken');
    expect(api.platform.backgroundScheduler.jobs.size).toBe(0);
  });

  it('a failing deletion on the device reaches the caller of unregister, but not the sign-out', async () => {
    api.signIn('u-me');
    api.platform.messaging.failing.add('deleteToken');
    await expect(FcmService.unregister()).rejects.toThrow();
    // The same failure is held back here, and the sign-out goes on to cancel the background job.
    await expect(logoutSteps()).resolves.toBeUndefined();
    expect(api.platform.backgroundScheduler.calls).toContain('cancel:tivora_periodic_bg_sync');
  });

  it('the sign-in follow-up registers the background job', async () => {
    loginSteps();
    // loginSteps() is not awaited, so the registration needs time to finish.
    await settle();
    expect(api.platform.backgroundScheduler.jobs.has('tivora_periodic_bg_sync')).toBe(true);
  });
});

describe('push messages in the foreground', () => {
  const notifications = () => api.platform.localNotifications;

  it('with "channel": "events" shows an event reminder, then hands the data on', async () => {
    await initFcm();
    const message = pushMessage(
      { type: 'event_contact', id: 'contact-1', itemId: '__birthday__', channel: 'events' },
      { title: 'Anna', body: 'Birthday tomorrow' },
    );
    api.platform.messaging.receive(message);
    await settle();
    // The payload is the whole data map as JSON, with "channel" included and the keys in their
    // order in the message.
    expect(notifications().posted).toEqual([
      {
        id: EVENT_REMINDER_NOTIFICATION_ID,
        channelId: EVENTS_CHANNEL.id,
        title: 'Anna',
        body: 'Birthday tomorrow',
        payload: '{"type":"event_contact","id":"contact-1","itemId":"__birthday__","channel":"events"}',
        priority: 'high',
        onlyAlertOnce: false,
        picture: undefined,
      },
    ]);
    expect(pushData).toEqual([message.data]);
  });

  it('a data-only "member_joined" shows an update titled Tivora with an empty body, then reaches the data handler', async () => {
    await initFcm();
    api.platform.messaging.receive(pushMessage({ type: 'member_joined', groupId: 'g-1' }));
    await settle();
    // There is no notification part, so the title falls back to a fixed text and the body to ''.
    // Without a "channel" entry the message goes to the updates channel.
    expect(notifications().posted).toMatchObject([
      {
        id: UPDATE_NOTIFICATION_ID,
        channelId: UPDATES_CHANNEL.id,
        title: 'Tivora',
        body: '',
        priority: 'default',
      },
    ]);
    expect(pushData.map((d) => d.get('type'))).toEqual(['member_joined']);
  });

  it('two on one channel leave only the second on the device; a reminder and an update stay side by side', async () => {
    await initFcm();
    const m = api.platform.messaging;
    m.receive(pushMessage({ type: 'group', id: 'g-1' }, { title: 'First' }));
    m.receive(pushMessage({ type: 'group', id: 'g-2' }, { title: 'Second' }));
    m.receive(pushMessage({ channel: 'events' }, { title: 'Reminder' }));
    await settle();
    // Each channel posts under one fixed id, so 'Second' replaces 'First', while the reminder has
    // another id and stays.
    expect([...notifications().shown.values()].map((n) => n.title).sort()).toEqual(['Reminder', 'Second']);
  });

  it('a message without data carries no payload; its notification taps through with the empty text', async () => {
    await initFcm();
    api.platform.messaging.receive(pushMessage({}, { title: 'Hello', body: 'there' }));
    await settle();
    // Empty data gives '' and not '{}', and the tap hands on that same text rather than undefined.
    expect(notifications().posted[0].payload).toBe('');
    notifications().tap(UPDATE_NOTIFICATION_ID);
    expect(taps).toEqual(['']);
  });

  it('a picture comes only over https with status 200; anything else shows the notification without it', async () => {
    await initFcm();
    const m = api.platform.messaging;
    const base = pictures.url;
    m.receive(pushMessage({ channel: 'events' }, { title: 'With', imageUrl: `${base}/pic.png` }));
    // Waiting after each message keeps the order of posting fixed; otherwise it would depend on
    // which download ends first.
    await settle();
    m.receive(pushMessage({ channel: 'events' }, { title: 'Missing', imageUrl: `${base}/missing.png` }));
    await settle();
    const plain = api.server.url; // http://127.0.0.1:…
    m.receive(pushMessage({}, { title: 'Plain', imageUrl: `${plain}/api/v1/contacts` }));
    await settle();
    expect(
      notifications().posted.map((n) => [n.title, n.picture && new TextDecoder().decode(n.picture)]),
    ).toEqual([
      ['With', '"PNGDATA"'],
      ['Missing', undefined],
      ['Plain', undefined],
    ]);
    // The plain http address points at the API server, so an empty request list proves that no
    // download was tried.
    expect(api.server.requests).toEqual([]);
  });

  it('fetches no picture where notifications cannot show one', async () => {
    notifications().showsPictures = false;
    // The picture server lives for the whole file and has requests from earlier tests, so only the
    // difference counts.
    const before = pictures.requestsTo('/pic.png').length;
    await initFcm();
    api.platform.messaging.receive(pushMessage({}, { title: 'With', imageUrl: `${pictures.url}/pic.png` }));
    await settle();
    expect(notifications().posted[0].picture).toBeUndefined();
    expect(pictures.requestsTo('/pic.png')).toHaveLength(before);
  });

  it.each([
    ['no address', 'not a url'],
    ['plain http', 'http://127.0.0.1:9/pic.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('a picture at %s is never fetched', async (_case, url) => {
    const sent: string[] = [];
    const transport = {
      send: (r: { url: string }) => {
        // The address is recorded before the rejection. Even if downloadImage turned the error
        // into null, the list would show that a request was made.
        sent.push(r.url);
        return Promise.reject(new Error('must not be called'));
      },
    };
    await expect(FcmService.downloadImage(url, transport)).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  it('a picture slower than its time-out is given up, without the session, with the 5-second limit by default', async () => {
    const requests: { timeoutMs: number; headers: Readonly<Record<string, string>> }[] = [];
    const recording = new NodeHttpTransport({ ca: cert.certPem });
    const transport = {
      // Records each request and then really sends it, so the limit that was passed on can be read
      // afterwards.
      send: (r: Parameters<NodeHttpTransport['send']>[0]) => {
        requests.push(r);
        return recording.send(r);
      },
    };
    api.signIn('u-me');
    await FcmService.downloadImage(`${pictures.url}/pic.png`, transport);
    expect(requests[0]).toMatchObject({ timeoutMs: 5_000, headers: {} });

    // The limit is read for each download, so the change works at once: 100 ms is over long before
    // the 1,000 ms delay, and the result is null, not an error.
    FcmService.pictureTimeoutMs = 100;
    pictures.fail({ kind: 'delay', ms: 1_000 }, { path: '/pic.png', times: 1 });
    await expect(FcmService.downloadImage(`${pictures.url}/pic.png`, transport)).resolves.toBeNull();
  });
});

describe('tapped push messages', () => {
  it('a message opened from the background reaches the tap handler with its payload, once, keys in order', async () => {
    await initFcm();
    // The key '7' tests the order. A plain object puts integer-like keys first, so JSON.stringify
    // on one would start with "7"; the payload must follow the order of the map.
    const data = new Map([
      ['type', 'group'],
      ['id', 'g-1'],
      ['7', 'seven'],
    ]);
    api.platform.messaging.open({ data });
    expect(taps).toEqual(['{"type":"group","id":"g-1","7":"seven"}']);
  });

  it('the message that launched the app is handed on after the next frame, once', async () => {
    setFrameMode('manual');
    // Set before init, which asks for the launch message just once.
    api.platform.messaging.initialMessage = pushMessage({ type: 'invite' });
    await initFcm();
    expect(taps).toEqual([]);
    const { flushFrames } = await import('@/ui/afterNextFrame');
    flushFrames();
    // The second flush shows that the message is not handed on again.
    flushFrames();
    expect(taps).toEqual(['{"type":"invite"}']);
  });
});

describe('failures', () => {
  it('none reaches the console as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // Listens on the process itself, because a rejection nobody handles doesn't reach an awaited
    // call and would not fail the test there.
    process.on('unhandledRejection', listener);
    try {
      api.signIn('u-me');
      // With the server closed, each token request fails at the connection, and init must still
      // complete.
      await api.server.close();
      const n = api.platform.localNotifications;
      n.failing.add('show');
      await initFcm();
      api.platform.messaging.refreshToken('t-2');
      api.platform.messaging.receive(
        pushMessage({ channel: 'events' }, { imageUrl: 'https://127.0.0.1:1/x.png' }),
      );
      api.platform.messaging.receive(pushMessage({ type: 'member_joined' }));
      // Replaced after init, which sets its own handlers. Now the handler throws while a message
      // is being delivered.
      FcmService.dataHandler = () => {
        throw new Error('handler failed');
      };
      api.platform.messaging.receive(pushMessage({ type: 'x' }));
      FcmService.tapHandler = () => {
        throw new Error('tap failed');
      };
      api.platform.messaging.open(pushMessage({ type: 'x' }));
      await FcmService.registerCurrentToken();
      await logoutSteps();
      await settle();
      // A refused connection and the event for an unhandled rejection can both arrive late, so the
      // test waits longer before it judges.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      // In finally, so that the listener is removed even when a step above throws.
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });
});
