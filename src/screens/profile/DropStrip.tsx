/** The strip of drop targets shown while an item is dragged: scopes, boards, members and the share sheet. */
import Dashboard from '@mui/icons-material/Dashboard';
import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { TabItem } from '@/models/TabItem';
import { DragStrip, type StripTarget } from '@/widgets/DragStrip';
import type { ProfilePayload } from './ProfileScreenBaseState';
import { isProfilePayload } from './ProfileScreenBaseState';
import type { L10n, ViewCtx } from './profileViewContext';
import { scopeLabel } from './profileViewContext';

function sectionTitleOf(l10n: L10n, item: TabItem): string {
  switch (item.type) {
    case 'wish':
      return l10n.tabSectionWishList;
    case 'stop':
      return l10n.tabSectionStopList;
    case 'event':
      return l10n.eventTypeSectionTitle;
    case 'phone':
      return l10n.tabSectionPhones;
    case 'email':
      return l10n.tabSectionEmails;
    case 'social':
      return item.subValue !== '' ? item.subValue : l10n.tabSectionNotes;
    case 'name':
      return l10n.fieldName;
    default:
      return l10n.tabSectionNotes;
  }
}

export function DropStrip({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const src = state.dragSourceScope;
  const target = (
    id: string,
    label: string,
    icon: StripTarget['icon'],
    faded: boolean,
    onDrop: (p: ProfilePayload) => void,
    tabOnly = false,
  ): StripTarget => ({
    id,
    label,
    icon,
    tone: tabOnly ? 'secondary' : 'primary',
    faded,
    // Members take whole items only, and moves over them leave the edge scroll as it is.
    steersAutoScroll: !tabOnly,
    accepts: (p) => isProfilePayload(p) && (!tabOnly || p.kind === 'tabItem'),
    onDrop: (p) => isProfilePayload(p) && onDrop(p),
  });
  const otherContact = state.mode === 'detail' && !state.isSelf;
  const scopes = [PUBLIC_SCOPE, PRIVATE_SCOPE].map((scope) => ({
    scope,
    label: scopeLabel(ctx, scope),
    targets: [
      target(`${scope}:self`, l10n.dragToSelf, <Person />, !otherContact && src === scope, (p) =>
        state.onAcceptToSelf(scope, p),
      ),
      ...(otherContact
        ? [
            target(`${scope}:contact`, state.profile.displayName, <Person />, src === scope, (p) =>
              state.onAccept(scope, p),
            ),
          ]
        : []),
    ],
  }));
  return (
    <DragStrip
      compact={false}
      scopes={scopes}
      rows={state.dropStripRows()}
      groupTargets={({ id }) => [
        target(`board:${id}`, l10n.dragToBoard, <Dashboard />, src === id, (p) =>
          state.onDropOnBoard(id, p, (item: TabItem) => sectionTitleOf(l10n, item)),
        ),
        target(
          `members:${id}`,
          l10n.dragToMembers,
          <Groups />,
          false,
          (p) => state.onDropOnMembers(id, p),
          true,
        ),
      ]}
      shareAccepts={isProfilePayload}
      onShare={(p) => isProfilePayload(p) && state.shareItemOutside(p, l10n)}
      autoScroll={state.dropStripAutoScroll}
    />
  );
}
