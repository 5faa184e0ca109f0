/**
 * Adding a phone number as a person does it, through the real home at phone size, signed in
 * on the fake server: the one-time invitation, the phone dialog with its country picker, the
 * SMS code (typed, wrong, expired, a failed send, a new start), the number stored and found by
 * another member's invitation, a refusal of the server, the profile upsell, the nudge and the
 * benefits page; each screen checked with axe.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import type { FakeServer } from '../test/support/fake-server';
import { firebaseTexts, startFakeServer } from '../test/support/fake-server';
import { openPhone, type PhoneSession } from './browser';
import { afterClosing } from './touch';
import { toursSeen } from './tours';

const ME = 'u-me';
const ANN = 'u-ann';

/**
 * One server serves the whole file and is reset before each test; the browser session is opened
 * anew by start.
 */
let server: FakeServer;
let s: PhoneSession | undefined;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Forgetting the session keeps a later test that fails before opening its own from closing this
// one a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The stored data of a user who has one contact, the user's own, and neither groups nor events.
 * The contact's id is local to the app's data and differs from ME, the account's id on the server.
 */
function ownData(phones: string[] = []): object {
  return new AppData({
    contacts: [new Contact({ id: 'user-1', name: 'Me', notes: '', phones })],
    groups: [],
    events: [],
    selfAddedToGroups: true,
  }).toJson();
}

interface Start {
  /** Tips left unseen (all others count as seen). */
  unseen?: Parameters<typeof toursSeen>;
  /**
   * Stores the light theme. Left out, no theme is stored, which the nudge test counts as dark.
   */
  light?: boolean;
  locale?: string;
  phones?: string[];
}

/**
 * Signs ME in on the fake server, opens the app with the storage already filled and returns its
 * page once the home is ready. The session goes into s, where afterEach finds and closes it.
 */
async function start({
  unseen = [],
  light = false,
  locale = 'de-DE',
  phones = [],
}: Start = {}): Promise<Page> {
  const token = server.signIn(ME);
  s = await openPhone('/', {
    api: server.url,
    locale,
    seed: {
      data: ownData(phones),
      prefs: { ...toursSeen(...unseen), ...(light ? { theme_mode: 'light' } : {}) },
      session: { token, userId: ME, phone: '' },
    },
  });
  // Waits for the stored data and for the first sync, so that later steps don't race with either.
  // The check for tivoraApp comes first because reading its fields before it exists would throw.
  await s.page.waitForFunction(
    () =>
      'tivoraApp' in window &&
      window.tivoraApp.app.home.dataLoaded &&
      window.tivoraApp.app.home.contactsEventsSynced,
  );
  return s.page;
}

/**
 * Runs axe on the page, or on the part that within selects, and keeps the findings of serious or
 * critical impact. Each string names the rule and holds the HTML of the elements concerned, so a
 * failed comparison with the empty list shows where to look.
 */
async function seriousViolations(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (within === undefined ? builder : builder.include(within)).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

/**
 * The patterns cover both languages, since the tests run in German and in English.
 */
const phoneDialog = (page: Page) =>
  page.getByRole('dialog', { name: /Telefonnummer hinzufügen|Add phone number/ });
const smsDialog = (page: Page) =>
  page.getByRole('dialog', { name: /Telefonnummer bestätigen|Phone verification/ });
/**
 * Searches inside the navigation, so a button of the same name elsewhere on the page doesn't
 * match. Playwright takes a text name as a part of the accessible name, ignoring case.
 */
const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Types the local digits and saves. */
async function savePhone(page: Page, digits: string) {
  // The digits go in without the dial code, which comes from the chosen country: 612345678 under
  // France becomes +33612345678. The function returns right after the tap, so callers wait for the
  // result themselves.
  const dialog = phoneDialog(page);
  await dialog.getByRole('textbox').fill(digits);
  await dialog.getByRole('button', { name: /Speichern|Save/ }).tap();
}

/**
 * Filling replaces what the field held, so the function can be called again on the same dialog
 * after a refused code.
 */
async function typeCode(page: Page, code: string) {
  const dialog = smsDialog(page);
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: /Bestätigen|Verify/ }).tap();
}

/**
 * The code that the fake server sent last to this number, in full international form, or an empty
 * string when there is none yet.
 */
const lastCode = (phone: string) => server.firebase.lastCode(phone) ?? '';

describe('the add-phone invitation', () => {
  it('shows once; the number picked, proved and stored is found by another member’s invitation', async () => {
    const page = await start({ unseen: ['discoverability_invite'], locale: 'en-GB' });
    const invite = page.getByRole('dialog', { name: 'Be found by others' });
    await invite.waitFor();
    await invite.getByRole('button', { name: 'Add phone' }).tap();
    const dialog = phoneDialog(page);
    await dialog.waitFor();
    // The locale's country first.
    const country = dialog.getByRole('button', { name: 'Country: United Kingdom +44' });
    await country.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // A wrong digit count keeps the digits and says so.
    await savePhone(page, '12');
    await dialog.getByText('Enter a valid phone number').waitFor();
    expect(await dialog.getByRole('textbox').inputValue()).toBe('12');

    // The picker: searched, the current country highlighted.
    await country.tap();
    const search = page.getByRole('searchbox', { name: 'Search country' });
    await search.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Leaves the United Kingdom and the United States in reach, so the mark can be checked on the
    // current country and its absence on another one.
    await search.fill('united');
    const uk = page.getByRole('button', { name: 'United Kingdom, dial code +44' });
    expect(await uk.getAttribute('aria-current')).toBe('true');
    expect(
      await page.getByRole('button', { name: 'United States, dial code +1' }).getAttribute('aria-current'),
    ).toBeNull();
    await search.fill('fran');
    const france = page.getByRole('button', { name: 'France, dial code +33' });
    await france.waitFor();
    expect(await page.getByTestId('country-list').getByRole('button').count()).toBe(1);
    await france.tap();
    await afterClosing(page);
    await dialog.getByRole('button', { name: 'Country: France +33' }).waitFor();
    // Choosing another country takes back the error that the two digits had raised.
    expect(await dialog.getByText('Enter a valid phone number').count()).toBe(0);

    await savePhone(page, '612345678');
    const sms = smsDialog(page);
    // Once this text shows, the code has been sent, so lastCode can be read below without polling.
    await sms.getByText('Code sent to +33612345678').waitFor();
    expect(await sms.getByRole('textbox').getAttribute('inputmode')).toBe('numeric');
    expect(await sms.getByRole('textbox').getAttribute('autocomplete')).toBe('one-time-code');
    expect(await seriousViolations(page)).toEqual([]);
    const code = lastCode('+33612345678');
    // A wrong code that can't be right by chance: 111111, or 222222 if the real code happens to be
    // 111111.
    await typeCode(page, code === '111111' ? '222222' : '111111');
    await sms.getByText(firebaseTexts.invalidCode).waitFor();
    await typeCode(page, code);
    await sms.waitFor({ state: 'detached' });
    // Polled on the server's own state: the closed dialog alone doesn't prove that the number has
    // been stored.
    await expect.poll(() => server.state.verifiedPhones.get(ME)).toBe('+33612345678');

    // Another member invites by that number: the invitation reaches the user.
    const annToken = server.signIn(ANN);
    // Puts the group straight into the server's state, with Ann as its owner and sole participant,
    // so the user can come to see it only through the invitation.
    server.state.groups.set('g-choir', {
      id: 'g-choir',
      name: 'Choir',
      ownerUid: ANN,
      participantUids: [ANN],
    });
    // Sent by the test itself with Ann's token, not by the page, which stays signed in as ME.
    const answer = await fetch(`${server.url}/api/v1/invitations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${annToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ groupId: 'g-choir', inviteePhone: '+33612345678' }),
    });
    expect(await answer.json()).toEqual({ code: 'pending' });
    await afterClosing(page);
    await nav(page, 'Groups').tap();
    await page.getByText('Choir').first().waitFor();

    // Once only.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    // An absence gives nothing to wait for. Two animation frames after the navigation has appeared
    // give a dialog the chance to show before the count.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the profile upsell', () => {
  it('a failed send, a new start with the remembered country, an expired code; the profile then shows the phone', async () => {
    const page = await start({ unseen: ['profile_phone_upsell'] });
    await nav(page, 'Profil').tap();
    const upsell = page.getByRole('heading', { name: 'Ihr Profil braucht eine Telefonnummer' });
    await upsell.waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // Just the first send fails, so the second attempt with the same number goes through.
    server.firebase.failSends = { message: firebaseTexts.tooManyRequests, times: 1 };
    await page.getByRole('button', { name: 'Telefonnummer hinzufügen' }).tap();
    await phoneDialog(page).getByRole('button', { name: 'Land: Germany +49' }).waitFor();
    await savePhone(page, '15112345678');
    // The code dialog opens even though the send failed, and it is the place where the server's
    // message appears.
    await smsDialog(page).getByText(firebaseTexts.tooManyRequests).waitFor();
    await smsDialog(page).getByRole('button', { name: 'Abbrechen' }).tap();
    await afterClosing(page);
    // The upsell stays after a failed flow.
    await upsell.waitFor();

    await page.getByRole('button', { name: 'Telefonnummer hinzufügen' }).tap();
    await phoneDialog(page).getByRole('button', { name: 'Land: Germany +49' }).waitFor();
    await savePhone(page, '15112345678');
    await smsDialog(page).getByRole('textbox').waitFor();
    // Set after the code was sent and before it is typed: the lifetime is judged when the code is
    // checked, so this code counts as expired at once. Restoring five minutes below makes the same
    // code valid again, with no new send.
    server.firebase.codeLifetimeMs = 0;
    await typeCode(page, lastCode('+4915112345678'));
    await smsDialog(page).getByText(firebaseTexts.expiredCode).waitFor();
    server.firebase.codeLifetimeMs = 5 * 60_000;
    await typeCode(page, lastCode('+4915112345678'));
    await page.getByTestId('my-profile').waitFor();
    expect(await page.getByRole('heading', { name: 'Ihr Profil braucht eine Telefonnummer' }).count()).toBe(
      0,
    );
    expect(server.state.verifiedPhones.get(ME)).toBe('+4915112345678');
    expect(await page.getByTestId('phone-nudge').count()).toBe(0);
  });

  it('back calls nothing and the upsell shows again; skip opens the profile for good', async () => {
    const page = await start({ unseen: ['profile_phone_upsell'], locale: 'en-US' });
    await nav(page, 'Profile').tap();
    const upsell = page.getByRole('heading', { name: 'Your profile needs a phone number' });
    await upsell.waitFor();
    // Leaving by Back doesn't count as an answer, so the next visit to the profile meets the
    // upsell again.
    await page.getByRole('button', { name: 'Back' }).tap();
    await upsell.waitFor({ state: 'detached' });
    await nav(page, 'Profile').tap();
    await upsell.waitFor();
    await page.getByRole('button', { name: 'Skip for now' }).tap();
    await page.getByTestId('my-profile').waitFor();
    // Skipping stores no number, so the profile still offers the nudge.
    await page.getByTestId('phone-nudge').waitFor();
  });

  it('a refusal of the server shows the error, stores nothing and leaves the upsell', async () => {
    const page = await start({ unseen: ['profile_phone_upsell'], locale: 'en-US' });
    // The failure is tied to the path that verifies the phone. Signing in and sending the code
    // work as usual, and the flow gets as far as its last step.
    server.fail(
      { kind: 'status', status: 403, json: { detail: 'Phone number already in use' } },
      {
        path: '/api/v1/profile/verify-phone',
      },
    );
    await nav(page, 'Profile').tap();
    await page.getByRole('button', { name: 'Add phone number' }).tap();
    await savePhone(page, '2025550123');
    await typeCode(page, await waitForCode('+12025550123'));
    // The server's detail reaches the user behind the prefix "Error: Exception:".
    await page.getByText('Error: Exception: Phone number already in use').waitFor();
    // Checks the whole map, so a number stored under another account would fail the test too.
    expect(server.state.verifiedPhones.size).toBe(0);
    await page.getByRole('heading', { name: 'Your profile needs a phone number' }).waitFor();
  });
});

/**
 * Needed where the test doesn't wait for the dialog's text first: savePhone returns after its tap,
 * when the server may not have sent a code yet.
 */
async function waitForCode(phone: string): Promise<string> {
  await expect.poll(() => lastCode(phone)).not.toBe('');
  return lastCode(phone);
}

describe('the profile’s phone nudge', () => {
  // The first value of a row fills the %s in the title, the second is the light option for start.
  it.each([
    ['light', true],
    ['dark', false],
  ])(
    '%s: the nudge opens the benefits page; "Not now" closes it, "Add phone" runs the flow over the profile',
    async (_, light) => {
      // With no tip left unseen the upsell doesn't come up, and the tab leads straight to the
      // profile.
      const page = await start({ light, locale: 'en-US' });
      await nav(page, 'Profile').tap();
      const nudge = page.getByTestId('phone-nudge');
      await nudge.waitFor();
      // The nudge itself (the rest of the profile is checked by its own tests).
      expect(await seriousViolations(page, '[data-testid=phone-nudge]')).toEqual([]);
      await nudge.tap();
      const benefits = page.getByRole('heading', { name: 'Add a phone number', level: 2 });
      await benefits.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Not now' }).tap();
      await benefits.waitFor({ state: 'detached' });
      await nudge.tap();
      await page.getByRole('button', { name: 'Add phone' }).tap();
      await benefits.waitFor({ state: 'detached' });
      const dialog = phoneDialog(page);
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).tap();
      await afterClosing(page);
      await page.getByTestId('my-profile').waitFor();
      // Cancelling stores nothing, so the nudge is still there to start the flow again.
      expect(await nudge.isVisible()).toBe(true);
    },
  );
});
