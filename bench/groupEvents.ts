/**
 * Group events benchmark: a group of 500 members (half of them server participants, each
 * with a birthday and four dated events in their profile), 2,000 board items of which 500
 * are events, and 100 group events.
 * - `computeUpcomingEvents` over the calendar's two years, against the floor any correct
 *   list needs: forming each candidate's next date in the window and sorting once;
 * - in Chromium at phone size through the real home, signed in to the fake server: a tap on
 *   the events tab until its rows are painted, against that floor run in the page plus a
 *   bare React list of the rows' titles; the event rows in the DOM are counted.
 *
 *   npm run bench -- groupEvents
 */
import type { Page } from 'playwright-core';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizations';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Event as EventRecord } from '../src/models/Event';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import {
  calendarWindowEnd,
  computeUpcomingEvents,
  eventWindowEnd,
  type UpcomingEventsInput,
} from '../src/screens/groupDetail/upcomingEvents';
import { startOfLocalDay } from '../src/utils/dates';
import { phoneContext, routeService, seedStorage } from '../e2e/pageSetup';
import { toursSeen } from '../e2e/tours';
import { startFakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { alternateRounds, withChromium } from './browserBench';
import { clickUntilPainted, groupsTab } from './groupScreens';
import { compareAlternating } from './timing';

const MEMBERS = 500;
const EVENTS_PER_MEMBER = 4;
const BOARD_ITEMS = 2_000;
const BOARD_EVENTS = 500;
const GROUP_EVENTS = 100;
const NODE_ROUNDS = 15;
const BROWSER_ROUNDS = 7;
/** More event rows than this in the DOM means the list is not virtualized. */
const MAX_ROWS = 60;
const GROUP_ID = 'g-big';
const TYPES = ['🎂 Birthday', '💍 Wedding', '🎓 Graduation', '🎉 Party', '🔔 Reminder'];

/** A day `n` days from today at the hour, in the two years ahead. */
function ahead(today: Date, n: number, hour = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + (n % 700), hour);
}

interface GroupEventsSet {
  contacts: Contact[];
  group: Group;
  events: EventRecord[];
  /** The user ids the server lists as participants. */
  serverIds: string[];
  /** Every candidate's month, day, hour and minute, in the order the sources give them. */
  candidates: [number, number, number, number][];
}

function dataSetOf(today: Date): GroupEventsSet {
  const contacts: Contact[] = [];
  const serverIds: string[] = [];
  const localIds: string[] = [];
  for (let i = 0; i < MEMBERS; i++) {
    const fromServer = i % 2 === 0;
    const userId = fromServer ? `u-${i}` : undefined;
    if (userId !== undefined) serverIds.push(userId);
    else localIds.push(`c-${i}`);
    const items = Array.from(
      { length: EVENTS_PER_MEMBER },
      (_, k) =>
        new TabItem({
          id: `item-m${i}-${k}`,
          type: 'event',
          value: k === 1 ? `Title ${i}` : TYPES[k % TYPES.length],
          subValue: k === 1 ? TYPES[(i + k) % TYPES.length] : '',
          date: new Date(1980 + (i % 40), (i + k * 3) % 12, 1 + ((i * 7 + k) % 28), k * 5),
        }),
    );
    contacts.push(
      new Contact({
        id: `c-${i}`,
        name: `Member ${i}`,
        notes: '',
        userId,
        birthday: new Date(1950 + (i % 60), i % 12, 1 + (i % 28)),
        tabData: new Map([['public', items]]),
      }),
    );
  }
  const board: TabItem[] = [];
  for (let i = 0; i < BOARD_ITEMS; i++) {
    const isEvent = i % (BOARD_ITEMS / BOARD_EVENTS) === 0;
    board.push(
      isEvent
        ? new TabItem({
            id: `item-b${i}`,
            type: 'event',
            value: TYPES[i % TYPES.length],
            subValue: '',
            date: ahead(today, i, i % 24),
            subjectName: i % 3 === 0 ? `Member ${i % MEMBERS}` : undefined,
          })
        : new TabItem({ id: `item-b${i}`, type: 'note', value: `Note ${i}`, subValue: '' }),
    );
  }
  const events = Array.from(
    { length: GROUP_EVENTS },
    (_, i) =>
      new EventRecord({
        id: `ev-${i}`,
        title: `Group event ${i}`,
        groupId: GROUP_ID,
        type: TYPES[i % TYPES.length],
        contactId: `c-${i}`,
        date: ahead(today, i * 7, 18),
      }),
  );
  const group = new Group({
    id: GROUP_ID,
    name: 'Big group',
    ownerUid: 'u-me',
    contactIds: localIds,
    participantUids: ['u-me', ...serverIds],
    items: board,
  });
  const parts = (d: Date): [number, number, number, number] => [
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
  ];
  const candidates = [
    ...events.map((e) => parts(e.date)),
    ...contacts.map((c) => parts(c.birthday!)),
    ...contacts.flatMap((c) => c.tabData.get('public')!.map((item) => parts(item.date!))),
    ...board.filter((item) => item.type === 'event').map((item) => parts(item.date!)),
  ];
  return { contacts, group, events, serverIds, candidates };
}

const me = () => new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });

/** What the group's page computes from: the user, the server participants (local contacts by user id), the local members. */
function inputOf(set: GroupEventsSet, start: Date, end: Date): UpcomingEventsInput {
  const own = me();
  const byUser = new Map(set.contacts.map((c) => [c.userId, c]));
  return {
    events: set.events,
    contacts: [own, ...set.contacts],
    members: [
      own,
      ...set.serverIds.map((id) => byUser.get(id)!),
      ...set.contacts.filter((c) => c.userId === undefined),
    ],
    group: set.group,
    start,
    end,
    messages: new AppLocalizationsEn(),
    dark: false,
  };
}

/** The floor: each candidate's next date in the window formed once, and one sort. */
function barePass(candidates: readonly [number, number, number, number][], start: Date, end: Date): Date[] {
  const from = start.getTime();
  const to = end.getTime();
  const out: Date[] = [];
  for (const [month, day, hour, minute] of candidates) {
    let d = new Date(start.getFullYear(), month - 1, day, hour, minute);
    if (d.getTime() < from) d = new Date(start.getFullYear() + 1, month - 1, day, hour, minute);
    if (d.getTime() <= to) out.push(d);
  }
  return out.sort((a, b) => a.getTime() - b.getTime());
}

async function benchComputation(print: (line: string) => void): Promise<number> {
  const today = startOfLocalDay(new Date());
  const set = dataSetOf(today);
  const input = inputOf(set, today, calendarWindowEnd(today));
  const members = input.members;
  let rows = 0;
  let bare = 0;
  const { ratio } = await compareAlternating(
    `groupEvents: computeUpcomingEvents over two years, ${members.length} members, ${set.candidates.length} candidates`,
    print,
    () => (rows = computeUpcomingEvents(input).length),
    () => (bare = barePass(set.candidates, input.start, input.end).length),
    NODE_ROUNDS,
  );
  print(`groupEvents:   ${rows} rows listed (the floor dates ${bare} candidates); target ≤ 2`);
  return ratio;
}

/** The floor in the page: the same pass over the candidates, then a bare React list of the titles, painted. */
function bareInPage(
  page: Page,
  candidates: [number, number, number, number][],
  titles: string[],
): Promise<number> {
  return page.evaluate(
    async ({ candidates, titles }) => {
      const begin = performance.now();
      const now = new Date();
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const end = new Date(now.getFullYear(), now.getMonth() + 1, now.getDate());
      const out: Date[] = [];
      for (const [month, day, hour, minute] of candidates) {
        let d = new Date(start.getFullYear(), month - 1, day, hour, minute);
        if (d < start) d = new Date(start.getFullYear() + 1, month - 1, day, hour, minute);
        if (d <= end) out.push(d);
      }
      out.sort((a, b) => a.getTime() - b.getTime());
      await window.tivoraApp.mountBareList(titles);
      return performance.now() - begin;
    },
    { candidates, titles },
  );
}

async function benchTab(print: (line: string) => void): Promise<number> {
  const today = startOfLocalDay(new Date());
  const set = dataSetOf(today);
  const server = await startFakeServer();
  try {
    const token = server.signIn('u-me');
    const wire = (items: readonly TabItem[]) =>
      items.map((i) => JSON.parse(JSON.stringify(i.toJson())) as JsonMap);
    seedGroup(server.state, {
      id: GROUP_ID,
      name: set.group.name,
      ownerId: 'u-me',
      participantUids: [...set.group.participantUids],
      items: wire(set.group.items),
      members: set.serverIds.map((id) => ({ isParticipant: true, user: { id, name: `Server ${id}` } })),
    });
    const data = new AppData({
      contacts: [me(), ...set.contacts],
      groups: [set.group],
      events: set.events,
      selfAddedToGroups: true,
    }).toJson();
    return await withChromium(async (base, browser) => {
      const context = await phoneContext(browser);
      await routeService(context, server.url);
      const page = await context.newPage();
      await seedStorage(page, base, {
        data,
        prefs: toursSeen(),
        session: { token, userId: 'u-me', phone: '+491701112233' },
      });
      await page.goto(`${base}/`);
      await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
      await groupsTab(page).tap();
      await page.getByTestId(`group-card-${GROUP_ID}`).waitFor();
      const screen = page.getByTestId('group-screen');
      /** Opens the group, goes to tab `from` and times a tap on tab `to` until `painted` is in view. */
      const tapTab = async (from: number, to: number, painted: string): Promise<number> => {
        await page.getByRole('button', { name: set.group.name }).tap();
        await screen.getByTestId('board-card').first().waitFor();
        const tab = (i: number) => `[data-testid="group-screen"] [role="tab"]:nth-of-type(${i + 1})`;
        const shown = (what: string) => `[data-testid="group-screen"] [role="tabpanel"]:not([inert]) ${what}`;
        if (from !== 0) await clickUntilPainted(page, tab(from), shown('[data-testid="group-event-row"]'));
        const ms = await clickUntilPainted(page, tab(to), shown(painted));
        await screen.getByRole('button', { name: 'Back' }).tap();
        await screen.waitFor({ state: 'detached' });
        return ms;
      };
      const tapEvents = () => tapTab(0, 1, '[data-testid="group-event-row"]');
      // The rows and titles the tab shows, read from the page once.
      await page.getByRole('button', { name: set.group.name }).tap();
      await screen.getByRole('tab', { name: 'Events' }).tap();
      await screen.getByTestId('group-event-row').first().waitFor();
      const domRows = await screen.getByTestId('group-event-row').count();
      await screen.getByRole('button', { name: 'Back' }).tap();
      await screen.waitFor({ state: 'detached' });
      const titles = computeUpcomingEvents(inputOf(set, today, eventWindowEnd(today, 1))).map((r) => r.title);
      const { measured, bare } = await alternateRounds(
        tapEvents,
        () => bareInPage(page, set.candidates, titles),
        BROWSER_ROUNDS,
      );
      const ratio = measured / bare;
      // For scale, not a floor: a tap from the events tab back to the board.
      const { measured: toBoard } = await alternateRounds(
        () => tapTab(1, 0, '[data-testid="board-card"]'),
        () => Promise.resolve(0),
        BROWSER_ROUNDS,
      );
      print(`groupEvents: tap on the events tab to its painted rows  ${measured.toFixed(1)} ms`);
      print(
        `groupEvents:   bare pass over ${set.candidates.length} candidates and a React list of the ${titles.length} titles  ${bare.toFixed(1)} ms`,
      );
      print(`groupEvents:   ratio ${ratio.toFixed(2)} (target ≤ 1.5); event rows in the DOM ${domRows}`);
      print(
        `groupEvents:   for scale, a tap from the events tab back to the board  ${toBoard.toFixed(1)} ms`,
      );
      if (domRows === 0 || domRows > MAX_ROWS)
        throw new Error(`the events tab holds ${domRows} rows in the DOM`);
      await context.close();
      return ratio;
    });
  } finally {
    await server.close();
  }
}

export async function benchGroupEvents(print: (line: string) => void = console.log): Promise<number> {
  print(
    `groupEvents: sizes ${MEMBERS} members (${MEMBERS / 2} from the server's list), each with a birthday and ${EVENTS_PER_MEMBER} events; ${BOARD_ITEMS} board items (${BOARD_EVENTS} events); ${GROUP_EVENTS} group events`,
  );
  const computation = await benchComputation(print);
  const tab = await benchTab(print);
  return Math.max(computation, tab);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroupEvents();
}
