/**
 * Members tab benchmark, in Chromium at phone size through the real home, signed in against
 * the fake server: a group of 500 members, half of them local contacts of the group and half
 * from the server's member list.
 * - From the tap on the group in the groups tab until its members tab is painted with the
 *   server's members in it, against the floor: one fetch of the same member list from the
 *   same server, its JSON parsed, and a bare React list of the 501 names mounted and painted
 *   in the same page.
 * - From the same tap until the tab's first paint (the user and the local members, before
 *   the server's list), against a bare React list of those names.
 * Rounds alternate, each side after the other's requests and on a collected heap; the medians, their ratios, the sizes and the rows in the DOM are printed.
 *
 *   npm run bench -- groupMembers
 */
import type { Browser, Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { settings } from '../src/config/settings';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { startFakeServer, type FakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { alternateRounds, withChromium } from './browserBench';
import { clickUntilPainted, groupsTab } from './groupScreens';

const ROUNDS = 7;
const LOCAL = 250;
const FROM_SERVER = 250;
const GROUP = 'g-members';
/** More rows than this in the DOM means the list is not virtualized. */
const MAX_ROWS = 80;

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const localMembers = Array.from(
  { length: LOCAL },
  (_, i) =>
    new Contact({
      id: `c-${i}`,
      name: `Local member ${i}`,
      notes: '',
      phones: [`+1202555${String(i).padStart(4, '0')}`],
    }),
);
const serverUsers = Array.from({ length: FROM_SERVER }, (_, i) => ({
  id: `u-s-${i}`,
  name: `Server member ${i}`,
  phone: `+1303555${String(i).padStart(4, '0')}`,
}));
const serverMembers: JsonMap[] = serverUsers.map((user) => ({ isParticipant: true, isPending: false, user }));

export function seedServer(server: FakeServer): string {
  const token = server.signIn('u-me');
  seedGroup(server.state, {
    id: GROUP,
    name: 'Big club',
    ownerId: 'u-me',
    participantUids: ['u-me', ...serverUsers.map((u) => u.id)],
    contactIds: ['user-1', ...localMembers.map((c) => c.id)],
    members: serverMembers,
  });
  return token;
}

function dataSet(): object {
  const group = new Group({
    id: GROUP,
    name: 'Big club',
    ownerUid: 'u-me',
    contactIds: ['user-1', ...localMembers.map((c) => c.id)],
  });
  return new AppData({
    contacts: [me, ...localMembers],
    groups: [group],
    events: [],
    selfAddedToGroups: true,
  }).toJson();
}

export async function openSignedIn(
  browser: Browser,
  base: string,
  server: FakeServer,
  token: string,
): Promise<Page> {
  const context = await phoneContext(browser);
  await routeService(context, server.url);
  const page = await context.newPage();
  await seedStorage(page, base, {
    data: dataSet(),
    prefs: toursSeen(),
    session: { token, userId: 'u-me', phone: '' },
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  // The first sync's uploads have settled before anything is timed.
  await page.waitForLoadState('networkidle');
  return page;
}

export function benchGroupMembers(print: (line: string) => void = console.log): Promise<number> {
  return withChromium(async (base, browser) => {
    const server = await startFakeServer();
    try {
      const token = seedServer(server);
      const page = await openSignedIn(browser, base, server, token);
      await groupsTab(page).tap();
      await page.getByTestId(`group-card-${GROUP}`).waitFor();
      // Until the tab shows the server's members (its list is asked for after the first frame),
      // or only the local ones at the tab's first paint.
      const rowOf = (id: string) =>
        `[data-testid="group-screen"] [data-testid="members-scroll"] [data-contact-row="${id}"]`;
      const openUntil = (id: string) => async (): Promise<number> => {
        const ms = await clickUntilPainted(page, `[data-testid="group-card-${GROUP}"] > button`, rowOf(id));
        await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
        await page.getByTestId('group-screen').waitFor({ state: 'detached' });
        return ms;
      };
      const localNames = [me.name, ...localMembers.map((c) => c.name)];
      const bareList = (names: readonly string[]) => () =>
        page.evaluate((texts) => window.tivoraApp.mountBareList(texts), names);
      const membersUrl = `https://${settings.webHost}/api/v1/groups/${GROUP}/members`;
      // The least any implementation does to show the server's members: ask for the list once,
      // read it, and list every name.
      const fetchAndList = () =>
        page.evaluate(
          async ({ url, token, local }) => {
            const start = performance.now();
            const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
            const entries = JSON.parse(await answer.text()) as { user: { name: string } }[];
            await window.tivoraApp.mountBareList([...local, ...entries.map((e) => e.user.name)]);
            return performance.now() - start;
          },
          { url: membersUrl, token, local: localNames },
        );
      // Each side starts with no request of the other's still running and on a collected
      // heap, so that neither pays for what the other left.
      let inFlight = 0;
      page.on('request', () => inFlight++);
      page.on('requestfinished', () => inFlight--);
      page.on('requestfailed', () => inFlight--);
      const cdp = await page.context().newCDPSession(page);
      const clean = (side: () => Promise<number>) => async (): Promise<number> => {
        while (inFlight > 0) await page.waitForTimeout(20);
        await cdp.send('HeapProfiler.collectGarbage');
        return side();
      };
      const withServer = await alternateRounds(clean(openUntil('u-s-0')), clean(fetchAndList), ROUNDS);
      const firstPaint = await alternateRounds(clean(openUntil('c-0')), clean(bareList(localNames)), ROUNDS);

      await page.getByRole('button', { name: 'Big club' }).tap();
      await page.getByRole('tab', { name: 'Members' }).tap();
      const count = await page.getByTestId('contact-count').last().innerText();
      const rows = await page.getByTestId('members-scroll').locator('[data-contact-row]').count();
      const ratio = withServer.measured / withServer.bare;
      const firstRatio = firstPaint.measured / firstPaint.bare;
      const total = LOCAL + FROM_SERVER;
      print(
        `groupMembers: tap to the painted members tab of a group of ${total} members (${LOCAL} local, ${FROM_SERVER} from the server list)  ${withServer.measured.toFixed(1)} ms`,
      );
      print(
        `groupMembers:   floor: one fetch of the ${FROM_SERVER}-entry member list, JSON.parse, bare React list of the ${localNames.length + FROM_SERVER} names  ${withServer.bare.toFixed(1)} ms`,
      );
      print(`groupMembers:   ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
      print(
        `groupMembers: tap to the members tab's first paint (the user and the ${LOCAL} local members, before the server's list)  ${firstPaint.measured.toFixed(1)} ms`,
      );
      print(
        `groupMembers:   floor: bare React list of the ${localNames.length} names  ${firstPaint.bare.toFixed(1)} ms`,
      );
      print(`groupMembers:   ratio ${firstRatio.toFixed(2)} (target ≤ 1.5)`);
      print(`groupMembers: the list counts "${count}"; rows in the DOM ${rows}`);
      if (rows === 0 || rows > MAX_ROWS) throw new Error(`the members list holds ${rows} rows in the DOM`);
      await page.context().close();
      return Math.max(ratio, firstRatio);
    } finally {
      await server.close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroupMembers();
}
