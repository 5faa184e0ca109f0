/**
 * The overlay that covers the groups list while a card is dragged: every visible group down
 * to the third level as a row, with a gap before the first child of each group that can take
 * children, after each child, and likewise at the top level. A gap that would break the
 * three levels or put a group under itself refuses the card and keeps its thin look.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import DragHandle from '@mui/icons-material/DragHandle';
import Folder from '@mui/icons-material/Folder';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Group } from '@/models/Group';
import { withOpacity } from '@/theme/tokens';
import { DropTarget } from '@/ui/DragLayer';
import type { DropGap, DropZoneEntry, GroupsScreenState } from './GroupsScreenState';

const refuses = () => false;

export function ReparentDropZone({
  state,
  dragged,
  messages,
}: {
  state: GroupsScreenState;
  dragged: Group;
  messages: AppLocalizations;
}) {
  const entries = state.dropZoneEntries(dragged);
  const names = new Map(
    entries.flatMap((e) => (e.kind === 'row' ? [[e.group.id, e.group.name] as const] : [])),
  );
  return (
    <Box
      data-testid="reparent-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '16px', py: '10px' }}>
        <DragHandle aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {messages.groupsDragToRearrange}
        </Typography>
      </Box>
      <Box
        ref={(el: HTMLElement | null) => state.attachDropList(el)}
        data-testid="reparent-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pb: '24px' }}
      >
        {entries.map((entry) =>
          entry.kind === 'row' ? (
            <GroupRow key={`dz-${entry.group.id}`} entry={entry} />
          ) : (
            <Gap
              key={entry.key}
              gap={entry}
              label={gapLabel(entry, names, messages)}
              onDrop={() => state.onInsert(dragged, entry.parentId, entry.afterId)}
            />
          ),
        )}
      </Box>
    </Box>
  );
}

function gapLabel(gap: DropGap, names: ReadonlyMap<string, string>, m: AppLocalizations): string {
  const place =
    gap.parentId === null ? m.groupsDropTopLevel : m.groupsDropInto(names.get(gap.parentId) ?? '');
  return gap.afterId === null ? place : `${place}, ${m.groupsDropAfter(names.get(gap.afterId) ?? '')}`;
}

function GroupRow({ entry }: { entry: Extract<DropZoneEntry, { kind: 'row' }> }) {
  const primary = useTheme().app.scheme.primary;
  const { group, depth, faded } = entry;
  return (
    <Box
      data-testid={`dz-${group.id}`}
      data-faded={faded || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: `${14 + 16 * depth}px`,
        py: '6px',
      }}
    >
      {depth > 0 && <SubdirectoryArrowRight aria-hidden sx={{ fontSize: 14 }} />}
      <Folder aria-hidden fontSize="small" sx={{ color: primary, opacity: faded ? 0.35 : 1 }} />
      {/* The dragged group's name is faded as far as it stays readable. */}
      <Typography
        noWrap
        sx={{ fontSize: depth === 0 ? 14 : 13, color: faded ? 'text.secondary' : undefined }}
      >
        {group.name}
      </Typography>
    </Box>
  );
}

function Gap({ gap, label, onDrop }: { gap: DropGap; label: string; onDrop: () => void }) {
  const scheme = useTheme().app.scheme;
  const accepts = gap.accepts ? () => true : refuses;
  return (
    <DropTarget id={gap.key} label={label} accepts={accepts} onDrop={onDrop}>
      {({ highlighted }) => (
        // The strip is thin; the box around it is what the finger finds.
        <Box
          data-testid={gap.key}
          data-accepts={gap.accepts || undefined}
          sx={{ py: '4px', pl: `${14 + 16 * gap.depth}px` }}
        >
          <Box
            sx={{
              height: highlighted ? 36 : 5,
              borderRadius: '6px',
              border: highlighted
                ? `2px solid ${scheme.primary}`
                : `1px solid ${withOpacity(scheme.onSurface, 0.12)}`,
              bgcolor: highlighted ? withOpacity(scheme.primary, 0.12) : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: scheme.primary,
              fontWeight: 700,
              transition: 'all 120ms',
            }}
          >
            {highlighted ? <Add aria-hidden fontSize="small" /> : null}
          </Box>
        </Box>
      )}
    </DropTarget>
  );
}
