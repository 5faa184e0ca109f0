/**
 * The shared dialog frame over the real home: the destructive question's answer for each
 * way of closing it, the consent asked before the device's data is tied to an account, and
 * no tap of a double tap falling through a dialog or menu that closes onto the page under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { openPhone, type PhoneSession } from './browser';
import { Finger, type Point } from './touch';
import { toursSeen } from './tours';

const TOURS_SEEN = toursSeen();

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function openHome(data?: object): Promise<Page> {
  // Without data only the preferences are seeded, which is how the tests get a fresh installation.
  s = await openPhone('/', { seed: { prefs: TOURS_SEEN, data } });
  await s.page.getByRole('navigation').waitFor();
  // The navigation can be visible before the test object exists, and the tests call it right after
  // this returns.
  await s.page.waitForFunction(() => 'tivoraApp' in window);
  return s.page;
}

/**
 * Undefined until a question has been answered. A later question's result replaces the earlier
 * one, so tests poll for the value they expect.
 */
const answer = (page: Page) => page.evaluate(() => window.answer);

describe('the confirm dialog', () => {
  // Each row holds the end of the test's name, the way of closing, and the answer it must give.
  // The outside tap lands at the middle of the 390 px wide page, near its top and clear of the
  // dialog. The result of goBack is dropped to fit the promise of nothing.
  it.each<[string, (page: Page) => Promise<void>, boolean]>([
    [
      'true for the delete button',
      (page) => page.getByRole('button', { name: 'Delete', exact: true }).tap(),
      true,
    ],
    ['false for the cancel button', (page) => page.getByRole('button', { name: 'Cancel' }).tap(), false],
    ['false for a tap outside', (page) => page.mouse.click(195, 60), false],
    ['false for the back button', (page) => page.goBack().then(() => undefined), false],
  ])('answers %s', async (_, close, expected) => {
    const page = await openHome();
    // This call has to come back while the question is still open, because the test closes the
    // dialog afterwards. The answer is therefore read from window.answer.
    await page.evaluate(() =>
      window.tivoraApp.confirm('The group and its board go for good.', 'Delete group?'),
    );
    const dialog = page.getByRole('dialog', { name: 'Delete group?' });
    await dialog.waitFor();
    // Only the delete row expects true, so the picture is taken once.
    if (expected) await page.screenshot({ path: 'test-results/dialog-confirm.png' });
    await close(page);
    await expect.poll(() => answer(page)).toBe(expected);
    // Not polled: once the answer is there, the dialog must already be gone.
    expect(await dialog.count()).toBe(0);
  });

  it('draws the destructive frame 20 from the edges of a phone with a long text', async () => {
    const page = await openHome();
    // The text is repeated three times so that it is the screen's edges, not a short line, that
    // limit the frame's width.
    await page.evaluate(() =>
      window.tivoraApp.confirm(
        'The group, its board and its events go for good. '.repeat(3),
        'Delete group?',
      ),
    );
    const frame = page.locator('[data-dialog-frame]');
    await frame.waitFor();
    const look = await frame.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const bar = el.firstElementChild as HTMLElement;
      // Buttons come in document order, so the last one is the destructive action.
      const action = [...el.querySelectorAll('button')].at(-1)!;
      return {
        left: box.left,
        right: window.innerWidth - box.right,
        radius: getComputedStyle(el).borderTopLeftRadius,
        bar: [bar.getBoundingClientRect().height, getComputedStyle(bar).backgroundColor],
        action: [getComputedStyle(action).backgroundColor, getComputedStyle(action).color],
      };
    });
    // On a 390 px wide page, 20 px on either side leave a frame of 350 px. The bar and the action
    // button must share one red.
    expect(look).toEqual({
      left: 20,
      right: 20,
      radius: '12px',
      bar: [2, 'rgb(204, 34, 34)'],
      action: ['rgb(204, 34, 34)', 'rgb(255, 255, 255)'],
    });
  });
});

describe('the consent before the first sync', () => {
  it('is not asked on a fresh installation', async () => {
    const page = await openHome();
    await page.evaluate(() => window.tivoraApp.consent());
    // The answer comes without anyone tapping, so the question was skipped and counted as a yes.
    await expect.poll(() => answer(page)).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('is asked when the device holds a contact of its own, and only its buttons close it', async () => {
    const data = AppData.sample();
    // This contact has no userId: it exists on the device alone and is what makes the question
    // necessary.
    data.contacts.push(new Contact({ id: 'local-1', name: 'Anna', notes: '' }));
    const page = await openHome(data.toJson());
    await page.evaluate(() => window.tivoraApp.consent());
    const dialog = page.getByRole('dialog', { name: 'Heads up' });
    await dialog.waitFor();
    await page.screenshot({ path: 'test-results/dialog-consent.png' });
    // Tries the three ways that would close an ordinary dialog, one after another; the checks
    // below need the dialog still open and no answer given.
    await page.mouse.click(195, 60);
    await page.goBack();
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    expect(await answer(page)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await expect.poll(() => answer(page)).toBe(true);

    // Asks again after a yes, so the earlier answer alone doesn't settle later calls. The stored
    // answer is still true at this moment, and the poll waits until Cancel turns it to false.
    await page.evaluate(() => window.tivoraApp.consent());
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => answer(page)).toBe(false);
  });
});

describe('a double tap on a closing dialog or menu', () => {
  // Enough rows and cards that one lies under every dialog's button.
  const crowded = () =>
    new AppData({
      contacts: [
        new Contact({ id: 'user-1', name: 'Me', notes: '' }),
        ...Array.from(
          { length: 30 },
          (_, i) => new Contact({ id: `c${i}`, name: `Person ${i + 10}`, notes: '' }),
        ),
      ],
      groups: Array.from({ length: 20 }, (_, i) => new Group({ id: `g${i}`, name: `Group ${i + 10}` })),
      events: [],
      selfAddedToGroups: true,
    }).toJson();
  const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
  /** The filled button of the dialog on top: the last of its frame. */
  const action = (page: Page) => page.locator('[data-dialog-frame] button').last();

  // Each row opens its dialog or menu and returns the button to be double tapped without tapping
  // it. The last value selects the kind of element that must lie under that button.
  it.each<[string, (page: Page, finger: Finger) => Promise<Locator>, string]>([
    [
      'add person: "Add"',
      async (page) => {
        await page.locator('[data-coach="add-button"]').tap();
        // A name is filled in so that the first tap really adds the person and closes the dialog.
        await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Zoe');
        return action(page);
      },
      '[data-contact-row]',
    ],
    [
      'hide contact: "Hide"',
      async (page, finger) => {
        const row = await page.getByTestId('row-c5').boundingBox();
        const y = row!.y + row!.height / 2;
        // A leftward swipe of 290 px through the middle of the row brings up the question; start
        // and end share the same height, so the list isn't scrolled.
        await finger.swipe({ x: 330, y }, { x: 40, y });
        await page.getByRole('dialog', { name: 'Hide contact?' }).waitFor();
        return action(page);
      },
      '[data-contact-row]',
    ],
    [
      'new group: "Create"',
      async (page) => {
        await nav(page, 'Groups').tap();
        // More than one button can carry this name, and the last in document order is the one
        // tapped.
        await page.getByRole('button', { name: 'Create group' }).last().tap();
        await page.getByRole('dialog').getByRole('textbox', { name: 'Name' }).fill('Zeta');
        return action(page);
      },
      '[data-testid^="group-card-"]',
    ],
    [
      'leave group: "Leave group"',
      async (page) => {
        await nav(page, 'Groups').tap();
        await page.getByTestId('group-card-g5').getByRole('button', { name: 'More options' }).tap();
        await page.getByRole('menuitem', { name: 'Leave group' }).tap();
        await page.getByRole('dialog', { name: 'Leave group' }).waitFor();
        return action(page);
      },
      '[data-testid^="group-card-"]',
    ],
    [
      "the sort menu's entry",
      async (page) => {
        await page.getByRole('button', { name: 'App users first' }).tap();
        return page.getByRole('menuitemcheckbox', { name: 'A–Z' });
      },
      '[data-contact-row]',
    ],
  ])('%s opens nothing under it', async (_, open, under) => {
    s = await openPhone('/', { seed: { prefs: TOURS_SEEN, data: crowded() } });
    const { page } = s;
    await page.getByTestId('contact-count').waitFor();
    await page.waitForFunction(() => 'tivoraApp' in window);
    // Taps go through a raw touch session, because a locator's tap would wait for the button,
    // which is already closing at the second tap.
    const finger = new Finger(await s.context.newCDPSession(page));
    const button = await open(page, finger);
    await button.waitFor();
    // The dialog's frame has come to rest.
    await page.waitForTimeout(400);
    // Measured once, before the first tap, since both taps must hit the same spot and the button
    // may be gone by the second.
    const box = (await button.boundingBox())!;
    const at: Point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two taps 80 ms apart, as a quick double tap.
    await finger.down(at);
    await finger.up();
    await page.waitForTimeout(80);
    await finger.down(at);
    await finger.up();
    // Gives a page or dialog opened by mistake time to appear; checked at once, the expectations
    // below could pass too early.
    await page.waitForTimeout(600);
    // A single entry means only the home page is on the stack, so neither tap pushed a contact or
    // group and the dialog's own entry is gone.
    expect(await page.evaluate(() => window.tivoraApp.routes())).toEqual(['page']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('menu').count()).toBe(0);
    // Something that opens on a tap lies where the second tap went.
    expect(
      await page.evaluate(({ x, y, under }) => document.elementFromPoint(x, y)?.closest(under) !== null, {
        ...at,
        under,
      }),
    ).toBe(true);
  });
});
