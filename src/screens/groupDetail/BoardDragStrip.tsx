/**
 * The group page's drag strip: while a board card is dragged, the own profile's two scopes,
 * the board and the members of every group of the tree (the own board faded) and the
 * forward-outside card, over the page's tabs.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import { TabItem } from '@/models/TabItem';
import { DragStrip, type StripTarget } from '@/widgets/DragStrip';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

/** Every target takes every dragged board item. */
const isBoardItem = (payload: unknown): payload is TabItem => payload instanceof TabItem;

export function BoardDragStrip({ state }: { state: GroupDetailScreenState }) {
  const m = AppLocalizations.of()!;
  const target = (
    id: string,
    label: string,
    icon: StripTarget['icon'],
    tone: StripTarget['tone'],
    drop: (item: TabItem) => void,
    faded = false,
  ): StripTarget => ({
    id,
    label,
    icon,
    tone,
    faded,
    accepts: isBoardItem,
    onDrop: (p) => isBoardItem(p) && drop(p),
    steersAutoScroll: true,
  });
  const scopes = [PUBLIC_SCOPE, PRIVATE_SCOPE].map((scope) => ({
    scope,
    label: scope === PUBLIC_SCOPE ? m.scopePublic : m.scopePrivate,
    targets: [
      target(`profile:${scope}`, m.dragToSelf, <Person fontSize="small" />, 'primary', (item) =>
        state.dropOnProfile(scope, item),
      ),
    ],
  }));
  return (
    <DragStrip
      compact
      scopes={scopes}
      rows={state.stripRows()}
      groupTargets={(group) => [
        target(
          `board:${group.id}`,
          m.dragToBoard,
          <Dashboard fontSize="small" />,
          'primary',
          (item) => state.dropOnBoard(group.id, item),
          group.id === state.fields.groupId,
        ),
        target(`members:${group.id}`, m.dragToMembers, <People fontSize="small" />, 'secondary', (item) =>
          state.dropOnMembers(group.id, item),
        ),
      ]}
      shareAccepts={isBoardItem}
      onShare={(p) => isBoardItem(p) && state.shareBoardItemOutside(p, m)}
      autoScroll={state.stripAutoScroll}
    />
  );
}
