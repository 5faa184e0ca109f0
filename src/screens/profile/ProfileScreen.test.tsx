/*
 * Renders the own profile and a contact's detail through a toolkit and checks what reaches the
 * page: header texts, the dossier's tap area and the tiles of a scope. Screens are pushed over a
 * plain home page, so popping one closes it as in the app. A fake server supplies note pagers
 * backed by local lists; a test that passes its own pager map can change a list while the screen
 * is shown. The redraw tests spy on the date formatter and on a getter of the screen state, so
 * calls stand for drawn rows and drawn screens.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotesPager } from '@/controllers/LocalNotesPager';
import type { TabNotesControllers } from '@/controllers/NotesController';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { Contact } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import { profileProps, quietProfileServer } from '../../../test/support/profileFixtures';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import { ContactDetailScreen, MyProfileScreen } from './ProfileScreen';
import type { ProfileServer } from './ProfileScreenBaseState';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';

// Unmounts each test's tree. The queries on `screen` and `document` search the whole document, so
// a screen left over from an earlier test would be found as well.
afterEach(cleanup);

/**
 * The signed-in user has a contact id and a different account id; Anna has no account id, so she
 * counts as unregistered until a case adds a `userId`.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'me' });
const anna = new Contact({ id: 'c1', name: 'Anna Berg', notes: '' });

/** A server whose pagers log when they are let go of (with them the notes requests they run). */
function server(log: string[], pagers = new Map<string, LocalNotesPager>()): ProfileServer {
  const made = {
    // A tab's pager is built from the notes of the first request and then reused. Later requests
    // ignore their notes, so an item prepended by a test stays in the list.
    forTab: (tab: string, _c: unknown, _g: unknown, notes: readonly TabItem[]) => {
      let p = pagers.get(tab);
      if (!p) pagers.set(tab, (p = new LocalNotesPager(notes)));
      return p;
    },
    existing: (tab: string) => pagers.get(tab),
    // Only logs the call and leaves the map as it was, so the log tells when and how often the
    // screen let go of its pagers.
    dispose: () => log.push('pagers disposed'),
  } as unknown as TabNotesControllers;
  return quietProfileServer({ makePagers: () => made });
}

describe("a contact's detail in strict mode", () => {
  it('keeps its note pagers while shown and lets go of them once its page has closed', async () => {
    const log: string[] = [];
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    const props = profileProps({ contact: anna, currentUser: me, server: server(log) });
    // `void` drops what `push` returns. A promise returned to `act` would turn it into its
    // asynchronous form, which has to be awaited.
    act(() => void toolkit.push(<ContactDetailScreen {...props} onBack={() => toolkit.pop()} />));
    await screen.findByTestId('contact-detail');
    // Strict mode takes effects down and sets them up again right after mounting. An entry here
    // would mean that this rehearsal had already disposed the pagers of a screen still in use.
    expect(log).toEqual([]);
    act(() => void toolkit.pop());
    // One entry, not two: the pagers go once, and within the `act` that closes the page.
    expect(log).toEqual(['pagers disposed']);
  });
});

describe('the header', () => {
  const seenAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  // Each row gives the title, the screen, the contact, the heading's text, the line under it (null
  // for none) and whether the verified mark shows. The mark follows the account id, so it also
  // shows in the row whose last-seen value can't be parsed.
  it.each<[string, 'own' | 'detail', Contact, string, string | null, boolean]>([
    ['the own profile without a name', 'own', new Contact({ ...me, name: '' }), 'My Name', null, false],
    [
      'a registered contact: the published name, the mark and the last-seen line',
      'detail',
      new Contact({
        ...anna,
        userId: 'u-anna',
        lockedData: new Map([
          ['name', 'Anna B.'],
          ['lastSeen', seenAgo(5)],
        ]),
      }),
      'Anna B.',
      'seen 5 min ago',
      true,
    ],
    [
      'a contact with an unparsable last seen: no line, its note not shown either',
      'detail',
      new Contact({ ...anna, userId: 'u-anna', lockedData: new Map([['lastSeen', 'soon']]) }),
      'Anna Berg',
      null,
      true,
    ],
    [
      'a contact without an account: its newest note, as text',
      'detail',
      new Contact({
        ...anna,
        tabData: new Map([['private', [new TabItem({ id: 'n', type: 'note', value: '<b>call</b>\nback' })]]]),
      }),
      'Anna Berg',
      '<b>call</b> back',
      false,
    ],
  ])('%s', async (_, mode, contact, name, sub, mark) => {
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    const props = profileProps({ contact, currentUser: me, server: server([]) });
    const View = mode === 'own' ? MyProfileScreen : ContactDetailScreen;
    act(() => void toolkit.push(<View {...props} onBack={() => toolkit.pop()} />));
    const heading = await screen.findByRole('heading', { level: 1 });
    // The mark sits inside the heading, but it is an empty span with only a label, so the
    // heading's text is the name alone.
    expect(heading.textContent).toBe(name);
    // A missing line gives undefined, which `?? null` turns into the table's null. In the note row
    // the tags must come out as literal characters and the line break as a space.
    expect(screen.queryByTestId('header-sub-line')?.textContent ?? null).toBe(sub);
    expect(screen.queryByRole('img', { name: 'Verified app user' }) !== null).toBe(mark);
  });
});

describe("the tap area of a contact's header", () => {
  // The number is how often the dossier must open. Keys pressed on a child bubble up to the area
  // with another target and are ignored, which is why Enter on the name gives 0.
  it.each<[string, number, (area: HTMLElement) => void]>([
    ['a tap', 1, (area) => fireEvent.click(area)],
    ['Enter', 1, (area) => fireEvent.keyDown(area, { key: 'Enter' })],
    [
      'Space, on its release',
      1,
      (area) => {
        // The key-down of Space only suppresses the browser's default; the opening hangs on the
        // key-up. Holding the key therefore opens nothing.
        fireEvent.keyDown(area, { key: ' ' });
        fireEvent.keyUp(area, { key: ' ' });
      },
    ],
    ['Space held down, not yet released', 0, (area) => fireEvent.keyDown(area, { key: ' ' })],
    ['another key', 0, (area) => fireEvent.keyDown(area, { key: 'a' })],
    [
      'Enter on the name inside it',
      0,
      (area) => fireEvent.keyDown(within(area).getByText('Anna Berg'), { key: 'Enter' }),
    ],
  ])('%s: the dossier opens %i time(s)', async (_, opened, press) => {
    const openDossier = vi.fn();
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    const props = profileProps({ contact: anna, currentUser: me, server: server([]), openDossier });
    act(() => void toolkit.push(<ContactDetailScreen {...props} onBack={() => toolkit.pop()} />));
    // The area takes its accessible name from its content. Anna has no account, so no mark adds a
    // label to her name and the exact match holds.
    const area = await screen.findByRole('button', { name: 'Anna Berg' });
    expect(area.tabIndex).toBe(0);
    press(area);
    expect(openDossier).toHaveBeenCalledTimes(opened);
  });
});

describe('the tiles of a scope', () => {
  // A different minute for each item makes the creation time work as a row's identity: the spied
  // formatter receives dates, not ids.
  const at = (minute: number) => new Date(2026, 0, 1, 12, minute);
  // 12 characters times 40 gives 480, well above the 280 at which a note starts to fold.
  const long = 'a long note '.repeat(40);
  const items = [
    new TabItem({ id: 'n1', type: 'note', value: long, createdAt: at(1) }),
    new TabItem({ id: 'n2', type: 'note', value: 'second note', createdAt: at(2) }),
    new TabItem({ id: 'w1', type: 'wish', value: 'a kite', createdAt: at(3) }),
    new TabItem({ id: 'w2', type: 'wish', value: 'a book', createdAt: at(4) }),
    new TabItem({ id: 'e1', type: 'event', value: 'Wedding', date: new Date(2026, 5, 10), createdAt: at(0) }),
  ];
  const own = new Contact({ ...me, tabData: new Map([['private', items]]) });

  async function openOwnProfile() {
    const pagers = new Map<string, LocalNotesPager>();
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    const props = profileProps({ contact: own, currentUser: own, server: server([], pagers) });
    act(() => void toolkit.push(<MyProfileScreen {...props} onBack={() => toolkit.pop()} />));
    await screen.findByTestId('my-profile');
    // The scope's page, behind the public one.
    const page = within(document.querySelector<HTMLElement>('[data-scope="private"]')!);
    // The header's text also carries a count, hence the patterns that match only its start.
    // `expanded: false` finds a section only while it is closed, so the click opens it; `hidden:
    // true` is needed because this page lies behind the public one.
    for (const name of [/^Notes/, /^Wish list/, /^Events/])
      fireEvent.click(page.getByRole('button', { name, expanded: false, hidden: true }));
    await page.findByText('second note');
    await page.findByText('Wedding');
    return { page, pager: pagers.get('private')! };
  }

  it('draws the new row and the count when a note arrives, not the rows already shown nor the screen', async () => {
    const { page, pager } = await openOwnProfile();
    // The spy is set after the profile has opened, so the first drawing of the rows is not
    // counted. It still calls the real formatter.
    const drawn = vi.spyOn(TabItemDateFormatter, 'format');
    // Read by the bottom bar, so once per drawing of the whole screen.
    const screenDrawn = vi.spyOn(ProfileScreenBaseState.prototype, 'totalProfileUnread', 'get');
    act(() => pager.prepend(new TabItem({ id: 'n3', type: 'note', value: 'third note', createdAt: at(5) })));
    expect(page.getByText('third note')).toBeTruthy();
    // Label and count stand side by side: two notes at the start and one prepended make `Notes3`.
    expect(page.getByRole('button', { name: /^Notes/, hidden: true }).textContent).toBe('Notes3');
    expect(screenDrawn).not.toHaveBeenCalled();
    // Strict mode draws each row twice: what counts is which rows were drawn.
    expect(new Set(drawn.mock.calls.map(([date]) => date.getTime()))).toEqual(new Set([at(5).getTime()]));
  });

  it.each([
    ['Notes', [at(1), at(2)]],
    ['Wish list', [at(3), at(4)]],
  ])('closes and opens %s again, drawing its own rows and not the screen', async (name, rows) => {
    const { page } = await openOwnProfile();
    const drawn = vi.spyOn(TabItemDateFormatter, 'format');
    const screenDrawn = vi.spyOn(ProfileScreenBaseState.prototype, 'totalProfileUnread', 'get');
    // Looks the header up anew at each call, so the attribute is read from what is on the page
    // after the click.
    const header = () => page.getByRole('button', { name: new RegExp(`^${name}`), hidden: true });
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(drawn).not.toHaveBeenCalled();
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(screenDrawn).not.toHaveBeenCalled();
    // Opening a section again draws its rows afresh, but no others: for the wish list the dates of
    // minutes 3 and 4, none of the notes' minutes 1 and 2.
    expect(new Set(drawn.mock.calls.map(([date]) => date.getTime()))).toEqual(
      new Set(rows.map((r) => r.getTime())),
    );
  });

  it('unfolds a long note and folds it again', async () => {
    const { page } = await openOwnProfile();
    // Searches by the start of the text, which the folded and the unfolded form share, and returns
    // the raw content, so the trailing space of the long note counts in the comparison.
    const shown = () =>
      page.queryAllByText((text) => text.startsWith('a long note')).map((e) => e.textContent);
    expect(shown()[0]?.endsWith('…')).toBe(true);
    fireEvent.click(page.getByRole('button', { name: 'show more', hidden: true }));
    expect(shown()).toEqual([long]);
    fireEvent.click(page.getByRole('button', { name: 'show less', hidden: true }));
    expect(shown()[0]?.endsWith('…')).toBe(true);
  });
});
