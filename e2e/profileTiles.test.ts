/**
 * The profile's birthday and event tiles, sharing an item outside, the contact dossier and
 * the duplicates review, in Chromium at phone size by touch, through the real home on the
 * data file in IndexedDB, the page clock fixed: the own birthday edited through the picker,
 * copied twice and deleted (gone after a reload); a published birthday offers copy only; a
 * note, an event and the birthday tile dropped on "Forward outside" reach the share sheet
 * (or the clipboard) unchanged in what is stored; the dossier under two time zones; look-
 * alike contacts merged, refused and skipped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { localDate } from '../src/utils/dates';
import { HARNESS_PATH, openPhone, type PhoneSession } from './browser';
import { Finger, afterClosing, type Point } from './touch';
import { toursSeen } from './tours';
import type { TutorialId } from '../src/services/TutorialService';
import { tapSettingsEntry } from './settingsTab';

/**
 * The address closes the footer that the forwarding tests expect under each shared text, and it is
 * compared character by character.
 */
const SITE = 'https://tivora.app';

/**
 * One session per test. `open` sets it, the hook below closes it, and the finger helpers take
 * their browser context from it, so a test has to call `open` before it touches anything.
 */
let s: PhoneSession | undefined;
afterEach(async () => {
  // The session is still undefined when a test fails before `openPhone` has resolved, hence the
  // optional call. Clearing it afterwards keeps a later test that fails that early from closing
  // the old session a second time.
  await s?.close();
  s = undefined;
});

interface OpenOptions {
  now: Date;
  timezoneId?: string;
  /** Records shares before the app starts: through a share sheet (true) or the clipboard alone (false). */
  shares?: boolean;
  /** Tips left unseen. */
  unseen?: TutorialId[];
}

/**
 * The order matters: the data and the tips go in with the phone, the recording script and the
 * clock are set next, and only then is the page loaded. An init script added after `goto` would
 * miss the running document, and a clock set later would let the app read the real date while
 * starting.
 */
async function open(data: object, { now, timezoneId, shares, unseen = [] }: OpenOptions): Promise<Page> {
  s = await openPhone(HARNESS_PATH, { seed: { data, prefs: toursSeen(...unseen) }, timezoneId });
  const { page } = s;
  // Compared with undefined and not tested for truth, because `false` also installs the script: it
  // removes the share sheet and records the clipboard.
  if (shares !== undefined) await s.context.addInitScript(recordShares, shares);
  // A fixed time pins `Date` while timers go on running, so ages and countdowns are stable and the
  // app's animations and delays still finish.
  await page.clock.setFixedTime(now);
  await page.goto(s.baseUrl + '/');
  // The app object may not exist yet when the first check runs, so the chain is optional and the
  // wait goes on until the home reports its data as loaded.
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  return page;
}

/**
 * Loads the document anew, so whatever the tests read afterwards comes from storage and no longer
 * from the memory of the page that made the change. The clock and any init script stay in force,
 * as they belong to the context.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
}

/** Serious or critical axe findings, outside the pushed screen's dimmed bottom bar and `exempt`. */
async function serious(page: Page, ...exempt: string[]): Promise<string[]> {
  let axe = new AxeBuilder({ page }).exclude('nav');
  for (const e of exempt) axe = axe.exclude(e);
  // Each finding becomes one string with its rule, its nodes, the first 200 characters of their
  // HTML and the reason. Callers compare the list with an empty one, so a failing run prints what
  // is wrong and where.
  const result = await axe.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + n.html.slice(0, 200) + n.failureSummary).join(', ')}`,
    );
}

/**
 * The point is in viewport coordinates and is true only for the moment of measuring. An element
 * that can lie below the fold has to be scrolled into view first, and one that appears during a
 * drag can be measured only once it is there.
 */
async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Serialises the model in the page's memory. The result is compared as a string, so a changed
 * order of keys or items counts as a difference too.
 */
const stored = (page: Page) => page.evaluate(() => JSON.stringify(window.tivoraApp.app.home.data.toJson()));
/**
 * Dates and Maps are turned into ISO strings and arrays of pairs inside the page, so that the test
 * compares plain values. An unknown id gives undefined, which is why callers read the result with
 * `?.`.
 */
const storedContact = (page: Page, id: string) =>
  page.evaluate((cid) => {
    const c = window.tivoraApp.app.home.data.contacts.find((x) => x.id === cid);
    return (
      c && {
        birthday: c.birthday?.toISOString(),
        items: [...c.tabData].map(([scope, items]) => [scope, items.map((i) => [i.type, i.value, i.isRead])]),
      }
    );
  }, id);

/**
 * Asks for the header only while it is collapsed. On a section that is already open the tap finds
 * no button and times out, where a plain tap would have closed it. What comes back is the whole
 * scope tab and not just its events.
 */
async function openEvents(page: Page, scope: string) {
  const tab = page.locator(`[data-scope="${scope}"]`);
  await tab.getByRole('button', { name: /^Events/, expanded: false }).tap();
  return tab;
}

/**
 * Matches the beginning of the name only, because a chip can carry an unread count after it. The
 * name goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
async function chip(page: Page, name: string) {
  await page
    .getByRole('toolbar')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .tap();
}

/**
 * The given fields are spread last and so win over the defaults. The id `user-1` is the one the
 * tests look up as the person's own contact.
 */
const me = (fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id: 'user-1', name: 'Me Myself', notes: '', ...fields });
const dataOf = (contacts: Contact[], groups: Group[] = []) =>
  new AppData({ contacts, groups, events: [], selfAddedToGroups: true }).toJson();

describe('the own birthday tile', () => {
  it('is edited through the picker, copied to Private twice, deleted, and stays deleted after a reload', async () => {
    // `localDate` counts months from 1 and `Date` from 0: the birthday is 10 May 1990 and today is
    // 10 June 2026. This year's birthday has passed, so the next one is in 2027 and the tile reads
    // 2027 - 1990 = 37.
    const page = await open(dataOf([me({ birthday: localDate(1990, 5, 10) })]), {
      now: new Date(2026, 5, 10, 10),
    });
    await nav(page, 'Profile').tap();
    await chip(page, 'Public');
    const events = await openEvents(page, 'public');
    const tile = events.getByTestId('birthday-tile');
    expect(await tile.innerText()).toContain('10.05');
    expect(await tile.innerText()).toContain('1990  ·  turns 37');
    await tile.getByRole('button', { name: 'Item actions' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Birthday' });
    await sheet.waitFor();
    expect(await serious(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Edit' }).tap();
    await afterClosing(page);
    const picker = page.getByRole('dialog').last();
    // Only the month is changed; the day stays at 10, so 10.05 has to become 10.04.
    await picker.getByRole('combobox', { name: 'Month' }).selectOption({ label: 'April' });
    await picker.getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await expect.poll(() => tile.innerText()).toContain('10.04');

    // The same copy is made twice on purpose: a second one neither replaces the first nor is
    // dropped as a duplicate.
    for (let n = 0; n < 2; n++) {
      await tile.getByRole('button', { name: 'Item actions' }).tap();
      await page.getByRole('dialog', { name: 'Birthday' }).getByRole('button', { name: 'Private' }).tap();
      await afterClosing(page);
    }
    // The list holds the private scope alone. The birthday is a field of the contact and not an
    // item of the public tab, so its tile there adds nothing to the items, while each copy is a
    // real event, unread at first.
    const own = await storedContact(page, 'user-1');
    expect(own?.items).toEqual([
      [
        'private',
        [
          ['event', 'Birthday', false],
          ['event', 'Birthday', false],
        ],
      ],
    ]);
    // Two unread copies: the private chip counts them.
    await expect
      .poll(() =>
        page
          .getByRole('toolbar')
          .getByRole('button', { name: /^Private/ })
          .innerText(),
      )
      .toContain('2');

    await tile.getByRole('button', { name: 'Item actions' }).tap();
    await page.getByRole('dialog', { name: 'Birthday' }).getByRole('button', { name: 'Delete' }).tap();
    await afterClosing(page);
    await tile.waitFor({ state: 'detached' });
    await reload(page);
    // Read after the reload, so an undefined birthday shows that the deletion was written to
    // storage and did not just change the page.
    expect((await storedContact(page, 'user-1'))?.birthday).toBeUndefined();
    await nav(page, 'Profile').tap();
    await chip(page, 'Public');
    // The section is opened again before counting, since the reload starts the app afresh and the
    // zero should speak of an open section.
    await openEvents(page, 'public');
    expect(await page.getByTestId('birthday-tile').count()).toBe(0);
  });

  it('a published birthday of a registered contact offers copy only, and is copied to a scope', async () => {
    // Ann carries two birthdays: 1 January 2000 in her own field and 7 March 1985 among the locked
    // data. The tile has to show 07.03, so the locked one wins.
    const ann = new Contact({
      id: 'c-ann',
      name: 'Ann',
      notes: '',
      userId: 'u-ann',
      birthday: localDate(2000, 1, 1),
      lockedData: new Map([['birthday', '1985-03-07']]),
    });
    const page = await open(dataOf([me(), ann]), { now: new Date(2026, 5, 10, 10) });
    await page.getByText('Ann', { exact: true }).first().tap();
    await page.getByTestId('contact-detail').waitFor();
    // Signed out a detail has only the private tab, where the tile stands.
    const events = await openEvents(page, 'private');
    const tile = events.getByTestId('birthday-tile');
    expect(await tile.getAttribute('data-birthday-kind')).toBe('locked');
    expect(await tile.innerText()).toContain('07.03');
    await tile.getByRole('button', { name: 'Item actions' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Birthday' });
    // The whole list of buttons is compared, so an Edit or Delete offered for a locked birthday
    // would fail here.
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['Private']);
    await sheet.getByRole('button', { name: 'Private' }).tap();
    await afterClosing(page);
    expect((await storedContact(page, 'c-ann'))?.items).toEqual([
      ['private', [['event', 'Birthday', false]]],
    ]);
  });
});

/** Records what reaches the share sheet, or takes the share sheet away so that the clipboard serves. */
function recordShares(withShare: boolean) {
  // The function is sent to the page as source text and runs there before the app's scripts. It
  // can use its argument and the page's globals, but nothing from this module. The arrays start
  // empty with every document load, so a reload would lose what was recorded.
  const w = window as unknown as { shared: string[]; copied: string[] };
  w.shared = [];
  w.copied = [];
  // Defined as own properties of `navigator`, which hide the ones of its prototype. A plain
  // assignment would not do for `clipboard`, which has a getter and no setter.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: withShare ? (d: ShareData) => (w.shared.push(d.text ?? ''), Promise.resolve()) : undefined,
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: withShare ? () => true : undefined,
  });
  // Replaced in both modes, so that a run with a share sheet can also prove that nothing went to
  // the clipboard.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (t: string) => (w.copied.push(t), Promise.resolve()) },
  });
}

describe('forwarding outside', () => {
  // 604 characters with a recognisable end: a text cut short on its way out would lose the word
  // `end`.
  const longNote = `${'n'.repeat(600)} end`;
  const data = () =>
    dataOf([
      me({
        birthday: localDate(1004, 3, 7),
        tabData: new Map([
          [
            'public',
            [
              new TabItem({ id: 'n-1', type: 'note', value: longNote, isRead: true }),
              new TabItem({
                id: 'e-1',
                type: 'event',
                value: 'Our day',
                subValue: '💍 Wedding',
                date: localDate(2024, 3, 7),
                isRead: true,
              }),
            ],
          ],
        ]),
      }),
    ]);

  // Drags one tile onto the outside target. The finger rests until the strip appears, then slides,
  // and lifts only once the target is highlighted, since a lift before that could drop the tile on
  // nothing. Waiting for the strip to go lets the next drag start from a settled page.
  async function dropOnShare(page: Page, selector: string) {
    const finger = new Finger(await s!.context.newCDPSession(page));
    // Has to come before the measuring, because scrolling moves the tile and the touch goes to
    // fixed coordinates.
    await page.locator(selector).first().scrollIntoViewIfNeeded();
    const from = await centre(page, selector);
    await finger.down(from);
    await page.getByTestId('drop-strip').waitFor();
    // The target is measured only now, as it is part of the strip that the held finger has brought
    // up.
    const to = await centre(page, '[data-drop-target="share:outside"]');
    await finger.slide([from], [to]);
    await page.locator('[data-drop-target="share:outside"][data-highlighted]').waitFor();
    await finger.up();
    await page.getByTestId('drop-strip').waitFor({ state: 'detached' });
  }

  it.each([true, false])(
    'a note, an event and the birthday tile reach the share sheet whole (share sheet: %s)',
    async (withShare) => {
      const page = await open(data(), {
        now: new Date(2026, 5, 10, 10),
        shares: withShare,
      });
      await nav(page, 'Profile').tap();
      await chip(page, 'Public');
      const tab = page.locator('[data-scope="public"]');
      await tab.getByRole('button', { name: /^Notes/, expanded: false }).tap();
      await openEvents(page, 'public');
      // Taken after the sections are open and before the first drop, so that only the three drops
      // lie between this snapshot and the one at the end.
      const before = await stored(page);
      await dropOnShare(page, '[data-drag-source="public:n-1"]');
      if (!withShare) await page.getByText('Copied').first().waitFor();
      await dropOnShare(page, '[data-drag-source="public:e-1"]');
      await dropOnShare(page, '[data-testid="birthday-tile"]');
      const footer = `\n\nForwarded from Tivora\n${SITE}`;
      // In the order of the drops, each with the sender's name as the first line. The event of 7
      // March 2024 is written with its year as 07.03.2024, while the birthday, stored with the
      // year 1004, goes out as 07.03 alone.
      const expected = [
        `Me Myself\n${longNote}${footer}`,
        `Me Myself\n07.03.2024 · Our day · 💍 Wedding${footer}`,
        `Me Myself\n07.03 · Birthday${footer}`,
      ];
      const got = await page.evaluate(() => {
        const w = window as unknown as { shared: string[]; copied: string[] };
        return { shared: w.shared, copied: w.copied };
      });
      expect(withShare ? got.shared : got.copied).toEqual(expected);
      // The other channel must stay empty: a share that was copied as well would reach the person
      // twice.
      expect(withShare ? got.copied : got.shared).toEqual([]);
      expect(await stored(page)).toBe(before);
    },
  );

  it('the strip with its share target has no serious axe finding', async () => {
    const page = await open(data(), { now: new Date(2026, 5, 10, 10), shares: true });
    await nav(page, 'Profile').tap();
    await chip(page, 'Public');
    await openEvents(page, 'public');
    const finger = new Finger(await s!.context.newCDPSession(page));
    await finger.down(await centre(page, '[data-testid="birthday-tile"]'));
    await page.getByTestId('drop-strip').waitFor();
    // The check runs while the finger is still down, because the strip is there only during the
    // drag.
    expect(await serious(page)).toEqual([]);
    await finger.up();
  });
});

describe('the contact dossier', () => {
  // Holds awkward values on purpose: a name with markup in it, which must appear as typed, and a
  // `lastSeen` that is no time, which must not keep the dossier from opening. The phone's stamp is
  // 00:30 UTC on 1 May, which is still 20:30 on 30 April in New York; the dossier is expected to
  // show 01.05.2024 in both zones.
  const ann = () =>
    new Contact({
      id: 'user-1-ann',
      name: 'Ann <b>Lee</b>',
      notes: 'met at work',
      userId: 'u-ann',
      phones: ['+15550100'],
      birthday: localDate(1990, 4, 1),
      dataItemMeta: new Map([['phone:+15550100', '2024-05-01T00:30:00Z']]),
      lockedData: new Map([['lastSeen', 'not a time']]),
    });
  const club = new Group({ id: 'g-club', name: 'Club', contactIds: ['user-1-ann'] });

  // 1 March, 00:30 local time: New York moves its clocks forward on 8 March, before the birthday
  // on 1 April; Auckland moves them back on 5 April, after it.
  it.each([
    ['America/New_York', '2026-03-01T00:30:00-05:00'],
    ['Pacific/Auckland', '2026-03-01T00:30:00+13:00'],
  ])(
    'shows its figures in %s, the countdown over a clock change in calendar days',
    async (timezoneId, now) => {
      // The offset in the string fixes the instant whatever the zone of the test process, and
      // `timezoneId` makes the page read it as 1 March. From there to 1 April is 31 days, but in
      // New York only 743 hours, which divided by 24 and rounded down would give 30. The age is
      // still 35, as the 36th birthday is to come.
      const page = await open(dataOf([me(), ann()], [club]), {
        now: new Date(now),
        timezoneId,
      });
      await page.getByText('Ann <b>Lee</b>', { exact: true }).first().tap();
      await page.getByTestId('contact-detail').waitFor();
      await page.getByRole('heading', { name: 'Ann <b>Lee</b>' }).tap();
      const dossier = page.getByTestId('dossier');
      await dossier.waitFor();
      const text = await dossier.innerText();
      for (const line of [
        '#',
        'Birthday: 01.04.1990  ·  35 years old  ♈',
        'Birthday in 31 days',
        '01.05.2024',
        '+15550100',
        '50%',
        'Club',
      ])
        expect(text).toContain(line);
      expect(await dossier.getByRole('img', { name: /50/ }).count()).toBe(1);
      // No `b` element may exist: the name is put in as text and not parsed as HTML.
      expect(await dossier.locator('b').count()).toBe(0);
      expect(await serious(page, '[data-axe-exempt="dossier-gold"]')).toEqual([]);
      // Checked as the computed style, so a rule inherited from a parent that turns selection off
      // would be noticed.
      expect(await dossier.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
      await dossier.getByRole('button', { name: 'Close' }).tap();
      await dossier.waitFor({ state: 'detached' });
    },
  );
});

describe('the duplicates review', () => {
  it('lists look-alikes in order; Skip, a plain and a registered merge, two registered refused, then none found', async () => {
    const c = (id: string, name: string, fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
      new Contact({ id, name, notes: '', ...fields });
    // Three pairs for three outcomes. Ann and ` ann ` differ only in case and spaces, Bob and
    // Robert share a number and one of them is registered, and both Doras are registered under
    // different user ids.
    const data = dataOf([
      me(),
      c('c-a1', 'Ann'),
      c('c-a2', ' ann '),
      c('c-b1', 'Bob', { phones: ['+1555'] }),
      c('c-b2', 'Robert', { phones: ['+1555'], userId: 'u-bob' }),
      c('c-d1', 'Dora', { userId: 'u-d1' }),
      c('c-d2', 'dora', { userId: 'u-d2' }),
    ]);
    const page = await open(data, { now: new Date(2026, 5, 10, 10) });
    // Reached as a person does: the settings tab's contacts section.
    await tapSettingsEntry(page, 'Manage contacts', 'Find duplicates');
    const review = page.getByTestId('duplicates-review');
    await review.waitFor();
    const cards = review.getByTestId('duplicate-card');
    // Reads the cards from top to bottom and joins the two names of each with a bar, so one
    // comparison covers the pairs, their order and the order within a pair.
    const names = async () => {
      const out: string[] = [];
      for (let i = 0; i < (await cards.count()); i++)
        out.push((await cards.nth(i).getByTestId('duplicate-name').allInnerTexts()).join('|'));
      return out;
    };
    expect(await names()).toEqual(['Ann|ann', 'Bob|Robert', 'Dora|dora']);
    expect(await cards.nth(1).innerText()).toContain('+1555 / +1555');
    expect(await serious(page)).toEqual([]);
    // The registered contact stays and the button names it.
    await cards.nth(1).getByRole('button', { name: 'Merge → Robert' }).tap();
    await expect.poll(names).toEqual(['Ann|ann', 'Dora|dora']);
    // The cards move up when one is settled: with Bob's gone, index 1 is now Dora's.
    await cards
      .nth(1)
      .getByRole('button', { name: /^Merge/ })
      .tap();
    await page.getByText('Cannot merge two registered app users').first().waitFor();
    expect(await names()).toEqual(['Ann|ann', 'Dora|dora']);
    // Skipping takes the card away but leaves both contacts, as the ids read after the reload
    // show.
    await cards.nth(1).getByRole('button', { name: 'Skip' }).tap();
    await cards.nth(0).getByRole('button', { name: 'Merge → Ann' }).tap();
    await review.getByText('No duplicates found').waitFor();
    await reload(page);
    const ids = await page.evaluate(() => window.tivoraApp.app.home.data.contacts.map((x) => x.id));
    // Gone are `c-a2` and `c-b1`, one from each merge. Of Bob and Robert the second was kept,
    // because it is the registered one, and the refused and skipped pair is complete.
    expect(ids).toEqual(['user-1', 'c-a1', 'c-b2', 'c-d1', 'c-d2']);
    const kept = await page.evaluate(() => {
      const r = window.tivoraApp.app.home.data.contacts.find((x) => x.id === 'c-b2')!;
      return [r.userId, r.phones, r.aliases];
    });
    expect(kept[0]).toBe('u-bob');
  });
});

describe('events linked to a second person', () => {
  // Flattens the events of all scopes into rows such as `public, Our day, 💍 Wedding, c-ann:Ann`. A
  // link without an id would show as an empty part before the colon, so a person linked only by
  // name can be told from a linked contact.
  const events = (page: Page, id: string) =>
    page.evaluate((cid) => {
      const c = window.tivoraApp.app.home.data.contacts.find((x) => x.id === cid);
      return [...(c?.tabData ?? [])].flatMap(([scope, items]) =>
        items
          .filter((i) => i.type === 'event')
          .map((i) => [
            scope,
            i.value,
            i.subValue,
            i.linkedContacts.map((l) => `${l.id ?? ''}:${l.name}`).join(),
          ]),
      );
    }, id);
  // Dialogs can stand on top of each other, as when a new contact is added from the event form.
  // The last one in the document is the one being used.
  const dialog = (page: Page) => page.getByRole('dialog').last();

  // Goes through both steps of the form. `person` runs on the second step, after the title and
  // before saving, and must leave that form in front again. The events section of the scope has to
  // be open beforehand, and no coach mark may cover the form.
  async function addEvent(
    page: Page,
    scope: string,
    type: string,
    title: string,
    person: (p: Page) => Promise<void>,
  ) {
    await page.locator(`[data-scope="${scope}"]`).getByRole('button', { name: 'Add: Events' }).tap();
    await dialog(page).getByRole('radio', { name: type }).tap();
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    await dialog(page).getByRole('textbox', { name: 'Title (optional)' }).fill(title);
    await person(page);
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
  }

  it('a titled wedding goes to the linked contact once, linked back; a coach mark the first time only; a group event for a non-member lands in private; a typed name makes a contact', async () => {
    const ann = new Contact({ id: 'c-ann', name: 'Ann', notes: '' });
    const club = new Group({ id: 'g-club', name: 'Club', contactIds: ['user-1'] });
    const page = await open(dataOf([me(), ann], [club]), {
      now: new Date(2026, 5, 10, 10),
      unseen: ['event_linked_contact'],
    });
    await nav(page, 'Profile').tap();
    await chip(page, 'Public');
    await openEvents(page, 'public');
    await page.locator('[data-scope="public"]').getByRole('button', { name: 'Add: Events' }).tap();
    const mark = page.getByTestId('coach-mark');
    await mark.waitFor();
    await mark.getByRole('button', { name: 'Got it' }).tap();
    await dialog(page).getByRole('radio', { name: 'Wedding' }).waitFor();
    expect(await serious(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await afterClosing(page);
    // The first visit was cancelled, so neither the coach mark nor the opened form may have left
    // an event behind.
    expect(await events(page, 'user-1')).toEqual([]);

    await addEvent(page, 'public', 'Wedding', 'Our day', async (p) => {
      await dialog(p).getByRole('textbox', { name: 'Second person (optional)' }).fill('An');
      await dialog(p).getByRole('button', { name: 'Ann' }).tap();
    });
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    expect(await events(page, 'user-1')).toEqual([['public', 'Our day', '💍 Wedding', 'c-ann:Ann']]);
    // The linked contact gets exactly one event of its own, in the same scope, and its link points
    // back to the person who made it.
    expect(await events(page, 'c-ann')).toEqual([['public', 'Our day', '💍 Wedding', 'user-1:Me Myself']]);
    const card = page.locator('[data-scope="public"]').getByTestId('event-card');
    expect(await card.innerText()).toContain('Ann');

    await chip(page, 'Club');
    await openEvents(page, 'g-club');
    // Ann is not in the group, whose only member is `user-1`, so her copy cannot go to the group's
    // scope and lands in private.
    await addEvent(page, 'g-club', 'Relationship', '', async (p) => {
      await dialog(p).getByRole('textbox', { name: 'Second person (optional)' }).fill('Ann');
      await dialog(p).getByRole('button', { name: 'Ann' }).tap();
    });
    await addEvent(page, 'g-club', 'Wedding', 'New friend', async (p) => {
      await dialog(p).getByRole('textbox', { name: 'Second person (optional)' }).fill('Zed');
      await dialog(p).getByRole('button', { name: 'Add "Zed" as a new contact' }).tap();
      await dialog(p).getByRole('button', { name: 'Add' }).tap();
    });
    expect((await events(page, 'c-ann')).map((e) => e[0])).toEqual(['public', 'private']);
    // The new contact's id is made by the app, so it has to be looked up by name.
    const zed = await page.evaluate(
      () => window.tivoraApp.app.home.data.contacts.find((c) => c.name === 'Zed')?.id,
    );
    expect(await events(page, zed!)).toEqual([['private', 'New friend', '💍 Wedding', 'user-1:Me Myself']]);
    await reload(page);
    expect(await events(page, 'c-ann')).toHaveLength(2);
    // Three events were made, one public and two in the group. Ann has two, since the third went
    // to Zed.
    expect(await events(page, 'user-1')).toHaveLength(3);
  });
});
