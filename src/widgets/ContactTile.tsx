/**
 * One row of a person: the avatar with its selection or unread mark, the name with the
 * verified mark, the newest note, the next-event label and a chip per group. The row's tap
 * area and its trailing button (menu, close) are siblings, never nested.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Verified from '@mui/icons-material/Verified';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { MembershipIndex } from '@/models/groupMembership';
import { cssColor, gold, withOpacity } from '@/theme/tokens';
import { ProfileAvatar } from './ProfileAvatar';
import { ContactChipKind, chipKindFor, latestNote } from './contactTileRules';

export const blue = cssColor(0xff2b88d8);

const NO_CHIPS: readonly Group[] = [];
const tileNoBackgroundSx = { borderRadius: '10px' } as const;

export interface ContactTileProps {
  contact: Contact;
  groups: readonly Group[];
  onTap?: () => void;
  background?: string;
  nameBadge?: ReactNode;
  trailing?: ReactNode;
  isSelected?: boolean;
  nextEventLabel?: string;
  hideGroupChips?: boolean;
  onOpenGroup?: (group: Group) => void;
}

const chipLook: Record<ContactChipKind, { bg: string; border: string; color: string; weight: number }> = {
  [ContactChipKind.contact]: {
    bg: withOpacity(blue, 0.12),
    border: withOpacity(blue, 0.4),
    color: cssColor(0xff52a8f0),
    weight: 400,
  },
  [ContactChipKind.user]: { bg: blue, border: blue, color: cssColor(0xffffd700), weight: 600 },
  [ContactChipKind.admin]: { bg: gold, border: gold, color: '#000000', weight: 600 },
};

/** A chip's look by kind, made once: its style object is the same on every render. */
const chipSx: Record<ContactChipKind, SxProps<Theme>> = {
  [ContactChipKind.contact]: chipStyle(chipLook[ContactChipKind.contact]),
  [ContactChipKind.user]: chipStyle(chipLook[ContactChipKind.user]),
  [ContactChipKind.admin]: chipStyle(chipLook[ContactChipKind.admin]),
};

function chipStyle(look: (typeof chipLook)[ContactChipKind]): SxProps<Theme> {
  return {
    flex: 'none',
    px: '7px',
    py: '2px',
    mr: '4px',
    borderRadius: '10px',
    border: `0.8px solid ${look.border}`,
    bgcolor: look.bg,
    color: look.color,
    fontSize: 10,
    fontWeight: look.weight,
    lineHeight: 1.3,
  };
}

export const GroupChip = memo(function GroupChip({
  name,
  kind,
  onTap,
}: {
  name: string;
  kind: ContactChipKind;
  onTap?: () => void;
}) {
  return (
    <ButtonBase disabled={onTap === undefined} onClick={onTap} sx={chipSx[kind]}>
      {name}
    </ButtonBase>
  );
});

// The row's styles, made once for every row.
const rowSx = { position: 'relative', display: 'flex', alignItems: 'flex-start' } as const;
const tapAreaSx = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
  textAlign: 'left',
  pl: '4px',
  pr: '8px',
  py: '6px',
  borderRadius: '10px',
} as const;
const avatarSx = { position: 'relative', flex: 'none', mr: '12px' } as const;
const textSx = { flex: 1, minWidth: 0 } as const;
const nameLineSx = { display: 'flex', alignItems: 'center', minHeight: 20 } as const;
const nameBadgeSx = { mr: '4px', display: 'flex' } as const;
// Shrinks below its text in the name line, so that a long name is cut within the row.
const nameSx = { minWidth: 0 } as const;
const verifiedSx = { ml: '4px', fontSize: 14, color: blue } as const;
const noteSx: SxProps<Theme> = {
  display: 'block',
  mt: '2px',
  color: (t) => withOpacity(t.app.scheme.onSurface, 0.55),
};
const nextEventSx = { fontSize: 12 } as const;
const trailingSx = { flex: 'none', pt: '2px', pr: '2px' } as const;
const chipsSx = {
  display: 'flex',
  mt: '-3px',
  pl: '56px',
  pr: '8px',
  pb: '6px',
  overflowX: 'auto',
  scrollbarWidth: 'none',
} as const;
const checkSx = { fontSize: 10 } as const;

/** The round gold mark on the avatar (selection, unread), of a size and an offset. */
function markSx(sizePx: number, offset: number): SxProps<Theme> {
  return {
    position: 'absolute',
    right: -offset,
    bottom: -offset,
    width: sizePx,
    height: sizePx,
    borderRadius: '50%',
    bgcolor: gold,
    border: (t) => `1.5px solid ${t.palette.background.default}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
  };
}
const selectedMarkSx = markSx(17, 2);
const unreadMarkSx = markSx(9, 1);

/**
 * A person's row, rendered again only when one of its props changes: its chips and unread
 * mark come from the index of the groups list (worked out once per contact record), so
 * callers hand in the same list and callbacks while nothing they show changed.
 */
export const ContactTile = memo(function ContactTile({
  contact,
  groups,
  onTap,
  background,
  nameBadge,
  trailing,
  isSelected = false,
  nextEventLabel,
  hideGroupChips = false,
  onOpenGroup,
}: ContactTileProps) {
  const name = contact.displayName;
  const note = latestNote(contact);
  const index = MembershipIndex.of(groups);
  const unread = !isSelected && index.unreadOf(contact) > 0;
  const chips = hideGroupChips ? NO_CHIPS : index.groupsOf(contact);
  const registered = (contact.userId ?? '') !== '';
  const tileSx =
    background === undefined ? tileNoBackgroundSx : { borderRadius: '10px', bgcolor: background };
  return (
    <Box data-contact-row={contact.id} sx={tileSx}>
      <Box sx={rowSx}>
        <ButtonBase
          component="div"
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : -1}
          disabled={onTap === undefined}
          aria-label={name}
          onClick={onTap}
          sx={tapAreaSx}
        >
          <Box sx={avatarSx}>
            <ProfileAvatar name={name} cacheKey={contact.id} bytes={contact.displayAvatar} radius={20} />
            {isSelected && (
              <Box sx={selectedMarkSx}>
                <Check sx={checkSx} />
              </Box>
            )}
            {unread && (
              <span data-testid="unread-dot">
                <Box sx={unreadMarkSx} />
              </span>
            )}
          </Box>
          <Box sx={textSx}>
            <Box sx={nameLineSx}>
              {nameBadge && <Box sx={nameBadgeSx}>{nameBadge}</Box>}
              {/* The theme's line height: room for the font's ascent and descent, so no glyph is clipped.
                  The name's own direction: one written right to left is cut at its end, not its start. */}
              <Typography variant="bodyMedium" noWrap dir="auto" data-contact-name sx={nameSx}>
                {name}
              </Typography>
              {registered && <Verified sx={verifiedSx} />}
            </Box>
            {note !== undefined && (
              <Typography variant="bodySmall" noWrap dir="auto" sx={noteSx}>
                {note}
              </Typography>
            )}
            {nextEventLabel !== undefined && (
              <Typography sx={nextEventSx} data-testid="next-event">
                {nextEventLabel}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        {trailing && <Box sx={trailingSx}>{trailing}</Box>}
      </Box>
      {chips.length > 0 && (
        <Box sx={chipsSx}>
          {chips.map((g) => (
            <GroupChip
              key={g.id}
              name={g.name}
              kind={chipKindFor(contact, g)}
              onTap={onOpenGroup && (() => onOpenGroup(g))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});
