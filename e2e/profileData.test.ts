/**
 * The data block of the profile screens in Chromium at phone size, by touch, through the real
 * home on the data file in IndexedDB, signed in on the fake server: its counts and
 * sub-sections, the merge of a registered contact's published data with the local one, phones
 * added, edited, described and removed (on the own profile after an SMS code, the last one
 * kept), e-mails and social links, the phone sheet, a published "javascript:" website that
 * opens nothing, the change of the account e-mail by a mailed code, and a datum dragged onto
 * a scope; each sheet and dialog checked with axe.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import type { FakeServer } from '../test/support/fake-server';
import { startFakeServer } from '../test/support/fake-server';
import { HARNESS_PATH, openPhone, type PhoneSession } from './browser';
import { Finger, afterClosing, type Point } from './touch';
import { toursSeen } from './tours';

/**
 * The texts come from the app's own English table, matching the en-US locale the phone is opened
 * with, so locators follow a reworded label without edits here.
 */
const en = lookupAppLocalizations('en');
/**
 * Account id shared by the fake server's user, the seeded session and the own contact's userId.
 * The contact record itself has the id user-1, and that is the one to pass when reading the data
 * file.
 */
const ME = 'u-me';
/**
 * The exact string matters: it is part of the row key "phone:+491701112233", and the messenger
 * links are expected to carry the same digits without the plus.
 */
const MY_PHONE = '+491701112233';

let server: FakeServer;
/**
 * Belongs to the running test only. It is undefined between tests, so the cleanup also works when
 * a test fails before its phone was opened.
 */
let s: PhoneSession | undefined;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// One server serves the whole file and is emptied before each test, which is why the users are
// added in start() and not once in beforeAll.
beforeEach(() => server.reset());
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Builds the seed anew on each call, in its JSON form. The ids user-1 and contact-ann given here
 * are used again by the row test id and by the reads of the data file.
 */
function dataSet(): object {
  // One phone, one e-mail, one social link and no alias: this gives the three chips of 1 on the
  // closed block and leaves the names sub-section out.
  const me = new Contact({
    id: 'user-1',
    name: 'Me Myself',
    notes: '',
    userId: ME,
    phones: [MY_PHONE],
    primaryEmail: 'me@x.org',
    emails: ['me@x.org'],
    socials: new Map([['instagram', 'me.gram']]),
  });
  const ann = new Contact({
    id: 'contact-ann',
    name: 'Annie',
    notes: '',
    userId: 'u-ann',
    // The first local phone is left out of the list but counted; the second is published too.
    phones: ['+491709990000', '+491705550000'],
    emails: ['ANN@x.org', 'work@ann.org'],
    aliases: ['Nancy'],
    socials: new Map([
      ['instagram', 'ann.local'],
      ['x', '@annx'],
    ]),
    lockedData: new Map<string, never>(
      Object.entries({
        name: 'Ann',
        phones: ['+49 170 555-0000'],
        emails: ['ann@x.org'],
        socials: { instagram: 'ann', website: 'javascript:alert(document.cookie)' },
      }) as [string, never][],
    ),
  });
  return new AppData({ contacts: [me, ann], groups: [], events: [], selfAddedToGroups: true }).toJson();
}

/**
 * Order matters: the account must exist before signIn issues its token, and the token must exist
 * before the page opens, because it is part of the seeded session.
 */
async function start(): Promise<Page> {
  server.state.addUser({ id: ME, email: 'me@x.org', phone: MY_PHONE });
  server.state.addUser({ id: 'u-other', email: 'taken@x.org' });
  const token = server.signIn(ME, { phone: MY_PHONE });
  // The session is stored before the wait below, so afterEach closes the browser even if the app
  // never becomes ready.
  s = await openPhone('/', {
    api: server.url,
    locale: 'en-US',
    seed: { data: dataSet(), prefs: toursSeen(), session: { token, userId: ME, phone: MY_PHONE } },
  });
  // The first check guards the other two, since reading the app before it has set its global would
  // throw. Both flags are awaited so that a test starts with the local file loaded and the
  // contacts synced, not halfway through the merge.
  await s.page.waitForFunction(
    () =>
      'tivoraApp' in window &&
      window.tivoraApp.app.home.dataLoaded &&
      window.tivoraApp.app.home.contactsEventsSynced,
  );
  return s.page;
}

/**
 * Runs axe on the page as it stands, so it has to be called while the sheet or dialog in question
 * is open. Findings of lower impact are dropped; the rest become "rule: selectors" strings, so a
 * failed comparison with the empty list names the rule and the elements.
 */
async function serious(page: Page, exclude?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const result = await (exclude === undefined ? axe : axe.exclude(exclude)).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const block = (page: Page) => page.getByTestId('data-accordion');
/**
 * Matched by its beginning, so anything that follows the section title in the button's accessible
 * name does not matter.
 */
const header = (page: Page) => block(page).getByRole('button', { name: new RegExp(`^${en.dataSection}`) });
const sub = (page: Page, key: string) => page.getByTestId(`data-sub-${key}`);
/**
 * The key is kind and value for phones, e-mails and names, but kind and network for social links.
 * Editing an e-mail therefore gives its row a new key, while social:instagram_2 stays the same
 * when its handle changes.
 */
const row = (page: Page, key: string) => page.locator(`[data-datum="${key}"]`);
/** The values a sub-section lists, in order. */
const values = (page: Page, key: string) =>
  page.locator(`[data-sub-row="${key}"] [data-testid="datum-value"]`).allTextContents();
/**
 * The links opened so far, as strings such as "open tel:+49...", or an empty list before the first
 * one. The list grows during a test, so most checks look for an entry in it instead of comparing
 * the whole.
 */
const linkCalls = (page: Page) => page.evaluate(() => window.linkCalls ?? []);

/**
 * Opens a row's menu and hands back its dialog still open; the caller must choose an entry or
 * close it with Escape before touching the page again.
 */
async function menuOf(page: Page, key: string): Promise<Locator> {
  await row(page, key).scrollIntoViewIfNeeded();
  await row(page, key).getByRole('button', { name: en.itemMenuLabel }).tap();
  const menu = page.getByRole('dialog', { name: en.itemMenuLabel });
  // A timeout here still fails the test. The handler only adds a screenshot and the state of the
  // button to the error before throwing again.
  await menu.waitFor({ timeout: 5000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: 'test-results/pd-menu.png' });
    const seen = await row(page, key)
      .getByRole('button', { name: en.itemMenuLabel })
      .evaluate(
        (button) => {
          // Asks which element lies at the middle of the button, the place a tap goes to. A button
          // at x 300 with width 40 is probed at x 320; if the answer is another element, something
          // covers the button.
          const r = button.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return {
            routes: window.tivoraApp.routes(),
            hit: hit === null ? null : `${hit.tagName}.${hit.className}`,
            rect: [r.x, r.y, r.width, r.height],
          };
        },
        undefined,
        { timeout: 1000 },
      )
      // A row that is gone leaves the wait's own error to tell.
      .catch(() => null);
    throw new Error(`${String(e)}\n${JSON.stringify(seen)}`);
  });
  return menu;
}

/**
 * The name is matched exactly, so a label that merely contains it is not pressed. Waiting for the
 * menu to go, and then for afterClosing, keeps the next tap off the closing layer.
 */
async function choose(page: Page, menu: Locator, name: string) {
  await menu.getByRole('button', { name, exact: true }).tap();
  await menu.waitFor({ state: 'detached' });
  await afterClosing(page);
}

/**
 * For inputs that can be saved: it waits until the dialog has gone, so text that leaves Save
 * disabled would end in a timeout. Such cases are checked by hand in the tests.
 */
async function typeInDialog(page: Page, title: string | RegExp, text: string, save = 'Save') {
  const dialog = page.getByRole('dialog', { name: title });
  // fill replaces the whole content, so an edit does not append to the old value and an empty
  // string clears the field.
  await dialog.getByRole('textbox').first().fill(text);
  await dialog.getByRole('button', { name: save, exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await afterClosing(page);
}

/**
 * Reads one contact from the data file through a second page of the same browser context. Both
 * pages have the same origin and so share IndexedDB, and the app's own page is neither reloaded
 * nor moved. Callers poll it, because the app's save may finish after the screen has changed.
 */
async function stored(page: Page, id: string): Promise<Record<string, unknown>> {
  const probe = await page.context().newPage();
  await probe.goto(`${s!.baseUrl}${HARNESS_PATH}`);
  await probe.waitForFunction(() => 'tivoraHarness' in window);
  // The function runs inside the browser and cannot see variables of the test, so the id is passed
  // as an argument.
  const contact = await probe.evaluate(async (cid) => {
    const data = (await window.tivoraHarness.readDataFile()) as { contacts: { id: string }[] };
    return data.contacts.find((c) => c.id === cid) as Record<string, unknown>;
  }, id);
  await probe.close();
  return contact;
}

/** The block has opened: its rows stand still (a press while they move would not hold). */
const opened = (page: Page) => page.locator('.MuiCollapse-entered [data-testid="data-block"]').waitFor();

/**
 * Leaves the block open and at rest, ready for menuOf, which needs rows that no longer move.
 */
async function openOwnData(page: Page) {
  await nav(page, 'Profile').tap();
  await page.getByTestId('my-profile').waitFor();
  await header(page).tap();
  await opened(page);
}

describe('the own profile', () => {
  // One long run in which later steps build on the rows left by earlier ones: the added phone
  // makes the first removable, and the added e-mail is edited and then deleted. Moving a step
  // changes what the following ones find.
  it('counts, sub-sections, phones by SMS with the last one kept, e-mails and a second Instagram', async () => {
    const page = await start();
    await nav(page, 'Profile').tap();
    await page.getByTestId('my-profile').waitFor();
    // Closed: one chip per kind that has data.
    expect(await block(page).getByTestId('data-counts').innerText()).toBe('1\n1\n1');
    expect(await header(page).getAttribute('aria-expanded')).toBe('false');
    await header(page).tap();
    expect(await header(page).getAttribute('aria-expanded')).toBe('true');
    // The chips exist only while the block is closed; once open, they are gone from the page and
    // not just hidden.
    expect(await block(page).getByTestId('data-counts').count()).toBe(0);
    // No alias: no names sub-section on the own profile.
    expect(await sub(page, 'name').count()).toBe(0);

    // The only phone offers no Delete.
    let menu = await menuOf(page, `phone:${MY_PHONE}`);
    expect(await menu.getByRole('button', { name: en.actionDelete }).count()).toBe(0);
    expect(await serious(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await afterClosing(page);

    // A second phone: the phone dialog, then the SMS code from the fake port.
    await sub(page, 'phones')
      .getByRole('button', { name: `${en.actionAdd}: ${en.tabSectionPhones}` })
      .tap();
    const phoneDialog = page.getByRole('dialog', { name: en.fieldPhone });
    // Typed without a country code. The number is then known as +491705556666, both to the fake
    // SMS port and in the row key.
    await phoneDialog.getByRole('textbox').fill('1705556666');
    await phoneDialog.getByRole('button', { name: en.actionSave }).tap();
    const sms = page.getByRole('dialog', { name: en.phoneVerifyTitle });
    await sms.getByRole('textbox').waitFor();
    // The code exists only once the app's request has reached the fake port, so it is polled for;
    // reading it straight away could give undefined.
    await expect.poll(() => server.firebase.lastCode('+491705556666')).toBeDefined();
    await sms.getByRole('textbox').fill(server.firebase.lastCode('+491705556666')!);
    await sms.getByRole('button', { name: en.authVerify }).tap();
    await row(page, 'phone:+491705556666').waitFor();
    await afterClosing(page);
    // No sign-in as the number: the session is the same account.
    expect(await page.evaluate(() => window.tivoraApp.app.home.currentUser.userId)).toBe(ME);

    // A description, then the first phone removed now that two are left.
    menu = await menuOf(page, 'phone:+491705556666');
    await choose(page, menu, en.dataItemLabelAction);
    await typeInDialog(page, en.dataItemLabelAction, '  Work  ');
    await row(page, 'phone:+491705556666').getByText('Work', { exact: true }).waitFor();
    menu = await menuOf(page, `phone:${MY_PHONE}`);
    await choose(page, menu, en.actionDelete);
    // The rule depends on how many phones are left, not on which one: the original number could go
    // once a second existed, and now the added one is the last and loses its Delete.
    await row(page, `phone:${MY_PHONE}`).waitFor({ state: 'detached' });
    menu = await menuOf(page, 'phone:+491705556666');
    expect(await menu.getByRole('button', { name: en.actionDelete }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await afterClosing(page);

    // E-mails: an invalid address keeps Save disabled; a valid one is stored lower-case.
    await sub(page, 'emails')
      .getByRole('button', { name: `${en.actionAdd}: ${en.tabSectionEmails}` })
      .tap();
    const mail = page.getByRole('dialog', { name: en.fieldEmail });
    await mail.getByRole('textbox').fill('not an address');
    await mail.getByText(en.validationInvalidEmail).waitFor();
    // isDisabled looks once and does not retry, so the wait for the validation message has to come
    // first.
    expect(await mail.getByRole('button', { name: en.actionSave }).isDisabled()).toBe(true);
    await typeInDialog(page, en.fieldEmail, ' Second@X.org ');
    await row(page, 'email:second@x.org').waitFor();
    // The account e-mail keeps its own label and offers no Delete.
    await row(page, 'email:me@x.org').getByText(en.labelAccountEmail).waitFor();
    menu = await menuOf(page, 'email:me@x.org');
    expect(await menu.getByRole('button', { name: en.actionDelete }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await afterClosing(page);
    // Another address is edited and then removed by an empty edit.
    menu = await menuOf(page, 'email:second@x.org');
    await choose(page, menu, en.actionEdit);
    await typeInDialog(page, en.fieldEmail, 'third@x.org');
    await row(page, 'email:third@x.org').waitFor();
    menu = await menuOf(page, 'email:third@x.org');
    await choose(page, menu, en.actionEdit);
    // Unlike an invalid address, an empty one can be saved when editing, and it removes the datum.
    await typeInDialog(page, en.fieldEmail, '');
    await row(page, 'email:third@x.org').waitFor({ state: 'detached' });

    // A second Instagram: the add dialog's Add waits for a network and a handle.
    await sub(page, 'socials')
      .getByRole('button', { name: `${en.actionAdd}: ${en.labelSocials}` })
      .tap();
    const social = page.getByRole('dialog', { name: en.socialNetworkTitle });
    // Neither condition is met yet. After Instagram is picked, the handle of three spaces still
    // counts as empty, so Add stays disabled until real text is entered.
    expect(await social.getByRole('button', { name: en.actionAdd }).isDisabled()).toBe(true);
    await social.getByRole('button', { name: 'Instagram' }).tap();
    await social.getByRole('textbox').fill('   ');
    expect(await social.getByRole('button', { name: en.actionAdd }).isDisabled()).toBe(true);
    expect(await serious(page)).toEqual([]);
    await social.getByRole('textbox').fill('@me.second');
    await social.getByRole('button', { name: en.actionAdd }).tap();
    await social.waitFor({ state: 'detached' });
    await afterClosing(page);
    // The key instagram is taken by me.gram, so the second account is kept as instagram_2. The row
    // shows the handle as typed, with its @, while the link opened by the tap leaves the @ out.
    await row(page, 'social:instagram_2').getByText('@me.second').tap();
    await expect.poll(() => linkCalls(page)).toContain('open https://instagram.com/me.second');
    menu = await menuOf(page, 'social:instagram_2');
    await choose(page, menu, en.actionEdit);
    await page.getByRole('dialog', { name: `Instagram: ${en.socialHandleHint}` }).waitFor();
    await typeInDialog(page, `Instagram: ${en.socialHandleHint}`, 'me.third');
    await row(page, 'social:instagram_2').getByText('me.third').waitFor();

    // The result is stored by the app's own save and shown again after a reload.
    await expect
      .poll(async () => {
        // Read anew on every poll. The expected lists hold only the added phone and the account
        // e-mail, which shows that the removed phone and the deleted address left the file too.
        const c = await stored(page, 'user-1');
        return [c.phones, c.emails, c.socials];
      })
      .toEqual([['+491705556666'], ['me@x.org'], { instagram: 'me.gram', instagram_2: 'me.third' }]);
    // The description is not part of the stored lists compared above, so the reload is what shows
    // that Work was kept.
    await page.reload();
    await page.waitForFunction(() => 'tivoraApp' in window && window.tivoraApp.app.home.dataLoaded);
    await openOwnData(page);
    await row(page, 'phone:+491705556666').getByText('Work', { exact: true }).waitFor();
  });

  it('the phone sheet calls, opens messengers with the digits and copies the number', async () => {
    const page = await start();
    // Without this grant the page may not read the clipboard, and the last check of the test does
    // so through navigator.clipboard.
    await s!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s!.baseUrl });
    await openOwnData(page);
    // Taps the number's text, not the row's menu button, and returns the open sheet. It is called
    // again before every action, since using an entry closes the sheet.
    const open = async () => {
      await row(page, `phone:${MY_PHONE}`).getByText(MY_PHONE).tap();
      const sheet = page.getByTestId('phone-sheet');
      await sheet.waitFor();
      return sheet;
    };
    let sheet = await open();
    expect(await serious(page)).toEqual([]);
    await sheet.getByRole('button', { name: new RegExp(`^${en.callPhone}`) }).tap();
    await expect.poll(() => linkCalls(page)).toContain(`open tel:${MY_PHONE}`);
    await afterClosing(page);
    // These links take the number as bare digits, +491701112233 becoming 491701112233, whereas the
    // tel: link above keeps the plus.
    for (const [name, link] of [
      ['WhatsApp', 'whatsapp://send?phone=491701112233'],
      ['Telegram', 'tg://resolve?phone=491701112233'],
      ['Zoom', 'zoomus://zoom.us/phone?number=491701112233'],
    ]) {
      sheet = await open();
      await sheet.getByRole('button', { name }).tap();
      await expect.poll(() => linkCalls(page)).toContain(`open ${link}`);
      await afterClosing(page);
    }
    sheet = await open();
    await sheet.getByRole('button', { name: en.copyPhoneNumber }).tap();
    // The message is awaited first because the clipboard is read just once, and the copy has to be
    // finished by then.
    await page.getByText(en.numberCopied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MY_PHONE);
  });
});

describe('the account e-mail', () => {
  const change = async (page: Page, address: string) => {
    const menu = await menuOf(page, 'email:me@x.org');
    await choose(page, menu, en.actionEdit);
    await typeInDialog(page, en.fieldEmail, address);
  };
  const codeDialog = (page: Page) => page.getByRole('dialog', { name: en.authEmailVerifyTitle });

  it('the same address in other case sends nothing; a failed request and a wrong code change nothing; the mailed code does', async () => {
    const page = await start();
    await openOwnData(page);

    await change(page, '  ME@X.ORG ');
    expect(server.requestsTo('/api/v1/auth/email-otp')).toEqual([]);

    // Set before the change and valid for one request only: the next attempt fails with status
    // 500, the one after it reaches the normal handler.
    server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/auth/email-otp', times: 1 });
    await change(page, 'new@x.org');
    await page.getByText(/^Error: /).waitFor();
    expect(await codeDialog(page).count()).toBe(0);
    await afterClosing(page);

    await change(page, 'New@X.org');
    await codeDialog(page).waitFor();
    expect(await serious(page)).toEqual([]);
    await codeDialog(page).getByRole('textbox').fill('000000');
    await codeDialog(page).getByRole('button', { name: en.authVerify }).tap();
    // A wrong code also closes the dialog, so the change has to be started again from the row to
    // get another try.
    await codeDialog(page).waitFor({ state: 'detached' });
    await page.getByText(/Invalid code/).waitFor();
    // Both sides are checked after the wrong code: the server's account here, and the row on the
    // screen just below.
    expect(server.state.users.get(ME)?.email).toBe('me@x.org');
    await row(page, 'email:me@x.org').waitFor();
    await afterClosing(page);

    await change(page, 'new@x.org');
    await codeDialog(page).getByRole('textbox').fill(server.state.emailOtps.get('new@x.org')!);
    await codeDialog(page).getByRole('button', { name: en.authVerify }).tap();
    await row(page, 'email:new@x.org').getByText(en.labelAccountEmail).waitFor();
    expect(server.state.users.get(ME)?.email).toBe('new@x.org');
    await expect
      .poll(async () => {
        // The account address is stored twice, as email and inside emails. The new one must
        // replace the old in both; a list holding both addresses would mean it had only been
        // added.
        const c = await stored(page, 'user-1');
        return [c.email, c.emails];
      })
      .toEqual(['new@x.org', ['new@x.org']]);
  });
});

describe("a registered contact's detail", () => {
  // Opens the detail from the home list and waits until the block has finished expanding, which
  // the long press needs. The merge test does these steps itself, because it reads the chips while
  // the block is still closed.
  async function openAnn(page: Page) {
    await page.getByTestId('row-contact-ann').getByText('Annie').tap();
    await page.getByTestId('contact-detail').waitFor();
    await header(page).tap();
    await opened(page);
  }

  it('merges the published data, opens no "javascript:" website, and copies a datum to a scope', async () => {
    const page = await start();
    await page.getByTestId('row-contact-ann').waitFor();
    await page.getByTestId('row-contact-ann').getByText('Annie').tap();
    await page.getByTestId('contact-detail').waitFor();
    // Closed: names (the local name and an alias), phones (published one plus the two local
    // ones kept), e-mails and links.
    expect(await block(page).getByTestId('data-counts').innerText()).toBe('2\n2\n2\n3');
    await header(page).tap();
    expect(await values(page, 'name')).toEqual(['Annie', 'Nancy']);
    // One row although the chip says 2: +491709990000 is counted but not listed, and the other
    // local number appears once, in its published spelling.
    expect(await values(page, 'phones')).toEqual(['+49 170 555-0000']);
    expect(await values(page, 'emails')).toEqual(['ann@x.org', 'work@ann.org']);
    expect(await values(page, 'socials')).toEqual(['ann', 'javascript:alert(document.cookie)', '@annx']);
    expect(await serious(page, 'nav')).toEqual([]);

    // The published website is plain text: no underline and nothing opened by a tap.
    const site = row(page, 'social:website');
    expect(
      await site.getByTestId('datum-value').evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).toBe('none');
    // The website is tapped before Instagram, and the whole list of opened links is then compared.
    // The Instagram entry shows that taps are being handled, so a link opened by the website would
    // turn up as an extra entry.
    await site.getByTestId('datum-value').tap();
    await row(page, 'social:instagram').getByTestId('datum-value').first().tap();
    await expect.poll(() => linkCalls(page)).toEqual(['open https://instagram.com/ann']);

    // A published row's menu holds the copy entries only.
    const menu = await menuOf(page, 'email:ann@x.org');
    expect(await menu.getByRole('button', { name: en.actionEdit }).count()).toBe(0);
    expect(await serious(page, 'nav')).toEqual([]);
    await choose(page, menu, en.scopePublic);
    await expect
      .poll(async () => {
        const c = await stored(page, 'contact-ann');
        // tabData or the scope inside it may be absent until the app has saved; the optional
        // chaining then gives undefined and the poll tries again.
        const tabs = c.tabData as Record<string, { type: string; value: string }[]> | undefined;
        return tabs?.public?.map((i) => `${i.type}:${i.value}`);
      })
      .toEqual(['email:ann@x.org']);

    // The local name goes back to the published one; the plus then offers a name again.
    const nameMenu = await menuOf(page, 'name:Annie');
    // Deleting here removes only the local name. Nancy, the alias, stays in the list, and the
    // published name is not listed as a datum of its own.
    await choose(page, nameMenu, en.actionDelete);
    await sub(page, 'name')
      .getByRole('button', { name: `${en.actionAdd}: ${en.fieldName}` })
      .waitFor();
    expect(await values(page, 'name')).toEqual(['Nancy']);

    // Collapsing a sub-section holds while the block is closed and opened again.
    await sub(page, 'phones')
      .getByRole('button', { name: new RegExp(`^${en.tabSectionPhones}`) })
      .tap();
    await header(page).tap();
    // Closed and opened again, the block must still have its phones collapsed, so no phone values
    // are found.
    await header(page).tap();
    expect(await values(page, 'phones')).toEqual([]);
  });

  it('a datum long-pressed for 400 ms is dropped on a scope of the contact', async () => {
    const page = await start();
    await openAnn(page);
    // Touches are sent through a DevTools session, which Playwright offers for Chromium only. This
    // allows a finger to stay down across several steps, which tap() cannot do.
    const finger = new Finger(await s!.context.newCDPSession(page));
    const box = await row(page, 'phone:+49 170 555-0000').boundingBox();
    // A point 40 pixels in from the row's left edge at half its height: a row at x 16, y 300 with
    // height 48 is pressed at 56, 324.
    const from: Point = { x: box!.x + 40, y: box!.y + box!.height / 2 };
    await finger.down(from);
    // The strip appears once the press has been held long enough, so waiting for it takes the
    // place of a fixed pause. The finger must not move or lift before that.
    await page.getByTestId('drop-strip').waitFor();
    // Measured only now, because the targets come with the strip and have no position before the
    // drag begins.
    const target = await page.locator('[data-drop-target="private:contact"]').boundingBox();
    const to: Point = { x: target!.x + target!.width / 2, y: target!.y + target!.height / 2 };
    await finger.slide([from], [to]);
    // The highlight shows that the app has taken the target in. Lifting the finger earlier could
    // end the drag before the move was handled.
    await page.locator('[data-drop-target="private:contact"][data-highlighted]').waitFor();
    await finger.up();
    await page.getByTestId('drop-strip').waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        // The target private:contact is stored under private in tabData, and the number keeps its
        // published spelling with spaces and hyphen.
        const c = await stored(page, 'contact-ann');
        const tabs = c.tabData as Record<string, { type: string; value: string }[]> | undefined;
        return tabs?.private?.map((i) => `${i.type}:${i.value}`);
      })
      .toEqual(['phone:+49 170 555-0000']);
  });
});
