/**
 * The profile screen in Chromium at phone size, by touch, through the real home on the
 * data file in IndexedDB: the own profile from the bottom bar, its scope chips and pages,
 * notes added and listed, the item menu, the drop strip and a drop on a group's board;
 * signed in against the fake server: editing, deleting, copying and moving notes, and
 * paging a contact's server notes with a failed page and its retry; a contact's detail
 * opened from the directory, and a note copied to a group member through the member picker;
 * the group chips' edit mode and leaving a group through it; a detail opened from a reminder
 * with its event highlighted; the own name, phone and birthday edited with the SMS check, the
 * picture through the image picker, and contact-data items added and edited.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { TabItem } from '../src/models/TabItem';
import { openPhone, readStoredData, type PhoneSession, HARNESS_PATH } from './browser';
import { Finger, afterClosing, type Point } from './touch';
import { afterFrames, storedSeen, toursSeen } from './tours';
import type { FakeServer, JsonMap } from '../test/support/fake-server';
import { perUser, startFakeServer } from '../test/support/fake-server';

const TOURS_SEEN = toursSeen();
const en = lookupAppLocalizations('en');

const note = (id: string, value: string, createdAt = new Date(2026, 0, 1)) =>
  new TabItem({ id, type: 'note', value, authorId: 'user-1', authorName: 'Me', createdAt });

function dataSet(): object {
  const own = new Contact({
    id: 'user-1',
    name: 'Me Myself',
    notes: '',
    tabData: new Map([['private', [note('n-1', 'Buy flowers')]]]),
  });
  const club = new Group({ id: 'g-club', name: 'Club', contactIds: ['user-1'] });
  return new AppData({ contacts: [own], groups: [club], events: [], selfAddedToGroups: true }).toJson();
}

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Serious or critical axe findings, outside `exclude` when given (a detail's dimmed bottom bar). */
async function serious(page: Page, exclude?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const result = await (exclude === undefined ? axe : axe.exclude(exclude)).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Opens the own profile on `data`, long-presses its private note "n-1" ("Buy flowers") and
 * drops it on the drop strip's `target`; `whileOpen` runs while the strip is shown.
 */
async function dropOwnNote(
  data: object,
  prefs: Record<string, boolean>,
  target: string,
  whileOpen?: (page: Page) => Promise<void>,
): Promise<PhoneSession> {
  const session = await openPhone('/', { seed: { data, prefs } });
  s = session;
  const { page } = session;
  await nav(page, 'Profile').tap();
  const privatePage = page.locator('[data-scope="private"]');
  await privatePage.getByRole('button', { name: /Notes/, expanded: false }).tap();
  await privatePage.getByText('Buy flowers').waitFor();
  const finger = new Finger(await session.context.newCDPSession(page));
  const tile = await centre(page, '[data-drag-source="private:n-1"]');
  await finger.down(tile);
  await page.getByTestId('drop-strip').waitFor();
  await whileOpen?.(page);
  const drop = await centre(page, `[data-drop-target="${target}"]`);
  await finger.slide([tile], [drop]);
  await page.locator(`[data-drop-target="${target}"][data-highlighted]`).waitFor();
  await finger.up();
  return session;
}

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('the own profile, signed out', () => {
  it('opens from the bar on the private tab; chips and swipes switch tabs; a note is added and listed', async () => {
    s = await openPhone('/', { seed: { data: dataSet(), prefs: TOURS_SEEN } });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const screen = page.getByTestId('my-profile');
    await screen.waitFor();
    await page.getByRole('heading', { name: 'Me Myself' }).waitFor();
    const chip = (name: string) => screen.getByRole('button', { name, exact: true });
    await expect.poll(() => chip('Private').getAttribute('aria-pressed')).toBe('true');
    expect(await serious(page)).toEqual([]);
    // The selected chip sits on a tint of the dark theme's gold accent; the others do not.
    const fill = (name: string) => chip(name).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill('Private')).toBe('rgba(212, 175, 55, 0.16)');
    expect(await fill('Public')).not.toContain('212, 175, 55');

    await chip('Public').tap();
    await expect.poll(() => chip('Public').getAttribute('aria-pressed')).toBe('true');
    // A swipe to the left moves one page on, to the private tab, once the tap's move has settled.
    const finger = new Finger(await s.context.newCDPSession(page));
    const pages = page.getByTestId('tab-pages');
    await page.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
    expect(await pages.evaluate((el) => el.scrollLeft)).toBe(0);
    const pager = await centre(page, '[data-testid="tab-pages"]');
    await finger.swipe({ x: 340, y: pager.y }, { x: 40, y: pager.y }, 8);
    await expect.poll(() => chip('Private').getAttribute('aria-pressed')).toBe('true');
    await page.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
    expect(await pages.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(1, 2);

    const privatePage = page.locator('[data-scope="private"]');
    await privatePage.getByRole('button', { name: 'Add: Notes' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('   ');
    expect(await serious(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await afterClosing(page);
    await privatePage.getByRole('button', { name: 'Add: Notes' }).tap();
    await page.getByRole('dialog').getByRole('textbox').fill('  Call the plumber ');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
    await afterClosing(page);
    await privatePage.getByRole('button', { name: /Notes/, expanded: false }).tap();
    await privatePage.getByText('Call the plumber', { exact: true }).waitFor();
    await privatePage.getByText('Buy flowers').waitFor();

    // Signed out the menu offers copy and move on the own profile, never edit or delete.
    await privatePage.getByRole('button', { name: 'Item actions' }).first().tap();
    const menu = page.getByRole('dialog', { name: 'Item actions' });
    await menu.waitFor();
    expect(await menu.getByText('Edit').count()).toBe(0);
    expect(await serious(page)).toEqual([]);
    await menu.getByRole('button', { name: 'Public' }).first().tap();
    await menu.waitFor({ state: 'detached' });
  });

  it('a long-pressed note opens the drop strip and lands on the board of a group', async () => {
    const session = await dropOwnNote(dataSet(), TOURS_SEEN, 'board:g-club', async (page) => {
      // The private row's own target is faded: the note comes from there.
      expect(await page.locator('[data-drop-target="private:self"]').count()).toBe(0);
      expect(await serious(page)).toEqual([]);
    });
    const { page } = session;
    await page.getByTestId('drop-strip').waitFor({ state: 'detached' });

    await page.goto(`${session.baseUrl}${HARNESS_PATH}`);
    await page.waitForFunction(() => 'tivoraHarness' in window);
    const items = await page.evaluate(async () => {
      const data = (await window.tivoraHarness.readDataFile()) as {
        groups: { id: string; items?: { value: string }[] }[];
      };
      return data.groups.find((g) => g.id === 'g-club')?.items?.map((i) => i.value);
    });
    expect(items).toEqual(['Buy flowers']);
  });
});

describe('the tips of the profile screens', () => {
  it('marks the own profile once, at its first opening', async () => {
    s = await openPhone('/', { seed: { data: dataSet(), prefs: toursSeen('own_profile') } });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const mark = page.getByRole('dialog', { name: en.tutOwnProfileTitle });
    await mark.waitFor();
    await mark.getByRole('button', { name: en.tutSkipTour }).tap();
    await mark.waitFor({ state: 'detached' });
    await expect.poll(() => storedSeen(page, 'own_profile')).toBe(true);
    await page.reload();
    await nav(page, 'Profile').tap();
    await page.getByTestId('my-profile').waitFor();
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
  });
});

describe('the own profile, signed in', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server.close());

  function signedInData(): object {
    const own = new Contact({ id: 'user-1', name: 'Me Myself', userId: 'u-me', notes: '' });
    const friend = new Contact({ id: 'contact-1', name: 'Friend', notes: '' });
    return new AppData({ contacts: [own, friend], groups: [], events: [], selfAddedToGroups: true }).toJson();
  }

  const serverNote = (i: number): JsonMap => ({
    id: `sn-${i}`,
    type: 'note',
    scope: 'public',
    value: `Server note ${i}`,
    authorId: 'u-me',
    authorName: 'Me Myself',
  });

  it('pages server notes to the end through a failed page and its retry; edits, moves and deletes within the rights', async () => {
    const token = server.signIn('u-me', { phone: '+491701112233' });
    server.state.notesPageSize = 20;
    server.state.notes.set(
      'u-me',
      Array.from({ length: 25 }, (_, i) => serverNote(i)),
    );
    s = await openPhone('/', {
      api: server.url,
      seed: {
        data: signedInData(),
        session: { token, userId: 'u-me', phone: '+491701112233' },
        prefs: TOURS_SEEN,
      },
    });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const screen = page.getByTestId('my-profile');
    await screen.getByRole('button', { name: 'Public', exact: true }).tap();
    const publicPage = page.locator('[data-scope="public"]');
    await publicPage.getByRole('button', { name: /Notes/, expanded: false }).tap();
    await publicPage.getByText('Server note 19', { exact: true }).waitFor();
    expect(await publicPage.getByText('Server note 20', { exact: true }).count()).toBe(0);
    // With no local notes the header counts what the server's pages brought.
    await publicPage.getByRole('button', { name: 'Notes 20', exact: true }).waitFor();

    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/contacts/u-me/notes', times: 1 });
    await publicPage.getByRole('button', { name: 'Load more' }).tap();
    await publicPage.getByRole('alert').waitFor();
    expect(await publicPage.getByRole('button', { name: 'Load more' }).count()).toBe(0);
    await publicPage.getByRole('button', { name: 'Retry' }).tap();
    await publicPage.getByText('All notes loaded').waitFor();
    await publicPage.getByText('Server note 24', { exact: true }).waitFor();
    await publicPage.getByRole('button', { name: 'Notes 25', exact: true }).waitFor();

    // Edit the first note.
    const tile = (text: string) =>
      publicPage
        .locator('[data-drag-source]')
        .filter({ has: page.getByText(text, { exact: true }) })
        .getByRole('button', { name: 'Item actions' });
    await tile('Server note 0').tap();
    const menu = page.getByRole('dialog', { name: 'Item actions' });
    await menu.getByRole('button', { name: 'Edit' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Note' });
    await dialog.getByRole('textbox').fill('Edited server note');
    await afterClosing(page);
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await publicPage.getByText('Edited server note', { exact: true }).waitFor();
    await afterClosing(page);

    // Delete the second one: the server is asked, then it leaves the list.
    await tile('Server note 1').tap();
    await page.getByRole('dialog', { name: 'Item actions' }).getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => server.requestsTo('/api/v1/contacts/u-me/notes/sn-1', 'DELETE').length).toBe(1);
    await publicPage.getByText('Server note 1', { exact: true }).waitFor({ state: 'detached' });
    await afterClosing(page);

    // A failed delete shows the error and keeps the note.
    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/contacts/u-me/notes/sn-2', times: 1 });
    await tile('Server note 2').tap();
    await page.getByRole('dialog', { name: 'Item actions' }).getByRole('button', { name: 'Delete' }).tap();
    // The failure by its text form.
    await page.getByText('Error: Exception: Server error 500', { exact: true }).waitFor();
    await afterClosing(page);
    expect(await publicPage.getByText('Server note 2', { exact: true }).count()).toBe(1);

    // With the delete right the menu moves: the note leaves this list and heads the private one.
    const privatePage = page.locator('[data-scope="private"]');
    await screen.getByRole('button', { name: 'Private', exact: true }).tap();
    await privatePage.getByRole('button', { name: /Notes/, expanded: false }).tap();
    await privatePage.getByText('No notes yet').waitFor();
    await screen.getByRole('button', { name: 'Public', exact: true }).tap();
    await tile('Server note 3').tap();
    const moveMenu = page.getByRole('dialog', { name: 'Item actions' });
    await moveMenu.getByRole('button', { name: 'Private' }).nth(1).tap();
    await publicPage.getByText('Server note 3', { exact: true }).waitFor({ state: 'detached' });
    await afterClosing(page);
    await screen.getByRole('button', { name: 'Private', exact: true }).tap();
    await privatePage.getByText('Server note 3', { exact: true }).waitFor();
  });
  it("a contact's detail marks its privacy at opening, then a changed tab and the dragging tip", async () => {
    const token = server.signIn('u-me', { phone: '+491701112233' });
    const friend = new Contact({ id: 'contact-1', name: 'Friend', notes: '' });
    perUser(server.state.contacts, 'u-me').set(friend.id, friend.toJson() as JsonMap);
    s = await openPhone('/', {
      api: server.url,
      seed: {
        data: signedInData(),
        session: { token, userId: 'u-me', phone: '+491701112233' },
        prefs: toursSeen('contact_privacy', 'tab_public', 'note_drag'),
      },
    });
    const { page } = s;
    await page.getByTestId('row-contact-1').getByText('Friend').tap();
    const screen = page.getByTestId('contact-detail');
    const privacy = page.getByRole('dialog', { name: en.tutContactPrivacyTitle });
    await privacy.waitFor();
    await privacy.getByRole('button', { name: en.tutGotIt }).tap();
    await privacy.waitFor({ state: 'detached' });
    // The start tab (private) is no change; a tap on the public chip is.
    await screen.getByRole('button', { name: 'Public', exact: true }).tap();
    for (const title of [en.tutTabPublicTitle, en.tutNoteDragTitle]) {
      const mark = page.getByRole('dialog', { name: title });
      await mark.waitFor();
      await mark.getByRole('button', { name: en.tutGotIt }).tap();
      await mark.waitFor({ state: 'detached' });
    }
    await expect.poll(() => storedSeen(page, 'contact_privacy', 'tab_public', 'note_drag')).toBe(true);
    // Back on the private tab its own tip was seen already: nothing shows.
    await screen.getByRole('button', { name: 'Private', exact: true }).tap();
    await expect
      .poll(() => screen.getByRole('button', { name: 'Private', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
  });
});

interface StoredItem {
  id: string;
  type: string;
  value: string;
  subValue: string;
  isRead: boolean;
}

interface StoredData {
  contacts: { id: string; tabData?: Record<string, StoredItem[]> }[];
  groups: { id: string; name: string; contactIds?: string[] }[];
}

const storedData = (session: PhoneSession) => readStoredData<StoredData>(session);

const storedScope = async (session: PhoneSession, contactId: string, scope: string) =>
  (await storedData(session)).contacts.find((c) => c.id === contactId)?.tabData?.[scope] ?? [];

describe('a contact and the members of a group', () => {
  const person = (id: string, name: string) => new Contact({ id, name, notes: '' });

  function groupData(): object {
    const own = new Contact({
      id: 'user-1',
      name: 'Me Myself',
      notes: '',
      tabData: new Map([['private', [note('n-1', 'Buy flowers')]]]),
    });
    const anna = person('contact-1', 'Anna');
    const club = new Group({
      id: 'g-club',
      name: 'Club',
      contactIds: ['user-1', 'contact-1', 'contact-2'],
    });
    return new AppData({
      contacts: [own, anna, person('contact-2', 'bert'), person('contact-3', 'Carla')],
      groups: [club],
      events: [],
      selfAddedToGroups: true,
    }).toJson();
  }

  describe('signed in', () => {
    let server: FakeServer;
    beforeAll(async () => {
      server = await startFakeServer();
    });
    afterAll(() => server.close());

    it("opens a contact's detail from a tap on its row; chips switch tabs; a note is added, listed and stored", async () => {
      const token = server.signIn('u-me', { phone: '+491701112233' });
      server.state.notes.set('contact-1', [
        { id: 'sn-1', type: 'note', scope: 'public', value: 'Likes tulips', authorId: 'u-me' },
      ]);
      s = await openPhone('/', {
        api: server.url,
        seed: {
          data: groupData(),
          session: { token, userId: 'u-me', phone: '+491701112233' },
          prefs: toursSeen(),
        },
      });
      const { page } = s;
      const finger = new Finger(await s.context.newCDPSession(page));
      await page.locator('[data-swipe-phase="idle"] [data-contact-row="contact-1"]').waitFor();
      await finger.down(await centre(page, '[data-testid="row-contact-1"]'));
      await finger.up();
      const detail = page.getByTestId('contact-detail');
      await detail.waitFor();
      await detail.getByRole('heading', { name: 'Anna' }).waitFor();
      expect(await serious(page, 'nav')).toEqual([]);

      const chip = (name: string) => detail.getByRole('button', { name, exact: true });
      for (const name of ['Public', 'Private', 'Club']) await chip(name).waitFor();
      // The groups caption heads the group chips.
      await detail.getByTestId('groups-caption').waitFor();
      await chip('Public').tap();
      await expect.poll(() => chip('Public').getAttribute('aria-pressed')).toBe('true');
      await detail.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
      const publicPage = page.locator('[data-scope="public"]');
      await publicPage.getByRole('button', { name: /Notes/, expanded: false }).tap();
      await publicPage.getByText('Likes tulips', { exact: true }).waitFor();

      await chip('Private').tap();
      await expect.poll(() => chip('Private').getAttribute('aria-pressed')).toBe('true');
      // The pages have come to rest on the private one: a tap during the move would land on
      // whatever slides under the finger.
      await detail.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
      const privatePage = page.locator('[data-scope="private"]');
      await privatePage.getByRole('button', { name: 'Add: Notes' }).tap();
      await page.getByRole('dialog').getByRole('textbox').fill('Birthday gift: a scarf');
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await privatePage.getByRole('button', { name: 'Notes 1', expanded: false }).tap();
      await privatePage.getByText('Birthday gift: a scarf', { exact: true }).waitFor();
      await page.screenshot({ path: 'test-results/contact-detail.png' });
      expect(await serious(page, 'nav')).toEqual([]);

      await expect
        .poll(async () => (await storedScope(s!, 'contact-1', 'private')).map((i) => [i.type, i.value]))
        .toEqual([['note', 'Birthday gift: a scarf']]);
    });
  });

  it('signed out, a detail of a contact in a group has no lone groups caption; its direct board is titled with the contact', async () => {
    for (const theme of ['light', 'dark']) {
      s = await openPhone('/', { seed: { data: groupData(), prefs: { ...toursSeen(), theme_mode: theme } } });
      const { page } = s;
      await page.getByTestId('row-contact-1').getByText('Anna').tap();
      const detail = page.getByTestId('contact-detail');
      await detail.getByRole('heading', { name: 'Anna' }).waitFor();
      await detail.getByRole('button', { name: 'Private', exact: true }).waitFor();
      // Signed out there are no group chips, so no caption heads them.
      expect(await detail.getByRole('button', { name: 'Club', exact: true }).count()).toBe(0);
      expect(await detail.getByTestId('groups-caption').count()).toBe(0);
      await page.screenshot({ path: `test-results/contact-detail-signed-out-${theme}.png` });
      await detail.getByRole('button', { name: 'Direct', exact: true }).tap();
      const board = page.getByTestId('group-screen');
      await board.getByRole('heading', { level: 1 }).waitFor();
      expect(await board.getByRole('heading', { level: 1 }).textContent()).toBe('Anna');
      await page.screenshot({ path: `test-results/direct-board-${theme}.png` });
      await s.close();
      s = undefined;
    }
  });

  it('creates a group from the "+" sheet of the own profile, with the user as its member', async () => {
    s = await openPhone('/', { seed: { data: groupData(), prefs: toursSeen() } });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const screen = page.getByTestId('my-profile');
    await screen.getByRole('button', { name: 'Add tab' }).tap();
    await page.getByRole('button', { name: 'Create new group' }).tap();
    const dialog = page.getByRole('dialog', { name: 'New group' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('  Choir ');
    await dialog.getByRole('button', { name: 'Create' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Choir', exact: true }).waitFor();

    await expect
      .poll(async () => (await storedData(s!)).groups.map((g) => [g.name, g.contactIds ?? []]))
      .toContainEqual(['Choir', ['user-1']]);
  });

  it("copies a note dropped on a group's members row to the member picked, in the group's scope", async () => {
    const session = await dropOwnNote(groupData(), toursSeen(), 'members:g-club');
    const { page } = session;

    // The members of the group and nobody else, in code-unit order of their names; the sheet
    // opens at 55 % of the screen and can be dragged between 35 % and 90 %.
    const picker = page.getByRole('dialog', { name: 'Choose a member to copy to' });
    await picker.waitFor();
    await expect
      .poll(() => picker.getByTestId('member-picker').getByRole('button').allTextContents())
      .toEqual(['AAnna', 'MMe Myself', 'Bbert']);
    const handle = picker.getByRole('slider');
    const bounds = ['aria-valuemin', 'aria-valuenow', 'aria-valuemax'].map((a) => handle.getAttribute(a));
    expect(await Promise.all(bounds)).toEqual(['35', '55', '90']);
    await page.screenshot({ path: 'test-results/member-picker.png' });
    expect(await serious(page)).toEqual([]);
    await picker.getByRole('button', { name: /bert/ }).tap();
    await picker.waitFor({ state: 'detached' });

    await expect
      .poll(async () =>
        (await storedScope(session, 'contact-2', 'g-club')).map((i) => [i.type, i.value, i.isRead]),
      )
      .toEqual([['note', 'Buy flowers', false]]);
    const [copy] = await storedScope(session, 'contact-2', 'g-club');
    expect(copy.id).toMatch(/^item-\d+$/);
    expect(await storedScope(session, 'contact-2', 'public')).toEqual([]);
    expect((await storedScope(session, 'user-1', 'private')).map((i) => i.id)).toEqual(['n-1']);
  });
});

describe('group chips and highlighted events', () => {
  it('a long-pressed group chip shows the remove marks; a mark leaves the group after the confirmation', async () => {
    const own = new Contact({ id: 'user-1', name: 'Me Myself', notes: '' });
    const groups = [
      new Group({ id: 'g-club', name: 'Club', contactIds: ['user-1'] }),
      new Group({ id: 'g-band', name: 'Band', contactIds: ['user-1'] }),
    ];
    const data = new AppData({ contacts: [own], groups, events: [], selfAddedToGroups: true }).toJson();
    s = await openPhone('/', { seed: { data, prefs: TOURS_SEEN } });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const screen = page.getByTestId('my-profile');
    const mark = (name: string) => screen.getByRole('button', { name: `Leave group: ${name}` });
    await screen.getByRole('button', { name: 'Club', exact: true }).waitFor();
    expect(await mark('Club').count()).toBe(0);

    const finger = new Finger(await s.context.newCDPSession(page));
    await finger.down(await centre(page, '[data-scope-chip="g-club"]'));
    await mark('Club').waitFor();
    await finger.up();
    await mark('Band').waitFor();
    expect(await screen.getByRole('button', { name: 'Add tab' }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/profile-chip-edit.png' });
    expect(await serious(page)).toEqual([]);
    // The group chips swing, unless the user asks for less motion.
    const swing = (id: string) =>
      page.locator(`[data-scope-chip="${id}"]`).evaluate((el) => getComputedStyle(el).animationName);
    expect([await swing('g-club'), await swing('g-band'), await swing('private')]).toEqual([
      expect.stringMatching(/Wobble/),
      expect.stringMatching(/Wobble/),
      'none',
    ]);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => swing('g-club')).toBe('none');

    await mark('Club').tap();
    const dialog = page.getByRole('dialog', { name: 'Leave group' });
    await dialog.getByText('Club', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Leave group' }).tap();
    await screen.getByRole('button', { name: 'Club', exact: true }).waitFor({ state: 'detached' });
    // Leaving does not end edit mode; a tap on a scope chip does, and selects it.
    await mark('Band').waitFor();
    await screen.getByRole('button', { name: 'Public', exact: true }).tap();
    await mark('Band').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Add tab' }).waitFor();
    await expect
      .poll(() => screen.getByRole('button', { name: 'Public', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');

    const groupsStored = (await storedData(s)).groups;
    expect(Object.fromEntries(groupsStored.map((g) => [g.id, g.contactIds ?? []]))).toEqual({
      'g-club': [],
      'g-band': ['user-1'],
    });
  });

  it("a reminder's tap opens the contact with its event in view and tinted, until the tint goes", async () => {
    const own = new Contact({ id: 'user-1', name: 'Me Myself', notes: '' });
    // Enough event cards below the highlighted one for it to rest 30 % down the page.
    const events = Array.from(
      { length: 20 },
      (_, i) =>
        new TabItem({
          id: `e-${i}`,
          type: 'event',
          value: `Event ${i}`,
          subValue: '💍 Wedding',
          date: new Date(2020, 5, 10),
          authorName: 'Me',
          createdAt: new Date(2026, 0, 1 + i),
        }),
    );
    const ann = new Contact({
      id: 'contact-1',
      name: 'Ann',
      notes: '',
      tabData: new Map([['private', events]]),
    });
    const data = new AppData({
      contacts: [own, ann],
      groups: [],
      events: [],
      selfAddedToGroups: true,
    }).toJson();
    s = await openPhone('/', { seed: { data, prefs: TOURS_SEEN } });
    const { page } = s;
    await page.waitForFunction(() => 'tivoraApp' in window);
    await page.evaluate(() =>
      window.tivoraApp.app.home.handleNotifTap(
        JSON.stringify({ type: 'event_contact', id: 'contact-1', itemId: 'e-12' }),
      ),
    );
    await page.getByTestId('contact-detail').waitFor();
    const frame = page.locator('[data-highlight-frame="e-12"][data-highlighted]');
    await frame.waitFor();
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(
      /^rgba\(\d+, \d+, \d+, 0\.18\)$/,
    );
    // It rests 30 % down the room the page leaves around it.
    const offset = () =>
      frame.evaluate((el) => {
        const pageEl = el.closest('[data-scope]')!;
        const box = el.getBoundingClientRect();
        const view = pageEl.getBoundingClientRect();
        return Math.round(box.top - view.top - 0.3 * (pageEl.clientHeight - box.height));
      });
    await expect.poll(async () => Math.abs(await offset()) <= 1).toBe(true);
    expect(await page.locator('[data-scope="private"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.locator('[data-highlighted]').count()).toBe(1);
    await frame.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.locator('[data-highlight-frame="e-12"]').evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgba(0, 0, 0, 0)');
    // The bottom bar is dimmed on a detail by design; the page itself passes.
    expect(await serious(page, 'nav')).toEqual([]);
  });
});

describe('the header, the basic information and contact data', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server.close());

  const OWN_PHONE = '+491701112233';

  interface StoredContact {
    id: string;
    name: string;
    phones?: string[];
    birthday?: string | null;
    avatar?: string | null;
    tabData?: Record<string, StoredItem[]>;
  }
  const storedContact = async (id: string) =>
    (await storedData(s!)).contacts.find((c) => c.id === id) as StoredContact | undefined;

  /** Signed in as "u-me" with one phone; a registered friend holds `friendPhone`. */
  let token = '';
  async function start(own: Partial<ConstructorParameters<typeof Contact>[0]> = {}): Promise<Page> {
    server.requests.length = 0;
    server.firebase.outbox.length = 0;
    server.firebase.users.clear();
    const me = new Contact({
      id: 'user-1',
      name: 'Me Myself',
      userId: 'u-me',
      notes: '',
      phones: [OWN_PHONE],
      ...own,
    });
    const friend = new Contact({
      id: 'contact-1',
      name: 'Friend',
      userId: 'u-friend',
      notes: '',
      phones: ['+33611111111'],
    });
    const data = new AppData({
      contacts: [me, friend],
      groups: [],
      events: [],
      selfAddedToGroups: true,
    }).toJson();
    token = server.signIn('u-me', { phone: OWN_PHONE });
    s = await openPhone('/', {
      api: server.url,
      seed: { data, session: { token, userId: 'u-me', phone: OWN_PHONE }, prefs: TOURS_SEEN },
    });
    await nav(s.page, 'Profile').tap();
    await s.page.getByTestId('my-profile').waitFor();
    return s.page;
  }

  const basicInfo = (page: Page) => page.getByRole('dialog', { name: en.editBasicInfoTitle });
  const smsDialog = (page: Page) => page.getByRole('dialog', { name: en.phoneVerifyTitle });
  /** The bearers the app sent the server: the check of a number signs the app in as nobody else. */
  const bearers = () => [
    ...new Set(server.requests.map((r) => r.headers.authorization).filter((a) => a !== undefined)),
  ];

  async function confirmCode(page: Page, phone: string) {
    const sms = smsDialog(page);
    await sms.getByRole('textbox').waitFor();
    await sms.getByRole('textbox').fill(server.firebase.lastCode(phone) ?? '');
    await sms.getByRole('button', { name: /Verify/ }).tap();
    await sms.waitFor({ state: 'detached' });
  }

  it('edits the own name, phone (another country) and birthday, proved by SMS without a sign-in; a reload shows them', async () => {
    const page = await start();
    expect(await serious(page)).toEqual([]);
    await page.getByTestId('header-name').tap();
    const dialog = basicInfo(page);
    await dialog.getByRole('button', { name: en.phoneCountryButton('Germany', '+49') }).waitFor();
    expect(await dialog.getByRole('textbox', { name: en.fieldPhone }).inputValue()).toBe('1701112233');
    expect(await dialog.getByRole('button', { name: `${en.fieldBirthday} ${en.notSet}` }).count()).toBe(1);
    expect(await serious(page)).toEqual([]);

    await dialog.getByRole('textbox', { name: en.fieldName }).fill('  Marie Curie ');
    await dialog.getByRole('button', { name: en.phoneCountryButton('Germany', '+49') }).tap();
    await page.getByRole('searchbox').fill('fran');
    await page.getByRole('button', { name: 'France, dial code +33' }).tap();
    await afterClosing(page);
    await dialog.getByRole('textbox', { name: en.fieldPhone }).fill('612345678');
    await dialog.getByRole('button', { name: `${en.fieldBirthday} ${en.notSet}` }).tap();
    const picker = page.getByRole('dialog', { name: en.fieldBirthday });
    await picker.getByRole('combobox', { name: en.fieldDay }).selectOption('7');
    await picker.getByRole('combobox', { name: en.fieldMonth }).selectOption({ label: 'November' });
    await picker.getByRole('combobox', { name: en.fieldYear }).selectOption('1967');
    await picker.getByRole('button', { name: en.actionSave }).tap();
    await afterClosing(page);
    await dialog.getByRole('button', { name: `${en.fieldBirthday} 07.11.1967` }).waitFor();
    await dialog.getByRole('button', { name: en.actionSave }).tap();

    // Nothing is saved before the code is confirmed.
    await smsDialog(page).getByRole('textbox').waitFor();
    expect((await storedContact('user-1'))?.name).toBe('Me Myself');
    await confirmCode(page, '+33612345678');
    await page.getByTestId('header-name').getByText('Marie Curie', { exact: true }).waitFor();
    await expect
      .poll(async () => {
        const c = await storedContact('user-1');
        return [c?.name, c?.phones, c?.birthday?.slice(0, 10)];
      })
      .toEqual(['Marie Curie', ['+33612345678'], '1967-11-07']);
    await page.reload();
    await nav(page, 'Profile').tap();
    await page.getByTestId('header-name').getByText('Marie Curie', { exact: true }).waitFor();
    await page.getByTestId('header-name').tap();
    await dialog.getByRole('button', { name: en.phoneCountryButton('France', '+33') }).waitFor();
    // The birthday cleared; the number unchanged asks for no code.
    await dialog.getByRole('button', { name: en.basicInfoClearBirthday }).tap();
    await dialog.getByRole('button', { name: `${en.fieldBirthday} ${en.notSet}` }).waitFor();
    await dialog.getByRole('button', { name: en.actionSave }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedContact('user-1'))?.birthday ?? null).toBeNull();
    expect(server.firebase.outbox.map((sent) => sent.phone)).toEqual(['+33612345678']);
    expect(await smsDialog(page).count()).toBe(0);
    expect(bearers()).toEqual([`Bearer ${token}`]);
  });

  it.each([
    ['an invalid number', '12', 'Enter a valid phone number'],
    ['a number a registered contact has', '611111111', en.phoneRegisteredConflict],
  ])('refuses %s under the field, the dialog open and the digits kept', async (_, digits, message) => {
    const page = await start();
    await page.getByTestId('header-name').tap();
    const dialog = basicInfo(page);
    await dialog.getByRole('button', { name: en.phoneCountryButton('Germany', '+49') }).tap();
    await page.getByRole('searchbox').fill('fran');
    await page.getByRole('button', { name: 'France, dial code +33' }).tap();
    await afterClosing(page);
    const field = dialog.getByRole('textbox', { name: en.fieldPhone });
    await field.fill(digits);
    await dialog.getByRole('button', { name: en.actionSave }).tap();
    await dialog.getByRole('alert').getByText(message).waitFor();
    expect([await field.inputValue(), await field.getAttribute('aria-invalid')]).toEqual([digits, 'true']);
    expect(await serious(page)).toEqual([]);
    await dialog.getByRole('button', { name: en.actionCancel }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect([server.firebase.outbox.length, (await storedContact('user-1'))?.phones]).toEqual([
      0,
      [OWN_PHONE],
    ]);
  });

  it('takes a picture through the image picker at most 512 × 512; a cancel and a file that is no picture save nothing', async () => {
    const page = await start();
    const badge = page.getByRole('button', { name: en.profilePictureChange });
    const choose = async (files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), badge.tap()]);
      await chooser.setFiles(files);
    };
    await choose([]);
    await expect.poll(() => badge.isEnabled()).toBe(true);
    await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await page.getByText(en.imageNotPicture).waitFor();
    expect((await storedContact('user-1'))?.avatar ?? null).toBeNull();

    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1024;
      canvas.height = 768;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3366cc';
      g.fillRect(0, 0, 1024, 768);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await choose({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await expect.poll(async () => (await storedContact('user-1'))?.avatar ?? null).not.toBeNull();
    const stored = (await storedContact('user-1'))!.avatar!;
    const size = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      return [bitmap.width, bitmap.height];
    }, stored);
    expect(size).toEqual([512, 384]);
  });

  it('adds and edits contact-data items; an own phone item changed is saved only after its code', async () => {
    const phone = new TabItem({
      id: 'cd-1',
      type: 'phone',
      value: '+4930111222',
      subValue: 'desk',
      authorId: 'u-me',
      authorName: 'Me Myself',
      createdAt: new Date(2026, 0, 1),
    });
    const page = await start({ tabData: new Map([['private', [phone]]]) });
    const privatePage = page.locator('[data-scope="private"]');
    await privatePage.getByRole('button', { name: /Contact data/, expanded: false }).tap();
    await privatePage.getByText('+4930111222').waitFor();

    await privatePage.getByRole('button', { name: `${en.actionAdd}: ${en.tabSectionContactData}` }).tap();
    const add = page.getByRole('dialog', { name: en.tabSectionContactData });
    await add.getByRole('button', { name: en.fieldEmail }).tap();
    const value = add.getByRole('textbox', { name: en.fieldEmail });
    await value.fill('ann@example');
    await add.getByText(en.validationInvalidEmail).waitFor();
    expect(await add.getByRole('button', { name: en.actionSave }).isDisabled()).toBe(true);
    expect(await serious(page)).toEqual([]);
    await value.fill(' ann@example.org ');
    await add.getByRole('textbox', { name: en.fieldNotes }).fill(' work ');
    await add.getByRole('button', { name: en.actionSave }).tap();
    await add.waitFor({ state: 'detached' });
    await privatePage.getByText('ann@example.org').waitFor();

    // The phone item edited to another number: the code first, then it is stored.
    const tile = privatePage.locator('[data-drag-source="private:cd-1"]');
    await tile.getByRole('button', { name: en.itemMenuLabel }).tap();
    await page
      .getByRole('dialog', { name: en.itemMenuLabel })
      .getByRole('button', { name: en.actionEdit })
      .tap();
    await afterClosing(page);
    const edit = page.getByRole('dialog', { name: en.fieldPhone });
    const number = edit.getByRole('textbox', { name: en.fieldPhone });
    expect(await number.inputValue()).toBe('+4930111222');
    await number.fill('+4930999888');
    await edit.getByRole('button', { name: en.actionSave }).tap();
    await smsDialog(page).getByRole('textbox').waitFor();
    expect((await storedScope(s!, 'user-1', 'private')).map((i) => i.value)).toContain('+4930111222');
    await confirmCode(page, '+4930999888');
    await expect
      .poll(async () =>
        (await storedScope(s!, 'user-1', 'private')).map((i) => [i.type, i.value, i.subValue]),
      )
      .toEqual([
        ['phone', '+4930999888', 'desk'],
        ['email', 'ann@example.org', 'work'],
      ]);
    expect(bearers()).toEqual([`Bearer ${token}`]);
  });
});
