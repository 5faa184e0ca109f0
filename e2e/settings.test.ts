/**
 * The settings tab as a person uses it, through the real home at phone size on data the
 * app stored itself: its sections signed out and in, the switches and check rows kept and
 * sent, the scroll of a section opened low, the address-book import, sign-out, the reset,
 * the password change and recovery, and the e-mail code dialog.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { DEFAULT_EVENT_TYPES } from '../src/services/reminderSettings';
import type { FakeServer } from '../test/support/fake-server';
import { withAccountServer } from './accountServer';
import { openPhone, type PhoneSession, type PhoneOptions } from './browser';
import { openSettingsSection, settingsPage, tapSettingsEntry } from './settingsTab';
import { toursSeen } from './tours';

const TOURS_SEEN = toursSeen();
/**
 * The password contains the word `secret`, and so do the new ones used below. The check that no
 * request URL carries a password or a code relies on that word.
 */
const ME = { id: 'u-me', email: 'me@example.org', password: 'old secret', phone: '+491701112233' };

const ctx = withAccountServer();
let server: FakeServer;
let s: PhoneSession | undefined;
// The server is taken from the context once, when the hooks run, and not while the module loads.
// All tests then talk to the object read here.
beforeAll(() => {
  server = ctx.server;
});

function dataSet(contacts: Contact[]): object {
  return new AppData({ contacts, groups: [], events: [], selfAddedToGroups: true }).toJson();
}
/**
 * The given fields come last, so passing `primaryEmail: undefined` really removes the address and
 * does not fall back to the default.
 */
const own = (more: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id: 'user-1', name: 'Me', notes: '', primaryEmail: ME.email, ...more });
/**
 * The number is stored with spaces, while the address book below has it without, so finding this
 * contact by phone depends on comparing the bare digits.
 */
const friend = new Contact({ id: 'local-1', name: 'Frida Friend', notes: '', phones: ['+49 171 5550001'] });

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
/**
 * Exact, so that the counts in a message are compared as a whole and a longer text holding the
 * same words does not pass.
 */
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Prepares the account on the server first, because the token it hands out has to be in the seed
 * before the page loads. With no options the app starts signed out, with the person and one
 * friend.
 */
async function open(
  options: {
    signedIn?: boolean;
    phone?: string;
    data?: object;
    theme?: string;
    email?: string;
    prefs?: Record<string, string>;
  } = {},
) {
  // The later spreads win: a test's own prefs replace the theme and the tours already seen where
  // the keys are the same.
  const seed: PhoneOptions['seed'] = {
    prefs: { ...TOURS_SEEN, ...(options.theme ? { theme_mode: options.theme } : {}), ...options.prefs },
    data: options.data ?? dataSet([own(), friend]),
  };
  if (options.signedIn) {
    // `??` and not `||`, because an empty string is a real case here: it stands for an account
    // with no phone, or below with no address, and must not be replaced by the default.
    const phone = options.phone ?? ME.phone;
    const token = server.signIn(ME.id, { email: options.email ?? ME.email, password: ME.password, phone });
    seed.session = { token, userId: ME.id, phone };
  }
  // The session is also put into the shared context, since nothing in these tests closes it
  // directly.
  s = ctx.session = await openPhone('/', { api: server.url, seed });
  await nav(s.page, 'Contacts').waitFor();
  // The tests call `window.tivoraApp` without a guard, so the page is handed over only once that
  // object exists.
  await s.page.waitForFunction(() => 'tivoraApp' in window);
  return s.page;
}

async function seriousViolations(page: Page): Promise<string[]> {
  // A dialog caught half faded in has weaker colours than it ends with, and axe would report a
  // contrast that nobody gets to read. So the check waits until no animation is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const result = await new AxeBuilder({ page }).exclude('[data-contrast-exempt]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
}

/**
 * Takes only the first line of each row, which drops a subtitle or value below the label. It reads
 * what is on the page at that moment, so callers open the sections first.
 */
const entries = async (page: Page) =>
  (await settingsPage(page).getByRole('listitem').allInnerTexts()).map((t) => t.split('\n')[0]);

async function openAllSections(page: Page) {
  for (const section of ['App management', 'Notifications', 'Manage contacts', 'About', 'Account'])
    await openSettingsSection(page, section);
  for (const sub of ['Alerts', 'Event reminders']) {
    const header = settingsPage(page).getByRole('button', { name: sub, exact: true });
    // A tap toggles, so a group that is already open is left alone; tapping it blindly would close
    // it and hide its rows.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  }
}

describe('the tab', () => {
  // Run once per theme because contrast is judged on the actual colours, and a text that passes in
  // one may fail in the other.
  it.each(['dark', 'light'])(
    'signed out offers sign-in and recovery, and no violation in the %s theme',
    async (theme) => {
      const page = await open({ theme });
      await openAllSections(page);
      const shown = await entries(page);
      expect(shown).toEqual(
        expect.arrayContaining(['Sign in', 'Forgot password?', 'Delete data from device', 'Sync contacts']),
      );
      // The check above ignores extra entries, so those that belong to a signed-in account have to
      // be ruled out by name.
      for (const absent of ['Sign out', 'Change password', 'Add phone number'])
        expect(shown).not.toContain(absent);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/settings-${theme}.png`, fullPage: true });
    },
  );

  it.each([
    ['with a stored phone', ME.phone],
    ['without a stored phone', ''],
  ])('signed in %s offers the account’s entries', async (_, phone) => {
    const page = await open({ signedIn: true, phone });
    await openAllSections(page);
    const shown = await entries(page);
    expect(shown).toEqual(expect.arrayContaining(['Change password', 'Sign out', 'Delete account and data']));
    for (const absent of ['Sign in', 'Forgot password?', 'Delete data from device'])
      expect(shown).not.toContain(absent);
    // Without a stored phone the account offers to add one.
    if (phone === '') expect(shown).toContain('Add phone number');
    else expect(shown).not.toContain('Add phone number');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows the version after a moment and its release notes', async () => {
    const page = await open();
    const tab = await openSettingsSection(page, 'About');
    const version = tab.getByRole('button', { name: /^Version/ });
    // The version arrives later and an ellipsis holds its place. This has to be read right after
    // the section opens, with no wait in between.
    expect(await version.innerText()).toContain('…');
    await expect.poll(() => version.innerText()).toContain('2.4.1 (57)');
    await version.tap();
    // The unescaped dot after `What` accepts a straight or a curly apostrophe; those in the number
    // are escaped and must be real dots.
    const notes = dialog(page, /^What.s new — 2\.4\.1$/);
    await notes.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await notes.getByRole('button', { name: 'Close' }).tap();
    await notes.waitFor({ state: 'detached' });
  });

  it('scrolls a section opened in the lower third up to the top of the list', async () => {
    const page = await open();
    // The open section and its two groups make the list long enough for the last header to start
    // low on the screen.
    await openSettingsSection(page, 'Notifications');
    for (const sub of ['Alerts', 'Event reminders'])
      await settingsPage(page).getByRole('button', { name: sub, exact: true }).tap();
    const header = settingsPage(page).getByRole('button', { name: 'Account', exact: true });
    const top = () => header.evaluate((el) => el.getBoundingClientRect().top);
    const listTop = await settingsPage(page).evaluate((el) => el.getBoundingClientRect().top);
    // Back to the very top first, so that the browser then scrolls no further than needed and
    // leaves the header low.
    await settingsPage(page).evaluate((el) => (el.scrollTop = 0));
    await header.scrollIntoViewIfNeeded();
    const before = await top();
    // The starting point is checked as well: 844 * 2 / 3 is about 563, and a header above that
    // would not be in the lower third, so the rest would prove nothing.
    expect(before).toBeGreaterThan((844 * 2) / 3);
    // Each frame's scroll offset, from the tap on.
    await settingsPage(page).evaluate((list) => {
      const w = window as unknown as { scrolls: [number, number][]; tappedAt?: number };
      w.scrolls = [];
      // Listening in the capture phase on the list notes the time before the header's own handler
      // runs, so the delay is measured from the tap itself. `performance.now()` is also the clock
      // of the samples.
      list.addEventListener('click', () => (w.tappedAt = performance.now()), { capture: true, once: true });
      const sample = () => {
        w.scrolls.push([performance.now(), list.scrollTop]);
        // Stops after 120 frames, about two seconds at 60 frames a second. Sampling starts before
        // the tap, so some of them are spent on the time until it arrives.
        if (w.scrolls.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await header.tap();
    await expect.poll(top, { timeout: 3000 }).toBeLessThan(before - 50);
    // The poll above ends as soon as the header has moved 50 pixels, which can be in the middle of
    // the scroll. The pause lets it come to rest before the end is read.
    await page.waitForTimeout(600);
    const { moves } = await page.evaluate(() => {
      const w = window as unknown as { scrolls: [number, number][]; tappedAt: number };
      const after = w.scrolls.filter(([t]) => t >= w.tappedAt);
      // Keeps the time of each frame whose offset differs from the frame before, counted from the
      // tap. With offsets 0, 0, 5, 9, 9 the third and fourth frames remain, and the first and last
      // of these give the start and the end of the scroll.
      const changes = after.filter(([, y], i) => i > 0 && y !== after[i - 1][1]).map(([t]) => t - w.tappedAt);
      return { moves: [changes[0], changes.at(-1)!] };
    });
    // It starts 220 ms after the tap and has ended about 300 ms later.
    expect(moves[0]).toBeGreaterThanOrEqual(200);
    // The limit is 620 ms: the delay and the duration, with 100 ms to spare for slow frames.
    expect(moves[1]).toBeLessThan(220 + 300 + 100);
    const settled = await top();
    // The second value is the greatest offset the list can have. A header near the end of the list
    // may never reach the top, and then being scrolled to the end is the right result.
    const scroller = await settingsPage(page).evaluate((el) => [
      el.scrollTop,
      el.scrollHeight - el.clientHeight,
    ]);
    // At the top of the list, or as far as the list could go.
    expect(Math.abs(settled - listTop) < 2 || Math.abs(scroller[0] - scroller[1]) < 2).toBe(true);
  });
});

describe('the notification settings', () => {
  it('keeps each switch and check row after a reload and sends them in the settings document', async () => {
    const page = await open({ signedIn: true });
    await openAllSections(page);
    const tab = settingsPage(page);
    await tab.getByRole('switch', { name: /New entries in Public profile/ }).tap();
    await tab.getByRole('switch', { name: /Unread in groups/ }).tap();
    await tab.getByRole('checkbox', { name: 'Wedding' }).tap();
    await tab.getByRole('checkbox', { name: 'Meeting' }).tap();
    // Taken off and put back on, the week's 7 returns at the end of the list and not to its old
    // place. That is why the expected days read 1, 3, 14, 30, 7.
    await tab.getByRole('checkbox', { name: '1 week' }).tap();
    await tab.getByRole('checkbox', { name: '1 week' }).tap();
    await tab.getByRole('checkbox', { name: 'Same day' }).tap();
    const expected = {
      notifPublicNotes: false,
      notifGroupsUnread: false,
      notifEventTypes: DEFAULT_EVENT_TYPES.filter((t) => t !== 'wedding'),
      notifBoardEventTypes: ['celebration', 'event', 'launch', 'contest', 'special'],
      notifEventAdvDays: [1, 3, 14, 30, 7],
    };
    // Several requests may go out while the rows are tapped, so only the last body counts, and the
    // poll goes on until it holds every change. Before the first request there is no body and the
    // value is undefined.
    await expect.poll(() => server.requestsTo('/api/v1/settings', 'PUT').at(-1)?.body).toEqual(expected);

    await page.reload();
    await nav(page, 'Contacts').waitFor();
    await openAllSections(page);
    const checked = (role: 'switch' | 'checkbox', name: string | RegExp) =>
      settingsPage(page).getByRole(role, { name }).isChecked();
    expect(await checked('switch', /New entries in Public profile/)).toBe(false);
    expect(await checked('switch', /Unread in groups/)).toBe(false);
    expect(await checked('checkbox', 'Wedding')).toBe(false);
    // A row nobody touched, as a control: it has to be still on, so that the others are off
    // because they were tapped and not because nothing was restored.
    expect(await checked('checkbox', 'Birthday')).toBe(true);
    expect(await checked('checkbox', 'Meeting')).toBe(false);
    expect(await checked('checkbox', 'Same day')).toBe(false);
    expect(await checked('checkbox', '1 week')).toBe(true);
  });
});

describe('importing the address book', () => {
  // Each entry is a case of its own: `a1` is new, `f1` shares a number with the friend, `h1`
  // belongs to a contact already imported, `n1` has no name and is left out, and `g1` is the one
  // deleted before. An imported contact gets the entry's id with `contact-` in front.
  const book = {
    entries: [
      { id: 'a1', displayName: 'Ada Added', phones: ['+49 160 1000001'], emails: ['ada@example.org'] },
      { id: 'f1', displayName: 'Frida in the book', phones: ['+491715550001', '+49 171 5550002'] },
      { id: 'h1', displayName: 'Hidden Hans', websites: ['hans.example'] },
      { id: 'n1', phones: ['+49 160 999'] },
      { id: 'g1', displayName: 'Gone Gina', phones: ['+49 160 2000002'] },
    ],
  };
  const hiddenHans = new Contact({
    id: 'contact-h1',
    name: 'Hidden Hans',
    notes: '',
    isImported: true,
    isArchived: true,
  });
  const goneGina = { id: 'contact-g1', phones: ['+491602000002'] };

  // Returns when the dialog has gone, which says nothing about the import being finished. Callers
  // wait for the message with the counts before they look at the contacts.
  async function sync(page: Page) {
    await tapSettingsEntry(page, 'Manage contacts', 'Sync contacts');
    const confirm = dialog(page, 'Sync contacts');
    await confirm.getByRole('button', { name: 'Sync contacts' }).tap();
    await confirm.waitFor({ state: 'detached' });
  }

  it('adds, enriches by id and by phone, keeps the hidden hidden and the deleted out; a rerun changes nothing', async () => {
    // Gina was imported once and deleted for good: her id and number are tombstoned.
    const page = await open({
      data: dataSet([own(), friend, hiddenHans]),
      prefs: {
        tombstoned_contact_ids: JSON.stringify([goneGina.id]),
        tombstoned_contact_phones: JSON.stringify(goneGina.phones),
      },
    });
    // The book lives in the page and not in storage, so it has to be installed again after the
    // reload further down.
    await page.evaluate((b) => window.tivoraApp.installAddressBook(b), book);

    await sync(page);
    // One added is Ada; two updated are Frida, found by her number, and Hans, found by his id. The
    // nameless entry and Gina count as neither.
    await snackBar(page, 'Added: 1, updated: 2').waitFor();
    await nav(page, 'Contacts').tap();
    // Ada is awaited first, so the two zero counts after it are taken from a list that already
    // shows the import.
    await page.getByText('Ada Added').waitFor();
    expect(await page.getByText('Gone Gina').count()).toBe(0);
    expect(await page.getByText('Hidden Hans').count()).toBe(0);
    const home = () =>
      page.evaluate(() =>
        window.tivoraApp.app.home.data.contacts.map((c) => ({
          id: c.id,
          name: c.name,
          phones: [...c.phones],
          hidden: c.isArchived,
          synced: Object.fromEntries(c.syncedData),
        })),
      );
    const after = await home();
    // The contacts already there keep their places and the new one is put at the end.
    expect(after.map((c) => c.id)).toEqual(['user-1', 'local-1', 'contact-h1', 'contact-a1']);
    // The book's first number is the stored one without its spaces and is not added again; the
    // second is new and is kept in bare form. The friend's own name stays, whatever the book calls
    // her.
    expect(after[1]).toMatchObject({ name: 'Frida Friend', phones: ['+49 171 5550001', '+491715550002'] });
    // The hidden contact does take the new website, yet stays hidden: an import may enrich it but
    // not bring it back.
    expect(after[2]).toMatchObject({ hidden: true, synced: { Сайт: 'hans.example' } });
    expect(after[3]).toMatchObject({
      name: 'Ada Added',
      phones: ['+491601000001'],
      synced: { Email: 'ada@example.org' },
    });

    await page.reload();
    await nav(page, 'Contacts').waitFor();
    await page.getByText('Ada Added').waitFor();
    await page.waitForFunction(() => 'tivoraApp' in window);
    await page.evaluate((b) => window.tivoraApp.installAddressBook(b), book);
    await sync(page);
    // Both counts are zero on the stored data, so the numbers and fields taken over the first time
    // are recognised as already present.
    await snackBar(page, 'Added: 0, updated: 0').waitFor();
    expect((await home()).map((c) => c.id)).toEqual(['user-1', 'local-1', 'contact-h1', 'contact-a1']);
  });

  it('from the empty directory’s card imports at once; the tab’s entry asks first and a decline imports nothing', async () => {
    const page = await open({ data: dataSet([own()]) });
    await page.evaluate((b) => window.tivoraApp.installAddressBook(b), book);
    await tapSettingsEntry(page, 'Manage contacts', 'Sync contacts');
    const confirm = dialog(page, 'Sync contacts');
    await confirm.getByText('This will import contacts from your phone book.').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.tivoraApp.app.home.data.contacts.length)).toBe(1);

    await nav(page, 'Contacts').tap();
    await page.getByRole('button', { name: 'Sync contacts' }).tap();
    // Four of the five entries, all but the nameless one. With no friend to match, no earlier
    // import and nothing deleted, Frida, Hans and Gina are new here as well as Ada.
    await snackBar(page, 'Added: 4, updated: 0').waitFor();
    await page.getByText('Ada Added').waitFor();
  });

  // The doubled `Error:` is what the app shows: its own label, followed by the text form of an
  // Error, which begins with the same word. In the last case no fixture is installed and the
  // browser's own answer is used.
  it.each<[string, { permission?: 'none'; failure?: string } | undefined, string]>([
    ['a refused permission', { permission: 'none' }, 'No contacts found'],
    ['a failing book', { failure: 'The book is locked' }, 'Error: Error: The book is locked'],
    ['the browser’s own (no access)', undefined, 'No contacts found'],
  ])('%s changes nothing and says so', async (_, fixture, message) => {
    const page = await open();
    // The entries stay in the book next to the refusal or the failure, so an import that ignored
    // either would add contacts and be seen in the ids below.
    if (fixture) await page.evaluate((b) => window.tivoraApp.installAddressBook(b), { ...book, ...fixture });
    await sync(page);
    await snackBar(page, message).waitFor();
    const ids = await page.evaluate(() => window.tivoraApp.app.home.data.contacts.map((c) => c.id));
    expect(ids).toEqual(['user-1', 'local-1']);
  });
});

describe('signing out and the reset', () => {
  it('signs out after the confirmation and shows the signed-out entries', async () => {
    const page = await open({ signedIn: true });
    await tapSettingsEntry(page, 'Account', 'Sign out');
    const confirm = dialog(page, 'Sign out');
    expect(await seriousViolations(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    // A declined confirmation leaves the account signed in, so its entry is still there to be
    // tapped again.
    expect(await entries(page)).toContain('Sign out');
    await tapSettingsEntry(page, 'Account', 'Sign out');
    await confirm.getByRole('button', { name: 'Sign out' }).tap();
    await settingsPage(page).getByRole('button', { name: 'Sign in' }).waitFor();
    // The start had two contacts. Signing out removes the friend from the device and leaves a
    // single one.
    expect(await page.evaluate(() => window.tivoraApp.app.home.data.contacts.length)).toBe(1);
  });

  it('signed out wipes the device’s data after the confirmation', async () => {
    const page = await open();
    await tapSettingsEntry(page, 'Account', 'Delete data from device');
    const confirm = dialog(page, 'Delete local data?');
    expect(await seriousViolations(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => page.evaluate(() => window.tivoraApp.app.home.data.contacts.length)).toBe(1);
    // The reload shows that the wipe reached the storage and that the friend does not come back
    // from there.
    await page.reload();
    await nav(page, 'Contacts').waitFor();
    expect(await page.getByText('Frida Friend').count()).toBe(0);
  });

  it('signed in keeps everything when the deletion fails, then deletes on a retry', async () => {
    const page = await open({ signedIn: true });
    // Fails one request only, so the second attempt below meets a working server without any
    // change to the set-up.
    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/account', times: 1 });
    await tapSettingsEntry(page, 'Account', 'Delete account and data');
    await dialog(page, 'Delete account?').getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, 'Could not delete the account: Server error 500. Nothing was removed.').waitFor();
    expect(await entries(page)).toContain('Sign out');
    // Both sides are checked after the failure, the user on the server and the friend in the list.
    // Local data may go only when the server has confirmed the deletion.
    expect(server.state.users.has(ME.id)).toBe(true);
    await nav(page, 'Contacts').tap();
    await page.getByText('Frida Friend').waitFor();

    await tapSettingsEntry(page, 'Account', 'Delete account and data');
    await dialog(page, 'Delete account?').getByRole('button', { name: 'Delete' }).tap();
    await settingsPage(page).getByRole('button', { name: 'Sign in' }).waitFor();
    expect(server.state.users.has(ME.id)).toBe(false);
    await nav(page, 'Contacts').tap();
    expect(await page.getByText('Frida Friend').count()).toBe(0);
  });

  it('signed in counts an account already gone (404) as deleted', async () => {
    const page = await open({ signedIn: true });
    server.fail({ kind: 'status', status: 404, json: { detail: 'Not found' } }, { path: '/api/v1/account' });
    await tapSettingsEntry(page, 'Account', 'Delete account and data');
    await dialog(page, 'Delete account?').getByRole('button', { name: 'Delete' }).tap();
    await settingsPage(page).getByRole('button', { name: 'Sign in' }).waitFor();
    // The 404 means there is nothing left to delete on the server, so the app goes on to clear the
    // device just as after a success.
    expect(await page.evaluate(() => window.tivoraApp.app.home.data.contacts.length)).toBe(1);
  });
});

/** The code the fake server mailed last to the address. */
const mailed = (email: string) => server.state.emailOtps.get(email) ?? '';

describe('changing the password', () => {
  it('checks the fields, refuses a wrong current password, resends, survives a dropped connection and changes it', async () => {
    const page = await open({ signedIn: true });
    await tapSettingsEntry(page, 'Account', 'Change password');
    const d = dialog(page, 'Change password');
    await d.waitFor();
    const code = d.getByLabel('Verification code');
    expect(
      await code.evaluate((el) => [
        el === document.activeElement,
        el.getAttribute('inputmode'),
        el.getAttribute('maxlength'),
      ]),
    ).toEqual([true, 'numeric', '6']);
    // With `novalidate` the browser shows no messages of its own and does not hold back the form,
    // so the app's alerts below can appear.
    expect(await d.locator('form[novalidate]').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    const field = (name: string) => d.getByLabel(name, { exact: true });
    const submit = () => d.getByRole('button', { name: 'Change password' }).tap();
    const error = (text: string) => d.getByRole('alert').filter({ hasText: text }).waitFor();

    await code.fill('12345');
    await submit();
    await error('Enter the 6-digit code');
    // No button was pressed for this code: opening the dialog has already had it mailed.
    await code.fill(mailed(ME.email));
    // Two faults at once: five characters, and a confirmation that differs. The length is reported
    // first, so the order of the checks matters here.
    await field('New password').fill('short');
    await field('Confirm new password').fill('other');
    await submit();
    await error('Password must be at least 6 characters');
    await field('New password').fill('new secret');
    // The two differ only in the trailing space, so passwords are compared as typed and not
    // trimmed.
    await field('Confirm new password').fill('new secret ');
    await submit();
    await error('Passwords do not match');
    await field('Confirm new password').fill('new secret');
    await field('Current password').fill('wrong');
    await submit();
    await error('Current password is incorrect');
    // The current password is checked by itself before anything is changed: after a wrong one the
    // reset must not have been requested at all.
    expect(server.requestsTo('/api/v1/auth/reset-password')).toEqual([]);

    const first = mailed(ME.email);
    await d.getByRole('button', { name: 'Resend code' }).tap();
    // Waits for a code other than the first, since the mailbox holds the latest one and would give
    // the old code until the new one is sent.
    await expect.poll(() => mailed(ME.email)).not.toBe(first);
    await code.fill(mailed(ME.email));
    await field('Current password').fill(ME.password);
    await d.getByRole('button', { name: 'Show password' }).last().tap();
    expect(await field('Current password').getAttribute('type')).toBe('text');
    // Cuts off one login request, which is how the current password is checked. The fields keep
    // their contents, so the second submit goes through without typing anything again.
    server.fail({ kind: 'drop' }, { path: '/api/v1/auth/login', times: 1 });
    await submit();
    await error('Current password is incorrect');
    await submit();
    await snackBar(page, 'Password changed successfully').waitFor();
    expect(await d.count()).toBe(0);
    // Codes and passwords only in bodies.
    expect(server.requests.every((r) => !/secret|\d{6}/.test(r.url))).toBe(true);

    // Signing in again with the new password proves that the server took it, which the message
    // alone would not.
    await tapSettingsEntry(page, 'Account', 'Sign out');
    await dialog(page, 'Sign out').getByRole('button', { name: 'Sign out' }).tap();
    await tapSettingsEntry(page, 'Account', 'Sign in');
    // Covered routes stay in the document but are hidden from assistive technology, so the last
    // one without that mark is the screen on top.
    const top = page.locator('[data-route]:not([aria-hidden])').last();
    await top.getByLabel('Email', { exact: true }).fill(ME.email);
    await top.getByLabel('Password', { exact: true }).fill('new secret');
    await top.locator('form').getByRole('button', { name: 'Sign In' }).tap();
    await nav(page, 'Settings').waitFor();
    await expect.poll(() => page.evaluate(() => window.tivoraApp.app.home.signedIn)).toBe(true);
    await (
      await openSettingsSection(page, 'Account')
    )
      .getByRole('button', { name: 'Change password' })
      .waitFor();
  });

  it('without an address linked says so and asks for no code', async () => {
    // The address is taken away in both places, on the account and on the person's own contact, so
    // neither can supply one.
    const page = await open({ signedIn: true, email: '', data: dataSet([own({ primaryEmail: undefined })]) });
    await tapSettingsEntry(page, 'Account', 'Change password');
    await snackBar(page, 'No email is linked to this account').waitFor();
    expect(server.requestsTo('/api/v1/auth/email-otp')).toEqual([]);
  });
});

describe('recovering the password', () => {
  // Needs the dialog to be open and the account to exist on the server. With `null` the address is
  // left as the dialog filled it in, which tests that the one from the sign-in form is really
  // used.
  async function recover(page: Page, email: string | null) {
    const d = dialog(page, 'Password Recovery');
    await d.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    if (email !== null) await d.getByLabel('Email', { exact: true }).fill(email);
    await d.getByRole('button', { name: 'Send code' }).tap();
    await d.getByText(`A 6-digit code was sent to ${ME.email}`).waitFor();
    const code = d.getByLabel('Verification code');
    await code.fill('000000');
    await d.getByLabel('Password', { exact: true }).fill('fresh secret');
    await d.getByLabel('Confirm password', { exact: true }).fill('fresh secret');
    await d.getByRole('button', { name: 'Reset password' }).tap();
    await d.getByRole('alert').filter({ hasText: 'Exception: Invalid code' }).waitFor();
    // The code mailed earlier is right, but with a lifetime of zero it counts as expired. The
    // person gets the same message as for a wrong code.
    server.state.emailOtpLifetimeMs = 0;
    await code.fill(mailed(ME.email));
    await d.getByRole('button', { name: 'Reset password' }).tap();
    await d.getByRole('alert').filter({ hasText: 'Exception: Invalid code' }).waitFor();
    // Set back to ten minutes, 600,000 ms, before the new code is asked for; otherwise that one
    // would be refused as expired too.
    server.state.emailOtpLifetimeMs = 10 * 60_000;
    await d.getByRole('button', { name: 'Resend code' }).tap();
    await expect.poll(() => mailed(ME.email)).not.toBe('');
    await code.fill(mailed(ME.email));
    await d.getByRole('button', { name: 'Reset password' }).tap();
    await snackBar(page, 'Recovery email sent').waitFor();
    expect(server.state.users.get(ME.id)?.password).toBe('fresh secret');
    // The reset changes the password only: nobody is signed in by it.
    expect(await page.evaluate(() => window.tivoraApp.app.home.signedIn)).toBe(false);
  }

  it('from the tab, with an empty address field', async () => {
    // The account is only registered, without a session, as the app starts signed out. A copy is
    // handed over, so the password the server stores later cannot change `ME` for the tests that
    // follow.
    server.state.addUser({ ...ME });
    const page = await open();
    await tapSettingsEntry(page, 'Account', 'Forgot password?');
    expect(await dialog(page, 'Password Recovery').getByLabel('Email', { exact: true }).inputValue()).toBe(
      '',
    );
    // The spaces around the address have to be trimmed: the dialog names the plain address as the
    // one the code went to.
    await recover(page, ` ${ME.email} `);
  });

  it('from the sign-in help, with the address typed there', async () => {
    server.state.addUser({ ...ME });
    const page = await open();
    await tapSettingsEntry(page, 'Account', 'Sign in');
    const top = page.locator('[data-route]:not([aria-hidden])').last();
    await top.getByLabel('Email', { exact: true }).fill(` ${ME.email}`);
    await top.getByLabel('Password', { exact: true }).fill('wrong');
    await top.locator('form').getByRole('button', { name: 'Sign In' }).tap();
    // The failed sign-in brings up a dialog of its own, which has to be left before the link to
    // the recovery can be reached.
    await dialog(page, 'Heads up').getByRole('button', { name: 'Continue' }).tap();
    await top.getByRole('button', { name: 'Forgot password?' }).tap();
    expect(await dialog(page, 'Password Recovery').getByLabel('Email', { exact: true }).inputValue()).toBe(
      ME.email,
    );
    await recover(page, null);
  });
});

describe('the e-mail code dialog', () => {
  it('refuses 5 characters in English, resends, and hands back the trimmed code; Cancel hands back none', async () => {
    const page = await open();
    // Opens the dialog directly, with no form around it. The call returns while the dialog is
    // still open, and the outcome is left in `window.emailCode`, where the test polls for it.
    await page.evaluate(() => window.tivoraApp.verifyEmail('new@example.org'));
    const d = dialog(page, 'Verify your email');
    await d.getByText('A 6-digit code was sent to new@example.org').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    const code = d.getByLabel('Verification code');
    await code.fill('12345');
    await d.getByRole('button', { name: 'Verify' }).tap();
    await d.getByRole('alert').filter({ hasText: 'Enter the 6-digit code' }).waitFor();
    await d.getByRole('button', { name: 'Resend code' }).tap();
    await expect.poll(() => mailed('new@example.org')).not.toBe('');
    // Six characters with the space but only five without it: the length has to be checked after
    // trimming, or this would pass.
    await code.fill(' 65432');
    await code.press('Enter');
    await d.getByRole('alert').filter({ hasText: 'Enter the 6-digit code' }).waitFor();
    await code.fill('654321');
    await code.press('Enter');
    // The value is simply what was typed and was not read from the mailbox, so the dialog checks
    // the form of a code and leaves it to its caller whether the code is right.
    await expect.poll(() => page.evaluate(() => window.emailCode)).toBe('654321');

    await page.evaluate(() => window.tivoraApp.verifyEmail('new@example.org'));
    await d.getByRole('button', { name: 'Cancel' }).tap();
    // The earlier `654321` is still in the variable when the dialog opens again, so the poll waits
    // until the cancel has replaced it.
    await expect.poll(() => page.evaluate(() => window.emailCode)).toBe('none');
  });
});
