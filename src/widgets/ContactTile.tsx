/**
 * One row of a person: the avatar with its selection or unread mark, the name with the
 * verified mark, the newest note, the next-event label and a chip per group. The row's tap
 * area and its trailing button (menu, close) are siblings, never nested.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Verified from '@mui/icons-material/Verified';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { cssColor, gold, withOpacity } from '@/theme/tokens';
import { ProfileAvatar } from './ProfileAvatar';
import { ContactChipKind, chipKindFor, contactInGroup, latestNote, unreadCount } from './contactTileRules';

export const blue = cssColor(0xff2b88d8);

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

export function GroupChip({
  name,
  kind,
  onTap,
}: {
  name: string;
  kind: ContactChipKind;
  onTap?: () => void;
}) {
  const look = chipLook[kind];
  return (
    <ButtonBase
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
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
      }}
    >
      {name}
    </ButtonBase>
  );
}

export function ContactTile({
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
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const name = contact.displayName;
  const note = latestNote(contact);
  const unread = !isSelected && unreadCount(contact, groups) > 0;
  const chips = hideGroupChips ? [] : groups.filter((g) => contactInGroup(contact, g));
  const registered = (contact.userId ?? '') !== '';
  const mark = (sizePx: number, offset: number, content?: ReactNode) => (
    <Box
      sx={{
        position: 'absolute',
        right: -offset,
        bottom: -offset,
        width: sizePx,
        height: sizePx,
        borderRadius: '50%',
        bgcolor: gold,
        border: `1.5px solid ${theme.palette.background.default}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      {content}
    </Box>
  );
  return (
    <Box data-contact-row={contact.id} sx={{ borderRadius: '10px', bgcolor: background }}>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
        <ButtonBase
          component="div"
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : -1}
          disabled={onTap === undefined}
          aria-label={name}
          onClick={onTap}
          sx={{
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
          }}
        >
          <Box sx={{ position: 'relative', flex: 'none', mr: '12px' }}>
            <ProfileAvatar name={name} cacheKey={contact.id} bytes={contact.displayAvatar} radius={20} />
            {isSelected && mark(17, 2, <Check sx={{ fontSize: 10 }} />)}
            {unread && <span data-testid="unread-dot">{mark(9, 1)}</span>}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
              {nameBadge && <Box sx={{ mr: '4px', display: 'flex' }}>{nameBadge}</Box>}
              {/* The theme's line height: room for the font's ascent and descent, so no glyph is clipped.
                  The name's own direction: one written right to left is cut at its end, not its start. */}
              <Typography variant="bodyMedium" noWrap dir="auto" data-contact-name>
                {name}
              </Typography>
              {registered && <Verified sx={{ ml: '4px', fontSize: 14, color: blue }} />}
            </Box>
            {note !== undefined && (
              <Typography
                variant="bodySmall"
                noWrap
                dir="auto"
                sx={{
                  display: 'block',
                  mt: '2px',
                  color: withOpacity(scheme.onSurface, 0.55),
                }}
              >
                {note}
              </Typography>
            )}
            {nextEventLabel !== undefined && (
              <Typography sx={{ fontSize: 12 }} data-testid="next-event">
                {nextEventLabel}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        {trailing && <Box sx={{ flex: 'none', pt: '2px', pr: '2px' }}>{trailing}</Box>}
      </Box>
      {chips.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            mt: '-3px',
            pl: '56px',
            pr: '8px',
            pb: '6px',
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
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
}
