/**
 * The settings tab. Its sections (notifications, contacts, about, account) are not part
 * of the app yet: until they are, the page shows its header and the two entries of app
 * management, the theme switch and the tutorial reset.
 */
import { useId } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { fireAndForget } from '@/utils/fireAndForget';
import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { ThemeMode } from './themeMode';

/**
 * The page holds no settings of its own: values come in as props and changes go out through
 * callbacks, so what it shows follows from what its owner passes at the next render.
 */
export interface SettingsTabProps {
  themeMode: ThemeMode;
  /**
   * Gets the mode that is wanted, not a request to toggle, and returns nothing, so an owner whose
   * change is asynchronous has to handle the promise itself.
   */
  onThemeChanged: (mode: ThemeMode) => void;
  onLogout: () => Promise<void>;
  onSignIn: () => void;
  notifPublicNotes: boolean;
  notifGroupsUnread: boolean;
  onNotifPublicNotesChanged: (value: boolean) => Promise<void>;
  onNotifGroupsUnreadChanged: (value: boolean) => Promise<void>;
  /**
   * The row's click hands this promise to `fireAndForget`, so the page neither waits for the reset
   * nor shows its progress.
   */
  onResetTutorial: () => Promise<void>;
}

/**
 * The switch is controlled: with `themeMode` 'light' it is off, a tap calls
 * `onThemeChanged('dark')`, and it turns on once the owner passes 'dark' back.
 */
export function SettingsTab({ themeMode, onThemeChanged, onResetTutorial }: SettingsTabProps) {
  const messages = AppLocalizations.of()!;
  const dark = themeMode === 'dark';
  // Links the switch to the text beside it through `aria-labelledby`, so its accessible name
  // changes with the label; a generated id stays unique even if the page is mounted twice.
  const themeLabel = useId();
  return (
    <PlaceholderPage title={messages.tabSettings} scrollTestId="settings-scroll">
      <List disablePadding>
        <ListItem sx={{ pl: '28px', pr: '16px' }}>
          <ListItemIcon sx={{ color: 'primary.main' }}>
            {dark ? <DarkModeOutlined /> : <LightModeOutlined />}
          </ListItemIcon>
          <ListItemText
            id={themeLabel}
            primary={dark ? messages.settingsDarkTheme : messages.settingsLightTheme}
          />
          <Switch
            edge="end"
            checked={dark}
            onChange={(_, on) => onThemeChanged(on ? 'dark' : 'light')}
            slotProps={{ input: { 'aria-labelledby': themeLabel } }}
          />
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton sx={{ pl: '28px', pr: '16px' }} onClick={() => fireAndForget(onResetTutorial())}>
            <ListItemIcon sx={{ color: 'primary.main' }}>
              <SchoolOutlined />
            </ListItemIcon>
            <ListItemText
              primary={messages.settingsTutorialReset}
              secondary={messages.settingsTutorialResetDesc}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </PlaceholderPage>
  );
}
