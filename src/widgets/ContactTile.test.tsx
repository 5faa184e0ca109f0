/*
 * Mounts one contact row per case and checks what it shows and which callbacks its clicks and keys
 * reach. Small builders supply a contact, notes and groups with defaults that a case overrides,
 * and `renderTile` mounts the row and hands back its root element, so that `within` can confine a
 * query to it. The hooks matter to every case: `renderTile` takes the first row found in the whole
 * document, so a tree left mounted by an earlier case would be picked up instead.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import IconButton from '@mui/material/IconButton';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { renderWithToolkit } from '../../test/support/renderWithToolkit';
import type { ContactTileProps } from './ContactTile';
import { ContactTile } from './ContactTile';

beforeEach(() => installFakePlatform());
afterEach(cleanup);

/**
 * Read unless told otherwise, so a case that wants the unread dot has to pass `false`. All notes
 * share one creation time, so two of them could not be ranked by date.
 */
const note = (id: string, value: string, isRead = true) =>
  new TabItem({ id, type: 'note', value, isRead, createdAt: new Date(2026, 0, 1) });

const person = (fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id: 'contact-1', name: 'Ann Lee', notes: '', ...fields });

/**
 * Each group tests another way of belonging: `family` lists the default contact's id, `work`
 * matches only a contact whose `userId` is "u-ann", and `club` has neither.
 */
const family = new Group({ id: 'g-family', name: 'Family', contactIds: ['contact-1'] });
const work = new Group({ id: 'g-work', name: 'Work', participantUids: ['u-ann'] });
const club = new Group({ id: 'g-club', name: 'Club' });

/**
 * The props are spread last, so a case can replace the default contact or the empty group list.
 * The cast hides a null: if no row is rendered, the failure shows up at the first use of the
 * result.
 */
function renderTile(props: Partial<ContactTileProps> = {}) {
  renderWithToolkit(<ContactTile contact={person()} groups={[]} {...props} />);
  return document.querySelector('[data-contact-row]') as HTMLElement;
}

describe('ContactTile', () => {
  it('shows a name that looks like markup as text, and names the row by it', () => {
    const name = '<b>Ann</b> <img src=x onerror="alert(1)">';
    // The tap handler is needed here: without one the tap area has no button role, and the lookup
    // by role below would find nothing.
    const row = renderTile({ contact: person({ name }), onTap: () => undefined });
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // The last case has an unread note as well, yet expects no dot: selection suppresses it, and the
  // check takes its place.
  it.each<[string, Partial<ContactTileProps>, { dot: boolean; check: boolean }]>([
    [
      'an unread note',
      { contact: person({ tabData: new Map([['public', [note('n', 'Hi', false)]]]) }) },
      { dot: true, check: false },
    ],
    [
      'only read notes',
      { contact: person({ tabData: new Map([['public', [note('n', 'Hi')]]]) }) },
      { dot: false, check: false },
    ],
    [
      'a selected row with an unread note',
      { contact: person({ tabData: new Map([['private', [note('n', 'Hi', false)]]]) }), isSelected: true },
      { dot: false, check: true },
    ],
  ])('marks the avatar for %s', (_, props, expected) => {
    const row = renderTile(props);
    expect(within(row).queryByTestId('unread-dot') !== null).toBe(expected.dot);
    expect(within(row).queryByTestId('CheckIcon') !== null).toBe(expected.check);
  });

  it('shows the latest note, the next-event label and the verified mark', () => {
    const contact = person({
      userId: 'u-ann',
      tabData: new Map([['public', [note('a', 'Likes green tea')]]]),
    });
    const row = renderTile({ contact, nextEventLabel: 'Birthday in 3 days' });
    expect(within(row).getByText('Likes green tea')).toBeInTheDocument();
    expect(within(row).getByTestId('next-event')).toHaveTextContent('Birthday in 3 days');
    expect(within(row).getByTestId('VerifiedIcon')).toBeInTheDocument();
  });

  it('shows neither note, label nor verified mark when there is none', () => {
    const row = renderTile({ contact: person({ userId: '' }) });
    expect(within(row).queryByTestId('next-event')).toBeNull();
    expect(within(row).queryByTestId('VerifiedIcon')).toBeNull();
    // Comparing the whole text also rules out a note, which has no test id to query: "AL" comes
    // from the avatar, then the name, and nothing after it.
    expect(row.textContent).toBe('ALAnn Lee');
  });

  it('shows a chip per group the contact is in, in the order of the groups, that opens its group', () => {
    const onOpenGroup = vi.fn();
    const onTap = vi.fn();
    renderTile({ contact: person({ userId: 'u-ann' }), groups: [work, club, family], onOpenGroup, onTap });
    // The tap area is a button too, but carries an `aria-label`; the chips have none, which is how
    // they are told apart.
    const chips = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') === null);
    expect(chips.map((c) => c.textContent)).toEqual(['Work', 'Family']);
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    expect(onOpenGroup).toHaveBeenCalledWith(family);
    // The chips stand beside the tap area, not inside it, so their clicks never bubble through its
    // handler.
    expect(onTap).not.toHaveBeenCalled();
  });

  // In the first case the contact does belong to `family`, so only the flag can be what hides the
  // chip.
  it.each<[string, Partial<ContactTileProps>]>([
    ['on the own row', { hideGroupChips: true, groups: [family] }],
    ['without groups', { groups: [] }],
  ])('shows no chip line %s', (_, props) => {
    const row = renderTile({ onOpenGroup: () => undefined, ...props });
    expect(within(row).queryByText('Family')).toBeNull();
  });

  it('leaves chips inert without a group handler and the row inert without a tap handler', () => {
    renderTile({ groups: [family] });
    expect(screen.queryByRole('button', { name: 'Ann Lee' })).toBeNull();
    expect(screen.getByText('Family').closest('button')).toBeDisabled();
  });

  // The number is how many taps one event must cause. Space acts on release, so its keydown counts
  // 0, and a key pressed on the name inside the row counts 0 because the event's target is not the
  // tap area itself.
  it.each<[string, (row: HTMLElement) => void, number]>([
    ['Enter as it goes down', (row) => fireEvent.keyDown(row, { key: 'Enter' }), 1],
    ['Space as it comes up', (row) => fireEvent.keyUp(row, { key: ' ' }), 1],
    ['Space only going down', (row) => fireEvent.keyDown(row, { key: ' ' }), 0],
    ['another key', (row) => fireEvent.keyDown(row, { key: 'a' }), 0],
    [
      'Enter on an element within it',
      (row) => fireEvent.keyDown(within(row).getByText('Ann Lee'), { key: 'Enter' }),
      0,
    ],
  ])('taps the row from the keyboard: %s', (_, press, taps) => {
    const onTap = vi.fn();
    renderTile({ onTap });
    press(screen.getByRole('button', { name: 'Ann Lee' }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('keeps a tap on the trailing button off the row', () => {
    const onTap = vi.fn();
    const onMenu = vi.fn();
    renderTile({
      onTap,
      trailing: (
        <IconButton aria-label="More options" onClick={onMenu}>
          {null}
        </IconButton>
      ),
    });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(onMenu).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    // Shows that the row's handler works at all; otherwise the check that it was not called would
    // pass for a dead row too.
    fireEvent.click(screen.getByRole('button', { name: 'Ann Lee' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
