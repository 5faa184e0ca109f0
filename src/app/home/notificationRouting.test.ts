/*
 * Tests the two pure functions that turn a notification into a list of actions: one for the
 * payload of a tapped notice, one for the data of a push that arrives in the foreground. Each row
 * pairs an input and a home state with the exact actions expected. Order counts, because the home
 * carries the actions out one after the other. Nothing is carried out here.
 */
import { describe, expect, it } from 'vitest';
import type { RouteAction, RouteState } from './notificationRouting';
import { routeForegroundPush, routeNotificationTap } from './notificationRouting';

/**
 * The open group g-1 matters only to foreground pushes, which leave the screen when that very
 * group is gone. The direct group is there for the extra pull of members.
 */
const signedIn: RouteState = {
  contacts: [{ id: 'user-1' }, { id: 'contact-1' }],
  groups: [
    { id: 'g-1', isDirect: false },
    { id: 'g-direct', isDirect: true },
  ],
  syncing: true,
  activeGroupId: 'g-1',
};
/**
 * Keeps the contacts and groups, so a tap can still open them; just the sync steps drop out.
 */
const signedOut: RouteState = { ...signedIn, syncing: false, activeGroupId: null };

const json = (value: unknown) => JSON.stringify(value);
/**
 * Case name, payload text, home state, expected actions.
 */
type TapRow = [string, string | undefined, RouteState, RouteAction[]];
/**
 * Builds the expected action with only the options given. A plain openGroup("g-1") is what
 * membership and role notices lead to, while group notices and board reminders add the events tab.
 */
const openGroup = (groupId: string, extra: object = {}): RouteAction => ({
  kind: 'openGroup',
  groupId,
  ...extra,
});

describe('routing a tapped notification', () => {
  // The target is "id", or "groupId" when "id" is absent or null, as in the member_left row.
  // Invitations and lost groups are handled before a target is required, so they work without one;
  // a member notice without a target gives nothing. In a contact's event reminder "groupId" is
  // only the scope: "1712" is passed on although no such group is held. Among the last rows, text
  // that is not JSON and values of the wrong kind fail inside and come out as an empty list, while
  // a list or a missing type is turned away without a failure.
  it.each<TapRow>([
    // new-items notices
    [
      'a contact notice',
      json({ type: 'contact', id: 'contact-1' }),
      signedIn,
      [{ kind: 'openContact', contactId: 'contact-1' }],
    ],
    ['a notice for a contact that is gone', json({ type: 'contact', id: 'contact-9' }), signedIn, []],
    ['a contact notice without an id', json({ type: 'contact' }), signedIn, []],
    [
      'a group notice',
      json({ type: 'group', id: 'g-1' }),
      signedIn,
      [openGroup('g-1', { openEventsTab: true })],
    ],
    [
      'a direct group notice: members pulled first, waited for',
      json({ type: 'group', id: 'g-direct' }),
      signedIn,
      [{ kind: 'pullGroupMembers', wait: true }, openGroup('g-direct', { openEventsTab: true })],
    ],
    [
      'a direct group notice signed out',
      json({ type: 'group', id: 'g-direct' }),
      signedOut,
      [openGroup('g-direct', { openEventsTab: true })],
    ],
    ['a notice for several ("multi") only brings the app up', json({ type: 'multi' }), signedIn, []],
    // reminders
    [
      'a birthday reminder',
      json({ type: 'event_contact', id: 'contact-1', itemId: '__birthday__' }),
      signedIn,
      [
        {
          kind: 'openContact',
          contactId: 'contact-1',
          groupId: undefined,
          openEventsSection: true,
          highlightItemId: '__birthday__',
        },
      ],
    ],
    [
      'an event reminder in a group scope',
      json({ type: 'event_contact', id: 'contact-1', groupId: '1712', itemId: 'item-5' }),
      signedIn,
      [
        {
          kind: 'openContact',
          contactId: 'contact-1',
          groupId: '1712',
          openEventsSection: true,
          highlightItemId: 'item-5',
        },
      ],
    ],
    [
      'a reminder of the own contact',
      json({ type: 'event_contact', id: 'user-1', itemId: '__birthday__' }),
      signedIn,
      [
        {
          kind: 'openContact',
          contactId: 'user-1',
          groupId: undefined,
          openEventsSection: true,
          highlightItemId: '__birthday__',
        },
      ],
    ],
    [
      'a reminder of a deleted contact',
      json({ type: 'event_contact', id: 'contact-9', itemId: 'x' }),
      signedIn,
      [],
    ],
    [
      'a board event reminder',
      json({ type: 'event_group', id: 'g-1', itemId: 'item-7' }),
      signedIn,
      [openGroup('g-1', { openEventsTab: true, highlightItemId: 'item-7' })],
    ],
    // server notices
    [
      'an invitation',
      json({ type: 'invite', id: 'inv-1' }),
      signedIn,
      [{ kind: 'showGroupsTab' }, { kind: 'pollInvites' }],
    ],
    ['an invitation signed out', json({ type: 'invite' }), signedOut, [{ kind: 'showGroupsTab' }]],
    [
      'an answered invitation',
      json({ type: 'invite_declined' }),
      signedIn,
      [{ kind: 'showGroupsTab' }, { kind: 'pollInvites' }],
    ],
    [
      'a revoked invitation',
      json({ type: 'invite_revoked' }),
      signedIn,
      [{ kind: 'showGroupsTab' }, { kind: 'pollInvites' }],
    ],
    ...['removed_from_group', 'suspended_from_group', 'group_deleted'].map((type): TapRow => [
      type,
      json({ type, groupId: 'g-1' }),
      signedIn,
      [{ kind: 'pullOwnGroups' }],
    ]),
    [
      'a member joined, by group id',
      json({ type: 'member_joined', groupId: 'g-1' }),
      signedIn,
      [{ kind: 'pullOwnGroups' }, { kind: 'pullGroupMembers' }, openGroup('g-1')],
    ],
    [
      'a member left, "id" null and "groupId" set',
      json({ type: 'member_left', id: null, groupId: 'g-1' }),
      signedIn,
      [{ kind: 'pullOwnGroups' }, { kind: 'pullGroupMembers' }, openGroup('g-1')],
    ],
    ['a member joined without a group id', json({ type: 'member_joined' }), signedIn, []],
    [
      'a member joined a group not yet here',
      json({ type: 'member_joined', groupId: 'g-new' }),
      signedIn,
      [{ kind: 'pullOwnGroups' }, { kind: 'pullGroupMembers' }],
    ],
    [
      'a member joined, signed out',
      json({ type: 'member_joined', groupId: 'g-1' }),
      signedOut,
      [openGroup('g-1')],
    ],
    ...['promoted_to_admin', 'demoted_from_admin', 'ownership_transferred'].map((type): TapRow => [
      type,
      json({ type, id: 'g-1' }),
      signedIn,
      [{ kind: 'pullOwnGroups' }, openGroup('g-1')],
    ]),
    // what is not a payload
    ['no payload', undefined, signedIn, []],
    ['the empty text (a notification posted without one)', '', signedIn, []],
    ['text that is no JSON', 'type=contact', signedIn, []],
    ['a JSON list', '[1,2]', signedIn, []],
    ['a type that is not a text', json({ type: 5, id: 'contact-1' }), signedIn, []],
    ['an id that is not a text', json({ type: 'contact', id: 7 }), signedIn, []],
    ['an item id that is not a text', json({ type: 'event_group', id: 'g-1', itemId: 3 }), signedIn, []],
    ['no type', json({ id: 'contact-1' }), signedIn, []],
    ['an unknown type', json({ type: 'party', id: 'g-1' }), signedIn, []],
  ])('%s', (_case, payload, state, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the rows with groupId undefined
    // do not require the key to exist.
    expect(routeNotificationTap(payload, state)).toEqual(expected);
  });
});

describe('routing the data of a foreground push message', () => {
  // Push data arrives as a map of texts, not as JSON, so there is no parsing and no check of value
  // kinds on this path.
  const data = (entries: Record<string, string>) => new Map(Object.entries(entries));
  // Signed in, each list ends with this poll, whatever the type.
  const poll: RouteAction = { kind: 'pollInvites' };

  // Losing g-1 adds leaveToGroupsTab because it is the open group; losing g-2, or having no group
  // open, gives the pull alone. A declined invitation polls twice, once for its type and once from
  // the poll at the end. A joined member pulls the members before the own groups, the reverse of
  // the order after a tap. Reminders and data without a type fall through to a general sync, and
  // signed out even that is left out.
  it.each<[string, Record<string, string>, RouteState, RouteAction[]]>([
    [
      'the open group was deleted: back to the groups tab',
      { type: 'group_deleted', groupId: 'g-1' },
      signedIn,
      [{ kind: 'pullOwnGroups' }, { kind: 'leaveToGroupsTab' }, poll],
    ],
    [
      'another group was deleted: groups pulled only',
      { type: 'group_deleted', groupId: 'g-2' },
      signedIn,
      [{ kind: 'pullOwnGroups' }, poll],
    ],
    [
      'removed from a group, no group open',
      { type: 'removed_from_group', groupId: 'g-1' },
      { ...signedIn, activeGroupId: null },
      [{ kind: 'pullOwnGroups' }, poll],
    ],
    [
      'a member joined',
      { type: 'member_joined', groupId: 'g-1' },
      signedIn,
      [{ kind: 'pullGroupMembers' }, { kind: 'pullOwnGroups' }, poll],
    ],
    ['a role changed', { type: 'promoted_to_admin' }, signedIn, [{ kind: 'pullOwnGroups' }, poll]],
    [
      'an invitation was declined: invitations polled twice',
      { type: 'invite_declined' },
      signedIn,
      [poll, poll],
    ],
    [
      'a reminder',
      { type: 'event_contact', id: 'contact-1', channel: 'events' },
      signedIn,
      [{ kind: 'triggerSync' }, poll],
    ],
    ['data without a type', {}, signedIn, [{ kind: 'triggerSync' }, poll]],
    ['an unknown type while signed out', { type: 'party' }, signedOut, []],
  ])('%s', (_case, entries, state, expected) => {
    expect(routeForegroundPush(data(entries), state)).toEqual(expected);
  });
});
