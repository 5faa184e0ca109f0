/**
 * The members tab's row parts: the mark before a name (pending invitation, the star of a
 * role, or not yet invited) and the member entries of a row's menu.
 */
import Tooltip from '@mui/material/Tooltip';
import AccessTime from '@mui/icons-material/AccessTime';
import Block from '@mui/icons-material/Block';
import HighlightOff from '@mui/icons-material/HighlightOff';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Group } from '@/models/Group';
import { gold, withOpacity } from '@/theme/tokens';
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
/** A mark's frame, inline: every member row has one. */
const markStyle = { display: 'inline-flex' } as const;

/** The mark before a row's name; every mark is named, and the user's own owner star says "You". */
export function MemberBadgeView({
  badge,
  messages: m,
  colours: c,
}: {
  badge: MemberBadge;
  messages: AppLocalizations;
  colours: MemberColours;
}) {
  const muted = withOpacity(c.onSurface, 0.7);
  const mark = (label: string, icon: ReactNode, tooltip?: string) => {
    const view = (
      <span role="img" aria-label={label} style={markStyle} data-badge={badge.kind}>
        {icon}
      </span>
    );
    return tooltip === undefined ? (
      view
    ) : (
      <Tooltip title={tooltip} enterTouchDelay={0}>
        {view}
      </Tooltip>
    );
  };
  switch (badge.kind) {
    case 'pending':
      return mark(
        m.groupsInvitePending,
        <AccessTime aria-hidden sx={{ fontSize: BADGE, color: muted }} />,
        m.groupsInvitePending,
      );
    case 'owner':
      return mark(
        badge.own ? m.groupsYou : m.groupsRoleOwner,
        <Star aria-hidden sx={{ fontSize: BADGE, color: gold }} />,
        badge.own ? m.groupsYou : undefined,
      );
    case 'admin':
      return mark(m.groupsRoleAdmin, <Star aria-hidden sx={{ fontSize: BADGE, color: c.primary }} />);
    case 'participant':
      return mark(
        m.groupsRoleParticipant,
        <StarBorder aria-hidden sx={{ fontSize: BADGE, color: withOpacity(c.primary, 0.6) }} />,
      );
    case 'notParticipant':
      return mark(
        m.groupsNotAParticipant,
        <PersonAddAlt aria-hidden sx={{ fontSize: BADGE, color: muted }} />,
        m.groupsNotAParticipant,
      );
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
      view = <MemberBadgeView badge={badge} messages={this.messages!} colours={this.current} />;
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
