/**
 * The event dialogs and cards at phone size, opened over the real home (through the test
 * build's hooks until the profile and the board open them), the page clock fixed: a titled
 * wedding with a contact found by search and its card, a relationship with a typed new
 * name, birthdays with and without a year, a board meeting at a time of day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { HARNESS_PATH, openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';

/**
 * Months count from 0, so 5 is June: 10 June 2026, 10:00. The expected default dates and the ten
 * years on the card derive from this.
 */
const NOW = new Date(2026, 5, 10, 10, 0);
/**
 * Chosen for the search "to": six names contain it, at the start or inside, while "Me" and "Ann"
 * do not.
 */
const names = ['Me', 'Ann', 'Tom Jones', 'Tomas', 'Anton', 'Tonia', 'Stone', 'Tony'];
/**
 * The index becomes the id, so Ann is c-1 and Tom Jones c-2, the ids expected in the results
 * below.
 */
const contacts = names.map((name, i) => new Contact({ id: i === 0 ? 'user-1' : `c-${i}`, name, notes: '' }));
const dataSet = () => new AppData({ contacts, groups: [], events: [], selfAddedToGroups: true }).toJson();

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Opens the app with a fixed clock and returns once its data is loaded; the hooks on
 * window.tivoraApp may be called from then on.
 */
async function open(): Promise<Page> {
  s = await openPhone(HARNESS_PATH, { seed: { data: dataSet(), prefs: toursSeen() } });
  const { page } = s;
  // Set before the app's page is loaded, so the app sees the fixed date from its first line.
  // Timers keep running, which lets animations and waits finish.
  await page.clock.setFixedTime(NOW);
  await page.goto(s.baseUrl + '/');
  // The optional chaining covers the time before the app's script has put its hook on window.
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  return page;
}

/**
 * Gives each serious or critical finding with the selectors of its elements, so a failed
 * comparison with an empty array says where to look. The bottom navigation is left out.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits for the dialog's answer. Null is an answer too, namely a cancel, so only undefined means
 * "still open". Opening a second dialog in the same test needs the value to be undefined again, or
 * the earlier answer would be returned.
 */
const result = (page: Page) =>
  page
    .waitForFunction(() => window.dialogResult !== undefined)
    .then(() => page.evaluate(() => window.dialogResult));
/**
 * Dialogs stack, and the last one in the document is the topmost. The lookup is repeated on every
 * call, so the result changes when a picker opens or closes.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

describe('the add-event dialog on a profile', () => {
  it('a titled wedding with a contact found by search, and its card', async () => {
    const page = await open();
    await page.evaluate(() => window.tivoraApp.addEvent('profile'));
    const types = dialog(page).getByRole('radiogroup', { name: 'Type:' });
    expect(await types.getByRole('radio').allTextContents()).toEqual([
      'Birthday',
      'Relationship',
      'Wedding',
      'Children',
      'Education',
      'Career',
      'Achievement',
      'Pets',
      'Other',
      'Reminder',
    ]);
    // Without a chosen type there is no way forward.
    expect(await dialog(page).getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await types.getByRole('radio', { name: 'Wedding' }).tap();
    expect(await types.getByRole('radio', { checked: true }).allTextContents()).toEqual(['Wedding']);
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    await dialog(page).getByRole('heading', { name: 'Wedding' }).waitFor();
    // A wedding offers the second person: the title does not take the focus.
    expect(
      await dialog(page)
        .getByRole('textbox', { name: 'Title (optional)' })
        .evaluate((e) => e === document.activeElement),
    ).toBe(false);
    await dialog(page).getByRole('textbox', { name: 'Title (optional)' }).fill('Our day');
    expect(await dialog(page).getByTestId('event-date').inputValue()).toBe('10.06.2026');
    await dialog(page).getByTestId('event-date').tap();
    // Only the year is to change: the year view leads to 2016, and the day 10 is tapped again in
    // the same month.
    await page.getByRole('button', { name: /switch to year view/ }).tap();
    await page.getByRole('radio', { name: '2016' }).tap();
    await page.getByRole('gridcell', { name: '10' }).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => dialog(page).getByTestId('event-date').inputValue()).toBe('10.06.2016');
    await dialog(page).getByRole('textbox', { name: 'Second person (optional)' }).fill('to');
    const matches = dialog(page).getByRole('button', { name: /^(Tom|Ant|Ton|Sto)/ });
    // "Tony" matches as well but is missing: the list stops at five entries, in the order of the
    // contacts.
    expect(await matches.allTextContents()).toEqual(['Tom Jones', 'Tomas', 'Anton', 'Tonia', 'Stone']);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Tom Jones' }).tap();
    expect(await dialog(page).getByTestId('event-linked').inputValue()).toBe('Tom Jones');
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    // An event without a time is saved at midnight. The linked person comes as a pair of id and
    // name.
    expect(await result(page)).toEqual({
      date: '2016-06-10 00:00',
      eventType: '💍 Wedding',
      title: 'Our day',
      linked: [['c-2', 'Tom Jones']],
    });

    // The second argument is a title of 2000 letters without a space, which cannot wrap at a word
    // and would stretch the last card beyond the 390 px screen if it were not broken or cut.
    await page.evaluate(() => window.tivoraApp.showEventCards({ id: 'c-1', name: 'Ann' }, 'W'.repeat(2000)));
    const cards = page.getByTestId('event-card');
    await cards.first().waitFor();
    expect(await cards.first().getByTestId('event-title').textContent()).toBe('Our day');
    // From 10 June 2016 to the fixed 10 June 2026 is exactly 10 years, the tin anniversary.
    expect(await cards.first().getByTestId('event-facts').textContent()).toBe(
      'Wedding · 10 years · Tin · Ann · Tom Jones',
    );
    expect(await cards.first().getByTestId('event-badge').textContent()).toBe('10.06');
    const width = (await cards.last().boundingBox())!.width;
    expect(width).toBeLessThanOrEqual(390);
    expect(await seriousViolations(page)).toEqual([]);
    await cards.first().getByRole('button', { name: 'Tom Jones' }).tap();
    await cards.first().getByRole('button', { name: 'Ann' }).tap();
    // The order is that of the taps: Tom Jones, then Ann.
    expect(await page.evaluate(() => window.openedContacts)).toEqual(['c-2', 'c-1']);
  });

  it('a relationship with a typed new name, confirmed; cancel answers nothing', async () => {
    const page = await open();
    await page.evaluate(() => window.tivoraApp.addEvent('profile'));
    await dialog(page).getByRole('radio', { name: 'Relationship' }).tap();
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    // The blanks around the name are trimmed before it is offered, while the parentheses stay.
    await dialog(page).getByRole('textbox', { name: 'Second person (optional)' }).fill('  Zed (new) ');
    await dialog(page).getByRole('button', { name: 'Add "Zed (new)" as a new contact' }).tap();
    await dialog(page).getByRole('button', { name: 'Add' }).tap();
    await expect.poll(() => dialog(page).getByTestId('event-linked').inputValue()).toBe('Zed (new)');
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    // A null id marks a person who is not among the contacts yet.
    expect(await result(page)).toEqual({
      date: '2026-06-10 00:00',
      eventType: '❤️ Relationship',
      title: '',
      linked: [[null, 'Zed (new)']],
    });

    await page.evaluate(() => window.tivoraApp.addEvent('profile'));
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    expect(await result(page)).toBeNull();
  });
});

describe('the birthday picker', () => {
  // Each row holds the case's name, the initial date, what is done in the dialog and the date
  // saved. Year 1004 stands for "no year"; being a leap year, it can hold 29 February.
  it.each<[string, string | undefined, (page: Page) => Promise<void>, string]>([
    ['a birthday with a year, unchanged', '1987-05-03', async () => undefined, '1987-05-03 00:00'],
    [
      'the year hidden',
      '1987-05-03',
      async (page) => {
        await dialog(page)
          .getByRole('combobox', { name: 'Year' })
          .selectOption({ label: 'Prefer not to say' });
      },
      '1004-05-03 00:00',
    ],
    ['29.02 without a year, unchanged', '1004-02-29', async () => undefined, '1004-02-29 00:00'],
    [
      'a year chosen for 31 March, then April',
      '2024-03-31',
      async (page) => {
        // April has no 31st, so the day falls back to 30 instead of running over into 1 May.
        await dialog(page).getByRole('combobox', { name: 'Month' }).selectOption({ label: 'April' });
      },
      '2024-04-30 00:00',
    ],
    ['a start year outside the list, kept', '1850-01-02', async () => undefined, '1850-01-02 00:00'],
    ['no birthday: today without a year', undefined, async () => undefined, '1004-06-10 00:00'],
  ])('%s', async (_case, initial, act, saved) => {
    const page = await open();
    await page.evaluate((d) => window.tivoraApp.birthday(d), initial);
    await dialog(page).getByRole('heading', { name: 'Birthday' }).waitFor();
    // One case is enough for the accessibility check, as the dialog is the same in the others.
    if (initial === '1004-02-29') expect(await seriousViolations(page)).toEqual([]);
    await act(page);
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    // A cancelled dialog would give null; the optional chaining turns that into a failed
    // comparison rather than a TypeError.
    expect((await result(page))?.date).toBe(saved);
  });
});

describe('the add-event dialog on a board', () => {
  it('a meeting at 18:30', async () => {
    const page = await open();
    await page.evaluate(() => window.tivoraApp.addEvent('board'));
    await dialog(page).getByRole('radio', { name: 'Meeting' }).tap();
    await dialog(page).getByRole('button', { name: 'Next' }).tap();
    // A meeting asks for no second person, so the title takes the focus, unlike in the wedding
    // above.
    expect(
      await dialog(page)
        .getByRole('textbox', { name: 'Title (optional)' })
        .evaluate((e) => e === document.activeElement),
    ).toBe(true);
    expect(await dialog(page).getByText('One-time reminder that does not repeat').count()).toBe(1);
    await dialog(page).getByTestId('event-time').tap();
    // The clock face has twelve hours, so PM makes the 6 mean 18, while the field shows 24-hour
    // time.
    await page.getByRole('button', { name: 'PM' }).tap();
    // The force option skips Playwright's checks on whether the number can receive the touch
    // itself.
    await page.getByRole('option', { name: '6 hours' }).tap({ force: true });
    await page.getByRole('option', { name: '30 minutes' }).tap({ force: true });
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => dialog(page).getByTestId('event-time').inputValue()).toBe('18:30');
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Save' }).tap();
    // Compares only the listed fields, so the title is not checked here.
    expect(await result(page)).toMatchObject({
      date: '2026-06-10 18:30',
      eventType: '🤝 Meeting',
      linked: [],
    });
  });
});
