/**
 * A board card long-pressed and dragged onto the strip that covers a group's page, as a
 * person does it at phone size with real touch: onto the own profile, another group's board,
 * a member picked from a group's members (a dismissed picker copies nothing), a release
 * outside every target, and out of the app through a recording share sheet; signed in on
 * the fake server. With 40 groups the strip's list scrolls down while the item rests near
 * its lower edge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { startFakeServer, type FakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { HARNESS_PATH, openPhone, readStoredData, type PhoneSession } from './browser';
import { Finger, afterClosing, type Point } from './touch';
import { toursSeen } from './tours';

/**
 * Ends the expected share text, which is compared character by character.
 */
const SITE = 'https://tivora.app';
/**
 * The user id is that of the contact "me", the owner of both groups and the author of the card.
 * openBoard adds the token, because only the running fake server can issue it.
 */
const SESSION = { userId: 'u-me', phone: '+491701112233' };

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const anna = new Contact({ id: 'contact-ann', name: 'Anna', notes: '', userId: 'u-ann' });
/**
 * One ticked and one open entry, so each way of copying leaves its own trace: a note lists both as
 * bullets, another board gets both unticked and without dBy, dAt and dByName, and the shared text
 * shows "[x] Tent" beside "[ ] Stove".
 */
const packing = new TabItem({
  id: 'item-1',
  type: 'checklist',
  value: 'Packing',
  subValue: JSON.stringify([
    { t: 'Tent', d: true, dBy: 'u-me', dAt: 1_700_000_000_000, dByName: 'Me' },
    { t: 'Stove', d: false },
  ]),
  isRead: true,
  authorId: 'u-me',
  authorName: 'Me',
  createdAt: new Date(2026, 0, 2, 9),
});
const members = ['u-me', 'u-ann'];
const club = new Group({
  id: 'g-club',
  name: 'Club',
  ownerUid: 'u-me',
  participantUids: members,
  items: [packing],
});
/**
 * Starts without items, so whatever its stored board holds after a drop is the copy alone.
 */
const hike = new Group({ id: 'g-hike', name: 'Hike', ownerUid: 'u-me', participantUids: members });

const dataSet = (groups: Group[]) =>
  new AppData({ contacts: [me, anna], groups, events: [], selfAddedToGroups: true }).toJson();
/**
 * The JSON round trip drops undefined fields and leaves plain data, the shape a server would have
 * received over the network.
 */
const wire = (g: Group) => g.items.map((i) => JSON.parse(JSON.stringify(i.toJson())) as JsonMap);

let s: PhoneSession | undefined;
afterEach(async () => {
  // A test that fails before openBoard has set the session leaves it undefined, hence the optional
  // call; clearing it afterwards keeps a later test from closing the same browser twice.
  await s?.close();
  s = undefined;
});

/** Records each share sheet call whole (text and title), before the app starts. */
function recordShares() {
  // The function is serialised and runs inside the page, so it can use nothing from this module;
  // the window property is the only way back to the test.
  const w = window as unknown as { shared: ShareData[] };
  w.shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Stores a copy, so later changes to the passed object don't alter the record, and resolves at
    // once as if the person had completed the sheet.
    value: (d: ShareData) => (w.shared.push({ ...d }), Promise.resolve()),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
}

async function openBoard(groups: Group[], api?: FakeServer): Promise<Page> {
  // Without a server there is no session in the seed, so the app starts signed out.
  const session = api && { ...SESSION, token: api.signIn('u-me', { phone: SESSION.phone }) };
  s = await openPhone(HARNESS_PATH, {
    api: api?.url,
    seed: { data: dataSet(groups), prefs: toursSeen(), session },
  });
  const { page } = s;
  // An init script only takes effect on navigations after it was added. The session first opens
  // the harness page, where no app runs, and the goto that follows loads the app with the share
  // functions already replaced.
  await s.context.addInitScript(recordShares);
  await page.goto(s.baseUrl + '/');
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  await page.getByRole('navigation').getByRole('button', { name: 'Groups' }).tap();
  await page.getByRole('button', { name: 'Club' }).tap();
  await page.getByTestId('board-card').first().waitFor();
  return page;
}

async function centre(page: Page, selector: string): Promise<Point> {
  // boundingBox gives viewport coordinates, which touch input uses too, but null for an element
  // that isn't visible; the test then fails here. Measure only once the element has its final
  // place.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const CARD = '[data-drag-source="item-1"]';
const strip = (page: Page) => page.getByTestId('drop-strip');

/** Long-presses the card until the strip opens, then slides onto `target` (a drop target's id) and lifts. */
async function dragOnto(page: Page, target: string): Promise<void> {
  const finger = new Finger(await s!.context.newCDPSession(page));
  const from = await centre(page, CARD);
  // The finger stays down from here until the lift at the end; waiting for the strip is what makes
  // this a long press.
  await finger.down(from);
  await strip(page).waitFor();
  // Targets belong to the strip, so their place can be measured only after it has opened.
  const to = await centre(page, `[data-drop-target="${target}"]`);
  await finger.slide([from], [to]);
  // The highlight shows that the app has taken in the move. Lifting earlier could end the drag
  // before the target counts as hit.
  await page.locator(`[data-drop-target="${target}"][data-highlighted]`).waitFor();
  await finger.up();
  // The next drag must not find the old strip still in the page, or its own wait for the strip
  // would pass too early.
  await strip(page).waitFor({ state: 'detached' });
}

/**
 * Only the fields these tests compare; the stored file may hold more.
 */
interface StoredData {
  contacts: {
    id: string;
    tabData?: Record<string, { type: string; value: string; subValue?: string; isRead?: boolean }[]>;
  }[];
  groups: { id: string; items?: { type: string; value: string; subValue?: string }[] }[];
}

const storedData = () => readStoredData<StoredData>(s!);
/**
 * An unknown contact and a scope without items both give an empty list, so an expected empty list
 * means that nothing was stored there.
 */
const storedScope = async (contactId: string, scope: string) =>
  (await storedData()).contacts.find((c) => c.id === contactId)?.tabData?.[scope] ?? [];
const storedBoard = async (groupId: string) =>
  (await storedData()).groups.find((g) => g.id === groupId)?.items ?? [];

async function serious(page: Page): Promise<string[]> {
  // Runs axe on the page as it stands, without the navigation bar. Each finding becomes one string
  // of rule id and element selectors, so a failed comparison with the empty list names the
  // culprits.
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the drag strip of a board', () => {
  it('copies a checklist to the own profile, another board unticked and a picked member; a dismissal or a release outside copies nothing', async () => {
    const server = await startFakeServer();
    try {
      // The server starts with the same two groups and items as the phone's seed, so signing in
      // brings no difference between the two sides.
      for (const g of [club, hike])
        seedGroup(server.state, {
          id: g.id,
          name: g.name,
          ownerId: 'u-me',
          participantUids: members,
          items: wire(g),
        });
      const page = await openBoard([club, hike], server);
      const finger = new Finger(await s!.context.newCDPSession(page));

      // The strip: the own profile's scopes, then the groups as a tree, the own board faded.
      await finger.down(await centre(page, CARD));
      await strip(page).waitFor();
      // evaluateAll reads at once without waiting for rows, so the strip has to be open before
      // this.
      expect(
        await strip(page)
          .locator('[data-strip-group]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-strip-group'))),
      ).toEqual(['g-club', 'g-hike']);
      expect(
        await strip(page)
          .locator('[data-faded-target]')
          .evaluateAll((t) => t.map((x) => x.getAttribute('data-faded-target'))),
      ).toEqual(['board:g-club']);
      // The finger is still down, which keeps the strip open for the picture and the accessibility
      // check.
      await page.screenshot({ path: 'test-results/board-strip.png' });
      expect(await serious(page)).toEqual([]);
      // Released over the strip's heading, outside every target: nothing is copied.
      const before = JSON.stringify(await storedData());
      await finger.slide([await centre(page, CARD)], [await centre(page, '[data-testid="drop-strip"] h2')]);
      await finger.up();
      await strip(page).waitFor({ state: 'detached' });
      // Compares the whole stored file, so a copy that landed in an unexpected place would show up
      // too.
      expect(JSON.stringify(await storedData())).toBe(before);

      await dragOnto(page, 'profile:private');
      // Polls because the strip can be gone before the data file is written. On the profile the
      // checklist arrives as a note, its entries as bullet lines without their ticks.
      await expect
        .poll(async () => (await storedScope('user-1', 'private')).map((i) => [i.type, i.value, i.subValue]))
        .toEqual([['note', 'Packing', '• Tent\n• Stove']]);

      // The same card is dragged again: a drop copies it and leaves the original on the board. In
      // the copy, Tent goes from d: true to d: false and loses the record of who ticked it and
      // when.
      await dragOnto(page, 'board:g-hike');
      await expect
        .poll(async () => (await storedBoard('g-hike')).map((i) => [i.type, i.value, i.subValue]))
        .toEqual([
          [
            'checklist',
            'Packing',
            JSON.stringify([
              { t: 'Tent', d: false },
              { t: 'Stove', d: false },
            ]),
          ],
        ]);

      // The members of a group: a dismissed picker copies nothing, a picked member gets the item.
      const picker = page.getByRole('dialog', { name: 'Choose a member to copy to' });
      await dragOnto(page, 'members:g-club');
      await picker.waitFor();
      expect(await serious(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'detached' });
      await afterClosing(page);
      // Anna's scope must still be empty here, otherwise the copy expected after the second drag
      // could stem from the dismissed picker.
      expect(await storedScope('contact-ann', 'g-club')).toEqual([]);
      await dragOnto(page, 'members:g-club');
      await picker.getByRole('button', { name: /Anna/ }).tap();
      await picker.waitFor({ state: 'detached' });
      // The source card is marked read, yet the picked member's copy has to start as unread.
      await expect
        .poll(async () =>
          (await storedScope('contact-ann', 'g-club')).map((i) => [i.type, i.value, i.isRead]),
        )
        .toEqual([['note', 'Packing', false]]);
      // The board itself never changes.
      expect((await storedBoard('g-club')).map((i) => i.subValue)).toEqual([packing.subValue]);
    } finally {
      // Runs even when an expectation fails, and before afterEach closes the browser.
      await server.close();
    }
  });

  it('forwards checklists outside as one text and no title, headed by the group; an untitled card floats its type', async () => {
    // The entry has no d field at all, which has to count as unticked: "[ ] Milk".
    const untitled = new TabItem({ id: 'item-2', type: 'checklist', value: '', subValue: '[{"t":"Milk"}]' });
    const page = await openBoard([club.copyWith({ items: [packing, untitled] }), hike]);
    await dragOnto(page, 'share:outside');
    const finger = new Finger(await s!.context.newCDPSession(page));
    const from = await centre(page, '[data-drag-source="item-2"]');
    await finger.down(from);
    // With an empty title the floating image has only the type to show. The finger is still
    // holding the card at this point.
    await page.getByTestId('drag-feedback').getByText('checklist', { exact: true }).waitFor();
    await finger.slide([from], [await centre(page, '[data-drop-target="share:outside"]')]);
    await page.locator('[data-drop-target="share:outside"][data-highlighted]').waitFor();
    await finger.up();
    await strip(page).waitFor({ state: 'detached' });
    const footer = `\n\nForwarded from Tivora\n${SITE}`;
    // Both drags are checked in order. The untitled card puts its entries directly below the
    // group's name, with no blank line for the missing title, and a title passed to the sheet
    // would fail the comparison.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        { text: `Club\nPacking\n[x] Tent\n[ ] Stove${footer}` },
        { text: `Club\n[ ] Milk${footer}` },
      ]);
  });

  it('scrolls the list of 40 groups to its end while the item rests near its lower edge', async () => {
    // Two-digit names, "Group 00" to "Group 39", sort the same as text and as numbers.
    const many = Array.from(
      { length: 40 },
      (_, i) => new Group({ id: `g-${i}`, name: `Group ${String(i).padStart(2, '0')}` }),
    );
    const page = await openBoard([club, ...many]);
    const finger = new Finger(await s!.context.newCDPSession(page));
    // Pressed 8 px below the card's top: the dragged image's top stands 8 px above the finger.
    const card = (await page.locator(CARD).boundingBox())!;
    const from = { x: card.x + card.width / 2, y: card.y + 8 };
    await finger.down(from);
    await strip(page).waitFor();
    const list = page.locator('[data-drop-strip-list]');
    // A point on a target where the image's top lies in the list's lower band of 80 px.
    const onTarget = await list.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      for (const t of el.querySelectorAll('[data-drop-target^="board:"]')) {
        const r = t.getBoundingClientRect();
        // The finger is 8 px below the image's top, so a finger 70 to 4 px above the list's bottom
        // puts that top 78 to 12 px above it, inside the band. With the bottom at 800, a row from
        // 740 to 790 gives low 742 and high 788; a row from 700 to 731 gives 730 and 729 and is
        // skipped.
        const low = Math.max(r.top + 2, bottom - 70);
        // Staying 2 px inside the row keeps the later 1 px tremble on the same target.
        const high = Math.min(r.bottom - 2, bottom - 4);
        if (low <= high) return { x: r.left + r.width / 2, y: high };
      }
      return null;
    });
    expect(onTarget).not.toBeNull();
    await finger.slide([from], [onTarget!]);
    await page.locator('[data-drop-target][data-highlighted]').waitFor();
    // A person's finger trembles on the spot: the moves over the target steer the scroll.
    for (let k = 1; k <= 4; k++) await finger.move({ x: onTarget!.x, y: onTarget!.y + (k % 2) });
    // scrollTop can be fractional while the two heights are rounded, so an exact comparison might
    // never hold.
    const atEnd = () =>
      list.evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 1);
    await expect.poll(atEnd, { timeout: 30_000 }).toBe(true);
    // Guards the test itself: a list that nearly fits would be at its end without real scrolling.
    // Here the end lies more than one full list height down.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
    await finger.up();
    await strip(page).waitFor({ state: 'detached' });
  });
});
