/**
 * The strip of drop targets that covers a screen while one of its items is dragged: the
 * scopes of the own profile (and of a shown contact), the board and the members of every
 * group of the tree, and, fixed at the bottom, the card that forwards the item out of the
 * app. The group list scrolls by itself while the item hovers near its ends, through the
 * `EdgeAutoScroll` of the screen that owns the drag. The profile and the group board use
 * it; the board's strip is compact (its two targets of a group side by side as chips).
 */
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DragHandle from '@mui/icons-material/DragHandle';
import Folder from '@mui/icons-material/Folder';
import Lock from '@mui/icons-material/Lock';
import Public from '@mui/icons-material/Public';
import Share from '@mui/icons-material/Share';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { Group } from '@/models/Group';
import type { StripGroupRow } from '@/models/groupTree';
import { PUBLIC_SCOPE } from '@/models/scopes';
import { DropTarget } from '@/ui/DragLayer';
import type { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
import { useMessages } from '@/ui/useMessages';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';

/** One drop target of the strip. */
export interface StripTarget {
  /** The target's lasting key: "board:" and a group id, "members:" and a group id, a scope key. */
  id: string;
  label: string;
  icon: ReactNode;
  /** The colour it hovers in. */
  tone: 'primary' | 'secondary';
  /** Shown faded, taking no drop (the place the item comes from). */
  faded?: boolean;
  accepts: (payload: unknown) => boolean;
  onDrop: (payload: unknown) => void;
  /** Moves over it steer the list's edge scroll. */
  steersAutoScroll: boolean;
}

/** A scope of the profile: its caption and its targets in one row. */
export interface StripScope {
  scope: string;
  label: string;
  targets: readonly StripTarget[];
}

export interface DragStripProps {
  scopes: readonly StripScope[];
  /** The group tree, as `stripGroupRows` gives it. */
  rows: readonly StripGroupRow[];
  groupTargets: (group: Group) => readonly StripTarget[];
  /**
   * The board's layout: a "Notes" caption above the scopes, the scopes above the group list
   * (not scrolling with it), a group's targets side by side as small chips. Otherwise the
   * scopes scroll with the groups and a group's targets stand one below the other.
   */
  compact: boolean;
  shareAccepts: (payload: unknown) => boolean;
  onShare: (payload: unknown) => void;
  autoScroll: EdgeAutoScroll;
}

const indent = (depth: number) => `${12 + 16 * depth}px`;

/** Estimated heights of the list's rows, in pixels; each row is measured once built. */
const SCOPE_HEIGHT = 90;
const GROUP_HEIGHT = 110;
const COMPACT_GROUP_HEIGHT = 72;

interface ListRow {
  key: string;
  size: number;
  render: () => ReactNode;
}
const keyOfRow = (row: ListRow) => row.key;
const sizeOfRow = (row: ListRow) => row.size;

export function DragStrip({
  scopes,
  rows,
  groupTargets,
  compact,
  shareAccepts,
  onShare,
  autoScroll,
}: DragStripProps) {
  const m = useMessages();
  const scroller = useRef<HTMLDivElement | null>(null);
  const attachList = useCallback(
    (list: HTMLDivElement | null) => {
      scroller.current = list;
      autoScroll.attach(list);
    },
    [autoScroll],
  );
  const scopeBlocks = scopes.map((s) => (
    <Box key={s.scope} sx={{ pl: indent(0), pr: 1, mb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {s.scope === PUBLIC_SCOPE ? <Public aria-hidden /> : <Lock aria-hidden />}
        <Typography>{s.label}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, pl: '16px' }}>
        {s.targets.map((t) => (
          <Box key={t.id} sx={{ flex: 1, minWidth: 0 }}>
            {compact ? <CompactTarget target={t} /> : <RowTarget target={t} />}
          </Box>
        ))}
      </Box>
    </Box>
  ));
  const groupBlock = ({ group, depth }: StripGroupRow) => (
    <Box sx={{ pl: indent(depth), pr: 1, py: 0.5 }} data-strip-group={group.id}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {depth > 0 && <SubdirectoryArrowRight aria-hidden fontSize="small" />}
        <Folder aria-hidden fontSize={depth > 0 ? 'small' : 'medium'} />
        <Typography sx={{ fontSize: depth > 0 ? 14 : undefined, minWidth: 0 }} noWrap>
          {group.name}
        </Typography>
      </Box>
      {compact ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pl: '16px', mt: 0.5 }}>
          <SubdirectoryArrowRight aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
          {groupTargets(group).map((t) => (
            <Box key={t.id} sx={{ flex: 1, minWidth: 0 }}>
              <CompactTarget target={t} />
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ pl: '16px', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {groupTargets(group).map((t) => (
            <RowTarget key={t.id} target={t} />
          ))}
        </Box>
      )}
    </Box>
  );
  // The list holds the groups (after the scopes where they scroll with them); only the rows
  // in view are built, so a tree of hundreds of groups opens as fast as a few.
  const listRows: ListRow[] = [
    ...(compact
      ? []
      : scopeBlocks.map((block, i) => ({ key: `scope:${i}`, size: SCOPE_HEIGHT, render: () => block }))),
    ...(!compact && rows.length > 0 ? [{ key: 'divider', size: 1, render: () => <Divider /> }] : []),
    ...rows.map((row) => ({
      key: `group:${row.group.id}`,
      size: compact ? COMPACT_GROUP_HEIGHT : GROUP_HEIGHT,
      render: () => groupBlock(row),
    })),
  ];
  const virtualizer = useRowVirtualizer(listRows, {
    scroller,
    keyOf: keyOfRow,
    sizeOf: sizeOfRow,
    overscan: 1,
  });
  return (
    <Box
      data-testid="drop-strip"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        bgcolor: compact ? 'background.default' : 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: compact ? 1 : 2 }}>
        {compact && <DragHandle aria-hidden />}
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {m.dragToGroup}
        </Typography>
      </Box>
      {compact && (
        <>
          <Typography variant="labelLarge" sx={{ px: indent(0), pb: 0.5, color: 'text.secondary' }}>
            {m.tabSectionNotes}
          </Typography>
          {scopeBlocks}
          <Divider />
        </>
      )}
      <Box data-drop-strip-list ref={attachList} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VirtualRows virtualizer={virtualizer} renderRow={(i) => listRows[i].render()} />
      </Box>
      <ShareOutsideTarget accepts={shareAccepts} onDrop={onShare} />
    </Box>
  );
}

/** A small rounded chip: icon and label, filled and outlined in its colour while an item hovers over it. */
function CompactTarget({ target }: { target: StripTarget }) {
  const palette = useTheme().palette;
  const color = palette[target.tone].main;
  const chip = (hovering: boolean) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '16px',
        border: 1,
        borderColor: hovering ? color : alpha(color, 0.4),
        bgcolor: hovering ? alpha(color, 0.18) : 'transparent',
        color,
        minWidth: 0,
        transition: 'background-color 100ms, border-color 100ms',
      }}
    >
      <Box component="span" sx={{ display: 'flex', flex: 'none' }}>
        {target.icon}
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{ fontSize: 13, fontWeight: hovering ? 700 : 500, color: 'inherit', minWidth: 0 }}
      >
        {target.label}
      </Typography>
    </Box>
  );
  return (
    <Droppable target={target} fadedSx={{ opacity: 0.35 }}>
      {chip}
    </Droppable>
  );
}

/** The target's drop place, drawn by `draw` (hovering or not); a faded target is only its picture. */
function Droppable({
  target,
  fadedSx,
  children: draw,
}: {
  target: StripTarget;
  fadedSx: SxProps<Theme>;
  children: (hovering: boolean) => ReactNode;
}) {
  if (target.faded === true)
    return (
      <Box sx={fadedSx} aria-disabled data-faded-target={target.id}>
        {draw(false)}
      </Box>
    );
  return (
    <DropTarget
      id={target.id}
      label={target.label}
      steersAutoScroll={target.steersAutoScroll}
      accepts={target.accepts}
      onDrop={target.onDrop}
    >
      {({ highlighted }) => draw(highlighted)}
    </DropTarget>
  );
}

/** A full-width row: icon and label, outlined in its colour and bold while an item hovers over it. */
function RowTarget({ target }: { target: StripTarget }) {
  const faded = target.faded === true;
  return (
    <Droppable target={target} fadedSx={{ opacity: 0.35, flex: 1 }}>
      {(hovering) => (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            p: 1,
            borderRadius: 2,
            border: faded ? 0 : 1,
            borderColor: hovering ? `${target.tone}.main` : 'divider',
            fontWeight: hovering ? 700 : 400,
          }}
        >
          {target.icon}
          <Typography>{target.label}</Typography>
        </Box>
      )}
    </Droppable>
  );
}

const SHARE_ACCENT = '#E8670A';

/** The strip's last target, always in view below its list: the item goes out through the share sheet. */
function ShareOutsideTarget({
  accepts,
  onDrop,
}: {
  accepts: (payload: unknown) => boolean;
  onDrop: (payload: unknown) => void;
}) {
  const m = useMessages();
  return (
    <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
      <DropTarget
        id="share:outside"
        label={m.dragShareOutside}
        steersAutoScroll={false}
        accepts={accepts}
        onDrop={onDrop}
      >
        {({ highlighted }) => (
          <Box
            data-testid="share-outside"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 3,
              border: 1.5,
              borderColor: alpha(SHARE_ACCENT, highlighted ? 0.9 : 0.45),
              bgcolor: alpha(SHARE_ACCENT, highlighted ? 0.22 : 0.1),
              boxShadow: highlighted ? `0 4px 16px ${alpha(SHARE_ACCENT, 0.35)}` : 'none',
              transition: 'background-color 120ms, border-color 120ms, box-shadow 120ms',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: SHARE_ACCENT,
                color: '#000',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Share fontSize="small" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{m.dragShareOutside}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.primary' }}>{m.dragShareOutsideHint}</Typography>
            </Box>
            <ChevronRight />
          </Box>
        )}
      </DropTarget>
    </Box>
  );
}
