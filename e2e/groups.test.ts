/**
 * The groups tab and a group's page as a person uses them at phone size: the tree, search
 * and sorting, creating groups and subgroups, opening one, the board paged newest first,
 * notes added, folded, edited and deleted, and the unread marks, on the data file in
 * IndexedDB (signed out) and against the fake server (signed in): a second member's note
 * pulled onto the board, and a page opened on its events tab by a notification tap.
 * Arranging by touch, mouse and the drag layer's keyboard menu (with the edge scroll of a
 * long list), swipes, leaving, editing and joining; and a board chat between two phones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { TabItem } from '../src/models/TabItem';
import { startFakeServer, type FakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { startSyncHarness } from '../test/support/syncHarness';
import { openPhone, type PhoneSession } from './browser';
import { Finger, afterClosing } from './touch';
import { afterFrames, storedSeen, toursSeen } from './tours';

/**
 * The seeds spread these preferences so that no guided tip lies over the screen while a test taps
 * it. An argument leaves that tour unseen, which the welcome tip test relies on.
 */
const SEEN = toursSeen();
/**
 * Strings taken from the same lookup the app uses keep an assertion in step with the wording.
 * Where a test spells out an English label instead, a change of that label has to be made here
 * too.
 */
const en = lookupAppLocalizations('en');

/**
 * The contact's userId equals the userId of the signed-in sessions below, so the same data set
 * serves for a phone signed in as u-me and for one that is signed out.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * Turns model objects into the JSON that openPhone stores as the data file. The own contact is the
 * only one in it and there are no calendar events, so what a test sees comes from the groups it
 * passes in.
 */
const dataSet = (groups: Group[]) =>
  new AppData({ contacts: [me], groups, events: [], selfAddedToGroups: true }).toJson();
/**
 * Numbers run from 1, so items(40) ends with item-40, "Note 40", which the board is expected to
 * show first. Items are read unless asked otherwise, so an unread count comes only from the groups
 * that pass false.
 */
const items = (n: number, isRead = true) =>
  Array.from(
    { length: n },
    (_, i) => new TabItem({ id: `item-${i + 1}`, type: 'note', value: `Note ${i + 1}`, isRead }),
  );

/**
 * Builds new Group objects on each call, so tests share no state. Family, Kids and School form a
 * chain of three levels; with Work, Alpha, Beta and Gamma that makes 7 groups, 5 of them at the
 * top. Only Kids holds unread items, two of them, one level below the top.
 */
const tree = () => [
  new Group({ id: 'group-1', name: 'Family', items: items(40) }),
  new Group({ id: 'group-2', name: 'Kids', parentId: 'group-1', items: items(2, false) }),
  new Group({ id: 'group-3', name: 'School', parentId: 'group-2' }),
  new Group({ id: 'group-4', name: 'Work' }),
  ...['Alpha', 'Beta', 'Gamma'].map((name, i) => new Group({ id: `group-${10 + i}`, name })),
];

/**
 * Looks only inside the navigation landmark, because words such as "Groups" can also occur in
 * buttons elsewhere on the page.
 */
const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Returns the names in page order, so it also checks sorting and nesting, and a child under a
 * collapsed parent is missing from it. The two selectors cover the two text styles a card name can
 * have. It reads at once without waiting, so callers first wait for a heading or poll it.
 */
const cardNames = (page: Page) =>
  page
    .locator('[data-testid^="group-card-"] h6, [data-testid^="group-card-"] .MuiTypography-titleSmall')
    .allTextContents();

/** Serious or critical axe findings; `withoutNav` leaves out the bottom bar a group's page draws dimmed. */
async function seriousViolations(page: Page, withoutNav = false): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (withoutNav ? builder.exclude('nav') : builder).analyze();
  // Lesser findings are dropped. The rest become strings of rule id and element selectors, so a
  // failed comparison with an empty list prints which rule was broken and where.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Holds the phone of the running test, so that the hook below can close it even when an
 * expectation throws halfway through.
 */
let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  // Cleared so that a test which fails before it opens its own phone does not make the hook close
  // the previous one a second time.
  s = undefined;
});

describe('the groups tab', () => {
  it('shows the tree, expands it, searches, sorts and counts unread items', async () => {
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: SEEN } });
    const { page } = s;
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '7 groups' }).waitFor();
    // The heading counts all 7 groups, while the list shows the 5 at the top: Kids and School stay
    // hidden until their parents are expanded.
    expect(await cardNames(page)).toEqual(['Alpha', 'Beta', 'Family', 'Gamma', 'Work']);
    // The header and the parent's pill count the grandchild's unread items.
    await expect.poll(() => page.getByTestId('unread-pill').allTextContents()).toEqual(['2', '2']);
    // The pills are set in the app's font, as the names beside them, not in a button's.
    const nameFont = await page
      .getByText('Alpha', { exact: true })
      .evaluate((name) => getComputedStyle(name).fontFamily);
    // evaluateAll reads both pills in one call, the header's and the Family card's, which is why
    // the expected list holds the name's font twice.
    const pillFonts = await page
      .getByTestId('unread-pill')
      .evaluateAll((pills) => pills.map((pill) => getComputedStyle(pill).fontFamily));
    expect(pillFonts).toEqual([nameFont, nameFont]);
    // The order matters: the card of Kids is in the page only once Family is open, and School
    // shows only once Kids is open.
    await page.getByTestId('group-card-group-1').getByRole('button', { name: 'Expand' }).tap();
    await page.getByTestId('group-card-group-2').getByRole('button', { name: 'Expand' }).tap();
    expect(await cardNames(page)).toEqual(['Alpha', 'Beta', 'Family', 'Kids', 'School', 'Gamma', 'Work']);
    await page.screenshot({ path: 'test-results/groups-tree.png' });
    await page.getByRole('button', { name: 'Search...' }).first().tap();
    // Capitals check that the search ignores case. School matches although neither of its parents
    // does, so the result must list it without them, and the heading changes to matches over
    // total, 1 / 7.
    await page.getByRole('textbox', { name: 'Search...' }).fill('SCH');
    await page.getByRole('heading', { name: '1 / 7 groups' }).waitFor();
    expect(await cardNames(page)).toEqual(['School']);
    await page.getByRole('button', { name: 'Clear search' }).tap();
    await page.getByRole('button', { name: 'Sort' }).tap();
    // The seeded groups carry no dates. The expected order follows the numbers in their ids,
    // highest first: 12, 11, 10, 4, 1. Kids and School stay under Family, which also shows that
    // the expanded state outlives the search and the new sorting.
    await page.getByRole('menuitemcheckbox', { name: 'By date' }).tap();
    await expect
      .poll(() => cardNames(page))
      .toEqual(['Gamma', 'Beta', 'Alpha', 'Work', 'Family', 'Kids', 'School']);
    // The menu is left open on purpose, so the accessibility check that follows covers the open
    // menu together with the list.
    await page.getByTestId('group-card-group-4').getByRole('button', { name: 'More options' }).tap();
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('creates a group, keeps a blank name open, and stores it', async () => {
    s = await openPhone('/', { seed: { data: dataSet([]), prefs: SEEN } });
    const { page } = s;
    await nav(page, 'Groups').tap();
    await page.getByTestId('groups-empty').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Playwright refuses to tap when a locator matches several elements, and more than one button
    // can carry this name on the empty tab, hence the explicit choice of the last.
    await page.getByRole('button', { name: 'Create group' }).last().tap();
    const dialog = page.getByRole('dialog');
    // Three blanks are not empty text, so this reaches the check that trims the name before
    // judging it. The dialog has to stay open, since the same one is filled again below.
    await dialog.getByRole('textbox', { name: 'Name' }).fill('   ');
    await dialog.getByRole('button', { name: 'Create' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    // The blanks around the name must be gone when it is stored: the card names are compared with
    // exactly "Club" after the reload.
    await dialog.getByRole('textbox', { name: 'Name' }).fill('  Club  ');
    await dialog.getByRole('button', { name: 'Create' }).tap();
    // Names match as substrings by default, so without exact "1 group" would also accept a heading
    // such as "11 groups".
    await page.getByRole('heading', { name: '1 group', exact: true }).waitFor();
    // Signed out no group is the user's own: it can only be left.
    await page.getByRole('button', { name: 'More options' }).tap();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Leave group']);
    await page.keyboard.press('Escape');
    // A reload throws away everything held in memory, so the card found afterwards can only come
    // from what was stored.
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '1 group', exact: true }).waitFor();
    expect(await cardNames(page)).toEqual(['Club']);
  });
});

describe('the groups tab with long and emoji names', () => {
  it('cuts a long name with "…" before the menu button, in both themes', async () => {
    const long = 'A very long group name that goes on and on beyond the width of any card';
    // Each theme gets a phone of its own, because the theme is part of the seeded preferences.
    for (const theme of ['light', 'dark']) {
      const groups = [
        new Group({ id: 'g-long', name: long }),
        new Group({ id: 'g-rtl', name: 'عائلة كبيرة جدا مع اسم طويل لا ينتهي أبدا في البطاقة' }),
        new Group({ id: 'g-book', name: 'Book club 📚' }),
      ];
      s = await openPhone('/', { seed: { data: dataSet(groups), prefs: { ...SEEN, theme_mode: theme } } });
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByRole('heading', { name: '3 groups' }).waitFor();
      await page.screenshot({ path: `test-results/groups-names-${theme}.png` });
      for (const id of ['g-long', 'g-rtl']) {
        const card = page.getByTestId(`group-card-${id}`);
        const name = card.locator('.MuiTypography-titleSmall');
        const menu = (await card.getByRole('button', { name: 'More options' }).boundingBox())!;
        // The style alone would report an ellipsis for a short name too. Only when the content is
        // wider than the box (scrollWidth above clientWidth) is the text really cut, so both must
        // hold.
        const shown = await name.evaluate((el) => ({
          right: el.getBoundingClientRect().right,
          ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
          direction: getComputedStyle(el).direction,
        }));
        expect(shown.ellipsis, id).toBe(true);
        // Set in its own direction, a name is cut at its end: the Arabic one at its left.
        expect(shown.direction, id).toBe(id === 'g-rtl' ? 'rtl' : 'ltr');
        // Measured against the menu button's left edge, so a name that is cut but still runs under
        // the button fails. The id passed to expect tells in the failure message which of the two
        // cards it was.
        expect(shown.right, id).toBeLessThanOrEqual(menu.x);
      }
      // Closed inside the loop, because the shared hook knows only the phone in s and the next
      // round overwrites it. Setting s to undefined keeps the hook from closing this one again
      // after the last round.
      await s.close();
      s = undefined;
    }
  });

  it("shows each invitation's group and its sender on lines of their own", async () => {
    const server = await startFakeServer();
    try {
      // The session's phone number and user id are the same ones the invitation below names as its
      // invitee, which ties the invitation to this user.
      const token = server.signIn('u-me', { phone: '+491701112233' });
      server.signIn('u-anna');
      // The invitation carries only the inviter's id. The name expected on the card, "Anna Berg",
      // is the one in this profile.
      server.state.profiles.set('u-anna', { name: 'Anna Berg' });
      // Only Anna is a participant and the phone's data set has no groups, so the name "Book club
      // 📚" can reach the screen only by way of the invitation.
      seedGroup(server.state, {
        id: 'g-book',
        name: 'Book club 📚',
        ownerId: 'u-anna',
        participantUids: ['u-anna'],
      });
      server.state.invitations.set('inv-1', {
        id: 'inv-1',
        code: 'CODE1',
        groupId: 'g-book',
        inviterId: 'u-anna',
        inviteePhone: '+491701112233',
        inviteeUserId: 'u-me',
      });
      s = await openPhone('/', {
        api: server.url,
        seed: { data: dataSet([]), prefs: SEEN, session: { token, userId: 'u-me', phone: '+491701112233' } },
      });
      const { page } = s;
      await nav(page, 'Groups').tap();
      const card = page.getByTestId('invitations');
      await card.getByText('from Anna Berg').waitFor();
      // innerText follows the layout and puts a line break between blocks, where textContent would
      // run the two texts together. The "\n" in the expected text is therefore what proves that
      // they stand on separate lines.
      expect(await card.innerText()).toContain('Book club 📚\nfrom Anna Berg');
      await page.screenshot({ path: 'test-results/groups-invitations.png' });
    } finally {
      await server.close();
    }
  });
});

describe('the welcome tip of the groups tab', () => {
  it('points at the create button the first time the tab comes to the front, and only then', async () => {
    // Every other seed in this describe's neighbours hides the tips; here the argument leaves this
    // one tour unseen, so its tip is due when the tab first comes to the front.
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: toursSeen('groups_welcome') } });
    const { page } = s;
    await page.getByTestId('contact-count').waitFor();
    // Kept alive behind the contacts tab, the groups tab shows no tip while it is not in front.
    await afterFrames(page);
    // A count of zero proves something only after the page had time to draw, hence the wait for
    // frames before it.
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    await nav(page, 'Groups').tap();
    const mark = page.getByRole('dialog', { name: en.tutGroupsWelcomeTitle });
    await mark.waitFor();
    // The spotlight's hole lies around the header's create button.
    const button = (await page.getByTestId('groups-create').boundingBox())!;
    const card = (await page.getByTestId('coach-mark-card').boundingBox())!;
    // The card's top edge must lie below the button's bottom edge, so the explanation does not
    // cover the very button it points at.
    expect(card.y).toBeGreaterThan(button.y + button.height);
    await mark.getByRole('button', { name: en.tutGotIt }).tap();
    await mark.waitFor({ state: 'detached' });
    // Polled because the preference is written after the tap, and the card being gone does not yet
    // mean that the write has finished. The reload below depends on the stored value.
    await expect.poll(() => storedSeen(page, 'groups_welcome')).toBe(true);

    // Two ways for the tip to come back are tried: changing tabs within the same page, and a
    // reload, after which only the stored mark can hold it back.
    await nav(page, 'Contacts').tap();
    await nav(page, 'Groups').tap();
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '7 groups' }).waitFor();
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
  });
});

describe("a group's board", () => {
  it.each(['light', 'dark'])(
    'in the %s theme: the events tab, empty or listing, has no serious axe finding, and the board ends clear of the bottom bar',
    async (theme) => {
      const events = [
        new TabItem({
          id: 'ev-1',
          type: 'event',
          value: 'Grandma 👵 turns 90 — a long title that wraps',
          // The events tab lists what is coming: three days from now.
          date: new Date(Date.now() + 3 * 86_400_000),
        }),
      ];
      // The spread keeps the usual tree, so Family, which has notes but no events, serves for the
      // empty events tab, and the added group for the one that lists an event.
      const groups = [...tree(), new Group({ id: 'group-ev', name: 'Événements à venir', items: events })];
      s = await openPhone('/', { seed: { data: dataSet(groups), prefs: { ...SEEN, theme_mode: theme } } });
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByRole('button', { name: 'Family' }).tap();
      const screen = page.getByTestId('group-screen');
      await screen.getByTestId('board-card').first().waitFor();
      // Scrolled to its end (more pages load on the way), the oldest note lies above the bottom bar.
      const scroll = screen.getByTestId('board-scroll');
      // The exact match matters: as a substring "Note 1" would also find Note 10 to Note 19. Note
      // 1 has the lowest number of the 40 and so stands last on a board that runs newest first.
      const oldest = screen
        .getByTestId('board-card')
        .filter({ has: page.getByText('Note 1', { exact: true }) });
      await expect
        .poll(async () => {
          // Scrolled anew on every attempt, since each page that loads makes the list longer and
          // moves its end away.
          await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          // The board keeps only cards near the view in the page, so at first the oldest one does
          // not exist there. Returning false lets the poll go on, where asking for its box would
          // wait for the element.
          if ((await oldest.count()) === 0) return false;
          const last = await oldest.boundingBox();
          const bar = await screen.getByRole('navigation').boundingBox();
          return last !== null && bar !== null && last.y + last.height <= bar.y;
        })
        .toBe(true);
      await page.screenshot({ path: `test-results/group-board-end-${theme}.png` });
      await screen.getByRole('tab', { name: 'Events' }).tap();
      await screen.getByRole('tab', { name: 'Events', selected: true }).waitFor();
      await screen.getByText(en.groupsNoUpcomingEvents).waitFor();
      // Waits until the tab pages no longer carry the mark they have while changing, so that
      // neither the screenshot nor the accessibility check catches two pages in motion.
      await screen.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
      await page.screenshot({ path: `test-results/group-events-empty-${theme}.png` });
      // The second argument leaves out the bottom bar, which a group's page draws dimmed. The
      // other pages are checked with the bar included.
      expect(await seriousViolations(page, true)).toEqual([]);
      await screen.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('button', { name: 'Événements à venir' }).tap();
      await screen.getByRole('tab', { name: 'Events' }).tap();
      // Untitled, the row shows the item's label without its emoji.
      await screen.getByRole('listitem').filter({ hasText: 'Grandma turns 90' }).waitFor();
      await screen.locator('[data-testid="tab-pages"]:not([data-changing])').waitFor();
      await page.screenshot({ path: `test-results/group-events-${theme}.png` });
      expect(await seriousViolations(page, true)).toEqual([]);
    },
  );

  it("fills the board's view in the first frame that shows it, however small its cards are", async () => {
    // The smallest card of each kind, newest first: a note, a titled link, a chat, an event,
    // a list of one entry and a poll of two options, over and over.
    const kinds = (i: number) => [
      new TabItem({ id: `n-${i}`, type: 'note', value: 'n' }),
      new TabItem({ id: `l-${i}`, type: 'note', value: 'https://example.com', subjectName: 'Site' }),
      new TabItem({ id: `c-${i}`, type: 'chat', value: 'c' }),
      new TabItem({ id: `e-${i}`, type: 'event', value: '🎉 Party', date: new Date(2030, 0, 1) }),
      new TabItem({ id: `k-${i}`, type: 'checklist', value: '', subValue: '[{"t":"k"}]' }),
      new TabItem({ id: `p-${i}`, type: 'poll', value: '', subValue: '{"options":[{"t":"a"},{"t":"b"}]}' }),
    ];
    // Three rounds of the six kinds give 18 cards. Small cards are the hard case: if the board
    // guessed its first batch from larger cards, the rows could end above the lower edge of the
    // view.
    const board = [0, 1, 2].flatMap(kinds);
    const group = new Group({ id: 'g-small', name: 'Small cards', items: board });
    s = await openPhone('/', { seed: { data: dataSet([group]), prefs: SEEN } });
    const { page } = s;
    await nav(page, 'Groups').tap();
    await page.getByRole('button', { name: 'Small cards' }).waitFor();
    // Click, wait and measurement run inside the page in one call. With separate calls from the
    // test, frames could be painted in between, and a gap in the first one would go unnoticed.
    const reach = await page.evaluate(async () => {
      const button = document.querySelector<HTMLElement>('button[aria-label="Small cards"]')!;
      button.click();
      // The observer fires on any change in the body, so the loop looks for the list again after
      // each one. Observer callbacks run as microtasks right after the change, before the browser
      // paints, so the first frame is not missed.
      while (document.querySelector('[data-testid="board-list"]') === null)
        await new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { subtree: true, childList: true });
        });
      // The frame's callbacks run before it is painted: what is in the page now is what it shows.
      return new Promise<{ rows: number; view: number }>((resolve) =>
        requestAnimationFrame(() => {
          const view = document.querySelector('[data-testid="board-scroll"]')!.getBoundingClientRect();
          // Rows are taken in page order and the last one's bottom edge is compared with that of
          // the scroll area. Reaching or passing it means that no empty strip was visible.
          const rows = [...document.querySelectorAll('[data-testid="board-list"] [data-index]')];
          resolve({ rows: rows[rows.length - 1].getBoundingClientRect().bottom, view: view.bottom });
        }),
      );
    });
    expect(reach.rows).toBeGreaterThanOrEqual(reach.view);
  });

  it('pages 40 items newest first, adds, folds and keeps notes across a reload', async () => {
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: SEEN } });
    const { page } = s;
    await nav(page, 'Groups').tap();
    await page.getByRole('button', { name: 'Family' }).tap();
    await page.getByTestId('group-screen').waitFor();
    const bodies = () => page.getByTestId('note-body').allTextContents();
    await expect.poll(async () => (await bodies())[0]).toBe('Note 40');
    // Of the 40 notes 15 are loaded at first, which leaves 25. Each trip to the end loads 15 more:
    // the count of hidden ones goes to 10, and then to 0 with the last 10.
    await page.getByTestId('board-more').getByText('25 more…').waitFor();
    await page.screenshot({ path: 'test-results/group-board.png' });
    const hidden = () => page.getByTestId('board-list').getAttribute('data-hidden');
    const board = page.getByTestId('board-scroll');
    const toEnd = () => board.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The two scrolls are kept apart by a poll. Without it the second could run before the list
    // has grown and would load nothing more.
    await toEnd();
    await expect.poll(hidden).toBe('10');
    await toEnd();
    await expect.poll(hidden).toBe('0');
    // However long the board, only the cards in view are in the page.
    expect(await page.getByTestId('board-card').count()).toBeLessThan(25);
    // The new note is added at the top, and a card far outside the view would not be in the page,
    // so the board goes back up first.
    await board.evaluate((el) => el.scrollTo(0, 0));

    await page.getByRole('button', { name: 'Add' }).first().tap();
    await page.getByRole('menuitem', { name: 'Note' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Title (optional)' }).fill('T'.repeat(2000));
    // 19,990 letters and the 10 characters of the tag make a text of exactly 20,000. The tag at
    // its very end shows later both that nothing was cut off and that markup is treated as plain
    // text.
    await dialog.getByRole('textbox', { name: 'Notes' }).fill(`${'b'.repeat(19990)}<b>end</b>`);
    expect(await seriousViolations(page, true)).toEqual([]);
    await dialog.getByRole('button', { name: 'Save' }).tap();
    const first = page.getByTestId('board-card').first();
    await first.getByText('show more').waitFor();
    // Folded, the card holds 281 characters of the 20,000, so the long text is really shortened in
    // the page and not merely hidden by styling.
    expect((await first.getByTestId('note-body').textContent())!.length).toBe(281);
    // The title stays within the phone's width.
    const width = await first.evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(390);
    await first.getByText('show more').tap();
    await first.getByText('show less').waitFor();
    // textContent would give only "end" if the note were put in as HTML. Finding the tags
    // themselves proves that they are shown as typed.
    expect(await first.getByTestId('note-body').textContent()).toContain('<b>end</b>');
    expect(await seriousViolations(page, true)).toEqual([]);

    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('button', { name: 'Family' }).tap();
    // Three letters are enough to tell the long note from "Note 40". The optional chaining covers
    // the first attempts, when no note is in the page yet and the list of bodies is empty.
    await expect.poll(async () => (await bodies())[0]?.slice(0, 3)).toBe('bbb');
  });

  it('signed in: adds a subgroup, renames the group, edits and deletes a note, clears the unread marks on leaving the board', async () => {
    const server = await startFakeServer();
    try {
      const token = server.signIn('u-me');
      // Both the owner and the only participant are the session's user. That ownership is what
      // offers "Add subgroup", "Edit" and "Delete" in the steps below.
      const groups = [
        new Group({
          id: 'g-club',
          name: 'Club',
          ownerUid: 'u-me',
          participantUids: ['u-me'],
          items: items(2, false),
        }),
      ];
      s = await openPhone('/', {
        api: server.url,
        seed: {
          data: dataSet(groups),
          prefs: SEEN,
          session: { token, userId: 'u-me', phone: '+491701112233' },
        },
      });
      const { page } = s;
      await nav(page, 'Groups').tap();
      // The user's own group takes a subgroup.
      await page.getByTestId('group-card-g-club').getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Add subgroup' }).tap();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Juniors');
      await page.getByRole('dialog').getByRole('button', { name: 'Create' }).tap();
      await page.getByRole('heading', { name: '2 groups' }).waitFor();
      await page.getByTestId('group-card-g-club').getByRole('button', { name: 'Expand' }).tap();
      expect(await cardNames(page)).toEqual(['Club', 'Juniors']);
      await page.getByRole('button', { name: 'Club' }).tap();
      await page.getByTestId('board-unread-dot').waitFor();
      // The gold dot follows the "Board" label.
      const label = await page.getByRole('tab', { name: 'Board' }).evaluate((tab) => {
        // The dot lies inside the tab, so the tab's own box cannot tell whether it comes after the
        // label. The walker finds the text node "Board", and a range around it gives the right
        // edge of the letters alone.
        const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) {
          if (walker.currentNode.textContent !== 'Board') continue;
          const range = document.createRange();
          range.selectNodeContents(walker.currentNode);
          return range.getBoundingClientRect().right;
        }
        // If the label is not found, no dot can lie to the right of Infinity, so the comparison
        // below fails and does not pass by accident.
        return Infinity;
      });
      expect((await page.getByTestId('board-unread-dot').boundingBox())!.x).toBeGreaterThanOrEqual(label);
      // The owner renames the group from the app bar; the title follows.
      await page.getByRole('button', { name: 'Edit' }).tap();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Club House');
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
      await page.getByTestId('group-title').getByText('Club House').waitFor();
      await afterClosing(page);
      // Both notes are still marked while the board stays open, even after the rename. The marks
      // go only when the board is left, as the end of this test shows.
      expect(await page.getByTestId('unread-dot').count()).toBe(2);
      await page.getByTestId('board-card').first().getByRole('button', { name: 'More options' }).tap();
      expect(await seriousViolations(page, true)).toEqual([]);
      await page.getByRole('menuitem', { name: 'Edit' }).tap();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Notes' }).fill('Edited');
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
      await page.getByText('Edited').waitFor();
      await afterClosing(page);
      // The first card was edited above, so the second is deleted. That keeps "Edited" on the
      // board for the check after it is opened again.
      await page.getByTestId('board-card').nth(1).getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Delete' }).tap();
      await expect.poll(() => page.getByTestId('board-card').count()).toBe(1);
      await page.getByRole('button', { name: 'Back' }).tap();
      // Leaving the board is what reports it as viewed, and it must do so once. The poll allows
      // for the request going out a moment after the tap.
      await expect.poll(() => server.requestsTo('/api/v1/groups/g-club/board/viewed', 'POST').length).toBe(1);
      await page.getByRole('button', { name: 'Club House' }).tap();
      await page.getByText('Edited').waitFor();
      expect(await page.getByTestId('unread-dot').count()).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('a group shared with a second member, signed in', () => {
  const CLUB = 'g-club';
  // The token stays open here because each test starts its own server; openShared signs in there
  // and puts in the token it gets.
  const SESSION = { token: '', userId: 'u-me', phone: '+491701112233' };
  // The times are set relative to now and apart from each other: this note is a minute old, the
  // next one half a minute, and the note posted during the test is the newest and must come first.
  const ownNote = new TabItem({
    id: 'item-1',
    type: 'note',
    value: 'Welcome',
    isRead: true,
    authorId: 'u-me',
    authorName: 'Me',
    createdAt: new Date(Date.now() - 60_000),
  });
  const unreadNote = new TabItem({
    id: 'item-2',
    type: 'note',
    value: 'Saturday at noon?',
    isRead: false,
    authorId: 'u-ann',
    authorName: 'Ann',
    createdAt: new Date(Date.now() - 30_000),
  });
  // The round trip through text gives the server plain JSON, as a request would carry it: dates
  // have become strings, undefined fields are gone, and no object is shared with the phone's
  // models.
  const wire = (items: TabItem[]) => items.map((i) => JSON.parse(JSON.stringify(i.toJson())) as JsonMap);

  /** The server holding the shared group with `items`, and the first member's phone on it with the group stored. */
  async function openShared(items: TabItem[]): Promise<{ server: FakeServer; page: Page }> {
    const server = await startFakeServer();
    const members = { ownerId: 'u-me', participantUids: ['u-me', 'u-ann'] };
    // The server and the phone start with the same items, so whatever appears on the board later
    // must have come through the server. The caller closes the server it gets back; the phone goes
    // into s and is closed by the shared hook.
    seedGroup(server.state, { id: CLUB, name: 'Club', ...members, items: wire(items) });
    const club = new Group({
      id: CLUB,
      name: 'Club',
      ownerUid: 'u-me',
      participantUids: members.participantUids,
      items,
    });
    const token = server.signIn('u-me', { phone: SESSION.phone });
    s = await openPhone('/', {
      api: server.url,
      seed: { data: dataSet([club]), prefs: toursSeen(), session: { ...SESSION, token } },
    });
    await nav(s.page, 'Groups').tap();
    await s.page.getByTestId(`group-card-${CLUB}`).waitFor();
    return { server, page: s.page };
  }

  it('shows a note the other member posted as unread after a pull on the board, and read once the board is left', async () => {
    const { server, page } = await openShared([ownNote]);
    try {
      const pulls = () => server.requestsTo(`/api/v1/groups/${CLUB}/items/users`, 'GET').length;
      // Counted before the group is opened, because pulls that ran while the app started would
      // otherwise pass for the refresh that opening the page starts.
      const before = pulls();
      await page.getByRole('button', { name: 'Club' }).tap();
      await page.getByTestId('board-card').first().waitFor();
      // The refresh the page starts on opening has run, so the note below comes only with the pull.
      await expect.poll(pulls).toBeGreaterThan(before);

      // The second member's device posts a note to the group through the server.
      const ann = await startSyncHarness({ server, sessionUserId: 'u-ann' });
      try {
        // Ann's device pulls first, since the group it pushes is built from what it holds. Without
        // the pull there would be no shared group to copy and no earlier note to keep beside the
        // new one.
        await ann.service.pullOwnGroups();
        const shared = ann.appData.groups.find((g) => g.id === CLUB)!;
        const posted = new TabItem({
          id: `item-${Date.now()}`,
          type: 'note',
          value: 'Bring the cake',
          authorId: 'u-ann',
          authorName: 'Ann',
          createdAt: new Date(),
        });
        await ann.service.pushGroup(shared.copyWith({ items: [...shared.items, posted] }));
      } finally {
        await ann.close();
      }
      // The note is on the server by now but must not be on the phone, otherwise the swipe below
      // would prove nothing.
      expect(await page.getByText('Bring the cake').count()).toBe(0);

      const box = (await page.getByTestId('board-scroll').boundingBox())!;
      const finger = new Finger(await s!.context.newCDPSession(page));
      // The finger starts 40 pixels below the top edge of the board and moves 200 pixels straight
      // down. The board is at its top at this point, which makes the movement a pull to refresh
      // and not a scroll.
      const from = { x: box.x + box.width / 2, y: box.y + 40 };
      await finger.swipe(from, { x: from.x, y: from.y + 200 });
      const newest = page.getByTestId('board-card').first();
      await newest.getByText('Bring the cake').waitFor();
      // The two counts belong together: one dot on the new note and one on the whole page means
      // that the user's own note did not become unread with the refresh.
      expect(await newest.getByTestId('unread-dot').count()).toBe(1);
      expect(await page.getByTestId('unread-dot').count()).toBe(1);

      await page.getByTestId('group-screen').getByRole('button', { name: 'Back' }).tap();
      await expect
        .poll(() => server.requestsTo(`/api/v1/groups/${CLUB}/board/viewed`, 'POST').length)
        .toBe(1);
      // The unread pill on the group's card must go together with the dots, since both show the
      // same unread state.
      expect(await page.getByTestId(`group-card-${CLUB}`).getByTestId('unread-pill').count()).toBe(0);
      await page.getByRole('button', { name: 'Club' }).tap();
      await page.getByText('Bring the cake').waitFor();
      expect(await page.getByTestId('unread-dot').count()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('opened on its events tab by a notification tap, makes no board-viewed call when closed', async () => {
    const { server, page } = await openShared([ownNote, unreadNote]);
    try {
      const viewed = () => server.requestsTo(`/api/v1/groups/${CLUB}/board/viewed`, 'POST').length;
      // The handle on window appears only once the app has started, and calling the handler
      // earlier would throw.
      await page.waitForFunction(() => 'tivoraApp' in window);
      // Hands the app's handler the same kind of payload, a JSON text with type and id, because a
      // browser test has no system notification to tap.
      await page.evaluate(
        (id) => window.tivoraApp.app.home.handleNotifTap(JSON.stringify({ type: 'group', id })),
        CLUB,
      );
      const screen = page.getByTestId('group-screen');
      await screen.getByRole('tab', { name: 'Events', selected: true }).waitFor();
      await screen.getByRole('button', { name: 'Back' }).tap();
      await screen.waitFor({ state: 'detached' });
      // The board was not looked at: its note stays unread.
      await page.getByTestId(`group-card-${CLUB}`).getByTestId('unread-pill').waitFor();

      // Opened on its board, the same page makes the call when closed: none was left unsent above.
      await page.getByRole('button', { name: 'Club' }).tap();
      await screen.getByTestId('board-card').first().waitFor();
      // Checked only now, after the group has been closed and opened again, so a call sent late by
      // the first closing would have had time to show up. The count of 1 below then belongs to the
      // second closing alone.
      expect(viewed()).toBe(0);
      await screen.getByRole('button', { name: 'Back' }).tap();
      await expect.poll(viewed).toBe(1);
      await expect
        .poll(() => page.getByTestId(`group-card-${CLUB}`).getByTestId('unread-pill').count())
        .toBe(0);
    } finally {
      await server.close();
    }
  });
});

/** Holds a card for the long press, then slides the finger onto the element and lets go. */
async function dragTo(page: Page, finger: Finger, cardTestId: string, targetTestId: string, release = true) {
  const box = (await page.getByTestId(cardTestId).boundingBox())!;
  const from = { x: box.x + 60, y: box.y + box.height / 2 };
  await finger.down(from);
  // The finger has to rest for the long press to count. Moving earlier would be taken for a scroll
  // or a swipe, and the drag would not begin.
  await page.waitForTimeout(550);
  await finger.move({ x: from.x + 2, y: from.y + 2 });
  await page.getByTestId('reparent-overlay').waitFor();
  // Measured after the overlay is up, because the gaps between groups belong to the arranging view
  // and their places are not known before the drag has started.
  const target = (await page.getByTestId(targetTestId).boundingBox())!;
  await finger.slide([from], [{ x: target.x + target.width / 2, y: target.y + target.height / 2 }], 16);
  // With release set to false the finger stays down, so that a test can look at the page in the
  // middle of a drag. The caller must then lift it itself.
  if (release) await finger.up();
}

describe('arranging, removing and joining groups', () => {
  it('drops a leaf under a depth-1 group, refuses a group with a child there, and keeps the arrangement after a reload', async () => {
    // Family and Kids take up the first two levels, and the gap inside Kids is the third and last.
    // Xtra would fit there alone, but its child Xchild would land on a fourth level. Work has no
    // child and may go in.
    const groups = [
      new Group({ id: 'group-1', name: 'Family' }),
      new Group({ id: 'group-2', name: 'Kids', parentId: 'group-1' }),
      new Group({ id: 'group-4', name: 'Work' }),
      new Group({ id: 'group-5', name: 'Xtra' }),
      new Group({ id: 'group-6', name: 'Xchild', parentId: 'group-5' }),
    ];
    s = await openPhone('/', { seed: { data: dataSet(groups), prefs: SEEN } });
    const { page } = s;
    const finger = new Finger(await s.context.newCDPSession(page));
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '5 groups' }).waitFor();
    // A group with a child may not go to the third level: the gap refuses it and shows no hover look.
    await dragTo(page, finger, 'group-card-group-5', 'gap-group-2-first', false);
    expect(await page.getByTestId('gap-group-2-first').getAttribute('data-accepts')).toBeNull();
    expect(
      await page.locator('[data-drop-target="gap-group-2-first"]').getAttribute('data-highlighted'),
    ).toBeNull();
    expect(await seriousViolations(page)).toEqual([]);
    // Letting go over a gap that refuses must change nothing: the three top-level groups are the
    // same as before the drag.
    await finger.up();
    await page.getByTestId('reparent-overlay').waitFor({ state: 'detached' });
    expect(await cardNames(page)).toEqual(['Family', 'Work', 'Xtra']);
    // A leaf goes under the depth-1 group.
    await dragTo(page, finger, 'group-card-group-4', 'gap-group-2-first');
    await page.getByTestId('reparent-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('group-card-group-1').getByRole('button', { name: 'Expand' }).tap();
    await page.getByTestId('group-card-group-2').getByRole('button', { name: 'Expand' }).tap();
    expect(await cardNames(page)).toEqual(['Family', 'Kids', 'Work', 'Xtra']);
    // The reload starts with the groups collapsed, so both are expanded again before the stored
    // arrangement can be compared.
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByTestId('group-card-group-1').getByRole('button', { name: 'Expand' }).tap();
    await page.getByTestId('group-card-group-2').getByRole('button', { name: 'Expand' }).tap();
    expect(await cardNames(page)).toEqual(['Family', 'Kids', 'Work', 'Xtra']);
  });

  it('signed in: Keep subgroups, then Delete all, with the server deleting exactly what the dialogs listed', async () => {
    const server = await startFakeServer();
    try {
      const token = server.signIn('u-me');
      const tree = [
        new Group({ id: 'g-club', name: 'Club', ownerUid: 'u-me', participantUids: ['u-me'] }),
        new Group({
          id: 'g-sub',
          name: 'Sub',
          ownerUid: 'u-me',
          participantUids: ['u-me'],
          parentId: 'g-club',
        }),
        new Group({
          id: 'g-deep',
          name: 'Deep',
          ownerUid: 'u-me',
          participantUids: ['u-me'],
          parentId: 'g-sub',
        }),
      ];
      for (const g of tree) {
        const record = seedGroup(server.state, {
          id: g.id,
          name: g.name,
          ownerId: 'u-me',
          participantUids: ['u-me'],
        });
        // Sets the parent on the server's record as well, so that the server holds the same chain
        // as the phone: Club, then Sub, then Deep.
        record.parentId = g.parentId ?? null;
      }
      s = await openPhone('/', {
        api: server.url,
        seed: {
          data: dataSet(tree),
          prefs: SEEN,
          session: { token, userId: 'u-me', phone: '+491701112233' },
        },
      });
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByRole('heading', { name: '3 groups' }).waitFor();
      await page.getByTestId('group-card-g-club').getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Delete' }).tap();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Keep subgroups').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // Matched by a pattern because the button's accessible name may hold more than these two
      // words.
      await dialog.getByRole('button', { name: /Keep subgroups/ }).tap();
      await page.getByRole('heading', { name: '2 groups' }).waitFor();
      // Only Club is gone. Sub has moved up to the top with Deep still below it, so the heading
      // counts 2 groups while the collapsed list shows one card.
      expect(await cardNames(page)).toEqual(['Sub']);
      await afterClosing(page);
      await page.getByTestId('group-card-g-sub').getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Delete' }).tap();
      await dialog.getByRole('button', { name: /Delete all/ }).tap();
      await page.getByRole('heading', { name: '0 groups' }).waitFor();
      // Takes in every DELETE below the groups path, so a request too many would show. In the
      // expected list the first path comes from "Keep subgroups", the other two from "Delete all",
      // with the parent before its child.
      const deleted = () =>
        server.requests
          .filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/v1/groups/'))
          .map((r) => r.path);
      await expect
        .poll(deleted)
        .toEqual(['/api/v1/groups/g-club', '/api/v1/groups/g-sub', '/api/v1/groups/g-deep']);
    } finally {
      await server.close();
    }
  });

  it('signed in: a code with blanks joins with "Group added", a wrong one fails, Accept and Decline on the card', async () => {
    const server = await startFakeServer();
    try {
      const token = server.signIn('u-me');
      for (const [id, name] of [
        ['g-chess', 'Chess'],
        ['g-choir', 'Choir'],
        ['g-book', 'Books'],
      ])
        seedGroup(server.state, { id, name, ownerId: 'u2', participantUids: ['u2'] });
      // The last argument decides how an invitation is used here. With null it names nobody and is
      // joined by typing its code; with u-me it is addressed to this user and appears as a card
      // with Accept and Decline.
      const invite = (id: string, code: string, groupId: string, inviteeUserId: string | null) =>
        server.state.invitations.set(id, {
          id,
          code,
          groupId,
          inviterId: 'u2',
          inviteePhone: '',
          inviteeUserId,
        });
      invite('inv-1', 'CHESS1', 'g-chess', null);
      invite('inv-2', 'CHOIR1', 'g-choir', 'u-me');
      invite('inv-3', 'BOOK1', 'g-book', 'u-me');
      s = await openPhone('/', {
        api: server.url,
        seed: { data: dataSet([]), prefs: SEEN, session: { token, userId: 'u-me', phone: '+491701112233' } },
      });
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByTestId('invitations').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('invitation-inv-3').getByRole('button', { name: 'Decline' }).tap();
      await page.getByTestId('invitation-inv-3').waitFor({ state: 'detached' });
      expect(server.requestsTo('/api/v1/invitations/inv-3', 'DELETE')).toHaveLength(1);
      await page.getByTestId('invitation-inv-2').getByRole('button', { name: 'Accept' }).tap();
      await page.getByTestId('group-card-g-choir').waitFor();
      await page.getByRole('button', { name: 'Enter code' }).first().tap();
      await page.getByRole('dialog').getByRole('textbox').fill('NOPE');
      await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).tap();
      await page.getByText('Could not join the group').waitFor();
      // The first dialog has to be gone before the next one opens, or the lookups by role could
      // find the old one.
      await afterClosing(page);
      await page.getByRole('button', { name: 'Enter code' }).first().tap();
      await page.getByRole('dialog').getByRole('textbox').fill('  CHESS1  ');
      await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).tap();
      await page.getByText('Group added').waitFor();
      await page.getByTestId('group-card-g-chess').waitFor();
      // Accept on a card goes through the same call as a typed code, hence CHOIR1 at the start.
      // CHESS1 was typed with blanks around it and must arrive without them, and the declined
      // invitation must not be in the list at all.
      const codes = server
        .requestsTo('/api/v1/invitations/accept', 'POST')
        .map((r) => (r.body as JsonMap).code);
      expect(codes).toEqual(['CHOIR1', 'NOPE', 'CHESS1']);
    } finally {
      await server.close();
    }
  });
});

describe('groups by every input and with a second member', () => {
  const PHONES = { u1: '+491701110001', u2: '+491701110002' };
  // The second phone, used by the chat test. It has its own hook because the one at the top of the
  // file closes only s.
  let other: PhoneSession | undefined;
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  /** A user's data set: the own contact with the user's id, and `groups`. */
  const dataOf = (userId: string, groups: Group[], arranged: [string, string | null][] = []) =>
    new AppData({
      contacts: [new Contact({ id: 'user-1', name: userId.toUpperCase(), notes: '', userId })],
      groups,
      events: [],
      selfAddedToGroups: true,
      localGroupParentOverride: new Map(arranged),
    }).toJson();

  /** `userId`'s phone, signed in on `server`, with `groups` stored (and `arranged` as the user's own parents). */
  const phoneOf = (
    server: FakeServer,
    userId: 'u1' | 'u2',
    groups: Group[],
    arranged: [string, string | null][] = [],
  ) => {
    const phone = PHONES[userId];
    // Signed in on the server that was passed in, since a token is valid only there. The same
    // phone number goes into the sign-in and the session.
    const token = server.signIn(userId, { phone });
    return openPhone('/', {
      api: server.url,
      seed: { data: dataOf(userId, groups, arranged), prefs: SEEN, session: { token, userId, phone } },
    });
  };

  /** The same group on the server and in a device's data set. */
  const shared = (
    server: FakeServer,
    g: { id: string; name: string; ownerId: string; parentId?: string },
  ) => {
    const participantUids = ['u1', 'u2'];
    // The record's parent is set to null for a top-level group, where the phone's model leaves it
    // undefined.
    seedGroup(server.state, { ...g, participantUids }).parentId = g.parentId ?? null;
    return new Group({ id: g.id, name: g.name, ownerUid: g.ownerId, participantUids, parentId: g.parentId });
  };

  /** The service's requests a page sends, as "METHOD path". */
  const serviceRequests = (session: PhoneSession) => {
    // The returned array keeps growing while the page runs, so a caller can hold on to it and look
    // at the end. Requests sent before this function was called are not in it.
    const seen: string[] = [];
    session.context.on('request', (r) => {
      const url = new URL(r.url());
      // Skips what the page loads from its own address, such as scripts and styles, which leaves
      // the requests that go elsewhere.
      if (url.origin === session.baseUrl) return;
      seen.push(`${r.method()} ${url.pathname}`);
    });
    return seen;
  };

  it('40 top-level groups: a card held at the lower edge scrolls the places, drops under a group far below and stays there after a reload', async () => {
    // The leading zero makes the order by name the same as the order by number: G02 comes before
    // G10, while G2 would come after it.
    const names = Array.from({ length: 40 }, (_, i) => `G${String(i + 1).padStart(2, '0')}`);
    const groups = names.map((name, i) => new Group({ id: `g-${i + 1}`, name }));
    s = await openPhone('/', { seed: { data: dataSet(groups), prefs: SEEN } });
    const { page } = s;
    const finger = new Finger(await s.context.newCDPSession(page));
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '40 groups' }).waitFor();
    const box = (await page.getByTestId('group-card-g-1').boundingBox())!;
    // Held near its top edge, the card's image lies just under the finger.
    const from = { x: box.x + 60, y: box.y + 8 };
    await finger.down(from);
    await page.waitForTimeout(550);
    await finger.move({ x: from.x + 2, y: from.y + 2 });
    await page.getByTestId('reparent-overlay').waitFor();
    const list = page.getByTestId('reparent-list');
    const area = (await list.boundingBox())!;
    /** The middle of the accepting gap whose middle lies nearest to `y`. */
    const gapNear = (y: number) =>
      list.evaluate((el, y) => {
        // Starting at infinity lets the first accepting gap win whatever its distance. If no gap
        // accepts the card, infinity comes back and the checks on the result fail.
        let best = { x: 0, y: Number.POSITIVE_INFINITY };
        for (const gap of el.querySelectorAll('[data-accepts]')) {
          const r = gap.getBoundingClientRect();
          const mid = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          if (Math.abs(mid.y - y) < Math.abs(best.y - y)) best = mid;
        }
        return best;
      }, y);
    const target = page.getByTestId('gap-g-36-first');
    const inView = async () => {
      const t = await target.boundingBox();
      return t !== null && t.y >= area.y && t.y + t.height <= area.y + area.height;
    };
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // The target must be out of sight at the start, otherwise seeing it later would not prove that
    // the list has scrolled.
    expect(await inView()).toBe(false);
    // Over a gap in the lowest band of the list, the image scrolls the places until the last group's gaps come into view.
    const edge = await gapNear(area.y + area.height - 30);
    // Makes sure that the gap found really lies in the lowest 80 pixels. Held higher up, the card
    // might not start the scrolling, and the wait below would run out for the wrong reason.
    expect(edge.y).toBeGreaterThan(area.y + area.height - 80);
    await finger.slide([from], [edge], 16);
    await expect.poll(inView, { timeout: 15_000 }).toBe(true);
    // It runs on to the end of the list, and stops there.
    const atEnd = () => list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
    await expect.poll(atEnd, { timeout: 15_000 }).toBe(true);
    // Over a gap in the middle the scrolling stops.
    const middle = await gapNear(area.y + area.height / 2);
    await finger.slide([edge], [middle], 8);
    // Two readings 300 ms apart must be equal. One reading could not tell a list at rest from one
    // that is still moving slowly.
    const still = await scrollTop();
    await page.waitForTimeout(300);
    expect(await scrollTop()).toBe(still);
    // A gap under the finger opens up and moves those below it: the finger follows the one it aims at.
    const highlighted = () =>
      page.locator('[data-drop-target="gap-g-36-first"]').getAttribute('data-highlighted');
    let at = middle;
    // Each round aims at where the gap is now, then waits 200 ms for the places to settle and
    // looks again. Four rounds are the limit, so a gap that is never reached fails the check below
    // and does not loop for good.
    for (let tries = 0; tries < 4 && (await highlighted()) !== 'true'; tries++) {
      const gap = (await target.boundingBox())!;
      const next = { x: gap.x + gap.width / 2, y: gap.y + gap.height / 2 };
      await finger.slide([at], [next], 4);
      at = next;
      await page.waitForTimeout(200);
    }
    expect(await highlighted()).toBe('true');
    await finger.up();
    await page.getByTestId('reparent-overlay').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '40 groups' }).waitFor();
    const underG36 = async () => {
      // With 40 groups the lower cards are not in the page until the list is scrolled to them, so
      // the end is brought into view first.
      await page.getByTestId('groups-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.getByTestId('group-card-g-36').getByRole('button', { name: 'Expand' }).tap();
      const shown = await cardNames(page);
      // Three names from G36 on show the result: G01 right after it as its child, and G37 as the
      // next group at the top. Both calls expect G36 to be collapsed beforehand, since the tap
      // toggles it.
      return shown.slice(shown.indexOf('G36'), shown.indexOf('G36') + 3);
    };
    expect(await page.getByTestId('group-card-g-1').count()).toBe(0);
    expect(await underG36()).toEqual(['G36', 'G01', 'G37']);
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '40 groups' }).waitFor();
    expect(await underG36()).toEqual(['G36', 'G01', 'G37']);
    // Its waits (the scroll to the end, the reload) may each take their own 15 s on a busy machine.
  }, 120_000);

  it('a swipe whose leave is cancelled slides the card back and keeps the group', async () => {
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: SEEN } });
    const { page } = s;
    const finger = new Finger(await s.context.newCDPSession(page));
    await nav(page, 'Groups').tap();
    const card = page.getByTestId('group-card-group-4');
    const box = (await card.boundingBox())!;
    // The finger starts 30 pixels inside the right edge of the card and goes left to 20 pixels
    // from its other side, far enough for the swipe to ask about leaving.
    const from = { x: box.x + box.width - 30, y: box.y + box.height / 2 };
    await finger.swipe(from, { x: box.x + 20, y: from.y }, 12);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(en.groupsLeaveGroupContent('Work')).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: en.actionCancel }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The swipe state is kept on an element around the card, so the row is found by the card it
    // contains.
    const row = page.locator('[data-swipe-phase]').filter({ has: card });
    await expect.poll(() => row.getAttribute('data-swipe-phase')).toBe('idle');
    // A precision of 0 digits accepts less than half a pixel of difference, which allows for
    // rounding at the end of the slide.
    await expect.poll(async () => (await card.boundingBox())!.x).toBeCloseTo(box.x, 0);
    // The card could be back on screen while the group was already removed from the stored data.
    // Only the reload tells the two apart.
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '7 groups' }).waitFor();
    expect(await cardNames(page)).toContain('Work');
  });

  it.each([
    ['the mouse', 'mouse'],
    ['the keyboard menu', 'keyboard'],
  ] as const)('moves a group under another by %s; Escape in the menu cancels', async (_, input) => {
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: SEEN } });
    const { page } = s;
    await nav(page, 'Groups').tap();
    await page.getByRole('heading', { name: '7 groups' }).waitFor();
    const source = page.locator('[data-drag-source="drag-group-4"]');
    // Cancelled: the menu closes and nothing moves.
    await source.focus();
    // Enter on the focused card opens the list of possible places in place of a drag, so groups
    // can be arranged without a pointer.
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: en.dragDropMenu('Work') });
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await cardNames(page)).toEqual(['Alpha', 'Beta', 'Family', 'Gamma', 'Work']);
    if (input === 'mouse') {
      const box = (await source.boundingBox())!;
      await page.mouse.move(box.x + 60, box.y + box.height / 2);
      await page.mouse.down();
      // The mouse has to be held as long as a finger, then moved a little, before the arranging
      // view opens.
      await page.waitForTimeout(550);
      await page.mouse.move(box.x + 64, box.y + box.height / 2 + 4);
      await page.getByTestId('reparent-overlay').waitFor();
      const gap = (await page.getByTestId('gap-group-1-first').boundingBox())!;
      // The steps send moves along the way, as a real hand would, in place of one jump from the
      // card to the gap.
      await page.mouse.move(gap.x + gap.width / 2, gap.y + gap.height / 2, { steps: 12 });
      await expect
        .poll(() => page.locator('[data-drop-target="gap-group-1-first"]').getAttribute('data-highlighted'))
        .toBe('true');
      await page.mouse.up();
    } else {
      await source.focus();
      await page.keyboard.press('Enter');
      // Choosing the entry must have the same result as dropping in the gap before the first
      // child, because both inputs share the expectations below.
      await menu.getByRole('menuitem', { name: en.groupsDropInto('Family'), exact: true }).click();
    }
    await page.getByTestId('reparent-overlay').waitFor({ state: 'detached' });
    // Work has left the top level and is hidden at first, as Family is still collapsed.
    expect(await cardNames(page)).toEqual(['Alpha', 'Beta', 'Family', 'Gamma']);
    await page.getByTestId('group-card-group-1').getByRole('button', { name: 'Expand' }).tap();
    // The gap before Family's first child puts Work there.
    expect(await cardNames(page)).toEqual(['Alpha', 'Beta', 'Family', 'Work', 'Kids', 'Gamma']);
  });

  it("signed in: leaving u2's group takes u2's subgroup, only as member removals, and lifts u1's own group to the top", async () => {
    const server = await startFakeServer();
    try {
      const team = shared(server, { id: 'g-team', name: 'Team', ownerId: 'u2' });
      const squad = shared(server, { id: 'g-squad', name: 'Squad', ownerId: 'u2', parentId: 'g-team' });
      seedGroup(server.state, { id: 'g-mine', name: 'Mine', ownerId: 'u1', participantUids: ['u1'] });
      const mine = new Group({ id: 'g-mine', name: 'Mine', ownerUid: 'u1', participantUids: ['u1'] });
      // The last argument is u1's own arrangement: Mine sits under Team on this phone only, while
      // the server's record knows no such parent. That makes it the group that must not go when
      // Team is left.
      s = await phoneOf(server, 'u1', [team, squad, mine], [['g-mine', 'g-team']]);
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByRole('heading', { name: '3 groups' }).waitFor();
      expect(await cardNames(page)).toEqual(['Team']);
      // Remembers how many requests there were before the leave, so that the check below looks
      // only at what the leave itself sends.
      const before = server.requests.length;
      await page.getByTestId('group-card-g-team').getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: en.groupsLeaveGroup }).tap();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(en.groupsLeaveGroupContent('Team')).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: en.confirmDialogAction }).tap();
      await page.getByRole('heading', { name: '1 group', exact: true }).waitFor();
      expect(await cardNames(page)).toEqual(['Mine']);
      // Every DELETE is collected whatever its path, so a request to delete a whole group would
      // show up. The paths are sorted because the order of the two removals does not matter.
      const removals = () =>
        server.requests
          .slice(before)
          .filter((r) => r.method === 'DELETE')
          .map((r) => r.path)
          .sort();
      await expect
        .poll(removals)
        .toEqual(['/api/v1/groups/g-squad/members/u1', '/api/v1/groups/g-team/members/u1']);
      // Leaving takes u1 out of u2's groups, but the groups themselves must still exist on the
      // server for u2.
      expect(server.state.groups.has('g-team') && server.state.groups.has('g-squad')).toBe(true);
      expect(server.state.groups.get('g-mine')).toBeDefined();
      await page.reload();
      await nav(page, 'Groups').tap();
      await page.getByRole('heading', { name: '1 group', exact: true }).waitFor();
      expect(await cardNames(page)).toEqual(['Mine']);
    } finally {
      await server.close();
    }
  });

  it('signed in: a blank name changes nothing; a trimmed name and cleared notes reach the other member', async () => {
    const server = await startFakeServer();
    try {
      const club = shared(server, { id: 'g-club', name: 'Club', ownerId: 'u1' });
      // The server starts with the same notes as the phone. When the other member later reads an
      // empty text, it has therefore been cleared by the edit and was not missing from the
      // beginning.
      server.state.groups.get('g-club')!.description = 'Old notes';
      s = await phoneOf(server, 'u1', [club.copyWith({ description: 'Old notes' })]);
      const { page } = s;
      await nav(page, 'Groups').tap();
      const edit = async (name: string, notes: string) => {
        await page.getByTestId('group-card-g-club').getByRole('button', { name: 'More options' }).tap();
        await page.getByRole('menuitem', { name: en.actionEdit }).tap();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('textbox', { name: en.fieldName }).fill(name);
        await dialog.getByRole('textbox', { name: en.fieldNotes }).fill(notes);
        expect(await seriousViolations(page)).toEqual([]);
        await dialog.getByRole('button', { name: en.actionSave }).tap();
        await dialog.waitFor({ state: 'detached' });
        await afterClosing(page);
      };
      const pushes = () => server.requestsTo('/api/v1/groups', 'POST').length;
      // Requests from the start of the app must be over before they are counted, otherwise a late
      // one would look like a push caused by the blank name.
      await page.waitForLoadState('networkidle');
      const before = pushes();
      // The notes are emptied as well, so this also checks that a blank name holds back the whole
      // edit and not the name alone.
      await edit('   ', '');
      // A request that should not happen cannot be awaited, so half a second is given for a wrong
      // one to appear.
      await page.waitForTimeout(500);
      expect(pushes()).toBe(before);
      expect(await cardNames(page)).toEqual(['Club']);
      await edit('  Club House  ', '');
      await page.getByRole('button', { name: 'Club House' }).waitFor();
      const u2 = await startSyncHarness({ server, sessionUserId: 'u2' });
      try {
        // Pulls again on every attempt, since the first pull may come before the push has reached
        // the server. Until the group is there the callback yields undefined, which does not match
        // and keeps the poll going.
        await expect
          .poll(async () => {
            await u2.service.pullOwnGroups();
            const g = u2.appData.groups.find((x) => x.id === 'g-club');
            return g && [g.name, g.description];
          })
          .toEqual(['Club House', '']);
      } finally {
        await u2.close();
      }
    } finally {
      await server.close();
    }
  });

  it('signed in: a join whose answer is held shows nothing until it comes, then "Group added"', async () => {
    const server = await startFakeServer();
    try {
      seedGroup(server.state, { id: 'g-chess', name: 'Chess', ownerId: 'u2', participantUids: ['u2'] });
      server.state.invitations.set('inv-1', {
        id: 'inv-1',
        code: 'CHESS1',
        groupId: 'g-chess',
        inviterId: 'u2',
        inviteePhone: '',
        inviteeUserId: null,
      });
      let release = () => undefined as void;
      // The function passed to a Promise runs at once, so release already resolves this promise
      // when it is called further down. The empty function above only gives the variable a value
      // to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The server receives the join but keeps its answer back until the promise resolves, which
      // stretches the moment between request and answer as long as the test needs.
      server.fail({ kind: 'hold', until: held }, { method: 'POST', path: '/api/v1/invitations/accept' });
      s = await phoneOf(server, 'u1', []);
      const { page } = s;
      await nav(page, 'Groups').tap();
      await page.getByRole('button', { name: en.groupsEnterCode }).first().tap();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('textbox').fill('CHESS1');
      await dialog.getByRole('button', { name: en.groupsAccept }).tap();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => server.requestsTo('/api/v1/invitations/accept', 'POST').length).toBe(1);
      // The request has arrived by now, so during this second the app is truly waiting. Neither
      // message nor the group's card may appear before the answer does.
      await page.waitForTimeout(1000);
      for (const text of [en.groupsAdded, en.groupsJoinFailed])
        expect(await page.getByText(text).count(), text).toBe(0);
      expect(await page.getByTestId('group-card-g-chess').count()).toBe(0);
      release();
      await page.getByText(en.groupsAdded).waitFor();
      await page.getByTestId('group-card-g-chess').waitFor();
    } finally {
      await server.close();
    }
  });

  it('signed out: the input grows to five lines; a chat message is stored on the board and sends no request', async () => {
    s = await openPhone('/', { seed: { data: dataSet(tree()), prefs: SEEN } });
    const { page } = s;
    // Listening starts before the first tap, so everything the chat causes is recorded, as well as
    // what the reload sends.
    const sent = serviceRequests(s);
    await nav(page, 'Groups').tap();
    await page.getByRole('button', { name: 'Work' }).tap();
    await page.getByRole('button', { name: 'Add' }).first().tap();
    await page.getByRole('menuitem', { name: 'Chat' }).tap();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Chat name' }).fill('Plans');
    await page.getByRole('dialog').getByRole('button', { name: 'Create' }).tap();
    await page.getByTestId('chat-thread').waitFor();
    await afterClosing(page);
    // The input grows from one line to five with its text, then scrolls; sent, it is one line again.
    const input = page.getByRole('textbox', { name: en.noteInputHint });
    // clientHeight is the visible height of the input, scrollHeight that of its whole text. The
    // two part only when the text no longer fits.
    const shape = () => input.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    const [line] = await shape();
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
    const grown: number[] = [];
    for (const n of [3, 5, 8]) {
      await input.fill(lines(n));
      // Dividing by the height measured with one line gives the number of visible lines, rounded
      // because the heights need not be exact multiples. For 3, 5 and 8 lines of text the result
      // is 3, 5 and 5.
      grown.push(Math.round((await shape())[0] / line));
    }
    expect(grown).toEqual([3, 5, 5]);
    expect((await shape())[1]).toBeGreaterThan((await shape())[0]);
    await input.fill('Hi');
    await page.getByRole('button', { name: en.chatSend }).tap();
    await page.getByTestId('chat-bubble').getByText('Hi').waitFor();
    // Back to exactly the first height: sending must empty the input and undo its growth as well.
    expect((await shape())[0]).toBe(line);
    await page.waitForTimeout(500);
    await page.reload();
    await nav(page, 'Groups').tap();
    await page.getByRole('button', { name: 'Work' }).tap();
    // The message is looked for on the board's chat card, which shows that it was stored with the
    // group and not only held in the open thread.
    await page.getByTestId('chat-card').getByText('Hi').waitFor();
    // Nothing of the chat went out: no write at all and no read of its messages.
    expect(sent.filter((r) => !r.startsWith('GET ') || r.includes('/chat/'))).toEqual([]);
  });

  it('signed in: u2 on a second phone sees "Hi" within one poll and replies; scrolled up, a poll keeps the view; no poll after close', async () => {
    const server = await startFakeServer();
    try {
      const club = shared(server, { id: 'g-club', name: 'Club', ownerId: 'u1' });
      s = await phoneOf(server, 'u1', [club]);
      const u1 = s.page;
      await nav(u1, 'Groups').tap();
      await u1.getByRole('button', { name: 'Club' }).tap();
      await u1.getByRole('button', { name: 'Add' }).first().tap();
      await u1.getByRole('menuitem', { name: 'Chat' }).tap();
      await u1.getByRole('dialog').getByRole('textbox', { name: 'Chat name' }).fill('  Plans ');
      expect(await seriousViolations(u1, true)).toEqual([]);
      await u1.getByRole('dialog').getByRole('button', { name: 'Create' }).tap();
      await u1.getByTestId('chat-thread').waitFor();
      await afterClosing(u1);
      // The new chat reaches the server with the board, and u2's phone finds it there.
      await expect
        .poll(() =>
          server.requestsTo('/api/v1/groups', 'POST').some((r) => JSON.stringify(r.body).includes('Plans')),
        )
        .toBe(true);
      // Opened only after the server has the chat, so that the board u2 loads can already list it.
      other = await phoneOf(server, 'u2', [club]);
      const u2 = other.page;
      await nav(u2, 'Groups').tap();
      await u2.getByRole('button', { name: 'Club' }).tap();
      await u2.getByTestId('chat-card').getByText('Plans').tap();
      await u2.getByTestId('chat-thread').waitFor();

      const say = async (page: Page, text: string) => {
        await page.getByRole('textbox', { name: en.noteInputHint }).fill(text);
        await page.getByRole('button', { name: en.chatSend }).tap();
      };
      // Gives a message 6,000 ms to arrive, 4,000 for one poll and 2,000 to spare. Nobody touches
      // the receiving phone meanwhile, so only its own polling can bring the message.
      const onePoll = { timeout: 4000 + 2000 };
      await say(u1, 'Hi');
      await u2.getByTestId('chat-thread').getByText('Hi', { exact: true }).waitFor(onePoll);
      // The tags check on the receiving side that a message is shown as typed: u1 must find them
      // as visible text.
      await say(u2, '<b>Yes</b>');
      await u1.getByTestId('chat-thread').getByText('<b>Yes</b>').waitFor(onePoll);
      // Each phone must show one bubble of its own and one of the other's. This catches a message
      // shown twice, for instance once when sent and again from a poll, and a wrong sender.
      for (const page of [u1, u2]) {
        expect(await page.locator('[data-testid="chat-bubble"][data-own]').count()).toBe(1);
        expect(await page.locator('[data-testid="chat-bubble"]:not([data-own])').count()).toBe(1);
      }
      expect(await seriousViolations(u1, true)).toEqual([]);

      // A longer thread, scrolled up on u1's phone: u2's next message comes with a poll and moves nothing.
      for (let i = 1; i <= 30; i++) await say(u2, `Line ${i}`);
      await u1.getByTestId('chat-thread').getByText('Line 30').waitFor(onePoll);
      const log = u1.getByTestId('chat-scroll');
      // Moves the view up, away from the newest message. A thread resting at its end could follow
      // new messages, so only a view scrolled up shows whether a poll leaves it alone.
      await log.evaluate((el) => el.scrollTo(0, 200));
      await u1.waitForTimeout(300);
      const view = () => log.evaluate((el) => [el.scrollTop, el.scrollHeight]);
      const [top, height] = await view();
      await say(u2, 'Later');
      // The growing height is the sign that "Later" has come in. Only then does an unchanged
      // scroll position mean anything.
      await expect.poll(async () => (await view())[1], onePoll).toBeGreaterThan(height);
      expect((await view())[0]).toBe(top);

      // The server keys a chat as group id and chat id joined by a slash. The test takes the chat
      // id from there, since the app made it up when the chat was created.
      const [key] = [...server.state.chats.keys()];
      const [groupId, chatId] = key.split('/');
      const polls = () => server.requestsTo(`/api/v1/groups/${groupId}/chat/${chatId}/messages`, 'GET');
      // Collects every token that belongs to u1, as the server's map runs from token to user and
      // one user can have several.
      const u1Tokens = [...server.state.tokens].flatMap(([token, uid]) =>
        uid === 'u1' ? [`Bearer ${token}`] : [],
      );
      // Narrowed to u1's requests because u2's phone still has the thread open and goes on polling
      // the same address.
      const byU1 = () => polls().filter((r) => u1Tokens.includes(String(r.headers.authorization))).length;
      await u1.getByRole('button', { name: 'Back' }).tap();
      await u1.getByTestId('chat-card').getByText('Later').waitFor();
      const after = byU1();
      // Shows that the filter finds u1's polls at all. Without it, comparing 0 with 0 below would
      // pass even if nothing had been matched.
      expect(after).toBeGreaterThan(0);
      // Five seconds are longer than the 4,000 ms counted for a poll above, so a timer left
      // running after closing would send at least one more request in that time.
      await u1.waitForTimeout(5000);
      expect(byU1()).toBe(after);
    } finally {
      await server.close();
    }
  });
});
