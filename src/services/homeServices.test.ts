// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TivoraHomeOptions } from '@/app/TivoraHomeState';
import { TivoraHomeState } from '@/app/TivoraHomeState';
import { appDataFile } from '@/services/LocalDataFile';
import { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { setFrameMode } from '@/ui/afterNextFrame';
import { fakeIdToken, type JsonMap } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';
import { FakeHomeUi, disposeHomes } from '../../test/support/fakeHome';
import { pushMessage } from '../../test/support/fakePlatformServices';
import type { AnalyticsSink } from './AnalyticsService';
import { ApiService } from './ApiService';
import { FcmService } from './FcmService';
import { createHomeServices } from './homeServices';
import { UPDATE_NOTIFICATION_ID } from './NotificationService';
import { SHARE_EVENT_CHANNEL, ShareService } from './ShareService';
import { ShareShortcutTokens } from './ShareShortcutTokens';
import { FLEXIBLE_COMPLETE_ACTION, FLEXIBLE_COMPLETE_TEXT } from './UpdateService';

const ME = 'u-me';
const MY_PHONE = '+491701112233';
/**
 * The user's own contact: it carries the uid and phone that signInToServer signs in with, and team
 * lists it by its id, user-1.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: [MY_PHONE] });
const anna = new Contact({ id: 'contact-1', name: 'Anna', notes: '' });
const team = new Group({
  id: 'g-1',
  name: 'Team',
  ownerUid: ME,
  participantUids: [ME],
  contactIds: ['user-1'],
});

const api = withFakeServerApi({ timeoutMs: 3_000 });
/**
 * Homes built by the tests. A test that builds one without startHome has to push it here itself,
 * or afterEach does not dispose of it.
 */
const homes: TivoraHomeState[] = [];
afterEach(async () => {
  // Taking the homes out with splice(0) empties the shared array, so a home handed over once is
  // not handed over again after the next test.
  await disposeHomes(homes.splice(0));
  // The handlers are static and outlive a home. Without the reset, a tap or message in a later
  // test could reach the handler of a home already disposed of.
  FcmService.tapHandler = undefined;
  FcmService.dataHandler = undefined;
  setFrameMode('animation');
});
beforeEach(() => {
  setFrameMode('immediate');
  // The token store hangs on the class, so each test gets a fresh one and does not carry over what
  // an earlier test's object holds.
  ShareService.tokens = new ShareShortcutTokens();
});

/**
 * Shared by the whole file and not emptied between tests; a test that counts events has to clear
 * it first.
 */
const events: string[] = [];
const analytics: AnalyticsSink = {
  logEvent: (name) => {
    events.push(name);
    return Promise.resolve();
  },
};

/**
 * Builds a home without starting it, so the caller can still prepare the platform before calling
 * initState. The home and its services get the same ui, which is why the update's snack bar can be
 * read from ui.snackBars. The options are spread last and therefore replace the defaults, services
 * included.
 */
function startHome(options: TivoraHomeOptions = {}): { home: TivoraHomeState; ui: FakeHomeUi } {
  const ui = new FakeHomeUi();
  const home = new TivoraHomeState({
    ui,
    services: createHomeServices({ ui, analytics }),
    reminders: { upload: () => Promise.resolve() },
    ...options,
  });
  homes.push(home);
  return { home, ui };
}

/**
 * Saves the data set a home started afterwards will load, so it belongs before initState. The
 * sample's contacts are replaced, while the given groups are added to those the sample already
 * has.
 */
async function storeDataSet(contacts: Contact[], groups: Group[] = []): Promise<void> {
  const data = AppData.sample();
  data.contacts.splice(0, data.contacts.length, ...contacts);
  data.groups.push(...groups);
  await appDataFile.save(data);
}

/**
 * Only saves the session. A home that is already running is not told of it; the test calls
 * handleAuthSuccess for that.
 */
async function signInToServer(): Promise<void> {
  await ApiService.saveSession(api.server.signIn(ME, { phone: MY_PHONE }), ME, MY_PHONE);
}

/**
 * Polls every 10 ms for up to 5 seconds: the expect throws while the check is false, and waitFor
 * retries until it passes or the time is up.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

/** The push client listens for messages (its start-up is done). */
const pushListening = () => api.platform.messaging.listenerCount === 3;

const birthdayTap = JSON.stringify({ type: 'event_contact', id: 'contact-1', itemId: '__birthday__' });
const openedBirthday = 'profile:contact-1 openEventsSection=true highlightItemId=__birthday__';

describe('notification taps in the running app', () => {
  it('a tap before the data set is loaded is held and routed once it is, once', async () => {
    await storeDataSet([own, anna]);
    const { home, ui } = startHome();
    home.initState();
    // Shows that the load is still under way when initState returns, so the tap on the next line
    // really comes too early.
    expect(home.dataLoaded).toBe(false);
    home.handleNotifTap(birthdayTap);
    await until(() => home.dataLoaded);
    await until(() => ui.opened.includes(openedBirthday));
    // Compares the whole filtered list rather than testing for inclusion, so a tap routed twice
    // would fail here.
    expect(ui.opened.filter((o) => o.startsWith('profile:'))).toEqual([openedBirthday]);
    expect(home.pendingNotificationTap).toBeUndefined();
  });

  // Each row pairs a name with the step that plants the payload: the local notification keeps the
  // JSON string, the push message carries the parsed fields as its data.
  it.each([
    ['a local notification', (p: string) => void (api.platform.localNotifications.launch = p)],
    [
      'a push message',
      (p: string) =>
        void (api.platform.messaging.initialMessage = pushMessage(JSON.parse(p) as Record<string, string>)),
    ],
  ])(
    'the tap on %s that launched the app opens its contact once the data is there',
    async (_case, launch) => {
      await storeDataSet([own, anna]);
      // Planted before initState, because the start-up is what asks for the notification that
      // launched the app.
      launch(birthdayTap);
      const { home, ui } = startHome();
      home.initState();
      await until(() => ui.opened.includes(openedBirthday));
      expect(ui.opened.filter((o) => o.startsWith('profile:'))).toEqual([openedBirthday]);
    },
  );

  it('a group member joined: the update is shown, members and groups are pulled, and a tap opens the group', async () => {
    await signInToServer();
    api.server.state.groups.set('g-1', team.toJson() as JsonMap);
    await storeDataSet([own, anna], [team]);
    const { home, ui } = startHome();
    home.initState();
    // Both conditions matter: the message needs a listener, and the first group sync should be
    // over before the spies are set, so that its pulls are not counted.
    await until(() => home.groupsSynced && pushListening());
    const service = home.syncService!;
    const pulls = ['pullGroupMembers', 'pullOwnGroups', 'pollInvites'] as const;
    const spies = pulls.map((name) => vi.spyOn(service, name));

    api.platform.messaging.receive(pushMessage({ type: 'member_joined', groupId: 'g-1' }));
    await until(() => spies.every((spy) => spy.mock.calls.length > 0));
    // The message held only a type and a group id, so the title here comes from the app and the
    // body stays empty.
    expect(api.platform.localNotifications.shown.get(UPDATE_NOTIFICATION_ID)).toMatchObject({
      title: 'Tivora',
      body: '',
    });

    api.platform.localNotifications.tap(UPDATE_NOTIFICATION_ID);
    await until(() => ui.opened.includes('group:g-1'));
  });

  it('a "group_deleted" message while that group is open returns to the groups tab', async () => {
    await signInToServer();
    await storeDataSet([own], [team]);
    const { home, ui } = startHome();
    home.initState();
    await until(() => home.syncService !== undefined && pushListening());
    // Marks the group as the open one directly on the sync service; no group screen is opened
    // through the ui in this test.
    home.syncService?.setActiveGroup('g-1');
    api.platform.messaging.receive(pushMessage({ type: 'group_deleted', groupId: 'g-1' }));
    await until(() => home.currentTab === 1);
    expect(ui.opened).toContain('popToFirstRoute');
  });
});

describe('the push token after a sign-in in the running app', () => {
  it('goes to the server at once after an account sign-in', async () => {
    const { home } = startHome();
    home.initState();
    // Waits until the start-up has come as far as asking for the launching message while no
    // session exists. The empty token map checked next then shows that nothing was uploaded
    // without a sign-in, and the later upload follows from handleAuthSuccess.
    await until(() => home.dataLoaded && api.platform.messaging.calls.includes('getInitialMessage'));
    expect(api.server.state.fcmTokens.size).toBe(0);
    await signInToServer();
    await home.handleAuthSuccess();
    await until(() => api.server.state.fcmTokens.get(ME) === 'device-token-1');
  });

  it('goes to the server at once after the home signs in with the Firebase user', async () => {
    // No session is saved in this test: the home has to obtain one itself from the Firebase user
    // and its id token.
    api.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    api.platform.firebaseAuth.idToken = fakeIdToken(ME);
    const { home } = startHome();
    home.initState();
    await until(() => home.syncService !== undefined);
    await until(() => api.server.state.fcmTokens.get(ME) === 'device-token-1');
  });
});

describe('the other services the home starts', () => {
  it('an update downloaded in the flexible flow offers the restart, whose action installs it', async () => {
    // With the immediate flow ruled out and the flexible one allowed, the check can only take the
    // flexible path.
    api.platform.appUpdate.info = {
      availability: 'available',
      immediateAllowed: false,
      flexibleAllowed: true,
    };
    const { home, ui } = startHome();
    home.initState();
    await until(() => ui.snackBars.some((s) => s.text === FLEXIBLE_COMPLETE_TEXT));
    const offer = ui.snackBars.find((s) => s.text === FLEXIBLE_COMPLETE_TEXT);
    expect(offer?.options).toMatchObject({ durationMs: 12_000, action: { label: FLEXIBLE_COMPLETE_ACTION } });
    // Presses the snack bar's button by calling its action. Were the offer missing, the optional
    // chain would do nothing and the wait below would time out.
    offer?.options?.action?.onPressed();
    await until(() => api.platform.appUpdate.calls.includes('complete'));
  });

  it('shares come through the bridge: a shortcut token files straight, a bare contact id opens the sheet, media is noticed', async () => {
    await signInToServer();
    await storeDataSet([own, anna]);
    // A shortcut published by an earlier run of the app.
    const [earlier] = await ShareService.tokens.publish(['contact-1']);
    // A new store stands for the next run of the app, so the earlier token must be recognised from
    // what was kept outside the old object.
    ShareService.tokens = new ShareShortcutTokens();
    const ui = new FakeHomeUi();
    const home = new TivoraHomeState({
      ui,
      services: createHomeServices({ ui }),
      reminders: { upload: () => Promise.resolve() },
    });
    homes.push(home);
    const channel = api.platform.shareChannel;
    channel.answers.set('getInitialShared', {
      text: 'from launch',
      url: 'https://example.org/a',
      contactId: earlier,
    });
    channel.answers.set('updateSharingShortcuts', null);
    // Looks the contact up afresh on each call, so it can be polled; a missing contact or private
    // tab counts as no notes.
    const notesOfAnna = () =>
      (home.data.contacts.find((c) => c.id === 'contact-1')?.tabData.get('private') ?? []).map((n) => [
        n.value,
        n.subValue,
      ]);
    home.initState();
    await until(() => notesOfAnna().length === 1);
    expect(notesOfAnna()).toEqual([['from launch', 'https://example.org/a']]);

    // This share names the contact by its plain id instead of a token, so it must not be filed
    // straight away: the sheet opens and Anna's notes stay at one.
    channel.emit(SHARE_EVENT_CHANNEL, { text: 'crafted', contactId: 'contact-1' });
    channel.emit(SHARE_EVENT_CHANNEL, { text: '__media_not_supported__' });
    // At least two snack bars are due, one for the launch share that was filed and one for the
    // media notice; the check below ignores their order and any others.
    await until(() => ui.shareSheets.length === 1 && ui.snackBars.length >= 2);
    expect(ui.shareSheets[0]).toMatchObject({ text: 'crafted', sourceUrl: undefined });
    expect(ui.snackBars.map((b) => b.text)).toEqual(
      expect.arrayContaining([ui.catalogue?.shareSheetSaved, ui.catalogue?.shareMediaNotSupported]),
    );

    // The shortcuts may be published more than once, so the last call is the one examined.
    const shortcuts = channel.invoked.filter((c) => c.method === 'updateSharingShortcuts');
    const published = (shortcuts.at(-1)?.args as { contacts: { id: string; name: string }[] }).contacts;
    expect(published.map((c) => c.name)).toEqual(['Me', 'Anna']);
    // Anna keeps the token of the earlier run, so shortcuts already handed to the system go on
    // working.
    expect(published[1].id).toBe(earlier);
    expect(published.every((c) => /^[0-9a-f]{32}$/.test(c.id))).toBe(true);
    channel.emit(SHARE_EVENT_CHANNEL, { text: 'again', contactId: published[1].id });
    await until(() => notesOfAnna().length === 2);
    home.dispose();
    expect(channel.listening(SHARE_EVENT_CHANNEL)).toBe(0);
  });

  it('adding a contact or a group logs its analytics event', async () => {
    // The sink is set on a static field and the list is shared, so names logged by earlier tests
    // have to go before two are counted.
    events.length = 0;
    const { home } = startHome();
    home.initState();
    await until(() => home.dataLoaded);
    home.addContact(new Contact({ id: 'contact-2', name: 'Bo', notes: '' }));
    home.addGroup(new Group({ id: 'group-1', name: 'Club' }));
    await until(() => events.length === 2);
    expect(events).toEqual(['contact_created', 'group_created']);
  });

  it('registers the background job at every start', async () => {
    const { home } = startHome();
    home.initState();
    await until(() => api.platform.backgroundScheduler.jobs.has('tivora_periodic_bg_sync'));
  });
});

describe('failures', () => {
  it('none reaches the console as an unhandled rejection, with every platform service and the server failing', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      await signInToServer();
      await storeDataSet([own, anna], [team]);
      // Closed only after the session and data are saved, so the home starts signed in and then
      // finds no server.
      await api.server.close();
      const p = api.platform;
      p.localNotifications.failing.add('show');
      p.localNotifications.failing.add('launchPayload');
      p.messaging.failing.add('getToken');
      p.appUpdate.checkFails = true;
      const { home } = startHome({ onLogout: () => Promise.resolve() });
      home.initState();
      await until(() => home.dataLoaded);
      home.handleNotifTap('{"type":"group","id":"g-1"}');
      // The tap handler is called directly, so an exception thrown at once would fail the test
      // here; the listener is for promises rejected later.
      home.handleNotifTap('not json');
      home.foregroundPushDataHandler(new Map([['type', 'member_joined']]));
      p.messaging.receive(pushMessage({ type: 'x' }, { imageUrl: 'https://127.0.0.1:1/p.png' }));
      await home.handleAuthSuccess();
      // Gives late rejections time to surface while the listener is still attached; one that came
      // after it is removed would go unseen.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      // Runs even when a step above throws, so the listener does not stay on the process for other
      // tests.
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });
});
