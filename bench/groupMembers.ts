/**
 * Members tab benchmark, in Chromium at phone size through the real home, signed in against
 * the fake server: a group of 500 members, half of them local contacts of the group and half
 * from the server's member list. Each case opens the group, waits for its board, and times a
 * tap on the Members tab until the tab's rows are painted in the shown page:
 * - first paint while the server's member list has not answered (held back at the network),
 *   the user and the local members, against a bare React list of those names;
 * - the server's members, the tap right after the board's paint with the member list still
 *   on its way, against the floor: one fetch of the same member list from the same server,
 *   its JSON parsed, and a bare React list of the 501 names mounted and painted;
 * - the server's members with the group's member list and first pull settled before the tap,
 *   against a bare React list of the 501 names (nothing is left to fetch);
 * - the tab's page built by the tap: the tap comes in the frame that first shows the board,
 *   before the pages behind it are built, the member list held back, against a bare React
 *   list of the local names; for scale, the same frame with a tap on the Board tab, which
 *   builds nothing (the new screen's own layout and paint).
 * For scale, from the tap on the group card in the groups tab (the whole group screen's
 * opening, board first) until the members tab's rows are there, against the same floors.
 * Rounds alternate, each side after the other's requests and on a collected heap; the
 * medians, their ratios, the sizes, the rows in the DOM and whether the tab's page was
 * already built at the tap are printed.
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
      const membersUrl = `https://${settings.webHost}/api/v1/groups/${GROUP}/members`;
      // The member list's answers wait while `held` is set.
      let held: Promise<void> | undefined;
      let release = () => {};
      const hold = () => {
        held = new Promise<void>((resolve) => (release = resolve));
      };
      const letGo = () => {
        held = undefined;
        release();
      };
      await page.route(membersUrl, async (route) => {
        await held;
        await route.fallback();
      });
      await groupsTab(page).tap();
      await page.getByTestId(`group-card-${GROUP}`).waitFor();
      const screen = '[data-testid="group-screen"]';
      const card = `[data-testid="group-card-${GROUP}"] > button`;
      const membersTab = `${screen} [role="tab"]:nth-of-type(3)`;
      const shownPage = `${screen} [role="tabpanel"]:not([inert])`;
      const rowOf = (id: string) => `${screen} [data-testid="members-scroll"] [data-contact-row="${id}"]`;
      const shownRow = (id: string) =>
        `${shownPage} [data-testid="members-scroll"] [data-contact-row="${id}"]`;

      // Each side starts with no request of the other's still running and on a collected
      // heap, so that neither pays for what the other left.
      let inFlight = 0;
      page.on('request', () => inFlight++);
      page.on('requestfinished', () => inFlight--);
      page.on('requestfailed', () => inFlight--);
      const quiet = async () => {
        while (inFlight > 0) await page.waitForTimeout(20);
      };
      const cdp = await page.context().newCDPSession(page);
      const clean = (side: () => Promise<number>) => async (): Promise<number> => {
        await quiet();
        await cdp.send('HeapProfiler.collectGarbage');
        return side();
      };
      const back = async () => {
        letGo();
        await page
          .locator(shownRow('u-s-0'))
          .or(page.locator(rowOf('u-s-0')))
          .first()
          .waitFor();
        await quiet();
        await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
        await page.getByTestId('group-screen').waitFor({ state: 'detached' });
      };
      /** Whether the members tab's rows were in the page when the tab was tapped, by case. */
      const builtAtTap = new Map<string, Set<boolean>>();
      const noteBuilt = async (name: string) => {
        const built =
          (await page.locator(`${screen} [data-testid="members-scroll"] [data-contact-row]`).count()) > 0;
        builtAtTap.set(name, (builtAtTap.get(name) ?? new Set()).add(built));
      };
      /** The member list's answers since the group was last opened. */
      let answered = 0;
      page.on('requestfinished', (request) => {
        if (request.url() === membersUrl) answered++;
      });
      /** Opens the group until its board is painted, then times the tap on the Members tab until `id`'s row is painted. */
      const tapMembers =
        (name: string, id: string, before: () => Promise<void> = async () => {}) =>
        async (): Promise<number> => {
          answered = 0;
          await clickUntilPainted(page, card, `${shownPage} [data-testid="board-list"]`);
          await before();
          await noteBuilt(name);
          const ms = await clickUntilPainted(page, membersTab, shownRow(id));
          await back();
          return ms;
        };
      const fromCard = (id: string) => async (): Promise<number> => {
        const ms = await clickUntilPainted(page, card, rowOf(id));
        await back();
        return ms;
      };
      /**
       * Opens the group and taps the Members tab in the frame that first shows the board,
       * before the pages behind it are built; times the tap until `id`'s row is painted (the
       * frame's layout and paint of the whole new screen included).
       */
      const tapBeforeBuilt = (tab: string, painted: string) => async (): Promise<number> => {
        const ms = await page.evaluate(
          async ([card, tab, board, done, anyRow]) => {
            let wake: (() => void) | undefined;
            const watch = new MutationObserver(() => wake?.());
            watch.observe(document.body, { subtree: true, childList: true, attributes: true });
            (document.querySelector(card) as HTMLElement).click();
            while (document.querySelector(board) === null)
              await new Promise<void>((resolve) => (wake = resolve));
            // The tap in the frame's callback; its render is synchronous, so the task after
            // that frame is the first after the paint that shows the rows. A posted message
            // marks it: the build of the pages behind, queued from the same frame, comes later.
            const { start, rowsThere } = await new Promise<{ start: number; rowsThere: boolean }>(
              (resolve, reject) =>
                requestAnimationFrame(() => {
                  if (document.querySelector(anyRow) !== null)
                    return reject(new Error('the members tab was built before the tap'));
                  const at = performance.now();
                  (document.querySelector(tab) as HTMLElement).click();
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () =>
                    resolve({ start: at, rowsThere: document.querySelector(done) !== null });
                  channel.port2.postMessage(null);
                }),
            );
            if (rowsThere) {
              watch.disconnect();
              return performance.now() - start;
            }
            while (document.querySelector(done) === null)
              await new Promise<void>((resolve) => (wake = resolve));
            watch.disconnect();
            await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            return performance.now() - start;
          },
          [
            card,
            tab,
            `${shownPage} [data-testid="board-list"]`,
            painted,
            `${screen} [data-testid="members-scroll"] [data-contact-row]`,
          ],
        );
        await back();
        return ms;
      };
      const localNames = [me.name, ...localMembers.map((c) => c.name)];
      const allNames = [...localNames, ...serverUsers.map((u) => u.name)];
      const bareList = (names: readonly string[]) => () =>
        page.evaluate((texts) => window.tivoraApp.mountBareList(texts), names);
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

      /** A side with the member list's answer held back until the group is left. */
      const heldBack = (side: () => Promise<number>) => () => {
        hold();
        return clean(side)();
      };
      const held0 = tapMembers('held', 'c-0', async () => {
        if (held === undefined) throw new Error('the member list was not held back');
      });
      const firstPaint = await alternateRounds(heldBack(held0), clean(bareList(localNames)), ROUNDS);
      const inFlightCase = await alternateRounds(
        clean(tapMembers('in flight', 'u-s-0')),
        clean(fetchAndList),
        ROUNDS,
      );
      const settled = await alternateRounds(
        clean(
          tapMembers('settled', 'u-s-0', async () => {
            while (answered === 0) await page.waitForTimeout(20);
            await quiet();
          }),
        ),
        clean(bareList(allNames)),
        ROUNDS,
      );
      const cold = await alternateRounds(
        heldBack(tapBeforeBuilt(membersTab, shownRow('c-0'))),
        clean(bareList(localNames)),
        ROUNDS,
      );
      // For scale: the same frame with the tap on the Board tab, which builds nothing new.
      const boardFrame = await alternateRounds(
        heldBack(
          tapBeforeBuilt(`${screen} [role="tab"]:nth-of-type(1)`, `${shownPage} [data-testid="board-list"]`),
        ),
        clean(bareList(localNames)),
        ROUNDS,
      );
      const cardWithServer = await alternateRounds(clean(fromCard('u-s-0')), clean(fetchAndList), ROUNDS);
      const cardFirst = await alternateRounds(heldBack(fromCard('c-0')), clean(bareList(localNames)), ROUNDS);

      await page.getByRole('button', { name: 'Big club' }).tap();
      await page.getByRole('tab', { name: 'Members' }).tap();
      await page.locator(shownRow('u-s-0')).waitFor();
      const count = await page.getByTestId('contact-count').last().innerText();
      const rows = await page.getByTestId('members-scroll').locator('[data-contact-row]').count();
      const total = LOCAL + FROM_SERVER;
      const built = (name: string) =>
        [...(builtAtTap.get(name) ?? [])].map((b) => (b ? 'already built' : 'built by the tap')).join(' / ');
      const line = (
        what: string,
        side: { measured: number; bare: number },
        floor: string,
        target: string,
      ) => {
        print(`groupMembers: ${what}  ${side.measured.toFixed(1)} ms`);
        print(`groupMembers:   floor: ${floor}  ${side.bare.toFixed(1)} ms`);
        print(`groupMembers:   ratio ${(side.measured / side.bare).toFixed(2)} ${target}`);
      };
      print(
        `groupMembers: a group of ${total} members (${LOCAL} local, ${FROM_SERVER} from the server list); each case taps the Members tab of the open group, its board painted`,
      );
      line(
        `tap on the Members tab to its first paint, the member list not answered yet (the user and the ${LOCAL} local members; tab page ${built('held')})`,
        firstPaint,
        `bare React list of the ${localNames.length} names`,
        '(target ≤ 1.5)',
      );
      line(
        `tap on the Members tab right after the board's paint to the painted server's members (the member list on its way; tab page ${built('in flight')})`,
        inFlightCase,
        `one fetch of the ${FROM_SERVER}-entry member list, JSON.parse, bare React list of the ${allNames.length} names`,
        '(target ≤ 1.5)',
      );
      line(
        `tap on the Members tab to the painted server's members, the member list and first pull settled (tab page ${built('settled')})`,
        settled,
        `bare React list of the ${allNames.length} names`,
        '(target ≤ 1.5)',
      );
      line(
        `tap on the Members tab in the frame that first shows the board, the tab page built by the tap, to its first paint (the member list not answered yet; the frame lays out and paints the whole new screen)`,
        cold,
        `bare React list of the ${localNames.length} names`,
        '(target ≤ 1.5)',
      );
      print(
        `groupMembers:   for scale, the same frame with the tap on the Board tab instead (the new screen's first layout and paint, no tab built)  ${boardFrame.measured.toFixed(1)} ms`,
      );
      line(
        `for scale: tap on the group card to the members tab's rows with the server's members (the group screen's opening, board first)`,
        cardWithServer,
        `one fetch of the member list, JSON.parse, bare React list of the ${allNames.length} names`,
        '(informational)',
      );
      line(
        `for scale: tap on the group card to the members tab's first rows, the member list not answered yet`,
        cardFirst,
        `bare React list of the ${localNames.length} names`,
        '(informational)',
      );
      print(`groupMembers: the list counts "${count}"; rows in the DOM ${rows}`);
      if (rows === 0 || rows > MAX_ROWS) throw new Error(`the members list holds ${rows} rows in the DOM`);
      await page.context().close();
      return Math.max(
        firstPaint.measured / firstPaint.bare,
        inFlightCase.measured / inFlightCase.bare,
        settled.measured / settled.bare,
        cold.measured / cold.bare,
      );
    } finally {
      await server.close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroupMembers();
}
