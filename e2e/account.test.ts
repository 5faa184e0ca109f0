/**
 * Signing in and registering as a person does it, through the real home at phone size:
 * the one-time invitations, the consent about the device's own data, the first sync,
 * a rejected password, the mailed code, the terms pages and a change of account.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import type { FakeServer, JsonMap } from '../test/support/fake-server';
import { perUser } from '../test/support/fake-server';
import { withAccountServer } from './accountServer';
import { openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';
import { tapSettingsEntry } from './settingsTab';

/**
 * The first test alone starts without these preferences, and it is the one that meets the "Get
 * more from Tivora" invitation. The others seed them and go straight to the home's navigation.
 */
const TOURS_SEEN = toursSeen();
const ANNA = { id: 'u-anna', email: 'anna@example.org', password: 'anna secret' };
const BEN = { id: 'u-ben', email: 'ben@example.org', password: 'ben secret' };

/**
 * The callback reads `ctx`, which is unassigned until `withAccountServer` returns, so it can only
 * run later, from a hook; run at once, it would throw.
 */
const ctx = withAccountServer(() => {
  for (const u of [ANNA, BEN]) ctx.server.state.addUser({ ...u, phone: '+4917000000' });
});
let server: FakeServer;
let s: PhoneSession | undefined;
// Taken once for the whole file: the tests arrange and inspect the fake server's state through
// this one object, so it must stay the same server from test to test.
beforeAll(() => {
  server = ctx.server;
});

/**
 * Builds a stored data set with the device's own person first, as `user-1`, and the named contacts
 * after it: `['Dora Local']` gives `user-1` "Me" and `contact-1` "Dora Local".
 */
function localData(names: string[]): object {
  const own = new Contact({ id: 'user-1', name: 'Me', notes: '' });
  const others = names.map((name, i) => new Contact({ id: `contact-${i + 1}`, name, notes: '' }));
  return new AppData({
    contacts: [own, ...others],
    groups: [],
    events: [],
    selfAddedToGroups: true,
  }).toJson();
}

/**
 * Answers text rather than a count, so that a failed `toEqual([])` prints each rule with the HTML
 * of the elements that break it. Findings of lower impact are let through.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

/** The page on top of the stack (the pages beneath stay in the document, covered). */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
/**
 * The form helpers look only in the top page: the sign-in page stays in the document beneath the
 * registration, and both have an email and a password field, so a search of the whole document
 * would be ambiguous.
 */
const form = (page: Page) => top(page).locator('form');
const emailField = (page: Page) => top(page).getByLabel('Email', { exact: true });
/**
 * Without `exact`, Playwright matches part of a label and ignores case, so "Password" would also
 * find "Confirm password" and the "Show password" button.
 */
const passwordField = (page: Page) => top(page).getByLabel('Password', { exact: true });
const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/**
 * Returns only when the email field is there, so callers can fill the form or press its buttons at
 * once.
 */
async function openSignIn(page: Page) {
  await nav(page, 'Contacts').waitFor();
  await tapSettingsEntry(page, 'Account', 'Sign in');
  await emailField(page).waitFor();
}

/**
 * Ends with the tap and waits for no result, because the outcome differs: the consent dialog may
 * come first, or the first sync may begin. Each caller waits for what it expects.
 */
async function signIn(page: Page, user: { email: string; password: string }) {
  await emailField(page).fill(user.email);
  await passwordField(page).fill(user.password);
  await form(page).getByRole('button', { name: 'Sign In' }).tap();
}

describe('the account invitation', () => {
  it('shows once at the first start and opens the sign-in screen', async () => {
    s = ctx.session = await openPhone('/', { api: server.url });
    const { page } = s;
    const dialog = page.getByRole('dialog', { name: 'Get more from Tivora' });
    await dialog.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Create account' }).tap();
    await emailField(page).waitFor();
    expect(await emailField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByRole('heading', { name: 'SIGN IN' }).isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.reload();
    await nav(page, 'Contacts').waitFor();
    // `count()` answers at once, without waiting. Two nested animation frames let the home draw a
    // full frame first; otherwise a dialog just about to open would be missed and the check would
    // pass wrongly.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('the add-phone invitation runs the add-phone flow on its action', async () => {
    s = ctx.session = await openPhone('/', { api: server.url, seed: { prefs: TOURS_SEEN } });
    const { page } = s;
    await nav(page, 'Contacts').waitFor();
    // The navigation can be on screen before the page has set `tivoraApp`, and the next call would
    // then fail on an undefined object.
    await page.waitForFunction(() => 'tivoraApp' in window);
    await page.evaluate(() => window.tivoraApp.discoverabilityInvite());
    const dialog = page.getByRole('dialog', { name: 'Be found by others' });
    await dialog.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Add phone' }).tap();
    await expect.poll(() => page.evaluate(() => window.addPhoneRuns)).toBe(1);
  });
});

/** WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const luminance = (css: string) => {
    // Takes the first three numbers of the colour and drops an alpha value, so both colours must
    // be opaque for the ratio to mean anything.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB gamma, since the weights below apply to linear light. The short straight
      // piece covers the darkest channels, up to about 10 of 255.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments doesn't matter and the ratio is
  // never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

describe('the account screens in both themes', () => {
  it.each(['light', 'dark'])(
    'the %s theme: the sign-in and registration titles stand out on the band',
    async (theme) => {
      // Spread into a new object, so the theme of one run doesn't leak into the shared
      // `TOURS_SEEN`.
      s = await openPhone('/', { api: server.url, seed: { prefs: { ...TOURS_SEEN, theme_mode: theme } } });
      const { page } = s;
      await openSignIn(page);
      const title = (name: string) => top(page).getByRole('heading', { name, level: 1 });
      // Reads the title's text colour and the background of the `header` around it. The header
      // must carry the band's colour itself: a transparent one computes to `rgba(0, 0, 0, 0)`,
      // which `contrast` would take for black.
      const colours = (name: string) =>
        title(name).evaluate((h) => [
          getComputedStyle(h).color,
          getComputedStyle(h.closest('header')!).backgroundColor,
        ]);
      await title('SIGN IN').waitFor();
      await page.screenshot({ path: `test-results/sign-in-${theme}.png` });
      const [text, band] = await colours('SIGN IN');
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(text, band)).toBeGreaterThanOrEqual(4.5);
      await top(page).getByRole('button', { name: 'Create account' }).tap();
      await title('CREATE ACCOUNT').waitFor();
      await page.screenshot({ path: `test-results/register-${theme}.png` });
      const [text2, band2] = await colours('CREATE ACCOUNT');
      expect(contrast(text2, band2)).toBeGreaterThanOrEqual(4.5);
      // The hint over the form is a centred paragraph with its gap below.
      const hint = await top(page)
        .getByText("Enter your email and we'll send you a 6-digit code.")
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.display, style.textAlign, style.marginBottom];
        });
      expect(hint).toEqual(['block', 'center', '8px']);
    },
  );
});

describe('signing in', () => {
  it('asks about the local contacts, uploads them in the first sync and shows the pulled data', async () => {
    // Placed on the server before the app starts, so this contact can reach the home only through
    // the pull of the first sync.
    perUser(server.state.contacts, ANNA.id).set(
      'contact-srv',
      new Contact({ id: 'contact-srv', name: 'Carla from the server', notes: '' }).toJson() as JsonMap,
    );
    server.state.groups.set('g-1', {
      id: 'g-1',
      name: 'Book club',
      ownerUid: ANNA.id,
      participantUids: [ANNA.id],
    });
    s = ctx.session = await openPhone('/', {
      api: server.url,
      seed: { data: localData(['Dora Local']), prefs: TOURS_SEEN },
    });
    const { page } = s;
    await openSignIn(page);
    await signIn(page, ANNA);
    const consent = page.getByRole('dialog', { name: 'Heads up' });
    await consent.waitFor();
    await consent.getByRole('button', { name: 'Cancel' }).tap();
    await consent.waitFor({ state: 'detached' });
    // Consent comes before any login request: after Cancel nothing has been sent, and the typed
    // address is still there. The list must be empty outright, so no earlier login may be on the
    // server's record.
    expect(server.requestsTo('/api/v1/auth/login')).toEqual([]);
    expect(await emailField(page).inputValue()).toBe(ANNA.email);

    // Cancel left the form filled, so the second attempt needs only the tap.
    await form(page).getByRole('button', { name: 'Sign In' }).tap();
    await consent.getByRole('button', { name: 'Continue' }).tap();
    await nav(page, 'Contacts').tap();
    await page.getByText('Carla from the server').waitFor();
    // Checked without waiting, right after the pulled contact has appeared: the merge must keep
    // the device's own contact beside it.
    expect(await page.getByText('Dora Local').isVisible()).toBe(true);
    // The upload may arrive after the home has shown the pulled data, hence the poll. The body is
    // searched as text, so the test doesn't depend on the shape of the record.
    await expect
      .poll(() => server.requestsTo('/api/v1/contacts', 'POST').map((r) => JSON.stringify(r.body)))
      .toContainEqual(expect.stringContaining('Dora Local'));
    // `every` is also true for an empty list; the poll above has already proved that there is at
    // least one upload.
    expect(
      server
        .requestsTo('/api/v1/contacts', 'POST')
        .every((r) => r.headers.authorization?.includes(`tok-${ANNA.id}`)),
    ).toBe(true);
    await nav(page, 'Groups').tap();
    await page.getByText('Book club').waitFor();
  });

  it('after a rejected password offers help, and "Create one" carries the address', async () => {
    s = ctx.session = await openPhone('/', { api: server.url, seed: { prefs: TOURS_SEEN } });
    const { page } = s;
    await openSignIn(page);
    const attributes = (field: ReturnType<typeof emailField>) =>
      field.evaluate((el) => ['type', 'autocomplete', 'enterkeyhint'].map((a) => el.getAttribute(a)));
    // These attributes steer password managers and the label of the phone keyboard's Enter key.
    expect(await attributes(emailField(page))).toEqual(['email', 'username', 'next']);
    expect(await attributes(passwordField(page))).toEqual(['password', 'current-password', 'done']);
    // "next" moves on to the password, "done" signs in.
    await emailField(page).fill(`  ${ANNA.email} `);
    await emailField(page).press('Enter');
    expect(await passwordField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await passwordField(page).fill('wrong');
    await top(page).getByRole('button', { name: 'Show password' }).tap();
    expect(await passwordField(page).getAttribute('type')).toBe('text');
    await top(page).getByRole('button', { name: 'Hide password' }).tap();
    expect(await passwordField(page).getAttribute('type')).toBe('password');
    await passwordField(page).press('Enter');
    await page.getByText("We couldn't sign you in with that email and password.").waitFor();
    expect(await page.getByRole('button', { name: 'Forgot password?' }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Create one' }).tap();
    await page.getByRole('heading', { name: 'CREATE ACCOUNT' }).waitFor();
    // The address was typed with spaces around it and must arrive in the registration without
    // them.
    expect(await emailField(page).inputValue()).toBe(ANNA.email);
  });
});

describe('registering', () => {
  const NEW = 'new@example.org';

  it('goes through a wrong, a resent and an expired code, a change of address and dropped requests', async () => {
    s = ctx.session = await openPhone('/', { api: server.url, seed: { prefs: TOURS_SEEN } });
    const { page } = s;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Create account' }).tap();
    await page.getByRole('heading', { name: 'CREATE ACCOUNT' }).waitFor();
    await emailField(page).fill('first@example.org');
    await passwordField(page).fill('secret');
    await page.getByLabel('Confirm password', { exact: true }).fill('secret');
    const send = page.getByRole('button', { name: 'Send code' });
    // All fields are filled at this point, so only the unticked terms box can be holding the
    // button back.
    expect(await send.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: 'I accept Terms of Service and Privacy Policy' }).tap();
    expect(await seriousViolations(page)).toEqual([]);

    // Set just before the tap, for one request only: the first attempt loses its connection and
    // the second tap goes through with the same form.
    server.fail({ kind: 'drop' }, { path: '/api/v1/auth/email-otp', times: 1 });
    await send.tap();
    const alert = top(page).getByRole('alert');
    await alert.waitFor();
    // The code request shows the whole text form of the failure.
    expect(await alert.textContent()).toMatch(/^Exception: \S/);
    await send.tap();
    const code = page.getByLabel('Verification code');
    await code.waitFor();
    expect(await code.getAttribute('autocomplete')).toBe('one-time-code');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Change email' }).tap();
    await emailField(page).fill(NEW);
    // Only the address was filled again. That this tap sends a code shows that the passwords and
    // the ticked box outlived the way back.
    await send.tap();
    await page.getByText(`A 6-digit code was sent to ${NEW}`).waitFor();
    // Read from the server's state in place of the mail. The sent message on screen tells that the
    // code has been issued by now.
    const first = server.state.emailOtps.get(NEW)!;
    const register = page.getByRole('button', { name: 'Register' });

    // Five digits, to meet the form's own message about the length before trying a full but wrong
    // code.
    await code.fill('12345');
    await register.tap();
    await page.getByText('Enter the 6-digit code').waitFor();
    // Picks a code that is certain to be wrong: `000000`, or `111111` should the server have
    // issued just that one.
    await code.fill('000000' === first ? '111111' : '000000');
    await register.tap();
    await page.getByText('Invalid code').waitFor();

    await page.getByRole('button', { name: 'Resend code' }).tap();
    // The tap returns before the server has handled the resend; reading the code at once could
    // give the old one.
    await expect.poll(() => server.state.emailOtps.get(NEW)).not.toBe(first);
    // Shortened only after the new code exists, so that the right code is entered but has run out.
    server.state.emailOtpLifetimeMs = 0;
    const resent = server.state.emailOtps.get(NEW)!;
    await code.fill(resent);
    await register.tap();
    await page.getByText('Invalid code').waitFor();
    expect(await code.inputValue()).toBe(resent);

    // Ten minutes again before the next resend, as the code from it has to be valid for the
    // registration.
    server.state.emailOtpLifetimeMs = 10 * 60_000;
    await page.getByRole('button', { name: 'Resend code' }).tap();
    await expect.poll(() => server.state.emailOtps.has(NEW)).toBe(true);
    server.fail({ kind: 'drop' }, { path: '/api/v1/auth/register', times: 1 });
    await code.fill(server.state.emailOtps.get(NEW)!);
    await register.tap();
    await alert.waitFor();
    // The registration shows the message alone, and the code stays.
    expect(await alert.textContent()).not.toMatch(/^Exception/);
    expect(await code.inputValue()).toBe(server.state.emailOtps.get(NEW));
    // The same code is sent again without retyping: the dropped request must not have used it up,
    // neither in the field nor on the server.
    await register.tap();
    await nav(page, 'Contacts').waitFor();
    // Looks for the second address, so an account made under the one given up by "Change email"
    // would not pass.
    expect([...server.state.users.values()].some((u) => u.email === NEW && u.password === 'secret')).toBe(
      true,
    );
  });

  it('opens the terms and the privacy pages over https in a new page, leaving the box unticked', async () => {
    s = ctx.session = await openPhone('/', { api: server.url, seed: { prefs: TOURS_SEEN } });
    const { page, context } = s;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Create account' }).tap();
    for (const [name, path] of [
      ['Terms of Service', '/app/terms.php'],
      ['Privacy Policy', '/app/privacy-policy.php'],
    ]) {
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // page that opens quickly.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name, exact: true }).tap();
      const opened = await popup;
      expect(new URL(opened.url()).protocol).toBe('https:');
      expect(new URL(opened.url()).pathname).toBe(path);
      await opened.close();
    }
    // Both names are also part of the checkbox's label, so a tap to read a text could tick the box
    // along with opening the page. Reading must not count as accepting.
    expect(await page.getByRole('checkbox').isChecked()).toBe(false);
  });
});

describe('changing the account', () => {
  it('after a sign-out, signs in as another user without consent and without the first account on the device', async () => {
    perUser(server.state.contacts, ANNA.id).set(
      'contact-a',
      new Contact({ id: 'contact-a', name: 'Anna’s friend', notes: '' }).toJson() as JsonMap,
    );
    perUser(server.state.contacts, BEN.id).set(
      'contact-b',
      new Contact({ id: 'contact-b', name: 'Ben’s friend', notes: '' }).toJson() as JsonMap,
    );
    s = ctx.session = await openPhone('/', { api: server.url, seed: { prefs: TOURS_SEEN } });
    const { page } = s;
    await openSignIn(page);
    await signIn(page, ANNA);
    await nav(page, 'Contacts').tap();
    await page.getByText('Anna’s friend').waitFor();
    await tapSettingsEntry(page, 'Account', 'Sign out');
    const confirm = page.getByRole('dialog', { name: 'Sign out' });
    await confirm.getByRole('button', { name: 'Sign out' }).tap();
    await nav(page, 'Contacts').tap();
    // Waits until the contact has left the document, not merely the screen, so that the sign-out
    // has cleared the home before the next user signs in.
    await page.getByText('Anna’s friend').waitFor({ state: 'detached' });
    // The server's list of requests still holds Anna's uploads. With 2 of them so far, `slice(2)`
    // below leaves just those sent after her sign-out.
    const sentBefore = server.requestsTo('/api/v1/contacts', 'POST').length;
    await openSignIn(page);
    await signIn(page, BEN);
    await nav(page, 'Contacts').tap();
    await page.getByText('Ben’s friend').waitFor();
    // Counted once Ben's contact is on screen, when his sign-in is through: a dialog would have
    // held it up before then.
    expect(await page.getByRole('dialog', { name: 'Heads up' }).count()).toBe(0);
    expect(await page.getByText('Anna’s friend').count()).toBe(0);
    const sentToBen = server.requestsTo('/api/v1/contacts', 'POST').slice(sentBefore);
    // Keeps only the bodies naming Anna's contact, so a failure prints the very upload that
    // carried it into Ben's account.
    expect(sentToBen.map((r) => JSON.stringify(r.body)).filter((b) => b.includes('Anna’s friend'))).toEqual(
      [],
    );
    expect(perUser(server.state.contacts, BEN.id).has('contact-a')).toBe(false);
  });
});
