/**
 * A group's members tab as a person uses it at phone size, signed in against the fake
 * server, on the data file the app stored itself: who is listed in which role, inviting by a
 * known and an unknown number, withdrawing, admin rights, suspending and removing, adding
 * contacts, what a member who is no admin sees, what a refused call shows, odd answers of
 * the server, and the members tour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { inviteShareText } from '../src/screens/groupDetail/membersModel';
import { startFakeServer, type FakeServer, type JsonMap } from '../test/support/fake-server';
import { seedGroup } from '../test/support/fake-server/groupsRoutes';
import { startSyncHarness } from '../test/support/syncHarness';
import { openPhone, type PhoneSession } from './browser';
import { Finger, afterClosing } from './touch';
import { afterFrames, storedSeen, toursSeen } from './tours';

/**
 * Expected labels are taken from the app's own texts, so rewording one of them does not break
 * these tests.
 */
const en = lookupAppLocalizations('en');
const CLUB = 'g-club';
const ME = { userId: 'u-me', phone: '+12025550100' };
/**
 * Shared by the contact Dora on the device and the user u-dora on the server. That is what lets
 * the invite dialog recognise the contact and the server find the user for the same number.
 */
const DORA_PHONE = '+12025550101';

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME.userId, phones: [ME.phone] });
const lou = new Contact({ id: 'c-lou', name: 'Lou Local', notes: '', phones: ['+12025550177'] });
const dora = new Contact({ id: 'c-dora', name: 'Dora', notes: '', phones: [DORA_PHONE] });
/**
 * Has no phone number and no user on the server: she can be added as a local contact only.
 */
const eve = new Contact({ id: 'c-eve', name: 'Eve', notes: '' });

/**
 * With nothing set, the signed-in user owns the club, Bea is its admin and the tours count as
 * seen.
 */
interface Setup {
  /** The group's owner on the server and on the device. */
  owner?: string;
  /**
   * Replaces the default list rather than adding to it: with ['u-me'], Bea is a plain participant.
   */
  admins?: string[];
  /** The user signed in on the app. */
  user?: string;
  /** A member list the server answers as it stands, in place of the one that follows the group. */
  members?: JsonMap[];
  /**
   * Passed on to toursSeen() as its arguments, naming the tips that are still to be shown.
   */
  unseen?: Parameters<typeof toursSeen>;
  /** Forty more local contacts, members of the club and of a second group, the choir. */
  crowd?: boolean;
}

const CHOIR = 'g-choir';
/**
 * Enough rows to make the list scroll far beyond one screen. The padded numbers keep the names in
 * numeric order when sorted as text, "Crowd 09" before "Crowd 10".
 */
const crowd = Array.from(
  { length: 40 },
  (_, i) => new Contact({ id: `c-crowd-${i}`, name: `Crowd ${String(i).padStart(2, '0')}`, notes: '' }),
);

let s: PhoneSession | undefined;
let server: FakeServer | undefined;
afterEach(async () => {
  // The page is closed before the server, so the app is not left calling a server that has gone.
  await s?.close();
  await server?.close();
  s = undefined;
  server = undefined;
});

/**
 * The club on the server: the user, Anna and Bea (an admin) take part, Cid has a pending
 * invitation, Lou is a local member; the app is open on the club's members tab.
 */
async function openClub(setup: Setup = {}): Promise<{ page: Page; server: FakeServer; finger: Finger }> {
  // Stored in the shared variable at once, so the hook closes the server even if a later step of
  // this function fails; `srv` is the same object without the undefined case.
  const srv = (server = await startFakeServer());
  const user = setup.user ?? ME.userId;
  const token = srv.signIn(user, { phone: user === ME.userId ? ME.phone : '' });
  for (const [id, name, phone] of [
    ['u-me', 'Me', ME.phone],
    ['u-anna', 'Anna Berg', '+12025550102'],
    ['u-bea', 'Bea', '+12025550103'],
    ['u-cid', 'Cid', '+12025550104'],
    ['u-dora', 'Dora', DORA_PHONE],
  ]) {
    // Signing in may already have created the user, who must not be added twice. The phone is
    // written in either case, because a user other than u-me signs in with an empty one.
    if (!srv.state.users.has(id)) srv.state.addUser({ id, phone });
    srv.state.users.get(id)!.phone = phone;
    srv.state.profiles.set(id, { name });
  }
  const owner = setup.owner ?? ME.userId;
  const admins = setup.admins ?? ['u-bea'];
  // Stays the same whoever owns the club; the owners and admins that the tests pass in are taken
  // from these three.
  const participantUids = ['u-me', 'u-anna', 'u-bea'];
  const crowdIds = setup.crowd === true ? crowd.map((c) => c.id) : [];
  // Dora and Eve are left out on purpose of the group's contacts: they are the two that the dialog
  // for adding members can offer.
  const contactIds = ['user-1', 'c-lou', ...crowdIds];
  seedGroup(srv.state, {
    id: CLUB,
    name: 'Club',
    ownerId: owner,
    participantUids,
    adminUids: admins,
    contactIds,
    members: setup.members,
  });
  const choir = new Group({ id: CHOIR, name: 'Choir', ownerUid: owner, participantUids, contactIds });
  if (setup.crowd === true)
    seedGroup(srv.state, {
      id: CHOIR,
      name: 'Choir',
      ownerId: owner,
      participantUids,
      adminUids: [],
      contactIds,
    });
  // Belongs together with pendingInviteUids in the device's copy below. The server's entry is what
  // a withdrawal deletes, and its id is checked for afterwards.
  srv.state.invitations.set('inv-cid', {
    id: 'inv-cid',
    code: 'CODE-CID',
    groupId: CLUB,
    inviterId: owner,
    inviteePhone: '+12025550104',
    inviteeUserId: 'u-cid',
  });
  const club = new Group({
    id: CLUB,
    name: 'Club',
    ownerUid: owner,
    participantUids,
    adminUids: admins,
    pendingInviteUids: ['u-cid'],
    contactIds,
  });
  // Contact user-1 stands for whoever is signed in. When Anna is the user, it carries u-anna as
  // its userId, so the tests look for her own badge on the row user-1 and not on u-anna.
  const own = user === ME.userId ? me : me.copyWith({ userId: user });
  const data = new AppData({
    contacts: [own, lou, dora, eve, ...(setup.crowd === true ? crowd : [])],
    groups: setup.crowd === true ? [club, choir] : [club],
    events: [],
    selfAddedToGroups: true,
  });
  s = await openPhone('/', {
    api: srv.url,
    seed: {
      data: data.toJson(),
      prefs: toursSeen(...(setup.unseen ?? [])),
      session: { token, userId: user, phone: '' },
    },
  });
  // An init script runs ahead of the page's own scripts, but only on later navigations. The page
  // is already open here, hence the reload; after any further reload the recorders are in place
  // again, with empty lists.
  await s.context.addInitScript(recordShares);
  await s.page.reload();
  const page = s.page;
  await openMembers(page);
  // The finger sends its touches through a DevTools session, which belongs to this one page.
  return { page, server: srv, finger: new Finger(await s.context.newCDPSession(page)) };
}

/**
 * Also used after a reload and for reopening a group, so it starts from the navigation bar and
 * expects no group page to lie on top.
 */
async function openMembers(page: Page, name = 'Club'): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Groups' }).tap();
  await page.getByRole('button', { name }).tap();
  await page.getByRole('tab', { name: en.groupsMembers }).tap();
  // The pages have come to rest on the members tab: touches land on its rows.
  await poll(async () => Math.round((await list(page).boundingBox())?.x ?? -1)).toBe(0);
}

/** Records what reaches the share sheet and the clipboard. */
function recordShares() {
  // This function is serialised and run inside the page, so it can use nothing from this module.
  // What it records is kept on window, where recorded() reads it back.
  const w = window as unknown as { shared: string[]; copied: string[] };
  w.shared = [];
  w.copied = [];
  // These members of navigator cannot be replaced by plain assignment, and some may not exist in
  // the test browser, so they are defined as own properties.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Notes the text, then answers with a resolved promise, so the app goes on as after a
    // completed share.
    value: (d: ShareData) => (w.shared.push(d.text ?? ''), Promise.resolve()),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (t: string) => (w.copied.push(t), Promise.resolve()) },
  });
}
const recorded = (page: Page, what: 'shared' | 'copied') =>
  page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], what);

/** Polls for up to ten seconds: pulls and pushes go through the server. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
// The home's own contact list stays under the group's page: everything is looked up on the page.
const groupPage = (page: Page) => page.getByTestId('group-screen');
const list = (page: Page) => groupPage(page).getByTestId('members-scroll');
const row = (page: Page, id: string) => list(page).getByTestId(`row-${id}`);
/**
 * Limited to the members region and matched exactly, because by default a longer label that
 * contains the same word would match too.
 */
const addButton = (page: Page) =>
  groupPage(page)
    .getByRole('region', { name: en.groupsMembers })
    .getByRole('button', { name: en.actionAdd, exact: true });
/**
 * Gives the ids in the order shown, at the moment of the call. It does not wait, so the tests
 * first wait for a row they expect.
 */
const rowIds = (page: Page) =>
  list(page)
    .locator('[data-contact-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-contact-row')));
const badgeOf = (page: Page, id: string) => row(page, id).locator('[data-badge]').getAttribute('data-badge');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * A menu or dialog that has just closed may still block touches, so the tap waits for that to end.
 */
async function openRowMenu(page: Page, id: string) {
  await afterClosing(page);
  await row(page, id).getByRole('button', { name: en.menuMoreOptions }).tap();
}
async function choose(page: Page, id: string, entry: string) {
  await openRowMenu(page, id);
  await page.getByRole('menuitem', { name: entry }).tap();
}
/**
 * Waiting time after a swipe, in milliseconds; swipeRight() explains why a tap must not follow
 * sooner.
 */
const DOUBLE_TAP_MS = 600;

/** Where a row stands once it has stopped moving (the list re-sorts as the server's answers come in). */
async function restingBox(page: Page, id: string) {
  // A row that is still sliding from an earlier swipe does not match, so the measuring starts only
  // when it is idle.
  await list(page).locator(`[data-swipe-phase="idle"] [data-contact-row="${id}"]`).waitFor();
  let box = (await row(page, id).boundingBox())!;
  // Two readings with frames in between must agree before the position counts as settled. The loop
  // has no limit of its own: a row that never rests ends in the timeout of the test.
  for (;;) {
    await afterFrames(page);
    const next = (await row(page, id).boundingBox())!;
    if (next.x === box.x && next.y === box.y) return next;
    box = next;
  }
}

async function swipeRight(page: Page, finger: Finger, id: string) {
  // Just after a dialog closed, the screen takes no touch for a moment.
  await afterClosing(page);
  // Measured last, directly before the touch. If the list re-sorted in between, the finger would
  // land on somebody else's row.
  const box = await restingBox(page, id);
  const y = box.y + box.height / 2;
  // Moves 290 pixels to the right at constant height, starting 40 pixels in from the left edge.
  await finger.swipe({ x: 40, y }, { x: 330, y });
  // A tap right after the finger lifts would count as its second tap (a double tap) and click nothing.
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

async function serious(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('nav').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Takes the digits without the country code: 2025550101 is sent as +12025550101. fill() replaces
 * what was typed before, so it can correct an earlier number in the same dialog.
 */
async function typeNumber(page: Page, localDigits: string) {
  const phone = dialog(page);
  await phone.waitFor();
  await phone.getByRole('textbox').fill(localDigits);
}

describe('the members tab of an admin', () => {
  it('marks every row by role, tints participants and fades the others; axe with a row menu open', async () => {
    const { page } = await openClub();
    await row(page, 'u-cid').waitFor();
    // People from the server come first, then the contacts of the device. The signed-in user
    // appears once, as user-1, and not a second time as u-me.
    expect(await rowIds(page)).toEqual(['u-anna', 'u-bea', 'u-cid', 'user-1', 'c-lou']);
    const marks = await Promise.all(
      ['user-1', 'u-anna', 'u-bea', 'u-cid', 'c-lou'].map((id) => badgeOf(page, id)),
    );
    expect(marks).toEqual(['owner', 'participant', 'admin', 'pending', 'notParticipant']);
    // Every mark is named; the own owner star says "You".
    expect(await row(page, 'user-1').getByRole('img', { name: en.groupsYou }).count()).toBe(1);
    expect(await row(page, 'u-bea').getByRole('img', { name: en.groupsRoleAdmin }).count()).toBe(1);
    expect(await row(page, 'u-cid').getByRole('img', { name: en.groupsInvitePending }).count()).toBe(1);
    // Collects tint and fading for the rows in one pass. Those who take part are tinted; the
    // pending Cid and the local Lou are faded, and no row is both.
    const looks = await list(page)
      .locator('[data-testid^="row-"]')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.getAttribute('data-testid'),
          r.hasAttribute('data-highlighted'),
          r.hasAttribute('data-dimmed'),
        ]),
      );
    expect(looks).toEqual([
      ['row-u-anna', true, false],
      ['row-u-bea', true, false],
      ['row-u-cid', false, true],
      ['row-user-1', true, false],
      ['row-c-lou', false, true],
    ]);
    const dimmed = await row(page, 'c-lou')
      .locator('[data-contact-row]')
      .evaluate((el) => getComputedStyle(el).opacity);
    expect(dimmed).toBe('0.45');
    // Anna is a plain participant, so the menu offers to make her an admin; on an admin such as
    // Bea the entry is the one that takes the right back.
    await openRowMenu(page, 'u-anna');
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      en.actionHide,
      en.groupsMakeAdmin,
      en.groupsSuspendMember,
      en.groupsRemoveFromGroup,
    ]);
    expect(await serious(page)).toEqual([]);
    // The open menu would catch the next tap, so it is closed before another row is used.
    await page.keyboard.press('Escape');
    // The own row and the owner's carry no member entries; a pending invitation can only be withdrawn.
    expect(await row(page, 'user-1').getByRole('button', { name: en.menuMoreOptions }).count()).toBe(0);
    await openRowMenu(page, 'u-cid');
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      en.actionHide,
      en.groupsRevokeInvite,
    ]);
    await page.keyboard.press('Escape');
    await page.screenshot({ path: 'test-results/group-members.png' });
  });

  it('invites a known number (pending after the pull) and an unknown one (the code, copied and shared)', async () => {
    const { page, server } = await openClub();
    await row(page, 'u-cid').waitFor();
    await addButton(page).tap();
    // A number that is not valid keeps the dialog open with its digits.
    await typeNumber(page, '12');
    await dialog(page).getByRole('button', { name: en.groupsInviteButton }).tap();
    await dialog(page).getByText('Enter a valid phone number').waitFor();
    expect(await dialog(page).getByRole('textbox').inputValue()).toBe('12');
    // Dora's number shows her contact under the field.
    await typeNumber(page, '2025550101');
    await dialog(page).getByTestId('matched-contact').getByText('Dora').waitFor();
    expect(await serious(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: en.groupsInviteButton }).tap();
    await page.getByText(en.groupsInviteSentToApp).waitFor();
    // The message comes first and the row only after the following pull, hence the longer polling.
    await poll(() => badgeOf(page, 'u-dora')).toBe('pending');
    // Index 0 also proves that the invalid number 12 never reached the server: its request would
    // have been the first.
    expect((server.requestsTo('/api/v1/invitations', 'POST')[0].body as JsonMap).inviteePhone).toBe(
      DORA_PHONE,
    );

    // One round for each way out of the code dialog. The number belongs to no seeded user, so the
    // server answers with a code instead of a pending member.
    for (const button of [en.groupsCopyAndClose, en.actionShare]) {
      await addButton(page).tap();
      await typeNumber(page, '2025550199');
      await dialog(page).getByRole('button', { name: en.groupsInviteButton }).tap();
      const code = dialog(page).getByTestId('invite-code');
      await code.waitFor();
      const text = await code.innerText();
      expect(text).toMatch(/^CODE\d+$/);
      // The dialog looks the same in both rounds, so one accessibility check is enough.
      if (button === en.groupsCopyAndClose) expect(await serious(page)).toEqual([]);
      await dialog(page).getByRole('button', { name: button }).tap();
      await dialog(page).waitFor({ state: 'detached' });
      // Copying puts the bare code on the clipboard, while sharing wraps it in a sentence with the
      // group's name.
      if (button === en.groupsCopyAndClose) await poll(() => recorded(page, 'copied')).toEqual([text]);
      else await poll(() => recorded(page, 'shared')).toEqual([inviteShareText(en, 'Club', text)]);
    }
  });

  it('withdraws an invitation, grants and takes back admin rights, suspends and removes', async () => {
    const { page, server, finger } = await openClub();
    await row(page, 'u-cid').waitFor();
    await choose(page, 'u-cid', en.groupsRevokeInvite);
    await page.getByText(en.groupsInviteRevoked).waitFor();
    await row(page, 'u-cid').waitFor({ state: 'detached' });
    expect(server.state.invitations.has('inv-cid')).toBe(false);

    await choose(page, 'u-anna', en.groupsMakeAdmin);
    // The confirming button has the same label as the menu entry, so it is looked up inside the
    // dialog.
    await dialog(page).getByRole('button', { name: en.groupsMakeAdmin }).tap();
    await page.getByText(en.groupsAdminGranted('Anna Berg')).waitFor();
    await poll(() => badgeOf(page, 'u-anna')).toBe('admin');
    await choose(page, 'u-bea', en.groupsRevokeAdmin);
    await dialog(page).getByRole('button', { name: en.groupsRevokeAdmin }).tap();
    await poll(() => badgeOf(page, 'u-bea')).toBe('participant');
    // The list began as ['u-bea']; this one value shows that Anna's right was granted and Bea's
    // taken back.
    expect(server.state.groups.get(CLUB)!.adminUids).toEqual(['u-anna']);

    const lists = () => server.requestsTo(`/api/v1/groups/${CLUB}/members`, 'GET').length;
    // Counted before the suspension, since earlier pulls have already fetched the list and only a
    // higher number proves a new one.
    const listed = lists();
    await choose(page, 'u-anna', en.groupsSuspendMember);
    await dialog(page).getByRole('button', { name: en.groupsSuspendMember }).tap();
    await row(page, 'u-anna').waitFor({ state: 'detached' });
    // The pull after the suspension has brought the member list anew.
    await poll(lists).toBeGreaterThan(listed);
    // The fallback turns a missing entry into an empty list, so a failure shows a plain difference
    // instead of a type error.
    expect([...(server.state.suspended.get(CLUB) ?? [])]).toEqual(['u-anna']);

    // The right swipe on a participant asks, then removes it on the server only.
    await swipeRight(page, finger, 'u-bea');
    await dialog(page).getByRole('button', { name: en.groupsRemoveFromGroup }).tap();
    await row(page, 'u-bea').waitFor({ state: 'detached' });
    // Anna left the list through the suspension and Bea through the removal, which leaves the
    // owner alone.
    await poll(() => server.state.groups.get(CLUB)!.participantUids).toEqual(['u-me']);
    expect(server.requestsTo(`/api/v1/groups/${CLUB}/participants/u-bea`, 'DELETE')).toHaveLength(1);

    // The right swipe on the own row does nothing and asks nothing.
    await swipeRight(page, finger, 'user-1');
    // Counting does not wait, so a dialog gets a few frames in which to appear; without them the
    // check for none could pass too early.
    await afterFrames(page);
    expect(await dialog(page).count()).toBe(0);
  });

  it('removes a local member from the stored group, gone after a reload', async () => {
    const { page, server } = await openClub();
    await row(page, 'c-lou').waitFor();
    await choose(page, 'c-lou', en.groupsRemoveFromGroup);
    await dialog(page).getByText(en.groupsRemoveDataWarning).waitFor();
    await dialog(page).getByRole('button', { name: en.groupsRemoveFromGroup }).tap();
    await row(page, 'c-lou').waitFor({ state: 'detached' });
    // The change has to reach the server before the reload, or the page could be reloaded with the
    // removal still on its way.
    await poll(() => server.state.groups.get(CLUB)!.contactIds).toEqual(['user-1']);
    await page.reload();
    await openMembers(page);
    await row(page, 'u-anna').waitFor();
    expect(await rowIds(page)).toEqual(['u-anna', 'u-bea', 'u-cid', 'user-1']);
  });

  it("adds contacts from the device, and the owner's row cannot be swiped away by another admin", async () => {
    // The signed-in user is an admin here but not the owner, which is the case in which the
    // owner's row needs protecting.
    const { page, server, finger } = await openClub({ owner: 'u-anna', admins: ['u-me'] });
    await row(page, 'u-anna').waitFor();
    await page.getByRole('button', { name: en.groupsAddMembers }).tap();
    const add = dialog(page);
    await add.waitFor();
    await add.getByRole('checkbox', { name: 'Dora' }).waitFor();
    // Dora and Eve are the only two contacts that are not yet in the group.
    expect(await add.getByRole('checkbox').count()).toBe(2);
    expect(await add.getByRole('button', { name: en.actionAdd, exact: true }).isDisabled()).toBe(true);
    expect((await serious(page)).join('\n')).toBe('');
    // Eve is ticked before Dora although the stored contacts have them the other way round. The
    // server's list below ends in c-eve, c-dora, so the order of ticking is kept.
    await add.getByRole('checkbox', { name: 'Eve' }).tap();
    await add.getByRole('checkbox', { name: 'Dora' }).tap();
    await add.getByRole('button', { name: en.actionAdd, exact: true }).tap();
    await row(page, 'c-dora').waitFor();
    // She is added as a contact of the device. That a server user has the same number does not
    // make her a participant.
    expect(await badgeOf(page, 'c-dora')).toBe('notParticipant');
    await poll(() => server.state.groups.get(CLUB)!.contactIds).toEqual([
      'user-1',
      'c-lou',
      'c-eve',
      'c-dora',
    ]);

    await swipeRight(page, finger, 'u-anna');
    await afterFrames(page);
    expect(await dialog(page).count()).toBe(0);
    await row(page, 'u-anna').waitFor();
  });
});

describe("the members list's place", () => {
  it('is kept by its own group page only: another group, and the same group opened again, start at the top', async () => {
    const { page } = await openClub({ crowd: true });
    await row(page, 'u-anna').waitFor();
    const top = () => list(page).evaluate((el) => el.scrollTop);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Shows that the list has really scrolled; with too few rows the later checks for 0 would
    // prove nothing.
    await poll(top).toBeGreaterThan(500);
    // Over to the board and back: the same page keeps its place.
    await groupPage(page).getByRole('tab', { name: en.groupBoardTitle }).tap();
    await groupPage(page).getByRole('tab', { name: en.groupsMembers }).tap();
    // The tabs slide sideways, so the list is back in place once its left edge is at 0.
    await poll(async () => Math.round((await list(page).boundingBox())?.x ?? -1)).toBe(0);
    expect(await top()).toBeGreaterThan(500);
    // The choir has the same forty contacts and can scroll just as far, so a place carried over
    // from the club would show and not be cut back to 0. Opening the club again then covers the
    // same group on a new page.
    for (const name of ['Choir', 'Club']) {
      await groupPage(page).getByRole('button', { name: 'Back' }).tap();
      // The old page has to be gone before the next opens, or the lookups by test id could find
      // two lists.
      await groupPage(page).waitFor({ state: 'detached' });
      await openMembers(page, name);
      await row(page, 'u-anna').waitFor();
      await afterFrames(page);
      expect(await top()).toBe(0);
    }
  });
});

describe('the members tab of a member who is no admin', () => {
  it('offers no add button, no right swipe and no member entries', async () => {
    // Anna is neither owner nor admin with the default setup.
    const { page, finger } = await openClub({ user: 'u-anna' });
    await row(page, 'u-bea').waitFor();
    expect(await addButton(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: en.groupsAddMembers }).count()).toBe(0);
    await openRowMenu(page, 'u-bea');
    // Hiding a row needs no rights in the group, so it is the one entry that remains.
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([en.actionHide]);
    await page.keyboard.press('Escape');
    await swipeRight(page, finger, 'u-bea');
    await afterFrames(page);
    expect(await dialog(page).count()).toBe(0);
  });

  it('sees the admin change made by the owner on another device after the pull', async () => {
    const { page, server } = await openClub({ user: 'u-anna' });
    // user-1 is Anna's own row here. Waiting for "participant" fixes the starting point, so that
    // "admin" later can only come from the change.
    await poll(() => badgeOf(page, 'user-1')).toBe('participant');
    // Acts as the owner's second device: a sync service without a screen, signed in as u-me on the
    // same server.
    const owner = await startSyncHarness({ server, sessionUserId: 'u-me' });
    try {
      // The service must know the club before it can change its admins, so it pulls first.
      await owner.service.pullOwnGroups();
      await owner.service.setGroupAdmin(CLUB, 'u-anna', true);
    } finally {
      await owner.close();
    }
    const box = (await list(page).boundingBox())!;
    const finger = new Finger(await s!.context.newCDPSession(page));
    // Pulls the list down by 240 pixels from near its top, the gesture that fetches the groups
    // again.
    await finger.swipe({ x: box.x + 200, y: box.y + 60 }, { x: box.x + 200, y: box.y + 300 });
    await poll(() => badgeOf(page, 'user-1')).toBe('admin');
    // The new right shows in the controls as well: the add button was absent for Anna before.
    await addButton(page).waitFor();
  });
});

describe('refused calls and odd answers', () => {
  it('shows the failure, not a success, when the server refuses a member call', async () => {
    const { page, server } = await openClub();
    await row(page, 'u-cid').waitFor();
    // One refusal is prepared for each action below. Granting admin rights goes through the push
    // of the whole group, which is why pushGroup is the call that fails for it.
    server.failMemberCall('revoke');
    server.failMemberCall('suspend');
    server.failMemberCall('pushGroup');
    const failure = page.getByText(en.groupsMemberActionFailed);
    // All three failures show the same text. Waiting until it has disappeared keeps the message of
    // one action from being taken for that of the next.
    const refused = async () => {
      await failure.waitFor();
      await failure.waitFor({ state: 'detached' });
    };
    await choose(page, 'u-cid', en.groupsRevokeInvite);
    await refused();
    await choose(page, 'u-anna', en.groupsSuspendMember);
    await dialog(page).getByRole('button', { name: en.groupsSuspendMember }).tap();
    await refused();
    await choose(page, 'u-anna', en.groupsMakeAdmin);
    await dialog(page).getByRole('button', { name: en.groupsMakeAdmin }).tap();
    await refused();
    expect(await page.getByText(en.groupsInviteRevoked).count()).toBe(0);
    expect(await page.getByText(en.groupsAdminGranted('Anna Berg')).count()).toBe(0);
    // The suspension was refused: the row stays.
    expect(await row(page, 'u-anna').count()).toBe(1);
    expect(await row(page, 'u-cid').count()).toBe(1);
  });

  it('shows odd users as far as they go, names as text, and keeps the lists on a garbled answer', async () => {
    // 4 letters and 1996 more make a name of 2000 characters, with no space at which a line could
    // break.
    const long = `Long${'o'.repeat(1996)}`;
    // The first two entries have a usable id and name and must be shown despite their odd other
    // fields. The third has a number as its id and the fourth has no user, so neither gives a row.
    const members: JsonMap[] = [
      { isParticipant: true, user: { id: 'u-anna', name: '<b>Anna</b>', phones: 'x', avatar: '@@' } },
      { isParticipant: true, user: { id: 'u-long', name: long, emails: [1] } },
      { isParticipant: true, user: { id: 42, name: 'No text id' } },
      { isParticipant: true },
    ];
    const { page, server } = await openClub({ members });
    await row(page, 'u-long').waitFor();
    expect(await row(page, 'u-anna').locator('[data-contact-name]').innerText()).toBe('<b>Anna</b>');
    expect(await page.getByText('No text id').count()).toBe(0);
    const name = row(page, 'u-long').locator('[data-contact-name]');
    const [nameBox, rowBox] = [(await name.boundingBox())!, (await row(page, 'u-long').boundingBox())!];
    // The right end of the name must not pass the right end of its row: the text is cut off or
    // wrapped instead of widening the list.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
    expect(rowBox.width).toBeLessThanOrEqual(390);

    // Status 200 with a list of the wrong content: the call succeeds, so the app has to notice the
    // bad answer from its shape.
    server.failMemberCall('members', { kind: 'status', status: 200, json: [1, 'garbled'] });
    const box = (await list(page).boundingBox())!;
    const finger = new Finger(await s!.context.newCDPSession(page));
    // The member list was already fetched on opening, so only requests from this index on count as
    // the answer to the pull.
    const before = server.requests.length;
    await finger.swipe({ x: box.x + 200, y: box.y + 60 }, { x: box.x + 200, y: box.y + 300 });
    // Without this wait the rows would be checked before the garbled answer had arrived, and the
    // test would pass without testing anything.
    await poll(() => server.requests.slice(before).some((r) => r.path.endsWith('/members'))).toBe(true);
    await afterFrames(page);
    expect(await row(page, 'u-long').count()).toBe(1);
    expect(await row(page, 'u-anna').count()).toBe(1);
  });
});

describe('the members tour', () => {
  it('shows its three steps on the tab bar the first time the tab is opened, and only then', async () => {
    const tips = ['group_members', 'group_members_invite', 'group_members_admin'] as const;
    // The spread makes a changeable copy, as the constant tuple is read-only.
    const { page } = await openClub({ unseen: [...tips] });
    // In the order in which the steps appear; the loop waits for them one after another.
    const titles = [en.tutGroupMembersTitle, en.tutGroupMembersInviteTitle, en.tutGroupMembersAdminTitle];
    for (const [i, title] of titles.entries()) {
      const mark = page.getByRole('dialog', { name: title });
      await mark.waitFor();
      // The last of the three steps, index 2, is closed with a different button from the two
      // before it.
      await mark.getByRole('button', { name: i === titles.length - 1 ? en.tutGotIt : en.tutNext }).tap();
    }
    // The seen marks must be stored before the reload, otherwise the tour could rightly start
    // again.
    await poll(() => storedSeen(page, ...tips)).toBe(true);
    await page.reload();
    await openMembers(page);
    await row(page, 'user-1').waitFor();
    await afterFrames(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
  });
});
