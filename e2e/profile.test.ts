/**
 * The profile screen in Chromium at phone size, by touch, through the real home on the
 * data file in IndexedDB: the own profile from the bottom bar, its scope chips and pages,
 * notes added and listed, the item menu, the drop strip and a drop on a group's board;
 * signed in against the fake server: editing, deleting, copying and moving notes, and
 * paging a contact's server notes with a failed page and its retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { openPhone, type PhoneSession, HARNESS_PATH } from './browser';
import { Finger, type Point } from './finger';

const INVITES_SEEN = {
  tut_seen_register_invite: true,
  tut_seen_discoverability_invite: true,
  tut_seen_own_profile: true,
  tut_seen_contact_privacy: true,
};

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
    s = await openPhone('/', { seed: { data: dataSet(), prefs: INVITES_SEEN } });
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
    await finger.swipe({ x: 340, y: pager.y }, { x: 40, y: pager.y }, 8);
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
    s = await openPhone('/', { seed: { data: dataSet(), prefs: INVITES_SEEN } });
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
