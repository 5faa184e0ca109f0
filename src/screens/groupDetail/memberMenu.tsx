/**
 * The members tab's row parts: the mark before a name (pending invitation, the star of a
 * role, or not yet invited) and the member entries of a row's menu.
 */
import Tooltip from '@mui/material/Tooltip';
import Block from '@mui/icons-material/Block';
import HighlightOff from '@mui/icons-material/HighlightOff';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useState, type ReactNode, type SyntheticEvent } from 'react';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Group } from '@/models/Group';
import { gold, withOpacity } from '@/theme/tokens';
import { classSheet } from '@/ui/classSheet';
import { PlainSvgIcon } from '@/ui/PlainSvgIcon';
import { plainIcon } from '@/ui/plainIcon';
import type { PopupMenuEntry } from '@/ui/PopupMenuButton';
import { sameItems } from '@/utils/sameItems';
import { MemberMenuValue, type MemberBadge } from './membersModel';

/** The colours the entries and marks are drawn in. */
export interface MemberColours {
  primary: string;
  error: string;
  /** The text colour. */
  onSurface: string;
}

const ICON = 16;

const entry = (value: MemberMenuValue, label: string, icon: ReactNode): PopupMenuEntry<string> => ({
  value,
  label,
  icon,
});

/** The "grp|remove" entry. */
export function removeFromGroupMenuItem(m: AppLocalizations, c: MemberColours): PopupMenuEntry<string> {
  return {
    value: MemberMenuValue.remove,
    label: m.groupsRemoveFromGroup,
    icon: <PersonRemove sx={{ fontSize: ICON, color: c.error }} />,
    destructive: true,
  };
}

/** The menu entries of the given member values, in their order. */
export function buildMemberMenuItems(
  values: readonly MemberMenuValue[],
  m: AppLocalizations,
  c: MemberColours,
): PopupMenuEntry<string>[] {
  return values.map((value) => {
    switch (value) {
      case MemberMenuValue.invite:
        return entry(value, m.groupsInviteButton, <PersonAdd sx={{ fontSize: ICON, color: c.primary }} />);
      case MemberMenuValue.revokeInvite:
        return {
          value,
          label: m.groupsRevokeInvite,
          icon: <HighlightOff sx={{ fontSize: ICON, color: c.error }} />,
          destructive: true,
        };
      case MemberMenuValue.makeAdmin:
        return entry(value, m.groupsMakeAdmin, <Star sx={{ fontSize: ICON, color: c.primary }} />);
      case MemberMenuValue.revokeAdmin:
        return entry(value, m.groupsRevokeAdmin, <StarBorder sx={{ fontSize: ICON, color: c.primary }} />);
      case MemberMenuValue.suspend:
        return entry(
          value,
          m.groupsSuspendMember,
          <Block sx={{ fontSize: ICON, color: withOpacity(c.onSurface, 0.6) }} />,
        );
      case MemberMenuValue.remove:
        return removeFromGroupMenuItem(m, c);
    }
  });
}

const BADGE = 14;
/** How long a touched mark's tooltip stays after the finger lifts, as the toolkit's tooltips do. */
const LEAVE_TOUCH_MS = 1500;

const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const BADGE_PATHS: Record<MemberBadge['kind'], string> = {
  pending:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  owner: STAR_PATH,
  admin: STAR_PATH,
  participant:
    'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
  notParticipant:
    'M13 8c0-2.21-1.79-4-4-4S5 5.79 5 8s1.79 4 4 4 4-1.79 4-4m-2 0c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2M1 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4m2 0c.2-.71 3.3-2 6-2 2.69 0 5.78 1.28 6 2zm17-3v-3h3v-2h-3V7h-2v3h-3v2h3v3z',
};

// Every member row has a mark: plain elements with the class names of one sheet per theme.
const useBadgeClasses = classSheet('member-badge', (theme) => {
  const scheme = theme.app.scheme;
  const muted = withOpacity(scheme.onSurface, 0.7);
  const icon = (color: string) => ({ ...plainIcon, fontSize: BADGE, color });
  return {
    mark: { display: 'inline-flex' },
    pending: icon(muted),
    owner: icon(gold),
    admin: icon(scheme.primary),
    participant: icon(withOpacity(scheme.primary, 0.6)),
    notParticipant: icon(muted),
  };
});

/** Where a mark's tooltip is: not built yet, or built and open or closed. */
type TipState = 'unbuilt' | 'open' | 'closed';

/**
 * The mark before a row's name; every mark is named, and the user's own owner star says
 * "You". A mark with a tooltip builds it when a pointer first comes over it or a finger first
 * touches it, opened at once; from then on the tooltip opens and closes on its own.
 */
export function MemberBadgeView({ badge, messages: m }: { badge: MemberBadge; messages: AppLocalizations }) {
  const classes = useBadgeClasses();
  const [tip, setTip] = useState<TipState>('unbuilt');
  const { label, tooltip } = badgeTexts(badge, m);
  const build =
    tooltip === undefined || tip !== 'unbuilt'
      ? undefined
      : (e: SyntheticEvent<HTMLSpanElement>) => {
          setTip('open');
          if (e.type !== 'touchstart') return;
          // The touched element is replaced by the tooltip's own; the touch's end still reaches it.
          const touched = e.currentTarget;
          const lifted = () => {
            touched.removeEventListener('touchend', lifted);
            touched.removeEventListener('touchcancel', lifted);
            setTimeout(() => setTip((t) => (t === 'open' ? 'closed' : t)), LEAVE_TOUCH_MS);
          };
          touched.addEventListener('touchend', lifted);
          touched.addEventListener('touchcancel', lifted);
        };
  const view = (
    <span
      role="img"
      aria-label={label}
      className={classes.mark}
      data-badge={badge.kind}
      onMouseOver={build}
      onTouchStart={build}
    >
      <PlainSvgIcon path={BADGE_PATHS[badge.kind]} className={classes[badge.kind]} />
    </span>
  );
  if (tooltip === undefined || tip === 'unbuilt') return view;
  return (
    <Tooltip
      title={tooltip}
      enterTouchDelay={0}
      open={tip === 'open'}
      onOpen={() => setTip('open')}
      onClose={() => setTip('closed')}
    >
      {view}
    </Tooltip>
  );
}

/** A mark's accessible name and its tooltip, when it has one. */
function badgeTexts(badge: MemberBadge, m: AppLocalizations): { label: string; tooltip?: string } {
  switch (badge.kind) {
    case 'pending':
      return { label: m.groupsInvitePending, tooltip: m.groupsInvitePending };
    case 'owner':
      return badge.own ? { label: m.groupsYou, tooltip: m.groupsYou } : { label: m.groupsRoleOwner };
    case 'admin':
      return { label: m.groupsRoleAdmin };
    case 'participant':
      return { label: m.groupsRoleParticipant };
    case 'notParticipant':
      return { label: m.groupsNotAParticipant, tooltip: m.groupsNotAParticipant };
  }
}

/**
 * The rows' marks and member entries, one view or list per kind of mark and per set of
 * entries while the texts and colours stay: a row that shows the same is then handed the
 * same parts, and is not drawn again when the tab is.
 */
export class MemberRowParts {
  private messages: AppLocalizations | undefined;
  private current: MemberColours = { primary: '', error: '', onSurface: '' };
  private colours = '';
  private readonly badges = new Map<string, ReactNode>();
  private readonly entries = new Map<string, readonly PopupMenuEntry<string>[]>();
  private listedGroups: readonly Group[] = [];

  /** The texts and colours of this build; parts made for others are dropped. */
  use(m: AppLocalizations, c: MemberColours): this {
    const colours = `${c.primary} ${c.error} ${c.onSurface}`;
    if (m !== this.messages || colours !== this.colours) {
      this.messages = m;
      this.colours = colours;
      this.badges.clear();
      this.entries.clear();
    }
    this.current = c;
    return this;
  }

  badge(badge: MemberBadge): ReactNode {
    const key = badge.kind === 'owner' ? `owner ${badge.own}` : badge.kind;
    let view = this.badges.get(key);
    if (view === undefined) {
      view = <MemberBadgeView badge={badge} messages={this.messages!} />;
      this.badges.set(key, view);
    }
    return view;
  }

  /** The groups the rows' chips show: the last list while it holds the same groups. */
  groups(list: readonly Group[]): readonly Group[] {
    if (!sameItems(list, this.listedGroups)) this.listedGroups = list;
    return this.listedGroups;
  }

  menuItems(values: readonly MemberMenuValue[]): readonly PopupMenuEntry<string>[] {
    const key = values.join(' ');
    let items = this.entries.get(key);
    if (items === undefined) {
      items = buildMemberMenuItems(values, this.messages!, this.current);
      this.entries.set(key, items);
    }
    return items;
  }
}
