import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalNotesPager } from '@/controllers/LocalNotesPager';
import type { TabNotesControllers } from '@/controllers/NotesController';
import { Contact } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import { profileProps, quietProfileServer } from '../../../test/support/profileFixtures';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import { ContactDetailScreen, MyProfileScreen } from './ProfileScreen';
import type { ProfileServer } from './ProfileScreenBaseState';

afterEach(cleanup);

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'me' });
const anna = new Contact({ id: 'c1', name: 'Anna Berg', notes: '' });

/** A server whose pagers log when they are let go of (with them the notes requests they run). */
function server(log: string[]): ProfileServer {
  const pagers = new Map<string, LocalNotesPager>();
  const made = {
    forTab: (tab: string, _c: unknown, _g: unknown, notes: readonly TabItem[]) => {
      let p = pagers.get(tab);
      if (!p) pagers.set(tab, (p = new LocalNotesPager(notes)));
      return p;
    },
    existing: (tab: string) => pagers.get(tab),
    dispose: () => log.push('pagers disposed'),
  } as unknown as TabNotesControllers;
  return quietProfileServer({ makePagers: () => made });
}

describe("a contact's detail in strict mode", () => {
  it('keeps its note pagers while shown and lets go of them once its page has closed', async () => {
    const log: string[] = [];
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    const props = profileProps({ contact: anna, currentUser: me, server: server(log) });
    act(() => void toolkit.push(<ContactDetailScreen {...props} onBack={() => toolkit.pop()} />));
    await screen.findByTestId('contact-detail');
    expect(log).toEqual([]);
    act(() => void toolkit.pop());
    expect(log).toEqual(['pagers disposed']);
  });
});

describe('the header', () => {
  const seenAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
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
    expect(heading.textContent).toBe(name);
    expect(screen.queryByTestId('header-sub-line')?.textContent ?? null).toBe(sub);
    expect(screen.queryByRole('img', { name: 'Verified app user' }) !== null).toBe(mark);
  });
});
