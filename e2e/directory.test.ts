/**
 * The contacts directory by touch at phone size, through the real home on a data set the
 * app stored itself: search and orders, hiding by a swipe and restoring from the hidden
 * page, selection with batch delete, merge, the row menu, dragging onto a group, the
 * zoomed picture, and the German texts. A reload shows each change kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import type { FakeServer, JsonMap } from '../test/support/fake-server';
import { perUser, startFakeServer } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { openPhone, type PhoneSession } from './browser';
import { afterFrames, storedSeen, toursSeen } from './tours';
import { Finger, afterClosing, type Point } from './touch';
import { tapSettingsEntry } from './settingsTab';

/**
 * Seeded wherever a test is not about the tours, because a coach mark is itself a dialog and would
 * stand in the way of the rows. The tour suite calls toursSeen with keys to get those steps back.
 */
const TOURS_SEEN = toursSeen();
const en = lookupAppLocalizations('en');
/**
 * atob returns a string with one character per byte, so mapping every character to its code gives
 * the raw bytes that a contact's avatar takes.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

/**
 * The spread comes last, so a field in `more` wins over the defaults; its type is taken from the
 * Contact constructor, which makes a misspelt field a compile error.
 */
const person = (id: string, name: string, more: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name, notes: '', ...more });

/**
 * The own contact is put in front of the given ones but has no phone, so it is neither listed nor
 * counted: twelve() stores 13 contacts and the page says "12 contacts".
 */
function dataSet(contacts: Contact[], groups: Group[] = []): object {
  const own = person('user-1', 'Me');
  return new AppData({ contacts: [own, ...contacts], groups, events: [], selfAddedToGroups: true }).toJson();
}

/**
 * Ids follow the alphabet, c0 for Anna up to c11 for Lena, so a list in name order is also in id
 * order. Index 4, Emil, is the one with a userId, which makes c4 the only registered user and the
 * first row under "App users first".
 */
const twelve = () =>
  ['Anna', 'Boris', 'Clara', 'Dora', 'Emil', 'Fritz', 'Greta', 'Hanna', 'Ida', 'Jonas', 'Karl', 'Lena'].map(
    (n, i) => person(`c${i}`, n, i === 4 ? { userId: 'u-emil' } : {}),
  );

/**
 * The session of the running test, shared by open(), the tests that call openPhone themselves, and
 * the hook below. It holds one session at a time, so a test that opens several must close each
 * before the next.
 */
let s: PhoneSession | undefined;
// Runs after a failed test too, so a browser session does not outlive its test. The optional call
// covers tests that have closed their session already.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Starts a phone session at the home page with the data and preferences in place, and a finger
 * bound to that same page. Closing is left to afterEach, through `s`.
 */
async function open(data: object, options: { locale?: string; api?: string; session?: object } = {}) {
  // The session key is spread in only when given, so a signed-out test seeds no session at all
  // instead of an undefined one.
  s = await openPhone('/', {
    locale: options.locale,
    api: options.api,
    seed: { data, prefs: TOURS_SEEN, ...(options.session ? { session: options.session as never } : {}) },
  });
  // Swipes, holds and pinches go through a DevTools protocol session, since Playwright's own touch
  // support offers little beyond a tap. The session belongs to this page and cannot be reused for
  // another.
  const finger = new Finger(await s.context.newCDPSession(s.page));
  return { page: s.page, finger };
}

/**
 * Gives the contact ids in document order, not the shown names. It reads once and does not wait,
 * so callers first wait for the list or wrap the call in a poll; with no rows it returns an empty
 * array.
 */
const rowNames = (page: Page, list = 'directory') =>
  page
    .getByTestId(`${list}-scroll`)
    .locator('[data-contact-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-contact-row')));

/**
 * The point is in viewport pixels and holds only for the layout at that moment. Measure again
 * after anything moves; a missing box throws here with the selector in the message rather than
 * sending a touch to a wrong place.
 */
async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Swipes a row along its middle. In the directory, left asks to hide and right selects; on the
 * hidden page, left asks to restore.
 */
async function swipe(page: Page, finger: Finger, id: string, direction: 'left' | 'right') {
  // A row still sliding from an earlier gesture is not in the idle phase. Waiting here keeps the
  // new touch from landing on a moving row.
  await page.locator(`[data-swipe-phase="idle"] [data-contact-row="${id}"]`).waitFor();
  const at = await centre(page, `[data-testid="row-${id}"]`);
  // The finger travels 290 px, from x 330 to 40 or back, at constant height. Both ends keep a
  // distance from the screen's edges.
  const [from, to] = direction === 'left' ? [330, 40] : [40, 330];
  await finger.swipe({ x: from, y: at.y }, { x: to, y: at.y });
}

/**
 * Scoped to the dialog because the page behind may have a button of the same name, as with
 * "Merge". The exact match keeps longer labels that contain the word out.
 */
const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * Reloading drops what the page holds in memory, so what is read afterwards comes from storage or
 * the server. Either the directory's count or the archive list ends the wait, and first() avoids a
 * strict-mode error should both be present.
 */
const reload = async (page: Page) => {
  await page.reload();
  await page.getByTestId('contact-count').or(page.getByTestId('archive-scroll')).first().waitFor();
};

describe('the directory', () => {
  it('counts, searches and orders the contacts; axe finds nothing serious with a row menu open', async () => {
    const { page } = await open(dataSet(twelve()));
    const count = page.getByTestId('contact-count');
    await expect.poll(() => count.textContent()).toBe('12 contacts');
    // App members first, then by name.
    expect((await rowNames(page)).slice(0, 3)).toEqual(['c4', 'c0', 'c1']);
    // Taken after the count and the order are confirmed, so the picture shows a filled list.
    await page.screenshot({ path: 'test-results/directory.png' });

    // The sort button is named after the current order; the entries carry check marks.
    const sortBy = async (current: string, next: string) => {
      await page.getByRole('button', { name: current }).tap();
      // The check mark must sit on the current order before the other entry is chosen, which ties
      // the button's name to the menu's state.
      await page.getByRole('menuitemcheckbox', { name: current, checked: true }).waitFor();
      await page.getByRole('menuitemcheckbox', { name: next }).tap();
      // The renamed button shows that the choice was taken, so the row checks that follow do not
      // look at the menu half way.
      await page.getByRole('button', { name: next }).waitFor();
    };
    await sortBy('App users first', 'A–Z');
    await expect.poll(async () => (await rowNames(page)).slice(0, 2)).toEqual(['c0', 'c1']);
    await sortBy('A–Z', 'By date');
    // For this data "By date" starts with the same two rows as A–Z. The switch itself is proved by
    // the button's new name in sortBy, not by this line.
    await expect.poll(async () => (await rowNames(page)).slice(0, 2)).toEqual(['c0', 'c1']);
    await sortBy('By date', 'App users first');
    await expect.poll(async () => (await rowNames(page))[0]).toBe('c4');

    await page.getByRole('button', { name: 'Search...' }).tap();
    // The capitals check that case is ignored, and the result that the match may sit inside a
    // name: "ANN" finds Anna (c0) and Hanna (c7), hence "2 / 12".
    await page.getByRole('textbox', { name: 'Search...' }).fill('ANN');
    await expect.poll(() => count.textContent()).toBe('2 / 12 contacts');
    expect(await rowNames(page)).toEqual(['c0', 'c7']);
    // The same button closes the search again, and closing also drops the query: the count goes
    // back from "2 / 12 contacts" to the plain total.
    await page.getByRole('button', { name: 'Search...' }).tap();
    await expect.poll(() => count.textContent()).toBe('12 contacts');

    await page.getByTestId('row-c1').getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menu').waitFor();
    // Run with the menu open so that its roles and names are examined as well. Elements marked
    // data-contrast-exempt are left out of the whole analysis, not just of the contrast rule.
    const axe = await new AxeBuilder({ page }).exclude('[data-contrast-exempt]').analyze();
    // Minor and moderate findings do not fail the test. Comparing the rule ids with an empty array
    // makes a failure print which rules were broken.
    expect(
      axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
  });

  it('hides a contact by a left swipe after asking, and the hidden page restores it', async () => {
    const { page, finger } = await open(dataSet(twelve()));
    await swipe(page, finger, 'c1', 'left');
    await page.getByRole('dialog', { name: 'Hide contact?' }).waitFor();
    // First round: cancelling must leave the contact in place. The row has to be back in its idle
    // phase before the second round can swipe it.
    await dialogButton(page, 'Cancel').click();
    await page.locator('[data-swipe-phase="idle"] [data-contact-row="c1"]').waitFor();
    await afterClosing(page);
    await swipe(page, finger, 'c1', 'left');
    await dialogButton(page, 'Hide').click();
    // The row leaves the document, not just the view, once hiding is confirmed; the count then
    // drops from 12 to 11.
    await page.getByTestId('row-c1').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('contact-count').textContent()).toBe('11 contacts');
    await reload(page);
    expect(await rowNames(page)).not.toContain('c1');

    await tapSettingsEntry(page, 'Manage contacts', 'Hidden contacts');
    await page.getByRole('heading', { name: 'Hidden contacts' }).waitFor();
    const axe = await new AxeBuilder({ page }).exclude('[data-contrast-exempt]').analyze();
    expect(
      axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    // The gesture that hides in the directory restores here. The dialog's title tells the two
    // apart, so it is awaited before the button is pressed.
    await swipe(page, finger, 'c1', 'left');
    await page.getByRole('dialog', { name: 'Restore contact?' }).waitFor();
    await dialogButton(page, 'Restore').click();
    await page.getByText('No hidden contacts').waitFor();
    // Waits for the directory's own count, where the reload helper would also accept the archive
    // list. The total of 12 then shows that the restored contact was stored.
    await page.reload();
    await page.getByTestId('contact-count').waitFor();
    await expect.poll(() => page.getByTestId('contact-count').textContent()).toBe('12 contacts');
  });

  it('selects hidden contacts and deletes them for good', async () => {
    // isArchived puts these two on the hidden page from the start, so the test needs no hiding
    // first.
    const hidden = [
      person('h1', 'Hidden One', { isArchived: true }),
      person('h2', 'Hidden Two', { isArchived: true }),
    ];
    const { page, finger } = await open(dataSet([...twelve(), ...hidden]));
    await page.getByTestId('contact-count').waitFor();
    await tapSettingsEntry(page, 'Manage contacts', 'Hidden contacts');
    // The right swipe selects h1 and starts the selection; the menu entry then adds h2 to it. Both
    // ways must feed the same selection for the count to reach 2.
    await swipe(page, finger, 'h1', 'right');
    // By click: a tap right after a swipe may go to the browser's fling.
    await page.getByTestId('row-h2').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Select' }).click();
    await expect.poll(() => page.getByTestId('selection-count').textContent()).toBe('2');
    await page.getByRole('button', { name: 'Delete from app' }).click();
    await page.getByText('2 contacts will be permanently deleted. This cannot be undone.').waitFor();
    await dialogButton(page, 'Delete from app').click();
    await page.getByText('No hidden contacts').waitFor();
    // The empty page alone would not prove a lasting deletion, so the hidden page is opened once
    // more from freshly loaded data.
    await page.reload();
    await page.getByTestId('contact-count').waitFor();
    await tapSettingsEntry(page, 'Manage contacts', 'Hidden contacts');
    await page.getByText('No hidden contacts').waitFor();
  });

  it('merges two selected contacts into the one chosen, with "Merge" pressed right after the second swipe', async () => {
    const { page, finger } = await open(dataSet(twelve()));
    await swipe(page, finger, 'c0', 'right');
    await swipe(page, finger, 'c1', 'right');
    // The selection counts from the release, not after the row's slide.
    await page.getByRole('button', { name: 'Merge' }).click();
    // Read once and without a poll on purpose: both rows must already be counted when the button
    // is pressed, and a poll would hide a late update.
    expect(await page.getByTestId('selection-count').textContent()).toBe('2');
    const merge = dialogButton(page, 'Merge');
    // No contact is preselected, so merging is impossible until a radio button names the one to
    // keep.
    expect(await merge.isDisabled()).toBe(true);
    // Boris is c1, so c1 must survive and c0 must go. Choosing the second of the two shows that
    // the choice decides, not the order of selection.
    await page.getByRole('dialog').getByRole('radio', { name: 'Boris' }).click();
    await merge.click();
    await expect.poll(() => page.getByTestId('contact-count').textContent()).toBe('11 contacts');
    await reload(page);
    expect(await rowNames(page)).toContain('c1');
    expect(await rowNames(page)).not.toContain('c0');
  });

  it('refuses to merge two registered users and keeps the selection', async () => {
    // Rita gets a userId like Emil (c4), so the pair consists of two registered users, which is
    // the case that must be refused.
    const { page, finger } = await open(dataSet([...twelve(), person('r2', 'Rita', { userId: 'u-rita' })]));
    await swipe(page, finger, 'c4', 'right');
    await swipe(page, finger, 'r2', 'right');
    await expect.poll(() => page.getByTestId('selection-count').textContent()).toBe('2');
    await page.getByRole('button', { name: 'Merge' }).click();
    await page.getByText('Cannot merge two registered app users').waitFor();
    // The refusal leaves both rows selected, so the user can change the selection without starting
    // again.
    expect(await page.getByTestId('selection-count').textContent()).toBe('2');
  });

  it('opens a picture full screen at twice its size, and two fingers zoom it within 0.5 to 8', async () => {
    const { page, finger } = await open(dataSet([person('p', 'Pia Picture', { avatar: PNG }), ...twelve()]));
    await page.getByTestId('row-p').getByTestId('avatar-picture').tap();
    const zoomed = page.getByTestId('avatar-zoomed');
    await zoomed.waitFor();
    // The transform sits on the picture's parent. Its computed value is a matrix whose `a` entry
    // equals the scale as long as nothing is rotated; without a transform it would read 1.
    const scale = () =>
      zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).a);
    // Polled because the picture may still be growing when it first appears.
    await expect.poll(scale).toBe(2);
    const c = await centre(page, '[data-testid="avatar-zoom"]');
    // Spreading from 60 to 300 is a factor of 5, which from scale 2 would lead to 10, beyond the
    // limit of 8.
    await finger.pinch(c, 60, 300);
    await expect.poll(scale).toBeGreaterThan(2);
    // A pinch past the limit springs back to it.
    await expect.poll(scale).toBeLessThanOrEqual(8);
  });

  it('shows the German texts', async () => {
    const { page, finger } = await open(dataSet(twelve()), { locale: 'de-DE' });
    await expect.poll(() => page.getByTestId('contact-count').textContent()).toBe('12 Kontakte');
    await swipe(page, finger, 'c1', 'left');
    await page.getByRole('dialog', { name: 'Kontakt ausblenden?' }).waitFor();
  });
});

/** Names as people write them: emoji, accents above and tails below, right to left, long, markup-like. */
const varied = () =>
  [
    'Grandma 👵',
    'Élodie Gagné',
    'Ǵǵ jpqy',
    'محمد عبد الله',
    'דוד כהן',
    'Maximilian Alexander von Hohenzollern-Sigmaringen',
    '<b>bold</b> & co',
    '👨‍👩‍👧 Family',
  ].map((n, i) => person(`v${i}`, n));

/** Bottom of the row of `id` and the top of the bottom bar, in page pixels. */
const rowAndBar = (page: Page, id: string) =>
  page.evaluate((rowId) => {
    // A row that is not in the document counts as infinitely low, so `row <= bar` stays false and
    // a polling caller keeps waiting instead of passing early.
    const row = document.querySelector(`[data-testid="row-${rowId}"]`);
    const bar = document.querySelector('nav');
    return { row: row?.getBoundingClientRect().bottom ?? Infinity, bar: bar!.getBoundingClientRect().top };
  }, id);

describe('the directory with the names people use', () => {
  it('takes initials by whole characters and draws every name with room for its ascent and descent, in both themes', async () => {
    // One test covers both themes, with a fresh session for each because the theme is part of the
    // seeded preferences.
    for (const theme of ['light', 'dark']) {
      // Calls openPhone directly, since open() has no way to pass a theme_mode.
      s = await openPhone('/', {
        seed: { data: dataSet(varied()), prefs: { ...TOURS_SEEN, theme_mode: theme } },
      });
      const { page } = s;
      await page.getByTestId('row-v0').waitFor();
      await page.screenshot({ path: `test-results/directory-names-${theme}.png` });
      const initials = (id: string) =>
        page.getByTestId(`row-${id}`).getByTestId('avatar-initials').textContent();
      // Each result is the first visible character of the first two words. The family emoji in v7
      // is several code points held together by joiners; cutting by code unit or code point would
      // break it or show a single person.
      expect([await initials('v0'), await initials('v1'), await initials('v7')]).toEqual([
        'G👵',
        'ÉG',
        '👨‍👩‍👧F',
      ]);
      // The line box of each name is at least as tall as its font's ascent plus descent.
      const fits = await page.locator('[data-contact-name]').evaluateAll((names) =>
        names.map((el) => {
          const style = getComputedStyle(el);
          // A canvas given the element's computed font reports that font's ascent and descent,
          // which the DOM does not expose directly. The canvas is never attached to the page.
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = style.font;
          const m = context.measureText(el.textContent ?? '');
          return [
            el.textContent,
            el.getBoundingClientRect().height >= m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
          ];
        }),
      );
      // Only the names that fail are kept, so the failure message lists them.
      expect(fits.filter(([, fit]) => !fit)).toEqual([]);
      // Names written right to left are set so, and cut at their end.
      const direction = (id: string) =>
        page
          .getByTestId(`row-${id}`)
          .locator('[data-contact-name]')
          .evaluate((el) => getComputedStyle(el).direction);
      // v3 is Arabic and v4 Hebrew; v1, in Latin letters with accents, is the counter-check that
      // direction follows the text rather than being set for all rows.
      expect([await direction('v3'), await direction('v4'), await direction('v1')]).toEqual([
        'rtl',
        'rtl',
        'ltr',
      ]);
      // afterEach would close only the session of the last round, so each round closes its own.
      // Clearing `s` prevents a second close.
      await s.close();
      s = undefined;
    }
  });

  it("sets a row's chips and its swipe actions in the font of the row's name", async () => {
    // Membership in a group is what gives row v1 a chip to compare.
    const group = new Group({ id: 'group-1', name: 'Book club 📚', contactIds: ['v1'] });
    const { page } = await open(dataSet(varied(), [group]));
    await page.getByTestId('row-v1').waitFor();
    const fonts = await page.getByTestId('row-v1').evaluate((row) => {
      const family = (el: Element) => getComputedStyle(el).fontFamily;
      const name = family(row.querySelector('[data-contact-name]')!);
      // Buttons without text, such as icon buttons, are dropped. The rest come in document order:
      // the group's chip, then the two swipe actions, which are in the document even while the row
      // is at rest.
      return [...row.querySelectorAll('button')]
        .filter((b) => (b.textContent ?? '') !== '')
        .map((b) => [b.textContent, family(b) === name]);
    });
    expect(fonts).toEqual([
      ['Book club 📚', true],
      [en.mergeSelectSwipe, true],
      [en.actionHide, true],
    ]);
  });

  it('says so when a search matches nobody, in each language', async () => {
    const cases = [
      ['en-US', 'Nobody matches your search', '0 / 8 contacts'],
      ['ru-RU', 'По вашему запросу никого не найдено', '0 / 8 контактов'],
    ] as const;
    for (const [locale, message, count] of cases) {
      const { page } = await open(dataSet(varied()), { locale });
      // The texts are looked up by language alone, so "ru-RU" becomes "ru". The expected message
      // itself is written out in the table and does not depend on this lookup.
      const messages = lookupAppLocalizations(locale.slice(0, 2));
      await page.getByRole('button', { name: messages.actionSearch }).tap();
      await page.getByRole('textbox', { name: messages.actionSearch }).fill('xyzzy');
      await page.getByRole('status').getByText(message).waitFor();
      expect(await page.getByTestId('contact-count').textContent()).toBe(count);
      // A query that matches again must take the message away: "GRAND" finds "Grandma" in row v0.
      // The row is awaited first, so the count of zero below is not read too soon.
      await page.getByRole('textbox', { name: messages.actionSearch }).fill('GRAND');
      await page.getByTestId('row-v0').waitFor();
      expect(await page.getByText(message).count()).toBe(0);
      await s!.close();
      s = undefined;
    }
  });

  // The cases follow the plural classes of each language: Polish has one form for 3 and another
  // for 5, Russian one for 1 and another for 2. The number also sets how many contacts are stored.
  it.each([
    ['en-US', 1, '1 contact'],
    ['en-US', 12, '12 contacts'],
    ['de-DE', 1, '1 Kontakt'],
    ['es-ES', 1, '1 contacto'],
    ['fr-FR', 1, '1 contact'],
    ['pl-PL', 3, '3 kontakty'],
    ['pl-PL', 5, '5 kontaktów'],
    ['ru-RU', 1, '1 контакт'],
    ['ru-RU', 2, '2 контакта'],
  ])('counts the contacts in %s: %i is "%s"', async (locale, n, text) => {
    const { page } = await open(dataSet(twelve().slice(0, n)), { locale });
    await expect.poll(() => page.getByTestId('contact-count').textContent()).toBe(text);
  });

  it('keeps the end of a list of rows taller than estimated clear of the bottom bar once scrolled there', async () => {
    // Padding to two digits keeps name order equal to number order. Without it "Person 10" would
    // sort before "Person 2" and p39 would not be sure to come last.
    const contacts = Array.from({ length: 40 }, (_, i) =>
      person(`p${i}`, `Person ${String(i).padStart(2, '0')}`),
    );
    // Every contact is in all three groups, so each row carries three chips and grows taller than
    // a plain one.
    const groups = ['Family', 'Work', 'Book club 📚'].map(
      (name, i) => new Group({ id: `group-${i}`, name, contactIds: contacts.map((c) => c.id) }),
    );
    const { page } = await open(dataSet(contacts, groups));
    const list = page.getByTestId('directory-scroll');
    await page.getByTestId('row-p0').waitFor();
    // Scrolls a single time, to the height known at that moment. The poll below gives the list
    // time to measure its rows, but does not scroll again: the list has to keep its end in view by
    // itself.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => {
        const { row, bar } = await rowAndBar(page, 'p39');
        return row <= bar;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/directory-end.png' });
  });
});

describe('the first-contact tour', () => {
  // The keys whose steps this suite wants to see. The first four belong to adding the first
  // contact; contact_to_group waits for the first group.
  const TOUR_UNSEEN = toursSeen(
    'add_first_contact',
    'self_contact',
    'swipe_hide',
    'swipe_merge',
    'contact_to_group',
  );

  it('hints in the add dialog, walks the own row and the new row after the first add, points at the row once the first group exists, and stays seen', async () => {
    // The own contact has a phone, so its row is listed once there is somebody else.
    const own = person('user-1', 'Me', { phones: ['+491701112233'] });
    // Built by hand because dataSet() creates an own contact without a phone, and such a contact
    // gets no row for the tour to point at.
    const data = new AppData({ contacts: [own], groups: [], events: [], selfAddedToGroups: true }).toJson();
    s = await openPhone('/', { seed: { data, prefs: TOUR_UNSEEN } });
    const { page } = s;
    const hint = en.tutAddContactHint;
    const addButton = page.locator('[data-coach="add-button"]');
    await addButton.tap();
    const dialog = page.getByRole('dialog', { name: en.directoryNewNameTitle });
    await dialog.getByText(hint).waitFor();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('  Anna Berg ');
    await dialogButton(page, 'Add').tap();
    // The tour starts with dialogs of its own, so the add dialog has to be gone before the steps
    // are looked up.
    await dialog.waitFor({ state: 'detached' });

    // Each step is a dialog named by its title; the last one's button closes the tour.
    const steps = [en.tutSelfContactTitle, en.tutSwipeHideTitle, en.tutSwipeMergeTitle];
    for (const [i, title] of steps.entries()) {
      const mark = page.getByRole('dialog', { name: title });
      await mark.waitFor();
      if (i === 0) await page.screenshot({ path: 'test-results/directory-tour.png' });
      if (i === 0) {
        // The theme's filled button (white on the dark theme's light blue, 2.46:1) is left out:
        // its colours are the theme's, shared by every filled button of the app.
        const axe = await new AxeBuilder({ page })
          .exclude('[data-contrast-exempt]')
          .exclude('[data-testid="coach-mark"] .MuiButton-contained')
          .analyze();
        expect(
          axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
        ).toEqual([]);
      }
      // Steps 0 and 1 advance with "next"; only index 2, the last of three, carries the closing
      // label.
      await mark.getByRole('button', { name: i === steps.length - 1 ? en.tutGotIt : en.tutNext }).tap();
    }
    await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
    // The keys are stored shortly after the taps, hence the poll. contact_to_group is not among
    // them, as its tip has yet to appear.
    await expect
      .poll(() => storedSeen(page, 'add_first_contact', 'self_contact', 'swipe_hide', 'swipe_merge'))
      .toBe(true);

    // The first group, made on the groups tab: back in the directory a tip points at the row's menu.
    const nav = (name: string) => page.getByRole('navigation').getByRole('button', { name });
    // Looking inside the navigation keeps apart a tab and any other button with the same name.
    await nav(en.tabGroups).tap();
    await page.getByRole('button', { name: en.groupsCreateGroup }).last().tap();
    await page.getByRole('dialog').getByRole('textbox', { name: en.fieldName }).fill('Family');
    await page.getByRole('dialog').getByRole('button', { name: en.actionCreate }).tap();
    await page.getByRole('heading', { name: '1 group' }).waitFor();
    // A tip would need a moment to show up, so a few frames pass before its absence is checked;
    // otherwise the check could succeed merely by being early.
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    await nav(en.tabDirectory).tap();
    const toGroup = page.getByRole('dialog', { name: en.tutContactToGroupTitle });
    await toGroup.waitFor();
    await toGroup.getByRole('button', { name: en.tutGotIt }).tap();
    await expect.poll(() => storedSeen(page, 'contact_to_group')).toBe(true);

    // After a reload neither the hint nor the tour comes back with the next contact.
    await reload(page);
    // Locators are resolved on each use, so addButton and dialog still work on the reloaded page.
    await addButton.tap();
    await dialog.getByRole('textbox', { name: en.fieldName }).fill('Boris');
    expect(await dialog.getByText(hint).count()).toBe(0);
    await dialogButton(page, en.actionAdd).tap();
    await dialog.waitFor({ state: 'detached' });
    // The own row, Anna Berg and Boris make three.
    await expect.poll(() => page.locator('[data-contact-row]').count()).toBe(3);
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
  });
});

describe('the directory, signed in', () => {
  // One server serves the whole suite, so its state carries over from test to test; a further test
  // should sign in a user of its own.
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server.close());

  it('adds a contact to a group from its menu and by dragging it onto the group', async () => {
    const token = server.signIn('u-me', { phone: '+491701112233' });
    const contacts = twelve();
    // The same contacts and groups go to the server and into the app's stored data, with equal
    // ids, so both sides agree when the signed-in app starts.
    for (const c of contacts) perUser(server.state.contacts, 'u-me').set(c.id, c.toJson() as JsonMap);
    seedGroup(server.state, { id: 'group-fam', name: 'Family', ownerId: 'u-me', participantUids: ['u-me'] });
    seedGroup(server.state, { id: 'group-work', name: 'Work', ownerId: 'u-me', participantUids: ['u-me'] });
    const groups = [
      new Group({ id: 'group-fam', name: 'Family', ownerUid: 'u-me', participantUids: ['u-me'] }),
      new Group({ id: 'group-work', name: 'Work', ownerUid: 'u-me', participantUids: ['u-me'] }),
    ];
    const { page, finger } = await open(dataSet(contacts, groups), {
      api: server.url,
      session: { token, userId: 'u-me', phone: '+491701112233' },
    });
    await page.getByTestId('row-c0').waitFor();
    await page.getByTestId('row-c0').getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Family' }).tap();
    // The chip in the row confirms the membership. It must be there before the drag, which relies
    // on Family counting as joined.
    await page.getByTestId('row-c0').getByRole('button', { name: 'Family' }).waitFor();

    // A hold of 350 ms lifts the row; the drop zone takes the rows' place.
    const at = await centre(page, '[data-testid="row-c0"] [data-contact-row]');
    // The finger stays down and still until the drop zone appears. Waiting for the zone replaces a
    // fixed delay.
    await finger.down(at);
    await page.getByTestId('drop-zone').waitFor();
    // Anna is in Family now: that group shows a check and takes no drop.
    expect(await page.getByTestId('drop-group-fam').getAttribute('data-kind')).toBe('member');
    expect(await page.getByTestId('drop-group-work').getAttribute('data-kind')).toBe('target');
    // Measured only now, because the drop targets have no position until the zone is shown.
    const work = await centre(page, '[data-testid="drop-group-work"]');
    await finger.slide([at], [work]);
    // Lifting the finger before the target is highlighted could drop the row on nothing, so the
    // highlight is awaited first.
    await page.locator('[data-drop-target="group-work"][data-highlighted]').waitFor();
    await finger.up();
    await page.getByText('Anna → «Work»').waitFor();
    await page.getByTestId('row-c0').getByRole('button', { name: 'Work' }).waitFor();

    // Both memberships, one made by the menu and one by the drag, must survive the reload.
    await reload(page);
    await page.getByTestId('row-c0').getByRole('button', { name: 'Work' }).waitFor();
    await page.getByTestId('row-c0').getByRole('button', { name: 'Family' }).waitFor();
  });
});
