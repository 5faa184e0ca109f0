/*
 * Drives the interaction pieces of the harness page with touch and keyboard input, then checks
 * what the page shows and what the pieces wrote to window.pieceLog. One phone session, one page
 * and one finger serve all the tests, so the tests depend on mount, which loads the harness page
 * afresh before it puts up a piece. A gesture starts from points measured on the page, and the
 * tests then wait for a log entry or a state of the DOM instead of a fixed time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';
import type { PieceName } from './harness/interaction';
import { Finger, afterClosing, type Point } from './touch';

describe('shared interaction pieces in Chromium at phone size, by touch', () => {
  let s: PhoneSession;
  let page: Page;
  let finger: Finger;

  beforeAll(async () => {
    s = await openPhone('/e2e/harness/index.html');
    page = s.page;
    // The CDP session belongs to this one page. That is why mount navigates the page instead of
    // opening another, which the finger would not touch.
    finger = new Finger(await s.context.newCDPSession(page));
  });
  afterAll(() => s.close());

  async function mount(piece: PieceName) {
    // Loading the page again gives a new window, so the log, open dialogs and half-finished
    // gestures of the previous test are gone and exact comparisons of the log hold.
    await page.goto(`${s.baseUrl}/e2e/harness/index.html`);
    await page.waitForFunction(() => 'tivoraHarness' in window);
    // The function runs inside the page, where the variables of this file don't exist; the piece's
    // name therefore travels as an argument.
    await page.evaluate((name) => window.tivoraHarness.mountPiece(name), piece);
  }

  // Returns a snapshot: entries written after the call don't appear in it.
  const pieceLog = () => page.evaluate(() => [...window.pieceLog]);
  // Looks through the whole log since mount, so an entry that is already there ends the wait at
  // once.
  const waitForLog = (entry: string) =>
    page.waitForFunction((e) => window.pieceLog.includes(e), entry, { polling: 50 });

  // Gives the middle of an element in viewport pixels, as the finger needs it. The point is a
  // one-time measurement: after a sheet has moved or a row has collapsed it must be taken again.
  async function centre(selector: string): Promise<Point> {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not laid out`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * Answers the confirmation dialog. By click: a tap that closely follows a swipe may go to the
   * browser's fling instead of the button, which is not what these tests are about.
   */
  const answer = async (label: 'Yes' | 'No') => {
    await page.getByRole('button', { name: label }).click();
    await afterClosing(page);
  };

  // The phase is an attribute of an ancestor, so the selector matches once the swipe around this
  // row is idle again and the row is still there.
  const atRest = (name: string) =>
    page.locator(`[data-swipe-phase="idle"] [data-testid="row-${name}"]`).waitFor();
  // The parent carries the movement, not the row itself. m41 is the horizontal translation in
  // pixels; an element without a transform gives the identity matrix and so 0.
  const offsetOf = (name: string) =>
    page
      .getByTestId(`row-${name}`)
      .evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).m41);

  it('swipe row: a left swipe asks; no springs the row back, yes slides it out and collapses it', async () => {
    await mount('swipe');
    const row = await centre('[data-testid="row-Anna"]');
    // Runs 270 px to the left on a screen 390 px wide, at the height of the row's middle.
    await finger.swipe({ x: 330, y: row.y }, { x: 60, y: row.y });
    await answer('No');
    await atRest('Anna');
    // Polled, because the row may still be springing back when the dialog has gone.
    await expect.poll(() => offsetOf('Anna')).toBe(0);

    // A right swipe acts and keeps the row: the action answers no itself.
    await finger.swipe({ x: 40, y: row.y }, { x: 330, y: row.y });
    await waitForLog('select Anna');
    await atRest('Anna');

    await finger.swipe({ x: 330, y: row.y }, { x: 60, y: row.y });
    await answer('Yes');
    await waitForLog('dismissed left Anna');
    await page.getByTestId('row-Anna').waitFor({ state: 'detached' });
    // The exact list shows that the swipe answered with No left its question and no dismissal, and
    // that the right swipe went to its action without a confirm entry.
    expect(await pieceLog()).toEqual([
      'confirm left Anna',
      'select Anna',
      'confirm left Anna',
      'dismissed left Anna',
    ]);
    // The next row moved up into the gap.
    expect((await centre('[data-testid="row-Boris"]')).y).toBeCloseTo(row.y, 0);

    // Without the gesture: the action's own button, reached by the keyboard.
    await page.getByRole('button', { name: 'Hide Boris' }).focus();
    await page.keyboard.press('Enter');
    await answer('Yes');
    await waitForLog('dismissed left Boris');
  });

  it('drag layer: a long press lifts a floating card; a drop on an accepting target takes it, a release elsewhere cancels', async () => {
    await mount('drag');
    const anna = await centre('[data-testid="source-Anna"]');
    const group2 = await centre('[data-drop-target="Group 2"]');
    // The finger stays down without moving while the next line waits for the floating card; that
    // wait is what makes the press a long one.
    await finger.down(anna);
    await page.getByTestId('drag-feedback').waitFor();
    expect(await pieceLog()).toEqual(['start Anna']);
    await finger.slide([anna], [group2]);
    // The highlight shows that the layer has registered the target under the finger. Letting go
    // before that could end the drag with no target.
    await page.locator('[data-drop-target="Group 2"][data-highlighted]').waitFor();
    await finger.up();
    await waitForLog('end Anna Group 2');
    await page.getByTestId('drag-feedback').waitFor({ state: 'detached' });

    // Group 3 refuses: no highlight, and letting go over it drops nothing.
    const group3 = await centre('[data-drop-target="Group 3"]');
    await finger.down(anna);
    await page.getByTestId('drag-feedback').waitFor();
    await finger.slide([anna], [group3]);
    expect(await page.locator('[data-highlighted]').count()).toBe(0);
    await finger.up();
    await waitForLog('end Anna none');

    // Near the list's lower edge, over an accepting target, the list scrolls by itself.
    const list = await page.getByTestId('target-list').boundingBox();
    await finger.down(anna);
    await page.getByTestId('drag-feedback').waitFor();
    // A point 40 px above the lower edge of the list. The finger then rests there, so the
    // scrolling that follows can't come from its movement.
    const nearBottom = { x: 100, y: list!.y + list!.height - 40 };
    await finger.slide([anna], [nearBottom]);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="target-list"]')!.scrollTop > 100,
      null,
      {
        polling: 50,
      },
    );
    // Let go above the list, outside every target: nothing is dropped.
    await finger.slide([nearBottom], [{ x: 100, y: list!.y - 12 }]);
    await finger.up();
    await waitForLog('end Anna none');
    // Three drags have ended by now, over an accepting target, over a refusing one and outside the
    // list, and just the first one dropped something.
    expect((await pieceLog()).filter((e) => e.startsWith('drop'))).toEqual(['drop Anna on Group 2']);

    // A short press lifts nothing.
    await finger.down(anna);
    await finger.up();
    expect(await page.getByTestId('drag-feedback').count()).toBe(0);
  });

  it('drag layer by keyboard: Enter offers the accepting targets in a menu, and the chosen one takes the item', async () => {
    await mount('drag');
    await page.locator('[data-drag-source="tile_Boris"]').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Drop Boris on' });
    await menu.waitFor();
    // The start is logged when the menu opens, before a target has been chosen.
    expect(await pieceLog()).toEqual(['start Boris']);
    // Every third group refuses and is not offered.
    const offered = await menu.getByRole('menuitem').allTextContents();
    expect(offered.slice(0, 4)).toEqual(['Group 1', 'Group 2', 'Group 4', 'Group 5']);
    // With every third group left out, 14 entries fit a list of 20 groups (6 refuse) or 21 (7
    // refuse).
    expect(offered).toHaveLength(14);
    // The focused entry's target is highlighted as under a finger.
    await page.locator('[data-drop-target="Group 1"][data-highlighted]').waitFor();
    // The focus starts on Group 1. Two steps down lead over Group 2 to Group 4, since Group 3 has
    // no entry in the menu.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.locator('[data-drop-target="Group 4"][data-highlighted]').waitFor();
    await page.keyboard.press('Enter');
    await waitForLog('end Boris Group 4');
    // The order counts: the target takes the item before the drag reports its end.
    expect(await pieceLog()).toEqual(['start Boris', 'drop Boris on Group 4', 'end Boris Group 4']);

    // Escape ends the drag with nothing dropped.
    await menu.waitFor({ state: 'detached' });
    await page.locator('[data-drag-source="tile_Anna"]').focus();
    await page.keyboard.press('Space');
    await page.getByRole('menu', { name: 'Drop Anna on' }).waitFor();
    await page.keyboard.press('Escape');
    await waitForLog('end Anna none');
  });

  it('popup menu: shows its values with dividers and the check mark, and hands back the tapped one', async () => {
    await mount('menu');
    await page.getByRole('button', { name: 'More options' }).tap();
    // Values with a check mark have the role menuitemcheckbox, while a plain action such as Delete
    // is a menuitem.
    const checked = page.getByRole('menuitemcheckbox', { name: 'A–Z' });
    await expect(checked.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(
      page.getByRole('menuitemcheckbox', { name: 'By date' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');
    expect(await page.getByRole('separator').count()).toBe(1);
    await page.getByRole('menuitemcheckbox', { name: 'By date' }).tap();
    await waitForLog('selected date');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Opened a second time to see that the check mark has moved to the tapped value. The old menu
    // must be gone first, or the query could still find its entries.
    await page.getByRole('button', { name: 'More options' }).tap();
    await expect(
      page.getByRole('menuitemcheckbox', { name: 'By date' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.getByRole('menuitem', { name: 'Delete' }).tap();
    await waitForLog('selected delete');
  });

  it('segmented control: one segment is always selected; tapping it again changes nothing', async () => {
    await mount('segmented');
    const group = page.getByRole('group', { name: 'Window' });
    await group.getByRole('button', { name: '6 mo' }).tap();
    await group.getByRole('button', { name: '6 mo' }).tap();
    await group.getByRole('button', { name: '1 year' }).tap();
    await waitForLog('changed 12');
    // The second tap on "6 mo" adds no entry. The log holds the value and not the label: "1 year"
    // is reported as 12.
    expect(await pieceLog()).toEqual(['changed 6', 'changed 12']);
    const pressed = await group
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')));
    expect(pressed).toEqual(['false', 'false', 'false', 'true']);
  });

  it('tabs: a swipe and a tap each report one settled change, once the pages have come to rest', async () => {
    await mount('tabs');
    const pages = await centre('[data-testid="tab-pages"]');
    await finger.swipe({ x: 340, y: pages.y }, { x: 40, y: pages.y }, 8);
    await waitForLog('settled 1');
    await expect
      .poll(() => page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByRole('tab', { name: 'Board' }).tap();
    await waitForLog('settled 0');
    // Going from the first page to the third passes the second, yet the log compared below gains
    // no further "settled 1": a page that is merely passed is not reported.
    await page.getByRole('tab', { name: 'Members' }).tap();
    await waitForLog('settled 2');
    // The scroll position counted in page widths: 2 means that the third page fills the area, here
    // within 0.005.
    const left = await page.getByTestId('tab-pages').evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(left).toBeCloseTo(2, 2);
    expect(await pieceLog()).toEqual(['settled 1', 'settled 0', 'settled 2']);
  });

  it('bottom sheet: its handle drags it between its bounds, the content pulls it up, and a drag well below closes it', async () => {
    await mount('sheet');
    await page.getByRole('button', { name: 'Open sheet' }).tap();
    const handle = page.getByRole('slider', { name: 'Sheet height' });
    await handle.waitFor();
    await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('55');
    // Measured after the height has reached 55, because the handle moves with the sheet while it
    // opens.
    const at = await centre('[data-testid="sheet-drag-handle"]');
    // The finger ends 20 px below the top of the screen, higher than the sheet may grow, and the
    // height stops at 90.
    await finger.swipe(at, { x: at.x, y: 20 });
    await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('90');
    const top = await centre('[data-testid="sheet-drag-handle"]');
    // 844 * 0.7 is 590.8, which leaves 253.2 px or 30 percent of the screen below the finger. That
    // is under the lower bound, but not far enough to close the sheet, so it rests at 35.
    await finger.swipe(top, { x: top.x, y: 844 * 0.7 });
    await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('35');

    // A drag up on the list grows the sheet before the list scrolls.
    const row = await centre('[data-testid="sheet-list"] > :first-child');
    // The drag covers a fifth of the screen, 168.8 px. From 35 that would lead to about 55; asking
    // for more than 45 leaves room for the part a gesture spends before it takes hold.
    await finger.swipe(row, { x: row.x, y: row.y - 844 * 0.2 });
    await expect.poll(async () => Number(await handle.getAttribute('aria-valuenow'))).toBeGreaterThan(45);
    expect(await page.getByTestId('sheet-list').evaluate((el) => el.parentElement!.scrollTop)).toBe(0);

    const again = await centre('[data-testid="sheet-drag-handle"]');
    await finger.swipe(again, { x: again.x, y: 840 });
    await waitForLog('sheet closed');
  });

  it('pinch-zoom area: opens zoomed to its initial scale and grows when two fingers spread', async () => {
    await mount('zoom');
    await page.getByTestId('zoomed').waitFor();
    // In the matrix of the parent's transform, a is the horizontal scale. The waits below repeat
    // the expression because their functions run in the page and can't call this helper.
    const scale = () =>
      page
        .getByTestId('zoomed')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).a);
    await page.waitForFunction(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="zoomed"]')!.parentElement!).transform,
        ).a === 2,
    );
    const c = await centre('[data-testid="zoomed"]');
    // 240 is four times 60, so a pinch followed in full would take the scale from 2 to 8. The
    // checks accept anything above 3 and up to 8.
    await finger.pinch(c, 60, 240);
    await page.waitForFunction(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="zoomed"]')!.parentElement!).transform,
        ).a > 3,
      null,
      { polling: 50 },
    );
    expect(await scale()).toBeLessThanOrEqual(8);
  });

  it('date and time pickers: open from their own chunk, start inside the range and hand back the pick', async () => {
    await mount('pickers');
    await page.getByRole('button', { name: 'Pick date' }).tap();
    // The held date (the year 1004) lies before the range: the picker opens on its first day.
    await page.getByRole('gridcell', { name: '15' }).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    // The calendar opened on the first month of the range, so the tapped 15 is a day of January
    // 1900 and not of the held year.
    await waitForLog('date Mon Jan 15 1900');
    await page.getByRole('button', { name: 'Pick time' }).tap();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // Cancel is reported as well, as none, so the caller hears of an end without a pick.
    await waitForLog('time none');
  });
});
