/**
 * The profile screen in Chromium at phone size, by touch, through the real home on the
 * data file in IndexedDB: the own profile from the bottom bar, its scope chips and pages,
 * notes added and listed, the item menu, the drop strip and a drop on a group's board;
 * signed in against the fake server: editing, deleting, copying and moving notes, and
 * paging a contact's server notes with a failed page and its retry.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { TabItem } from '../src/models/TabItem';
import { openPhone, type PhoneSession, HARNESS_PATH } from './browser';
import { Finger, type Point } from './touch';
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

async function serious(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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

    await chip('Public').tap();
    await expect.poll(() => chip('Public').getAttribute('aria-pressed')).toBe('true');
    // A swipe to the left moves one page on, to the private tab.
    const finger = new Finger(await s.context.newCDPSession(page));
    const pages = page.getByTestId('tab-pages');
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);
    const pager = await centre(page, '[data-testid="tab-pages"]');
    // On a loaded machine the browser may still be settling the chip's scroll and take the
    // first swipe for part of it; a user would swipe again.
    for (let attempt = 0; attempt < 3; attempt++) {
      await finger.swipe({ x: 340, y: pager.y }, { x: 40, y: pager.y }, 8);
      const moved = await page
        .waitForFunction(() => document.querySelector('[data-testid="tab-pages"]')!.scrollLeft > 300, null, {
          timeout: 3000,
          polling: 50,
        })
        .then(() => true)
        .catch(() => false);
      if (moved) break;
    }
    await expect.poll(() => chip('Private').getAttribute('aria-pressed')).toBe('true');

    const privatePage = page.locator('[data-scope="private"]');
    await privatePage.getByRole('button', { name: 'Add: Notes' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('   ');
    expect(await serious(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await privatePage.getByRole('button', { name: 'Add: Notes' }).tap();
    await page.getByRole('dialog').getByRole('textbox').fill('  Call the plumber ');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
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
    s = await openPhone('/', { seed: { data: dataSet(), prefs: TOURS_SEEN } });
    const { page } = s;
    await nav(page, 'Profile').tap();
    const privatePage = page.locator('[data-scope="private"]');
    await privatePage.getByRole('button', { name: /Notes/, expanded: false }).tap();
    await privatePage.getByText('Buy flowers').waitFor();
    const finger = new Finger(await s.context.newCDPSession(page));
    const tile = await centre(page, '[data-drag-source="private:n-1"]');
    await finger.down(tile);
    await page.getByTestId('drop-strip').waitFor();
    // The private row's own target is faded: the note comes from there.
    expect(await page.locator('[data-drop-target="private:self"]').count()).toBe(0);
    expect(await serious(page)).toEqual([]);
    const board = await centre(page, '[data-drop-target="board:g-club"]');
    await finger.slide([tile], [board]);
    await page.locator('[data-drop-target="board:g-club"][data-highlighted]').waitFor();
    await finger.up();
    await page.getByTestId('drop-strip').waitFor({ state: 'detached' });

    await page.goto(`${s.baseUrl}${HARNESS_PATH}`);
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

    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/contacts/u-me/notes', times: 1 });
    await publicPage.getByRole('button', { name: 'Load more' }).tap();
    await publicPage.getByRole('alert').waitFor();
    expect(await publicPage.getByRole('button', { name: 'Load more' }).count()).toBe(0);
    await publicPage.getByRole('button', { name: 'Retry' }).tap();
    await publicPage.getByText('All notes loaded').waitFor();
    await publicPage.getByText('Server note 24', { exact: true }).waitFor();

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
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await publicPage.getByText('Edited server note', { exact: true }).waitFor();

    // Delete the second one: the server is asked, then it leaves the list.
    await tile('Server note 1').tap();
    await page.getByRole('dialog', { name: 'Item actions' }).getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => server.requestsTo('/api/v1/contacts/u-me/notes/sn-1', 'DELETE').length).toBe(1);
    await publicPage.getByText('Server note 1', { exact: true }).waitFor({ state: 'detached' });

    // A failed delete shows the error and keeps the note.
    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/contacts/u-me/notes/sn-2', times: 1 });
    await tile('Server note 2').tap();
    await page.getByRole('dialog', { name: 'Item actions' }).getByRole('button', { name: 'Delete' }).tap();
    await page.getByText(/Error: .*500/).waitFor();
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
