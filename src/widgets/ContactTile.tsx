/**
 * One row of a person: the avatar with its selection or unread mark, the name with the
 * verified mark, the newest note, the next-event label and a chip per group. The row's tap
 * area and its trailing button (menu, close) are siblings, never nested.
 *
 * Lists show many rows at once, so a row is made of plain elements with the class names of
 * one sheet per theme: no element works out its styles on a render.
 */
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { MembershipIndex } from '@/models/groupMembership';
import { cssColor, gold, withOpacity } from '@/theme/tokens';
import { classSheet, declarationsOf, type StyleRule } from '@/ui/classSheet';
import { bareButton as plainButton } from '@/ui/bareButton';
import { plainIcon as icon } from '@/ui/plainIcon';
import { PlainSvgIcon } from '@/ui/PlainSvgIcon';
import { ProfileAvatar } from './ProfileAvatar';
import { ContactChipKind, chipKindFor, latestNote } from './contactTileRules';

export const blue = cssColor(0xff2b88d8);

const NO_CHIPS: readonly Group[] = [];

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
  /** Classes of the caller's sheet on the row's own element. */
  className?: string;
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

/** A plain button, inert while disabled. */
const bareButton: StyleRule = {
  ...plainButton,
  '&:disabled, &[aria-disabled="true"]': { pointerEvents: 'none', cursor: 'default' },
};

function chipRule(look: (typeof chipLook)[ContactChipKind]): StyleRule {
  return {
    ...bareButton,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    margin: '0 4px 0 0',
    padding: '2px 7px',
    borderRadius: 10,
    border: `0.8px solid ${look.border}`,
    backgroundColor: look.bg,
    color: look.color,
    fontSize: 10,
    fontWeight: look.weight,
    lineHeight: 1.3,
  };
}

/** A text cut to one line with "…", as the toolkit's one-line texts are. */
const oneLine: StyleRule = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  display: 'block',
};

/** The round gold mark on the avatar (selection, unread), of a size and an offset. */
function markRule(theme: Theme, sizePx: number, offset: number): StyleRule {
  return {
    position: 'absolute',
    right: -offset,
    bottom: -offset,
    width: sizePx,
    height: sizePx,
    borderRadius: '50%',
    backgroundColor: gold,
    border: `1.5px solid ${theme.palette.background.default}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
  };
}

const useTileClasses = classSheet('contact-tile', (theme) => ({
  // The tap area and the trailing button side by side, the chips under both.
  tile: {
    position: 'relative',
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) auto',
    alignItems: 'start',
    borderRadius: 10,
  },
  tap: {
    ...bareButton,
    color: 'inherit',
    minWidth: 0,
    // The avatar beside the text's lines, as tall as the taller of the two: a last row that
    // takes what the avatar needs beyond the lines above it.
    display: 'grid',
    gridTemplateColumns: 'auto minmax(0, 1fr)',
    gridTemplateRows: 'auto auto 1fr',
    alignItems: 'start',
    justifyItems: 'stretch',
    textAlign: 'left',
    gridColumn: 1,
    padding: '6px 8px 6px 4px',
    borderRadius: 10,
  },
  avatar: { position: 'relative', gridColumn: 1, gridRow: '1 / 4', marginRight: 12 },
  selectedMark: markRule(theme, 17, 2),
  unreadMark: markRule(theme, 9, 1),
  check: { ...icon, fontSize: 10 },
  nameLine: { gridColumn: 2, display: 'flex', alignItems: 'center', minHeight: 20 },
  nameBadge: { marginRight: 4, display: 'flex' },
  // The theme's line height: room for the font's ascent and descent, so that no glyph is
  // clipped. Shrinks below its text in the name line, so that a long name is cut within the row.
  name: { ...declarationsOf(theme.typography.bodyMedium), ...oneLine, minWidth: 0 },
  verified: { ...icon, marginLeft: 4, fontSize: 14, color: blue },
  note: {
    ...declarationsOf(theme.typography.bodySmall),
    ...oneLine,
    gridColumn: 2,
    marginTop: 2,
    color: withOpacity(theme.app.scheme.onSurface, 0.55),
  },
  nextEvent: { ...declarationsOf(theme.typography.body1), gridColumn: 2, margin: 0, fontSize: 12 },
  trailing: { gridColumn: 2, paddingTop: 2, paddingRight: 2 },
  chips: {
    gridColumn: '1 / -1',
    display: 'flex',
    marginTop: -3,
    paddingLeft: 56,
    paddingRight: 8,
    paddingBottom: 6,
    overflowX: 'auto',
    scrollbarWidth: 'none',
  },
  chipContact: chipRule(chipLook[ContactChipKind.contact]),
  chipUser: chipRule(chipLook[ContactChipKind.user]),
  chipAdmin: chipRule(chipLook[ContactChipKind.admin]),
}));

const chipClass = {
  [ContactChipKind.contact]: 'chipContact',
  [ContactChipKind.user]: 'chipUser',
  [ContactChipKind.admin]: 'chipAdmin',
} as const;

const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const VERIFIED_PATH =
  'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z';

export const GroupChip = memo(function GroupChip({
  name,
  kind,
  onTap,
}: {
  name: string;
  kind: ContactChipKind;
  onTap?: () => void;
}) {
  const classes = useTileClasses();
  return (
    <button type="button" className={classes[chipClass[kind]]} disabled={onTap === undefined} onClick={onTap}>
      {name}
    </button>
  );
});

/**
 * Enter (as it goes down) and Space (as it comes up) on the tap area itself act as a tap,
 * as on a button: the tap area is no button element, since the avatar's picture within it
 * is a button of its own.
 */
function tapKeys(onTap: (() => void) | undefined) {
  if (onTap === undefined) return {};
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      if (e.key === 'Enter') onTap();
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && e.key === ' ') onTap();
    },
  };
}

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
  className,
}: ContactTileProps) {
  const classes = useTileClasses();
  const name = contact.displayName;
  const note = latestNote(contact);
  const index = MembershipIndex.of(groups);
  const unread = !isSelected && index.unreadOf(contact) > 0;
  const chips = hideGroupChips ? NO_CHIPS : index.groupsOf(contact);
  const registered = (contact.userId ?? '') !== '';
  return (
    <div
      data-contact-row={contact.id}
      className={className === undefined ? classes.tile : `${classes.tile} ${className}`}
      style={background === undefined ? undefined : { backgroundColor: background }}
    >
      <div
        className={classes.tap}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : -1}
        aria-disabled={onTap ? undefined : true}
        aria-label={name}
        onClick={onTap}
        {...tapKeys(onTap)}
      >
        <div className={classes.avatar}>
          <ProfileAvatar name={name} cacheKey={contact.id} bytes={contact.displayAvatar} radius={20} />
          {isSelected && (
            <div className={classes.selectedMark}>
              <PlainSvgIcon path={CHECK_PATH} className={classes.check} testId="CheckIcon" />
            </div>
          )}
          {unread && <span data-testid="unread-dot" className={classes.unreadMark} />}
        </div>
        <div className={classes.nameLine}>
          {nameBadge && <div className={classes.nameBadge}>{nameBadge}</div>}
          {/* The name's own direction: one written right to left is cut at its end, not its start. */}
          <span className={classes.name} dir="auto" data-contact-name>
            {name}
          </span>
          {registered && (
            <PlainSvgIcon path={VERIFIED_PATH} className={classes.verified} testId="VerifiedIcon" />
          )}
        </div>
        {note !== undefined && (
          <span className={classes.note} dir="auto">
            {note}
          </span>
        )}
        {nextEventLabel !== undefined && (
          <p className={classes.nextEvent} data-testid="next-event">
            {nextEventLabel}
          </p>
        )}
      </div>
      {trailing && <div className={classes.trailing}>{trailing}</div>}
      {chips.length > 0 && (
        <div className={classes.chips}>
          {chips.map((g) => (
            <GroupChip
              key={g.id}
              name={g.name}
              kind={chipKindFor(contact, g)}
              onTap={onOpenGroup && (() => onOpenGroup(g))}
            />
          ))}
        </div>
      )}
    </div>
  );
});
