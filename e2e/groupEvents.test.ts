/**
 * A group's events tab and its month calendar as a person uses them at phone size, on the
 * data file in IndexedDB with the page's clock fixed: the window kept across groups and a
 * reload, the person chip against a tap on the row, the highlight of a reminder's event
 * fading, the calendar's grid, dots, selection and months across a year end, a date chip
 * across a clock change, and a signed-in group whose server member brings a birthday, in
 * Russian.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Event as EventRecord } from '../src/models/Event';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import type { PreferenceValue } from '../src/platform/Preferences';
import { startFakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { HARNESS_PATH, openPhone, type PhoneSession } from './browser';
import { afterClosing } from './touch';
import { storedPreferences, toursSeen } from './tours';

/**
 * Held at module level so that the hook below can close the browser session even when a test fails
 * halfway through.
 */
let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  // Cleared so that a test which fails before open() has assigned a session does not close the
  // previous one a second time.
  s = undefined;
});

/**
 * Preference that holds the chosen window as a number of months: 3 stands for "3 mo".
 */
const KEY = 'group_event_months_filter';
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * The month argument counts from zero, so this is 5 January, which the rows below show as 05.01.
 */
const ann = new Contact({ id: 'c-ann', name: 'Ann', notes: '', birthday: new Date(1990, 0, 5) });
const bob = new Contact({ id: 'c-bob', name: 'Bob', notes: '' });

/**
 * `now` carries its own UTC offset and fixes the moment; `timezoneId` decides which calendar day
 * that moment falls on in the page.
 */
interface OpenOptions {
  now: string;
  timezoneId: string;
  locale?: string;
  prefs?: Record<string, PreferenceValue>;
  api?: string;
  session?: { token: string; userId: string; phone: string };
}

/**
 * Seeds the data, fixes the clock, loads the app and waits for its data, in that order. The
 * preferences of a test are spread after those of toursSeen(), so a test can override them.
 */
async function open(data: object, o: OpenOptions): Promise<Page> {
  s = await openPhone(HARNESS_PATH, {
    seed: { data, prefs: { ...toursSeen(), ...o.prefs }, session: o.session },
    timezoneId: o.timezoneId,
    locale: o.locale,
    api: o.api,
  });
  // Set before the app is loaded, so its first rendering already counts from this day. Only the
  // date stands still: timers go on running, which the fading tint further down depends on.
  await s.page.clock.setFixedTime(new Date(o.now));
  await s.page.goto(s.baseUrl + '/');
  // Without this wait the first taps could land before the seeded groups have been read.
  await s.page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  return s.page;
}

/**
 * The tab labels are parameters because the Russian test reaches the same screen through
 * translated names. The group name is matched exactly, as a role name otherwise also matches as a
 * part of a longer one.
 */
async function openEvents(page: Page, group: string, groupsTab = 'Groups', eventsTab = 'Events') {
  await page.getByRole('navigation').getByRole('button', { name: groupsTab }).tap();
  await page.getByRole('button', { name: group, exact: true }).tap();
  await page.getByTestId('group-screen').getByRole('tab', { name: eventsTab }).tap();
  await page.getByTestId('group-events').waitFor();
}

/**
 * Reads each row as one string of chip text, title and chip colour. Day and time stand in the chip
 * without a gap, so 20.12 at 10:00 gives "20.1210:00 Rehearsal #7A5900". It does not wait for rows
 * to appear, so callers poll after a change.
 */
const rows = (page: Page) =>
  page.getByTestId('group-event-row').evaluateAll((els) =>
    els.map((el) => {
      // A row without a date chip throws here and fails the test rather than dropping out of the
      // list.
      const chip = el.querySelector('[data-testid="event-date-chip"]') as HTMLElement;
      const title = el.querySelector('.MuiTypography-bodyMedium')?.textContent ?? '';
      return `${chip.textContent} ${title} ${chip.dataset.color}`;
    }),
  );

/**
 * The pattern covers the English and the Russian name of the group of buttons. Two pressed buttons
 * at once would make the locator ambiguous and fail the read.
 */
const selectedWindow = (page: Page) =>
  page
    .getByRole('group', { name: /Period|Период/ })
    .locator('[aria-pressed="true"]')
    .textContent();

/**
 * Returns readable strings instead of a count, so that a failed comparison with [] prints the rule
 * and the elements concerned. Milder findings and the navigation bar are left out.
 */
async function serious(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary).join(', ')}`);
}

/**
 * Takes the month from 1, unlike Date: fullDate(2027, 1, 5) builds new Date(2027, 0, 5) and gives
 * "Tuesday, January 5th, 2027". It has to match the accessible names of the rows and calendar
 * cells word for word.
 */
const fullDate = (y: number, m: number, d: number, locale = enUS) =>
  format(new Date(y, m - 1, d), 'PPPP', { locale });

describe("a group's events, signed out", () => {
  // The stored text starts with an emoji, while the row is expected to read just "Party". The date
  // is midnight in Los Angeles, so the chip carries no time.
  const club = new Group({
    id: 'g-club',
    name: 'Club',
    contactIds: ['c-ann', 'c-bob'],
    items: [
      new TabItem({
        id: 'b-ny',
        type: 'event',
        value: '🎉 Party',
        subValue: '',
        date: new Date('2027-01-01T00:00:00-08:00'),
      }),
    ],
  });
  // Shares Bob with the club. His rehearsal belongs to g-club and must not turn up here, so this
  // group shows that events are listed by group and not by person.
  const choir = new Group({ id: 'g-choir', name: 'Choir', contactIds: ['c-bob'] });
  // Spread over the windows as seen from 16 December: 20 December lies within one month, 10
  // February within three, 1 July within a year. The July date uses -07:00 because of summer time;
  // with -08:00 it would be 01:00 and no longer midnight.
  const events = [
    new EventRecord({
      id: 'e-reh',
      title: 'Rehearsal',
      groupId: 'g-club',
      contactId: 'c-bob',
      date: new Date('2026-12-20T10:00:00-08:00'),
    }),
    new EventRecord({
      id: 'e-con',
      title: 'Concert',
      groupId: 'g-club',
      date: new Date('2027-02-10T19:30:00-08:00'),
    }),
    new EventRecord({
      id: 'e-sum',
      title: 'Summer fest',
      groupId: 'g-club',
      date: new Date('2027-07-01T00:00:00-07:00'),
    }),
    new EventRecord({
      id: 'e-sing',
      title: 'Singing',
      groupId: 'g-choir',
      date: new Date('2027-02-01T00:00:00-08:00'),
    }),
  ];
  const data = () =>
    new AppData({
      contacts: [me, ann, bob],
      groups: [club, choir],
      events,
      selfAddedToGroups: true,
    }).toJson();
  const LA = { timezoneId: 'America/Los_Angeles', now: '2026-12-16T10:00:00-08:00' };

  it('keeps the window across groups and a reload; a person chip opens the person, a row the calendar', async () => {
    // The light theme decides the colour of a near event: the rehearsal, 4 days ahead, is expected
    // in #7A5900, where the tests without this preference expect #D4AF37.
    const page = await open(data(), { ...LA, prefs: { theme_mode: 'light' } });
    await openEvents(page, 'Club');
    expect(await selectedWindow(page)).toBe('1 mo');
    expect(await rows(page)).toEqual([
      '20.1210:00 Rehearsal #7A5900',
      '01.01 Party #2B88D8',
      '05.01 Ann #2B88D8',
    ]);
    expect(await serious(page)).toEqual([]);
    await page.getByRole('button', { name: '3 mo' }).tap();
    // Polled because the list is rendered anew after the tap.
    await expect.poll(() => rows(page)).toContain('10.0219:30 Concert #2B88D8');
    await page.screenshot({ path: 'test-results/group-events-tab.png' });
    await page.getByRole('button', { name: '1 year' }).tap();
    await expect.poll(() => rows(page)).toContain('01.07 Summer fest #2B88D8');
    // Going back checks that the list shrinks again, and leaves 3 as the value that the other
    // group and the reload must find.
    await page.getByRole('button', { name: '3 mo' }).tap();
    await expect.poll(() => rows(page)).not.toContain('01.07 Summer fest #2B88D8');

    // Another group's screen opens with the same window.
    await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
    await openEvents(page, 'Choir');
    expect(await selectedWindow(page)).toBe('3 mo');
    // 1 February is 47 days ahead, so the row is there only if the three months were carried over
    // from the club.
    expect(await rows(page)).toEqual(['01.02 Singing #2B88D8']);
    await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
    // The reload must not start before the preference has been written, or the old value could
    // come back.
    await expect.poll(() => storedPreferences(page, [KEY])).toEqual([3]);
    await page.reload();
    await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
    await openEvents(page, 'Club');
    await expect.poll(() => selectedWindow(page)).toBe('3 mo');

    // The chip opens Bob at his events; the calendar stays shut.
    const rehearsal = page.getByTestId('group-event-row').filter({ hasText: 'Rehearsal' });
    // The chip lies inside the row, which has a tap action of its own. The check for a closed
    // calendar does not wait, so the group screen has to be gone first.
    await rehearsal.getByTestId('person-chip').tap();
    await page.getByTestId('group-screen').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('event-calendar').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByTestId('group-events').waitFor();
    // A screen that has just closed can still swallow touches; the next tap would be lost without
    // this.
    await afterClosing(page);

    // A tap on the row opens the calendar on its day.
    await page.getByRole('button', { name: `Ann, ${fullDate(2027, 1, 5)}` }).tap();
    const sheet = page.getByTestId('event-calendar');
    await sheet.getByRole('heading', { name: 'January 2027' }).waitFor();
    const cell = (y: number, m: number, d: number) =>
      sheet.getByRole('button', { name: fullDate(y, m, d), exact: true });
    expect(await cell(2027, 1, 5).getAttribute('aria-pressed')).toBe('true');
    const dots = () => sheet.locator('[data-marked]').evaluateAll((els) => els.map((el) => el.textContent));
    // 1 January is the party and 5 January is Ann's birthday, so birthdays are marked as well as
    // stored events.
    expect(await dots()).toEqual(['1', '5']);
    await page.screenshot({ path: 'test-results/group-events-calendar.png' });
    // January 2027 begins on a Friday. With weeks from Monday that makes 4 empty cells and 31
    // days, 35 in all, which fill five rows exactly.
    expect(await sheet.getByTestId('calendar-grid').getAttribute('data-rows')).toBe('5');
    expect(await sheet.getByTestId('calendar-day-events').textContent()).toContain('Ann');
    expect(await serious(page)).toEqual([]);

    // Back across the year end: December's dots, today marked, the 5th of January still selected.
    await sheet.getByRole('button', { name: 'Previous month' }).tap();
    await sheet.getByRole('heading', { name: 'December 2026' }).waitFor();
    expect(await dots()).toEqual(['20']);
    expect(await cell(2026, 12, 16).getAttribute('aria-current')).toBe('date');
    // The shown month and the selected day are independent: no cell of December is pressed, yet
    // the list underneath still belongs to 5 January.
    expect(await sheet.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(await sheet.getByTestId('calendar-day-events').textContent()).toContain('Ann');
    await cell(2026, 12, 20).tap();
    expect(await sheet.getByTestId('calendar-day-events').textContent()).toContain('Rehearsal');
    await cell(2026, 12, 21).tap();
    await sheet.getByText('No events in the next 1 months').waitFor();
    // Each heading is awaited before the next tap, so that two quick taps cannot count as one
    // month.
    for (const title of ['January 2027', 'February 2027']) {
      await sheet.getByRole('button', { name: 'Next month' }).tap();
      await sheet.getByRole('heading', { name: title }).waitFor();
    }
    // Only the concert is marked; the singing on 1 February belongs to the choir.
    expect(await dots()).toEqual(['10']);
    // February 2027 begins on a Monday: 28 days in four rows.
    expect(await sheet.getByTestId('calendar-grid').getAttribute('data-rows')).toBe('4');
  });

  it('tints the event a reminder opened and fades the tint out', async () => {
    // The concert is 56 days ahead, so a stored window of three months is needed for its row to be
    // in the list at all.
    const page = await open(data(), { ...LA, prefs: { [KEY]: 3 } });
    await page.evaluate(() =>
      window.tivoraApp.app.home.handleNotifTap(
        JSON.stringify({ type: 'event_group', id: 'g-club', itemId: 'e-con' }),
      ),
    );
    const row = page.getByTestId('group-event-row').filter({ hasText: 'Concert' });
    // and() asks for both conditions on the same element: the row itself must carry the highlight,
    // not something inside or around it.
    await row.and(page.locator('[data-highlighted]')).waitFor();
    expect(await page.locator('[data-highlighted]').count()).toBe(1);
    const tint = () => row.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await tint()).not.toBe('rgba(0, 0, 0, 0)');
    // The colour is polled down to fully transparent, the end of the fade, and only then is the
    // marker expected to be gone.
    await expect.poll(tint, { timeout: 5000 }).toBe('rgba(0, 0, 0, 0)');
    expect(await page.locator('[data-highlighted]').count()).toBe(0);
  });

  it('counts calendar days across a clock change; a window stored as text reads as one month', async () => {
    // Los Angeles moves its clocks on 14 March 2027: the 16th is 8 days ahead but 191 hours.
    const page = await open(
      new AppData({
        contacts: [me],
        groups: [new Group({ id: 'g-club', name: 'Club' })],
        events: [
          new EventRecord({
            id: 'e-7',
            title: 'Seven',
            groupId: 'g-club',
            date: new Date('2027-03-15T00:00:00-07:00'),
          }),
          new EventRecord({
            id: 'e-8',
            title: 'Eight',
            groupId: 'g-club',
            date: new Date('2027-03-16T00:00:00-07:00'),
          }),
        ],
        selfAddedToGroups: true,
      }).toJson(),
      {
        timezoneId: 'America/Los_Angeles',
        now: '2027-03-08T09:00:00-08:00',
        prefs: { [KEY]: '12' },
      },
    );
    await openEvents(page, 'Club');
    expect(await selectedWindow(page)).toBe('1 mo');
    // Seven days ahead still counts as near, eight does not. Dividing hours would go wrong here:
    // 191 / 24 is 7.96, and cut down to 7 it would give the second row the near colour too.
    expect(await rows(page)).toEqual(['15.03 Seven #D4AF37', '16.03 Eight #2B88D8']);
    // Reading an unusable value leaves it as it was; falling back to one month does not overwrite
    // the preference.
    expect(await storedPreferences(page, [KEY])).toEqual(['12']);
  });
});

describe("a signed-in group's events", () => {
  it("lists a server member's birthday, names the months in Russian, in Auckland", async () => {
    const server = await startFakeServer();
    // The hook above closes just the phone session, so the server has to be closed here, also when
    // an expectation fails.
    try {
      const token = server.signIn('u-me');
      const member = (id: string, name: string, birthday: string): JsonMap => ({
        isParticipant: true,
        user: { id, name, birthday },
      });
      seedGroup(server.state, {
        id: 'g-club',
        name: 'Club',
        ownerId: 'u-me',
        participantUids: ['u-me', 'u-zoe'],
        members: [member('u-me', 'Me', '1980-03-01'), member('u-zoe', '<b>Zoe</b>', '1990-01-05')],
      });
      // The device's copy repeats the id, owner and participants seeded on the server, so both
      // sides describe the same group.
      const club = new Group({
        id: 'g-club',
        name: 'Club',
        ownerUid: 'u-me',
        participantUids: ['u-me', 'u-zoe'],
      });
      const page = await open(
        new AppData({ contacts: [me], groups: [club], events: [], selfAddedToGroups: true }).toJson(),
        {
          timezoneId: 'Pacific/Auckland',
          now: '2026-12-30T09:00:00+13:00',
          locale: 'ru-RU',
          api: server.url,
          session: { token, userId: 'u-me', phone: '+491701112233' },
        },
      );
      await openEvents(page, 'Club', 'Группы', 'События');
      // The member's name is shown as text, and the user's own entry is not listed twice.
      await expect.poll(() => rows(page)).toEqual(['05.01 <b>Zoe</b> #D4AF37']);
      await page.getByRole('button', { name: `<b>Zoe</b>, ${fullDate(2027, 1, 5, ru)}` }).tap();
      const sheet = page.getByTestId('event-calendar');
      // The heading needs the month in its standalone form, "Январь", whereas the full date in the
      // row's name above uses the inflected "января".
      await sheet.getByRole('heading', { name: 'Январь 2027' }).waitFor();
      await sheet.getByRole('button', { name: 'Предыдущий месяц' }).tap();
      await sheet.getByRole('heading', { name: 'Декабрь 2026' }).waitFor();
      expect(await serious(page)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
