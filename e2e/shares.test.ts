/**
 * Text shared into the app from another app, at phone size, signed in on the fake server:
 * filed under a group's contact or on a board through the share-target sheet, straight on
 * the contact of a sharing shortcut, never on a contact a crafted id names; a launch share
 * handled once after the load; nothing while signed out; media only noticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { startFakeServer, type FakeServer } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { HARNESS_PATH, openPhone, readStoredData, type PhoneSession } from './browser';
import { toursSeen } from './tours';

/**
 * Months count from zero, so 5 is June: this is 10 June 2026, 10:00 in local time.
 */
const NOW = new Date(2026, 5, 10, 10, 0);
/**
 * Two kinds of id meet here: `user-1` is the contact's own id, while `u-me` is the account that
 * owns the group and signs in on the fake server.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * Ann has a phone but no account, so she belongs to the group through `contactIds`; Bob belongs
 * through `u-bob` in `participantUids`. The sheet has to list both.
 */
const ann = new Contact({ id: 'c-ann', name: 'Ann', notes: '', phones: ['+491700000001'] });
const bob = new Contact({ id: 'c-bob', name: 'Bob', notes: '', userId: 'u-bob' });
const club = new Group({
  id: 'g-club',
  name: 'Club',
  ownerUid: 'u-me',
  participantUids: ['u-me', 'u-bob'],
  contactIds: ['user-1', 'c-ann'],
});
const dataSet = () =>
  new AppData({ contacts: [me, ann, bob], groups: [club], events: [], selfAddedToGroups: true }).toJson();

interface StoredItem {
  value: string;
  subValue?: string;
}
/**
 * Just the stored fields the tests read. `tabData` is keyed by scope, which here is a group's id
 * such as `g-club`.
 */
interface StoredData {
  contacts: { id: string; tabData?: Record<string, StoredItem[]> }[];
  groups: { id: string; items?: StoredItem[] }[];
}

let s: PhoneSession | undefined;
let server: FakeServer | undefined;
// The session closes before the server it talks to. Either may be undefined when `open` failed
// halfway, and both are cleared so that a later test never closes an old one again.
afterEach(async () => {
  await s?.close();
  await server?.close();
  s = undefined;
  server = undefined;
});

/** The home on the stored data set, its clock fixed, signed in (or not), with a share that launched it. */
async function open(
  options: { signedIn?: boolean; launch?: { text: string; url?: string } } = {},
): Promise<Page> {
  // The server starts first because the app is given its url below.
  server = await startFakeServer();
  // The server gets the same group id, owner and participants as the stored `club`, so both sides
  // know the group the notes are sent for.
  seedGroup(server.state, {
    id: 'g-club',
    name: 'Club',
    ownerId: 'u-me',
    participantUids: ['u-me', 'u-bob'],
  });
  const token = server.signIn('u-me', { phone: '+491701112233' });
  // Only an explicit `false` leaves the session out. The account and the group exist on the server
  // either way, so the signed-out test differs in nothing but the stored session.
  const session = options.signedIn === false ? undefined : { token, userId: 'u-me', phone: '+491701112233' };
  s = await openPhone(HARNESS_PATH, {
    api: server.url,
    seed: { data: dataSet(), prefs: toursSeen(), session },
  });
  const { page } = s;
  // The clock and the launch share must be in place before `goto`, since the app may read them as
  // soon as its scripts run. A fixed time stops the date, not the timers.
  await page.clock.setFixedTime(NOW);
  if (options.launch !== undefined)
    await page.addInitScript((launch) => (window.tivoraLaunchShare = launch), options.launch);
  await page.goto(s.baseUrl + '/');
  await page.getByTestId('home').waitFor();
  // The home can be visible before its data is loaded, so both are awaited. The optional chaining
  // covers the moment before the app has set its global.
  await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
  return page;
}

const storedData = () => readStoredData<StoredData>(s!);
/**
 * A contact, a scope or a list that is not there yet reads as an empty list, so a poll can begin
 * before the first note is stored.
 */
const storedNotes = async (contactId: string, scope: string) =>
  ((await storedData()).contacts.find((c) => c.id === contactId)?.tabData?.[scope] ?? []).map((i) => i.value);
const storedBoard = async (groupId: string) =>
  ((await storedData()).groups.find((g) => g.id === groupId)?.items ?? []).map((i) => i.value);
/**
 * Sealed text can't be searched for, so the length stands in for it: a body longer than the text
 * has room for all of it. The long note below has 20,055 characters.
 */
const sentSealed = (path: string, atLeast: number) =>
  server!.requestsTo(path, 'POST').some((r) => r.rawBody.length > atLeast);
const sentPlain = (path: string, text: string) =>
  server!.requestsTo(path, 'POST').some((r) => r.rawBody.includes(text));

/**
 * Looks at the page as it is at that moment, so a caller first waits for the step it wants
 * checked. Rule ids and selectors are returned so that a failed comparison shows what broke and
 * where.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const share = (page: Page, event: object) => page.evaluate((e) => window.tivoraApp.share(e), event);
const sheet = (page: Page) => page.getByTestId('share-target-sheet');

describe('text shared into the app', () => {
  it("is filed under a group's contact and on a board through the sheet, kept whole, and stays after a reload", async () => {
    const page = await open();
    // Each part would show a different loss: the outer spaces trimming, the long run cutting, the
    // tags being read as markup. The link is also passed as `url` and must not be added to the
    // note a second time.
    const long = `  first line\n${'x'.repeat(20_000)}\n  <b>not bold</b> https://example.org/a  `;
    await share(page, { text: long, url: 'https://example.org/a' });
    await sheet(page).getByRole('heading', { name: 'Select group' }).waitFor();
    // The preview is the text as text, cut to three lines.
    const preview = sheet(page).getByTestId('share-preview');
    expect(await preview.locator('b').count()).toBe(0);
    expect((await preview.boundingBox())!.height).toBeLessThan(100);
    expect(await seriousViolations(page)).toEqual([]);
    await sheet(page).getByRole('button', { name: /Club/ }).tap();
    await sheet(page).getByRole('heading', { name: 'Select contact' }).waitFor();
    // A row's text runs together without spaces: the letter "A", the name "Ann" and her number
    // give `AAnn+491700000001`. One row has no text, and the user's own contact is not offered
    // although the group holds it.
    const rows = await sheet(page).getByRole('listitem').allTextContents();
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      'Save to group board',
      '',
      'AAnn+491700000001',
      'BBob',
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    // The second tap of the double tap must not file the note again: the stored list has to hold
    // it exactly once.
    await sheet(page).getByRole('button', { name: /Ann/ }).dblclick();
    await page.getByText('Note saved').waitFor();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => storedNotes('c-ann', 'g-club')).toEqual([long]);
    // The group's scope goes to the server sealed, the whole text in it.
    await expect.poll(() => sentSealed('/api/v1/groups/g-club/items/contacts', long.length)).toBe(true);

    await share(page, { text: 'Board note' });
    await sheet(page).getByRole('button', { name: /Club/ }).tap();
    await sheet(page).getByRole('button', { name: 'Save to group board' }).tap();
    await expect.poll(() => storedBoard('g-club')).toEqual(['Board note']);
    // Unlike a contact's note, a board note can be read in the request body.
    await expect.poll(() => sentPlain('/api/v1/groups', 'Board note')).toBe(true);
    await page.getByRole('navigation').getByRole('button', { name: 'Groups' }).tap();
    await page.getByRole('button', { name: 'Club' }).tap();
    await page.getByText('Board note').waitFor();

    // Both notes were already seen in storage, so after the reload they are read once without
    // polling; a load that dropped or doubled one would fail here.
    await page.reload();
    await page.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded === true);
    expect(await storedNotes('c-ann', 'g-club')).toEqual([long]);
    expect(await storedBoard('g-club')).toEqual(['Board note']);
  });

  it("files a shortcut's share straight; a crafted contact id opens the sheet, where closing files nothing", async () => {
    const page = await open();
    const shortcuts = await page.evaluate(() => window.tivoraApp.shortcuts());
    expect(shortcuts.map((c) => c.name)).toEqual(['Me', 'Ann', 'Bob']);
    expect(shortcuts.some((c) => c.id === 'c-ann')).toBe(false);
    // Index 1 is Ann, as the order of names checked above shows. Her shortcut carries a token in
    // place of her contact id.
    const annToken = shortcuts[1].id;
    await share(page, { text: 'via shortcut', contactId: annToken, url: 'https://example.org/s' });
    await page.getByText('Note saved').waitFor();
    // Ann's last item is in no group: her first group takes it.
    await expect.poll(() => storedNotes('c-ann', 'g-club')).toEqual(['via shortcut']);
    expect(await sheet(page).count()).toBe(0);

    // The plain contact id is not a token the app gave out, so it picks nobody and the sheet asks
    // instead.
    await share(page, { text: 'crafted', contactId: 'c-ann' });
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await storedNotes('c-ann', 'g-club')).toEqual(['via shortcut']);
  });

  it('handles the share that launched the app once, after the load', async () => {
    const page = await open({ launch: { text: 'at launch', url: 'https://example.org/l' } });
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: /Club/ }).tap();
    await sheet(page).getByRole('button', { name: 'Save to group board' }).tap();
    await expect.poll(() => storedBoard('g-club')).toEqual(['at launch']);
    // That a sheet does not come back can't be waited for, so a short pause gives a second
    // handling time to show itself.
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(0);
  });

  it('does nothing while signed out; media gives only the notice', async () => {
    const page = await open({ signedIn: false });
    await share(page, { text: 'ignored', contactId: 'c-ann' });
    await share(page, { text: 'ignored too' });
    // The media marker is shared last: once its notice is visible, the two text shares before it
    // have been handed over too, and the checks for no sheet and no note mean something.
    await share(page, { text: '__media_not_supported__' });
    await page.getByText("Photos and videos aren't supported yet, only text and links").waitFor();
    expect(await sheet(page).count()).toBe(0);
    expect(await storedNotes('c-ann', 'g-club')).toEqual([]);
  });
});
