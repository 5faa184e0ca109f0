/**
 * The members tab: the upsell while signed out; otherwise the user, the participants, the
 * local members and the pending invitees in the shared contact list, each marked by role,
 * participants tinted and the others faded, with the member entries and the admins' swipe
 * removal and invitation button.
 */
import { useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import PersonRemove from '@mui/icons-material/PersonRemove';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { fireAndForget } from '@/utils/fireAndForget';
import { blue } from '@/widgets/ContactTile';
import { ContactListWidget } from '@/widgets/contactList/ContactListWidget';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupDetailScreenState } from './GroupDetailScreenState';
import { GroupsUpsellScreen } from './GroupsUpsellScreen';
import { memberDialogs } from './memberDialogs';
import { MemberRowParts, type MemberColours } from './memberMenu';
import { memberBadge } from './membersModel';

// Made once, so that rows compare their swipes' looks as unchanged.
const removeIcon = <PersonRemove />;
const hideIcon = <VisibilityOff />;

/**
 * Builds the whole tab from the state anew at each render. All hooks stand above the signed-out
 * return, because React needs the same hooks in the same order at each render, also when the user
 * signs in or out while the tab is mounted.
 */
export function MembersTab({ state, context }: { state: GroupDetailScreenState; context: DialogContext }) {
  const messages = AppLocalizations.of()!;
  const scheme = useTheme().app.scheme;
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs once per mounted tab, so the same object serves all its renders; the call
  // to use below hands it the current messages and colours.
  const [rowParts] = useState(() => new MemberRowParts());
  const f = state.fields;
  const signedInId = f.ports.sessionUserId();
  if (signedInId === undefined) return <GroupsUpsellScreen onSignIn={f.onSignIn} />;
  const members = state.members;
  // Read once per render, so that the contacts shown, their marks, tints, fading and menus all
  // come from the same view.
  const view = members.view();
  const group = state.group;
  const admin = state.isCurrentUserAdmin;
  const colours: MemberColours = {
    primary: scheme.primary,
    error: scheme.error,
    onSurface: scheme.onSurface,
  };
  const parts = rowParts.use(messages, colours);
  // The group's name goes in as a getter, so that a dialog opened later reads the name of that
  // moment and not the one of this render.
  const ui = memberDialogs(context, f.ports, () => state.group.name, scheme.primary);
  const row = { group, currentUser: f.currentUser, signedInId };
  // What a user may not do is passed as undefined and not as a callback that refuses. Without
  // admin rights both removal swipe callbacks are missing; the add callback also needs
  // onInviteByPhone, which is absent while no sync service runs. Hiding by the second swipe is
  // open to everyone. Direct groups are filtered out before the list gets the groups.
  return (
    <PullToRefresh onRefresh={f.onRefresh} scrollRef={scroller} label={messages.groupsMembers}>
      <ContactListWidget
        contacts={view.shown}
        groups={parts.groups(f.groupsGetter().filter((g) => !g.isDirect))}
        events={f.allEventsGetter()}
        mode="members"
        sessionUserId={signedInId}
        topPadding={0}
        onContactTap={(c) => f.onOpenContact(c)}
        onDeleteContact={(id) => f.onDeleteContact(id)}
        onAddToGroup={(id, groupId) => f.onAddContactToGroup(id, groupId)}
        onMerge={(keep, drop) => members.merge(keep, drop)}
        onAdd={
          admin && f.onInviteByPhone !== undefined
            ? () => fireAndForget(members.showInvitePhoneDialog(ui))
            : undefined
        }
        primarySwipeLabel={messages.groupsRemove}
        primarySwipeIcon={removeIcon}
        primarySwipeColor={scheme.error}
        onPrimarySwipe={admin ? (id) => members.swipeRemove(id) : undefined}
        confirmPrimarySwipe={admin ? (c) => members.confirmSwipeRemoval(c, ui) : undefined}
        secondarySwipeLabel={messages.actionHide}
        secondarySwipeIcon={hideIcon}
        secondarySwipeColor={blue}
        onSecondarySwipe={(id) => f.onMoveToArchive(id)}
        nameBadge={(c) => parts.badge(memberBadge(c, view, row))}
        onOpenGroup={(g) => f.onOpenGroup(g)}
        highlightedIds={view.participantIds}
        dimmedIds={view.dimmedIds}
        extraMenuEntries={(c) => parts.menuItems(members.menuValues(c, view))}
        onExtraMenuSelected={(c, value) => fireAndForget(members.handleMemberMenuAction(c, value, ui))}
      />
    </PullToRefresh>
  );
}
