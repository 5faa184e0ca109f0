/**
 * Where notifications lead. A tapped notification's payload, or the data of a push message
 * that arrives in the foreground, is turned into a list of actions by a pure function of
 * the payload and what the home holds; the home then carries the actions out in order.
 *
 * The payload is a JSON object as text with "type" and, by type, "id", "groupId" and
 * "itemId"; its target is "id", or "groupId" when "id" is absent or null.
 */
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { SyncService } from '@/services/sync/SyncService';
import { fireAndForget } from '@/utils/fireAndForget';
import type { HomeUi, OpenGroupOptions } from './ports';

export type RouteAction =
  | {
      kind: 'openContact';
      contactId: string;
      groupId?: string;
      openEventsSection?: boolean;
      highlightItemId?: string;
    }
  | { kind: 'openGroup'; groupId: string; openEventsTab?: boolean; highlightItemId?: string }
  /** Switches the home to the groups tab. */
  | { kind: 'showGroupsTab' }
  /** Pops the navigation stack to its first route, then switches to the groups tab. */
  | { kind: 'leaveToGroupsTab' }
  /** A sync step; `wait` holds the later actions until it has ended. */
  | { kind: 'pullOwnGroups' | 'pullGroupMembers' | 'pollInvites' | 'triggerSync'; wait?: boolean };

/** What routing reads of the home. */
export interface RouteState {
  readonly contacts: readonly { readonly id: string }[];
  readonly groups: readonly { readonly id: string; readonly isDirect: boolean }[];
  /** A sync service runs (signed in). */
  readonly syncing: boolean;
  /** The group whose screen is open, as the sync service knows it. */
  readonly activeGroupId: string | null;
}

const GROUP_GONE_TYPES = new Set(['removed_from_group', 'suspended_from_group', 'group_deleted']);
const MEMBER_TYPES = new Set(['member_left', 'member_joined']);
const ROLE_TYPES = new Set(['promoted_to_admin', 'demoted_from_admin', 'ownership_transferred']);
const INVITE_ANSWER_TYPES = new Set(['invite_declined', 'invite_revoked']);

class PayloadKindError extends Error {}

/** The value of `key` as optional text; a value of another kind is a failure. */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PayloadKindError(`"${key}" is not a text`);
  return value;
}

const sync = (
  kind: 'pullOwnGroups' | 'pullGroupMembers' | 'pollInvites' | 'triggerSync',
  syncing: boolean,
) => (syncing ? [{ kind }] : []);

/**
 * The actions for a tapped notification's payload. Nothing for an absent payload, for text
 * that is not a JSON object, for a value of another kind, for an unknown type ("multi"
 * included) and for a contact or group that the home does not hold.
 */
export function routeNotificationTap(payload: string | undefined, state: RouteState): RouteAction[] {
  if (payload === undefined) return [];
  try {
    return tapActions(payload, state);
  } catch {
    return [];
  }
}

function tapActions(payload: string, state: RouteState): RouteAction[] {
  const decoded = JSON.parse(payload) as unknown;
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return [];
  const map = decoded as Record<string, unknown>;
  const type = optionalText(map, 'type');
  const id = optionalText(map, 'id') ?? optionalText(map, 'groupId');
  const hasContact = id !== undefined && state.contacts.some((c) => c.id === id);
  const group = id === undefined ? undefined : state.groups.find((g) => g.id === id);
  const open = (extra: Omit<Extract<RouteAction, { kind: 'openGroup' }>, 'kind' | 'groupId'> = {}) =>
    group === undefined ? [] : [{ kind: 'openGroup' as const, groupId: group.id, ...extra }];

  if (type === undefined) return [];
  if (type === 'invite' || INVITE_ANSWER_TYPES.has(type)) {
    return [{ kind: 'showGroupsTab' }, ...sync('pollInvites', state.syncing)];
  }
  if (GROUP_GONE_TYPES.has(type)) return sync('pullOwnGroups', state.syncing);
  if (id === undefined) return [];
  switch (type) {
    case 'contact':
      return hasContact ? [{ kind: 'openContact', contactId: id }] : [];
    case 'group':
      if (group === undefined) return [];
      return [
        ...(group.isDirect && state.syncing ? [{ kind: 'pullGroupMembers' as const, wait: true }] : []),
        ...open({ openEventsTab: true }),
      ];
    case 'event_contact':
      return hasContact
        ? [
            {
              kind: 'openContact',
              contactId: id,
              groupId: optionalText(map, 'groupId'),
              openEventsSection: true,
              highlightItemId: optionalText(map, 'itemId'),
            },
          ]
        : [];
    case 'event_group':
      return open({ openEventsTab: true, highlightItemId: optionalText(map, 'itemId') });
  }
  if (MEMBER_TYPES.has(type)) {
    return [...sync('pullOwnGroups', state.syncing), ...sync('pullGroupMembers', state.syncing), ...open()];
  }
  if (ROLE_TYPES.has(type)) return [...sync('pullOwnGroups', state.syncing), ...open()];
  return [];
}

/**
 * The actions for the data of a push message that arrived in the foreground: the pulls or
 * polls it names, then always an invitation poll. Signed out, there is nothing to pull.
 */
export function routeForegroundPush(data: ReadonlyMap<string, string>, state: RouteState): RouteAction[] {
  if (!state.syncing) return [];
  const type = data.get('type');
  const groupId = data.get('groupId');
  const actions: RouteAction[] = [];
  if (type !== undefined && GROUP_GONE_TYPES.has(type)) {
    actions.push({ kind: 'pullOwnGroups' });
    if (groupId !== undefined && groupId === state.activeGroupId) actions.push({ kind: 'leaveToGroupsTab' });
  } else if (type !== undefined && MEMBER_TYPES.has(type)) {
    actions.push({ kind: 'pullGroupMembers' }, { kind: 'pullOwnGroups' });
  } else if (type !== undefined && ROLE_TYPES.has(type)) {
    actions.push({ kind: 'pullOwnGroups' });
  } else if (type !== undefined && INVITE_ANSWER_TYPES.has(type)) {
    actions.push({ kind: 'pollInvites' });
  } else {
    actions.push({ kind: 'triggerSync' });
  }
  actions.push({ kind: 'pollInvites' });
  return actions;
}

/** What carrying out the actions needs of the home. */
export interface RoutingHome {
  readonly mounted: boolean;
  readonly data: { readonly contacts: readonly Contact[]; readonly groups: readonly Group[] };
  readonly syncService: SyncService | undefined;
  readonly ui: HomeUi;
  /** Switches the home's tab in one state update. */
  selectTab(index: number): void;
  openGroup(group: Group, options?: OpenGroupOptions): void;
}

/** The home's routing state as it stands. */
export function routeStateOf(home: RoutingHome): RouteState {
  return {
    contacts: home.data.contacts,
    groups: home.data.groups,
    syncing: home.syncService !== undefined,
    activeGroupId: home.syncService?.activeGroupId ?? null,
  };
}

const GROUPS_TAB = 1;

/**
 * Carries the actions out in order. Sync steps start without waiting, unless they are
 * marked to be waited for; after such a wait the home must still be shown. Contacts and
 * groups are looked up as the data set stands when their action comes; one that is gone
 * by then is skipped. A failure ends the routing and is dropped.
 */
export async function runRouteActions(home: RoutingHome, actions: readonly RouteAction[]): Promise<void> {
  for (const action of actions) {
    if (!home.mounted) return;
    switch (action.kind) {
      case 'openContact': {
        const contact = home.data.contacts.find((c) => c.id === action.contactId);
        if (contact === undefined) break;
        const { groupId, openEventsSection, highlightItemId } = action;
        home.ui.openProfile(
          contact,
          openEventsSection === undefined ? undefined : { groupId, openEventsSection, highlightItemId },
        );
        break;
      }
      case 'openGroup': {
        const group = home.data.groups.find((g) => g.id === action.groupId);
        if (group === undefined) break;
        const { openEventsTab, highlightItemId } = action;
        home.openGroup(group, openEventsTab === undefined ? undefined : { openEventsTab, highlightItemId });
        break;
      }
      case 'showGroupsTab':
        home.selectTab(GROUPS_TAB);
        break;
      case 'leaveToGroupsTab':
        home.ui.popToFirstRoute();
        home.selectTab(GROUPS_TAB);
        break;
      case 'triggerSync':
        home.syncService?.triggerSync();
        break;
      default: {
        const service = home.syncService;
        if (service === undefined) break;
        const step = service[action.kind]();
        if (action.wait) await step;
        else fireAndForget(step);
      }
    }
  }
}
