/** The drop zone shown while a row is dragged: the tree of groups, each a locked, member or target row. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import DragHandle from '@mui/icons-material/DragHandle';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Lock from '@mui/icons-material/Lock';
import PersonAdd from '@mui/icons-material/PersonAdd';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { Contact } from '@/models/Contact';
import { withOpacity } from '@/theme/tokens';
import { DropTarget } from '@/ui/DragLayer';
import { useMessages } from '@/ui/useMessages';
import type { ContactListWidgetState, DropRow } from './ContactListWidgetState';

/**
 * The groups a dragged row can be dropped on. It stays laid out (hidden) while nothing is
 * dragged, so that its targets are in place when a drag starts.
 */
export default function DropZone({
  state,
  shown,
  contact,
  onDrop,
}: {
  /**
   * Read afresh on each render through `dropRows`; this component writes nothing back to it.
   */
  state: ContactListWidgetState;
  /**
   * Switches only `visibility`, `aria-hidden` and the test id. The rows are rendered either way,
   * so `drop-zone` can be looked up only while the zone is shown.
   */
  shown: boolean;
  contact: Contact | undefined;
  /**
   * Receives the group's id and nothing about what was dragged, so the caller has to know which
   * contact the drop concerns.
   */
  onDrop: (groupId: string) => void;
}) {
  const messages = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  // The rows come as a flat list: nesting shows only through each row's `depth`, so the order
  // returned here is what puts a child beneath its parent. An empty list shows the no-groups
  // message instead.
  const rows = state.dropRows(contact);
  return (
    <Box
      data-testid={shown ? 'drop-zone' : undefined}
      aria-hidden={!shown || undefined}
      sx={{
        visibility: shown ? 'visible' : 'hidden',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: withOpacity(scheme.primary, 0.03),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', py: '10px', opacity: 0.7 }}>
        <DragHandle />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{messages.groupsAddMembers}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', pb: '16px' }}>
        {rows.length === 0 ? (
          <Typography sx={{ opacity: 0.6, px: '12px' }}>{messages.groupsNoGroups}</Typography>
        ) : (
          rows.map((row) => <DropRowView key={row.group.id} row={row} onDrop={onDrop} />)
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws one row and decides whether it can take a drop. All kinds share the same `line` markup;
 * only a 'target' row is wrapped in a `DropTarget`, which supplies the highlight.
 */
function DropRowView({ row, onDrop }: { row: DropRow; onDrop: (groupId: string) => void }) {
  const theme = useTheme();
  const scheme = theme.app.scheme;
  // `depth` sets the left padding as 12 + 16 * depth: 12px for a top-level group, 44px at depth 2.
  // Any depth above 0 also gets the arrow and the smaller font.
  const { group, depth, kind } = row;
  // A function rather than a ready element, because the highlight is known only inside the
  // `DropTarget` render callback. The border stays 1.5px wide and merely turns transparent, so
  // highlighting does not push the text sideways; the vertical padding does grow from 8px to 10px,
  // making the row 4px taller.
  const line = (highlighted: boolean) => (
    <Box
      data-testid={`drop-${group.id}`}
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mb: '2px',
        pl: `${12 + 16 * depth}px`,
        pr: '12px',
        py: highlighted ? '10px' : '8px',
        borderRadius: '10px',
        transition: 'all 100ms',
        bgcolor: highlighted ? withOpacity(scheme.primary, 0.12) : undefined,
        border: `1.5px solid ${highlighted ? withOpacity(scheme.primary, 0.45) : 'transparent'}`,
        opacity: kind === 'target' ? 1 : 0.5,
      }}
    >
      {depth > 0 && <SubdirectoryArrowRight fontSize="small" />}
      {kind !== 'target' ? (
        <Folder fontSize="small" />
      ) : highlighted ? (
        <FolderOpen fontSize="small" sx={{ color: scheme.primary }} />
      ) : (
        <FolderOutlined fontSize="small" sx={{ color: withOpacity(scheme.primary, 0.7) }} />
      )}
      <Typography
        noWrap
        sx={{
          flex: 1,
          fontSize: depth === 0 ? 14 : 13,
          fontWeight: highlighted ? 700 : 500,
          color: highlighted ? scheme.primary : withOpacity(scheme.onSurface, 0.75),
        }}
      >
        {group.name}
      </Typography>
      {kind === 'locked' && <Lock fontSize="small" />}
      {kind === 'member' && <Check fontSize="small" />}
      {kind === 'target' && highlighted && <PersonAdd fontSize="small" sx={{ color: scheme.primary }} />}
    </Box>
  );
  // Locked and member rows get no `DropTarget`, so releasing over them never reaches `onDrop`.
  // They stay unhighlighted at half opacity.
  if (kind !== 'target') return line(false);
  // `accepts` can answer true unconditionally because the kind was already checked above.
  return (
    <DropTarget
      id={group.id}
      label={group.name}
      accepts={() => true}
      steersAutoScroll={false}
      onDrop={() => onDrop(group.id)}
    >
      {({ highlighted }) => line(highlighted)}
    </DropTarget>
  );
}
