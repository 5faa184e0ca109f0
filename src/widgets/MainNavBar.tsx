import type { ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import People from '@mui/icons-material/PeopleAlt';
import PeopleOutline from '@mui/icons-material/PeopleAltOutlined';
import Groups from '@mui/icons-material/Groups';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { cssColor, gold, withOpacity } from '@/theme/tokens';

/** The red of the invitation dot. */
export const invitationRed = cssColor(0xfff44336);

export interface MainNavBarProps {
  /** 0 contacts, 1 groups, 2 profile, 3 settings; limited to that range. */
  currentIndex: number;
  /** Called for every tap on a destination, with its index. */
  onTap: (index: number) => void;
  /** Drawn faded (it still takes taps). */
  dimmed?: boolean;
  /** Tints the settings icon (the hidden-contacts page, opened from settings, is shown). */
  settingsHighlighted?: boolean;
  pendingInviteCount: number;
  profileUnreadCount: number;
  groupsUnreadCount: number;
  contactsUnreadCount: number;
}

/** Which dot a destination shows, by index: a colour, or null for none. */
export function navDots(props: MainNavBarProps): (string | null)[] {
  return [
    props.contactsUnreadCount > 0 ? gold : null,
    props.pendingInviteCount > 0 ? invitationRed : props.groupsUnreadCount > 0 ? gold : null,
    props.profileUnreadCount > 0 ? gold : null,
    null,
  ];
}

export function selectedNavIndex(currentIndex: number): number {
  return Math.min(3, Math.max(0, Math.trunc(currentIndex)));
}

function Dotted({ color, icon }: { color: string | null; icon: ReactElement }) {
  return (
    <Badge
      variant="dot"
      invisible={color === null}
      data-dot={color ?? undefined}
      sx={{
        '& .MuiBadge-dot': {
          bgcolor: color ?? 'transparent',
          width: 8,
          height: 8,
          minWidth: 8,
          borderRadius: '4px',
          // At the glyph's corner: the selection pill pads the icon by 5 and 21.
          top: 5,
          right: 21,
        },
      }}
    >
      {icon}
    </Badge>
  );
}

/** The bottom bar with the app's four destinations and their unread and invitation dots. */
export function MainNavBar(props: MainNavBarProps) {
  const { onTap, dimmed = false, settingsHighlighted = false } = props;
  const messages = AppLocalizations.of()!;
  const theme = useTheme();
  const { scheme, navigationBar } = theme.app;
  const selected = selectedNavIndex(props.currentIndex);
  const dots = navDots(props);
  const settingsIcon = settingsHighlighted ? (
    <Settings sx={{ color: `${withOpacity(scheme.primary, 0.45)} !important` }} />
  ) : (
    <SettingsOutlined />
  );
  const destinations = [
    { label: messages.tabDirectory, icon: <PeopleOutline />, selectedIcon: <People /> },
    { label: messages.tabGroups, icon: <GroupsOutlined />, selectedIcon: <Groups /> },
    { label: messages.tabProfile, icon: <PersonOutline />, selectedIcon: <Person /> },
    { label: messages.tabSettings, icon: settingsIcon, selectedIcon: <Settings /> },
  ];
  return (
    <Box component="nav" sx={{ flex: 'none', bgcolor: navigationBar.background ?? scheme.surface }}>
      <BottomNavigation
        showLabels
        value={selected}
        data-selected={selected}
        sx={{ borderTop: `1px solid ${scheme.outline}`, opacity: dimmed ? 0.55 : 1 }}
      >
        {destinations.map((d, i) => (
          <BottomNavigationAction
            key={i}
            value={i}
            label={d.label}
            onClick={() => onTap(i)}
            icon={<Dotted color={dots[i]} icon={i === selected ? d.selectedIcon : d.icon} />}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
