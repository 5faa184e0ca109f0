/**
 * A group board's lists, polls and events at phone size, through the real home on the data
 * file in IndexedDB, signed in against the fake server with a second member on a phone of
 * their own (a second browser context), the page clock fixed: a list added, ticked and
 * unticked and seen by the other member after a pull; polls of one and of several answers
 * voted by both, closed and reopened by their author; a board event added through the real
 * dialog and pickers and edited in the board's own editor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { startFakeServer, type FakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { openPhone, type PhoneSession } from './browser';
import { phoneContext, routeService, seedStorage } from './pageSetup';
import { Finger, afterClosing } from './touch';
import { toursSeen } from './tours';

const NOW = new Date(2026, 2, 5, 10, 0);
const CLUB = 'g-club';
const MEMBERS = { ownerId: 'u-me', participantUids: ['u-me', 'u-ann'] };

const ownContact = (userId: string, name: string) => new Contact({ id: 'user-1', name, notes: '', userId });
const dataSet = (userId: string, name: string) =>
  new AppData({
    contacts: [ownContact(userId, name)],
    groups: [
      new Group({ id: CLUB, name: 'Club', ownerUid: 'u-me', participantUids: MEMBERS.participantUids }),
    ],
    events: [],
    selfAddedToGroups: true,
  }).toJson();

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

let s: PhoneSession | undefined;
let other: BrowserContext | undefined;
let server: FakeServer | undefined;
afterEach(async () => {
  await other?.close();
  await s?.close();
  await server?.close();
  [s, other, server] = [undefined, undefined, undefined];
});

/** Signs `userId` in on `page` with the shared group stored, the clock fixed, and opens the group's board. */
async function openBoard(page: Page, userId: string, name: string): Promise<Page> {
  const token = server!.signIn(userId);
  await seedStorage(page, inject('baseUrl'), {
    data: dataSet(userId, name),
    prefs: toursSeen(),
    session: { token, userId, phone: '' },
  });
  await page.clock.setFixedTime(NOW);
  await page.goto(inject('baseUrl') + '/');
  await page.getByRole('navigation').getByRole('button', { name: 'Groups' }).tap();
  await page.getByRole('button', { name: 'Club' }).tap();
  await page.getByTestId('board-scroll').waitFor();
  return page;
}

/** The author's phone ("Me") and the other member's ("Ann", a second context in the same browser). */
async function twoPhones(): Promise<{ me: Page; ann: Page }> {
  server = await startFakeServer();
  seedGroup(server.state, { id: CLUB, name: 'Club', ...MEMBERS });
  s = await openPhone('/e2e/harness/index.html', { api: server.url });
  other = await phoneContext(s.browser);
  await routeService(other, server.url);
  const me = await openBoard(s.page, 'u-me', 'Me');
  const ann = await openBoard(await other.newPage(), 'u-ann', 'Ann');
  return { me, ann };
}

/** Pulls the board down as a finger does, and waits for the refresh to end. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.bringToFront();
  const box = (await page.getByTestId('board-scroll').boundingBox())!;
  const finger = new Finger(await page.context().newCDPSession(page));
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  const pulls = () => server!.requestsTo('/api/v1/groups', 'GET').length;
  const before = pulls();
  await finger.swipe(from, { x: from.x, y: from.y + 220 });
  await expect.poll(pulls).toBeGreaterThan(before);
  await page.locator('[data-testid="board-scroll"]:not([aria-busy])').waitFor();
}

/** The server's copy of the board's item of that type and value. */
function stored(type: string, value: string): JsonMap | undefined {
  const items = (server!.state.groups.get(CLUB)?.items ?? []) as JsonMap[];
  return items.find((i) => i.type === type && i.value === value);
}

const card = (page: Page, text: string) => page.getByTestId('board-card').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog').last();

async function addFromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Add' }).first().tap();
  await page.getByRole('menuitem', { name: row }).tap();
}

describe('a board list shared with a second member', () => {
  it('is added, ticked and unticked; the other member sees who and when after a pull; keys stay in order', async () => {
    const { me, ann } = await twoPhones();
    await addFromMenu(me, 'List');
    await dialog(me).getByRole('textbox', { name: 'List title' }).fill('  Shop ');
    await dialog(me).getByRole('textbox', { name: 'Items (one per line)' }).fill(' Milk \n\n<b>Bread</b>\n');
    expect(await seriousViolations(me)).toEqual([]);
    await dialog(me).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(me);

    const milk = card(me, 'Shop').getByRole('checkbox', { name: 'Milk' });
    await milk.tap();
    await expect.poll(() => milk.getAttribute('aria-checked')).toBe('true');
    expect(await card(me, 'Shop').getByTestId('done-by').textContent()).toBe('Me · 05.03.26');
    await expect
      .poll(() => JSON.parse((stored('checklist', 'Shop')?.subValue as string) ?? '[]') as JsonMap[])
      .toEqual([
        { t: 'Milk', d: true, dBy: 'u-me', dAt: NOW.getTime(), dByName: 'Me' },
        { t: '<b>Bread</b>', d: false },
      ]);
    expect(
      Object.keys((JSON.parse(stored('checklist', 'Shop')!.subValue as string) as JsonMap[])[0]),
    ).toEqual(['t', 'd', 'dBy', 'dAt', 'dByName']);
    expect(await seriousViolations(me)).toEqual([]);

    await pullToRefresh(ann);
    const annMilk = card(ann, 'Shop').getByRole('checkbox', { name: 'Milk' });
    await expect.poll(() => annMilk.getAttribute('aria-checked')).toBe('true');
    expect(await card(ann, 'Shop').getByTestId('done-by').textContent()).toBe('Me · 05.03.26');
    expect(await card(ann, 'Shop').getByRole('checkbox', { name: '<b>Bread</b>' }).count()).toBe(1);

    await milk.tap();
    await expect.poll(() => milk.getAttribute('aria-checked')).toBe('false');
    await expect
      .poll(() => (JSON.parse(stored('checklist', 'Shop')!.subValue as string) as JsonMap[])[0])
      .toEqual({ t: 'Milk', d: false, dBy: null, dAt: null, dByName: null });
    await pullToRefresh(ann);
    await expect.poll(() => annMilk.getAttribute('aria-checked')).toBe('false');
    expect(await card(ann, 'Shop').getByTestId('done-by').count()).toBe(0);
  });

  it('keeps the list and poll dialogs open with all text on an empty title, an empty question or one option line, storing nothing', async () => {
    const { me } = await twoPhones();
    await addFromMenu(me, 'List');
    await dialog(me).getByRole('textbox', { name: 'Items (one per line)' }).fill(' \n\n  ');
    await dialog(me).getByRole('button', { name: 'Save' }).tap();
    await me.waitForTimeout(400);
    expect(await dialog(me).getByRole('textbox', { name: 'Items (one per line)' }).inputValue()).toBe(
      ' \n\n  ',
    );
    await addPollAttempt(me);
    expect(stored('checklist', '')).toBeUndefined();
    expect(await me.getByTestId('board-card').count()).toBe(0);
  });
});

/** An empty question and then a single option line: the poll dialog stays open with its text each time. */
async function addPollAttempt(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await afterClosing(page);
  await addFromMenu(page, 'Poll');
  const options = dialog(page).getByRole('textbox', { name: 'Options (one per line, min 2)' });
  await options.fill('Pizza\nSushi');
  await dialog(page).getByRole('button', { name: 'Save' }).tap();
  await dialog(page).getByRole('textbox', { name: 'Question' }).fill('Lunch?');
  await options.fill('Pizza\n \n');
  await dialog(page).getByRole('button', { name: 'Save' }).tap();
  await page.waitForTimeout(400);
  expect(await options.inputValue()).toBe('Pizza\n \n');
  expect(await dialog(page).getByRole('textbox', { name: 'Question' }).inputValue()).toBe('Lunch?');
  expect(stored('poll', 'Lunch?')).toBeUndefined();
}

describe('board polls voted by two members', () => {
  const names = (page: Page, question: string) =>
    card(page, question)
      .locator('[role="radio"], [role="checkbox"]')
      .evaluateAll((rows) =>
        rows.map((r) => `${r.getAttribute('aria-label')}${r.hasAttribute('disabled') ? ' (off)' : ''}`),
      );

  async function addPoll(page: Page, question: string, options: string, multi: boolean): Promise<void> {
    await addFromMenu(page, 'Poll');
    await dialog(page).getByRole('textbox', { name: 'Question' }).fill(question);
    await dialog(page).getByRole('textbox', { name: 'Options (one per line, min 2)' }).fill(options);
    if (multi) await dialog(page).getByRole('checkbox', { name: 'Allow multiple answers' }).tap();
    if (multi) expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
  }

  /** Taps the poll menu's close or reopen entry on the author's phone. */
  async function fromMenu(page: Page, question: string, entry: string, axe = false): Promise<void> {
    await card(page, question).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: entry }).waitFor();
    if (axe) expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('menuitem', { name: entry }).tap();
    await afterClosing(page);
  }

  const votesOf = (question: string) =>
    (
      JSON.parse((stored('poll', question)?.subValue as string | undefined) ?? '{"options":[]}') as {
        options: { votes: { uid: string }[] }[];
      }
    ).options.map((o) => o.votes.map((v) => v.uid));

  it('counts both members on both screens, is closed by its author alone, ignores taps while closed, and reopens with its votes', async () => {
    const { me, ann } = await twoPhones();
    await addPoll(me, 'Lunch?', 'Pizza\nSushi', false);
    await addPoll(me, 'Days?', ' Mon\nTue \n\nWed', true);
    await card(me, 'Lunch?')
      .getByRole('radio', { name: /^Pizza/ })
      .tap();
    await card(me, 'Days?').getByRole('checkbox', { name: /^Mon/ }).tap();
    await expect
      .poll(() => [votesOf('Lunch?'), votesOf('Days?')])
      .toEqual([
        [['u-me'], []],
        [['u-me'], [], []],
      ]);

    await pullToRefresh(ann);
    await card(ann, 'Lunch?')
      .getByRole('radio', { name: /^Sushi/ })
      .tap();
    await card(ann, 'Days?').getByRole('checkbox', { name: /^Mon/ }).tap();
    await expect.poll(() => votesOf('Days?')).toEqual([['u-me', 'u-ann'], [], []]);
    await card(ann, 'Days?').getByRole('checkbox', { name: /^Tue/ }).tap();
    await expect
      .poll(() => [votesOf('Lunch?'), votesOf('Days?')])
      .toEqual([
        [['u-me'], ['u-ann']],
        [['u-me', 'u-ann'], ['u-ann'], []],
      ]);
    await pullToRefresh(me);
    for (const page of [me, ann]) {
      await expect.poll(() => names(page, 'Lunch?')).toEqual(['Pizza 1 · 50%', 'Sushi 1 · 50%']);
      expect(await names(page, 'Days?')).toEqual(['Mon 2 · 67%', 'Tue 1 · 33%', 'Wed 0 · 0%']);
      expect(await card(page, 'Days?').getByTestId('poll-total').textContent()).toBe('3 votes');
    }
    expect(await card(me, 'Lunch?').getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe(
      'Pizza 1 · 50%',
    );

    await fromMenu(me, 'Lunch?', 'Close poll', true);
    await card(me, 'Lunch?').getByTestId('poll-closed').waitFor();
    expect(await names(me, 'Lunch?')).toEqual(['Pizza 1 · 50% (off)', 'Sushi 1 · 50% (off)']);
    expect(await seriousViolations(me)).toEqual([]);
    await pullToRefresh(ann);
    await card(ann, 'Lunch?').getByTestId('poll-closed').waitFor();
    // Not the author nor an admin: no menu on the other member's cards.
    expect(await ann.getByTestId('board-card').getByRole('button', { name: 'More options' }).count()).toBe(0);
    await card(ann, 'Lunch?')
      .getByRole('radio', { name: /^Pizza/ })
      .tap({ force: true });
    await card(me, 'Lunch?')
      .getByRole('radio', { name: /^Sushi/ })
      .tap({ force: true });
    await me.waitForTimeout(500);
    expect(votesOf('Lunch?')).toEqual([['u-me'], ['u-ann']]);

    await fromMenu(me, 'Lunch?', 'Reopen poll');
    await expect.poll(() => names(me, 'Lunch?')).toEqual(['Pizza 1 · 50%', 'Sushi 1 · 50%']);
    expect(await card(me, 'Lunch?').getByTestId('poll-closed').count()).toBe(0);
    await card(me, 'Lunch?')
      .getByRole('radio', { name: /^Sushi/ })
      .tap();
    await expect.poll(() => votesOf('Lunch?')).toEqual([[], ['u-ann', 'u-me']]);
  });
});

describe('a board event', () => {
  async function onePhone(): Promise<Page> {
    server = await startFakeServer();
    seedGroup(server.state, { id: CLUB, name: 'Club', ...MEMBERS });
    s = await openPhone('/e2e/harness/index.html', { api: server.url });
    return openBoard(s.page, 'u-me', 'Me');
  }
  const storedDate = (value: string) => stored('event', value)?.date;
  const field = (page: Page, id: string) => dialog(page).getByTestId(id).inputValue();

  it('is added through the dialog and its pickers, and edited: a chip tap keeps the date, a cleared time saves 00:00', async () => {
    const page = await onePhone();
    // A date never picked is today at 00:00.
    await addFromMenu(page, 'Event');
    await dialog(page).getByRole('radio', { name: 'Celebration' }).tap();
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    expect(await field(page, 'event-date')).toBe('05.03.2026');
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await expect.poll(() => storedDate('🎉 Celebration')).toBe(new Date(2026, 2, 5).getTime());

    await addFromMenu(page, 'Event');
    await dialog(page).getByRole('radio', { name: 'Meeting' }).tap();
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    await dialog(page).getByRole('textbox', { name: 'Title (optional)' }).fill('  <i>Kickoff</i> ');
    await dialog(page).getByTestId('event-date').tap();
    await page.getByRole('gridcell', { name: '12' }).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => field(page, 'event-date')).toBe('12.03.2026');
    await dialog(page).getByTestId('event-time').tap();
    await page.getByRole('button', { name: 'PM' }).tap();
    await page.getByRole('option', { name: '6 hours' }).tap({ force: true });
    await page.getByRole('option', { name: '30 minutes' }).tap({ force: true });
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => field(page, 'event-time')).toBe('18:30');
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await expect.poll(() => storedDate('<i>Kickoff</i>')).toBe(new Date(2026, 2, 12, 18, 30).getTime());
    expect(stored('event', '<i>Kickoff</i>')?.subValue).toBe('🤝 Meeting');
    const kickoff = card(page, 'Kickoff');
    expect(await kickoff.getByTestId('event-badge').innerText()).toBe('12.03\n18:30');
    expect(await kickoff.getByText('<i>Kickoff</i>').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await kickoff.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Edit' }).tap();
    const types = dialog(page).getByRole('radiogroup', { name: 'Type:' });
    await types.waitFor();
    expect(await types.getByRole('radio', { checked: true }).allTextContents()).toEqual(['Meeting']);
    expect(await dialog(page).getByRole('textbox', { name: 'Title (optional)' }).inputValue()).toBe(
      '<i>Kickoff</i>',
    );
    expect(await seriousViolations(page)).toEqual([]);
    for (const chip of ['Meeting', 'Launch', 'Launch']) {
      await types.getByRole('radio', { name: chip }).tap();
      expect([await field(page, 'event-date'), await field(page, 'event-time')]).toEqual([
        '12.03.2026',
        '18:30',
      ]);
    }
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await expect.poll(() => stored('event', '<i>Kickoff</i>')?.subValue).toBe('🚀 Launch');
    expect(storedDate('<i>Kickoff</i>')).toBe(new Date(2026, 2, 12, 18, 30).getTime());

    await kickoff.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Edit' }).tap();
    await dialog(page).getByRole('button', { name: 'Clear time' }).tap();
    expect(await field(page, 'event-time')).toBe('—');
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await expect.poll(() => storedDate('<i>Kickoff</i>')).toBe(new Date(2026, 2, 12).getTime());
    await expect.poll(() => kickoff.getByTestId('event-badge').innerText()).toBe('12.03');
  });
});
