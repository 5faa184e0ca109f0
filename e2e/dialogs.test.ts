/**
 * The shared dialog frame over the real home: the destructive question's answer for each
 * way of closing it, and the consent asked before the device's data is tied to an account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';

const TOURS_SEEN = toursSeen();

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function openHome(data?: object): Promise<Page> {
  s = await openPhone('/', { seed: { prefs: TOURS_SEEN, data } });
  await s.page.getByRole('navigation').waitFor();
  await s.page.waitForFunction(() => 'tivoraApp' in window);
  return s.page;
}

const answer = (page: Page) => page.evaluate(() => window.answer);

describe('the confirm dialog', () => {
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
    await page.evaluate(() =>
      window.tivoraApp.confirm('The group and its board go for good.', 'Delete group?'),
    );
    const dialog = page.getByRole('dialog', { name: 'Delete group?' });
    await dialog.waitFor();
    if (expected) await page.screenshot({ path: 'test-results/dialog-confirm.png' });
    await close(page);
    await expect.poll(() => answer(page)).toBe(expected);
    expect(await dialog.count()).toBe(0);
  });

  it('draws the destructive frame 20 from the edges of a phone with a long text', async () => {
    const page = await openHome();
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
      const action = [...el.querySelectorAll('button')].at(-1)!;
      return {
        left: box.left,
        right: window.innerWidth - box.right,
        radius: getComputedStyle(el).borderTopLeftRadius,
        bar: [bar.getBoundingClientRect().height, getComputedStyle(bar).backgroundColor],
        action: [getComputedStyle(action).backgroundColor, getComputedStyle(action).color],
      };
    });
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
    await expect.poll(() => answer(page)).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('is asked when the device holds a contact of its own, and only its buttons close it', async () => {
    const data = AppData.sample();
    data.contacts.push(new Contact({ id: 'local-1', name: 'Anna', notes: '' }));
    const page = await openHome(data.toJson());
    await page.evaluate(() => window.tivoraApp.consent());
    const dialog = page.getByRole('dialog', { name: 'Heads up' });
    await dialog.waitFor();
    await page.screenshot({ path: 'test-results/dialog-consent.png' });
    await page.mouse.click(195, 60);
    await page.goBack();
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    expect(await answer(page)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await expect.poll(() => answer(page)).toBe(true);

    await page.evaluate(() => window.tivoraApp.consent());
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => answer(page)).toBe(false);
  });
});
