/**
 * The settings tab: the page header and five collapsible sections (app management,
 * notifications, manage contacts, about, account). It keeps none of the user's settings:
 * the home hands it the current values and one callback per action, stores each change
 * and builds the tab again. Its own state holds the open sections, the version once read
 * and the actions under way.
 */
import type { ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Login from '@mui/icons-material/Login';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import Logout from '@mui/icons-material/Logout';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MergeType from '@mui/icons-material/MergeType';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Password from '@mui/icons-material/Password';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Sync from '@mui/icons-material/Sync';
import Tune from '@mui/icons-material/Tune';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import type { Brightness as ThemeMode } from '@/theme/tokens';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppVersionInfo } from '@/platform/appInfo';
import {
  BOARD_EVENT_TYPE_KEYS,
  EVENT_TYPE_KEYS,
  EventReminderBuilder,
} from '@/services/EventReminderBuilder';
import { withOpacity } from '@/theme/tokens';
import { useToolkit } from '@/ui/context';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { textForm } from '@/utils/textForm';
import { AppDialog, DialogActionButton } from '@/widgets/AppDialog';
import type { DialogIcon } from '@/widgets/AppDialog';

/** The settings' data actions. */
export type DevAction = 'resetData';
import { showQuestion } from '@/widgets/confirmDialogs';
import { PageHeader } from '@/widgets/PageHeader';
import type {
  NotifSubSection,
  SectionGeometry,
  SettingsScrollView,
  SettingsSection,
} from './SettingsTabState';
import {
  LEAD_DAYS,
  PAGE_PATHS,
  SETTINGS_SECTIONS,
  SettingsTabState,
  advDaysLabel,
  toggled,
  versionLabel,
} from './SettingsTabState';

/** How long a section takes to open or close: done before the scroll that follows an opening starts. */
const SECTION_ANIMATION_MS = 200;

/** The fixed red of the delete entry. */
const deleteRed = '#f44336';

/**
 * Values come in and callbacks go out. A control keeps showing the old value until the owner
 * passes a new one, so a callback that stores nothing leaves its switch or checkbox where it was.
 * Entries whose optional callback is absent are left out of the list instead of being drawn
 * disabled.
 */
export interface SettingsTabProps {
  themeMode: ThemeMode;
  onThemeChanged: (mode: ThemeMode) => void;
  onLogout: () => Promise<void>;
  onSyncContacts: () => Promise<void>;
  /** The duplicates review; without it the entry is not offered. */
  onOpenDuplicates?: () => void;
  onOpenArchive: () => void;
  onDevAction: (action: DevAction) => Promise<void>;
  onChangePassword: () => Promise<void>;
  onSignIn: () => void;
  onForgotPassword: () => Promise<void>;
  /** The add-phone flow; without it the entry is not offered. */
  onAddPhone?: () => Promise<void>;
  notifPublicNotes: boolean;
  notifGroupsUnread: boolean;
  onNotifPublicNotesChanged: (value: boolean) => Promise<void>;
  onNotifGroupsUnreadChanged: (value: boolean) => Promise<void>;
  /**
   * The three sets are read-only here. A tick makes the next set from the current one and hands
   * over that whole set, not just the key that changed, so the receiver can replace its stored
   * value.
   */
  notifEventTypes: ReadonlySet<string>;
  notifBoardEventTypes: ReadonlySet<string>;
  notifEventAdvDays: ReadonlySet<number>;
  onNotifEventTypesChanged: (value: ReadonlySet<string>) => Promise<void>;
  onNotifBoardEventTypesChanged: (value: ReadonlySet<string>) => Promise<void>;
  onNotifEventAdvDaysChanged: (value: ReadonlySet<number>) => Promise<void>;
  onResetTutorial: () => Promise<void>;
  /** Signed in to the server (the home reads it from the session at each build). */
  signedIn: boolean;
  /** The phone number stored with the sign-in; empty when none. */
  accountPhone: string;
  /** The installed app's version. */
  readAppInfo: () => Promise<AppVersionInfo>;
  /** Opens the service's page at the path, when the platform can. */
  onOpenPage: (path: string) => Promise<void>;
}

/**
 * The `Record` type demands an icon for each section, so adding one to `SettingsSection` fails the
 * type check until it is listed here. Manage contacts and account share an icon; only their titles
 * tell them apart.
 */
const sectionIcons: Record<SettingsSection, DialogIcon> = {
  appManagement: Tune,
  notifications: NotificationsOutlined,
  manageContacts: ManageAccountsOutlined,
  about: InfoOutlined,
  account: ManageAccountsOutlined,
};

/**
 * There is no default branch on purpose of the type check: with strict null checks, a new section
 * without a case is an error, because the function could then end without a string.
 */
function sectionTitle(section: SettingsSection, m: AppLocalizations): string {
  switch (section) {
    case 'appManagement':
      return m.settingsAppManagementSection;
    case 'notifications':
      return m.settingsNotifications;
    case 'manageContacts':
      return m.settingsManageContacts;
    case 'about':
      return m.settingsAboutSection;
    case 'account':
      return m.settingsAccountSection;
  }
}

/**
 * Builds the contents of the sections from the props on each render and puts them in one scrolling
 * list. What must outlast a render lives in two objects made once: `view`, which knows the DOM
 * elements and whether the tab is mounted, and `state`, which knows what is open and which actions
 * are under way. Entry taps go through `run` where a second tap must wait for the first and a
 * failure must be told to the user.
 */
export function SettingsTab(props: SettingsTabProps) {
  const messages = AppLocalizations.of()!;
  const toolkit = useToolkit();
  // One view and one state for the tab's life; the state reads the version through the home the tab was made with.
  const [view] = useState(() => new SettingsDomView());
  // Made once so that the ref callbacks keep their identity. With new functions at each render
  // React would call the old ones with null and the new ones with the element every time, emptying
  // and refilling the view's map.
  const [{ list: attachList, sections: attachSections }] = useState(() => view.attachers());
  const [state] = useState(
    () => new SettingsTabState({ readAppInfo: () => props.readAppInfo(), isShown: () => view.shown }),
  );
  // `mount` returns its own undo, which React calls as the effect's cleanup when the tab goes.
  useEffect(() => view.mount(), [view]);
  useNotifier(state);
  // A function, not a value: callers ask after an await, when the answer may differ from the one
  // at the time of the tap.
  const isShown = () => view.shown;

  // An action can outlive the tab, for example when signing out replaces the screen. Its error is
  // then dropped, as there is no tab left to report it for.
  const failed = (e: unknown) => {
    if (isShown()) toolkit.showSnackBar(messages.authError(textForm(e)));
  };
  /** Runs the entry's action once at a time; a failure shows as a snack bar. */
  const run = (action: Parameters<SettingsTabState['run']>[0], work: () => Promise<void>) =>
    fireAndForget(
      state.run(action, async () => {
        // The catch sits inside the work given to `state.run`, so the state sees a failed action
        // end normally and the error is handled here, not by `fireAndForget`.
        try {
          await work();
        } catch (e) {
          failed(e);
        }
      }),
    );
  // Made anew at each call from the current render's toolkit and messages. `isShown` goes along so
  // that the question can ask whether the tab is still there.
  const context = () => ({ toolkit, messages, isShown });

  const confirmSync = () =>
    run('sync', async () => {
      // The question is part of the action, so `sync` counts as under way from the tap on, while
      // the dialog is open as well as during the sync itself. A second tap cannot stack another
      // dialog on the first.
      const yes = await showQuestion(context(), {
        icon: Sync,
        title: messages.directorySync,
        body: messages.syncConfirmContent,
        destructive: false,
        cancelLabel: messages.actionCancel,
        actionLabel: messages.directorySync,
        actionIcon: Sync,
      });
      // Anything but a yes ends the action without a call, and the entry can be used again.
      if (yes) await props.onSyncContacts();
    });
  const confirmSignOut = () =>
    run('signOut', async () => {
      // Same order as for the sync: ask inside the running action, then act on a yes. This one is
      // marked destructive, which the sync is not.
      const yes = await showQuestion(context(), {
        icon: Logout,
        title: messages.authSignOut,
        body: messages.logoutConfirmContent,
        destructive: true,
        cancelLabel: messages.actionCancel,
        actionLabel: messages.authSignOut,
        actionIcon: Logout,
      });
      if (yes) await props.onLogout();
    });
  const showReleaseNotes = () =>
    fireAndForget(async () => {
      // The title needs the version, so the dialog waits for the read. In the list itself the
      // entry shows what `state.appVersion` holds at the time of the render.
      const info = await state.readVersion();
      // The tab may have been left during the read; a dialog would then open over some other
      // screen.
      if (!isShown()) return;
      const title = `${messages.settingsWhatsNewTitle} — ${info.version}`;
      // The `pre-line` style keeps the line breaks of the release notes, which HTML would
      // otherwise fold into spaces. The close button ends the route that the dialog was given.
      await toolkit.showDialog((route) => (
        <AppDialog
          icon={NewReleasesOutlined}
          title={title}
          destructive={false}
          content={
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
              {messages.releaseNotesLatest}
            </Typography>
          }
          actions={[
            <DialogActionButton key="close" label={messages.actionClose} onPressed={() => route.close()} />,
          ]}
        />
      ));
    });

  // Elements for all sections are made at each render, which is cheap: a closed section does not
  // mount its content, so components such as `Notifications` run only while theirs is open. In the
  // account section, adding a phone needs a sign-in, the callback and no stored number. The delete
  // entry stays in both cases and changes only its texts.
  const body: Record<SettingsSection, ReactNode> = {
    appManagement: <AppManagement {...props} />,
    notifications: <Notifications {...props} state={state} />,
    manageContacts: (
      <List disablePadding>
        <Entry icon={Sync} title={messages.directorySync} onTap={confirmSync} />
        {props.onOpenDuplicates && (
          <Entry icon={MergeType} title={messages.directoryFindDuplicates} onTap={props.onOpenDuplicates} />
        )}
        <Entry
          icon={VisibilityOffOutlined}
          title={messages.directoryArchiveAction}
          onTap={props.onOpenArchive}
        />
      </List>
    ),
    about: (
      <List disablePadding>
        <Entry
          icon={Language}
          title={messages.settingsWebsite}
          onTap={() => fireAndForget(props.onOpenPage(PAGE_PATHS.website))}
        />
        <Entry
          icon={DescriptionOutlined}
          title={messages.authTermsOfService}
          onTap={() => fireAndForget(props.onOpenPage(PAGE_PATHS.terms))}
        />
        <Entry
          icon={ShieldOutlined}
          title={messages.authPrivacyPolicy}
          onTap={() => fireAndForget(props.onOpenPage(PAGE_PATHS.privacy))}
        />
        <Entry
          icon={NewReleasesOutlined}
          title={messages.settingsVersion}
          subtitle={versionLabel(state.appVersion)}
          onTap={showReleaseNotes}
        />
      </List>
    ),
    account: (
      <List disablePadding>
        {props.signedIn ? (
          <>
            <Entry
              icon={Password}
              title={messages.settingsChangePassword}
              onTap={() => run('changePassword', () => props.onChangePassword())}
            />
            {props.onAddPhone && props.accountPhone === '' && (
              <Entry
                icon={PhoneOutlined}
                title={messages.settingsAddPhone}
                subtitle={messages.settingsAddPhoneDesc}
                onTap={() => run('addPhone', () => props.onAddPhone!())}
              />
            )}
            <Entry icon={Logout} title={messages.authSignOut} color="error.main" onTap={confirmSignOut} />
          </>
        ) : (
          <>
            <Entry icon={Login} title={messages.settingsSignIn} onTap={props.onSignIn} />
            <Entry
              icon={LockResetOutlined}
              title={messages.settingsForgotPassword}
              onTap={() => run('forgotPassword', () => props.onForgotPassword())}
            />
          </>
        )}
        <Entry
          icon={DeleteForever}
          title={props.signedIn ? messages.devClearData : messages.devClearDataOffline}
          subtitle={props.signedIn ? messages.devClearSubtitle : messages.devClearSubtitleOffline}
          color={deleteRed}
          contrastExempt
          onTap={() => run('delete', () => props.onDevAction('resetData'))}
        />
      </List>
    ),
  };

  // The column gives the header its own height and the list the rest. `minHeight: 0` lets the list
  // become smaller than its content; without it the list would grow and the scroll position would
  // have no range. `tabIndex` makes the region focusable, so it can be scrolled by keyboard.
  // `view` goes along with each change of a section because the state needs the measured positions
  // to scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={messages.tabSettings} />
      <Box
        ref={attachList}
        data-testid="settings-scroll"
        role="region"
        aria-label={messages.tabSettings}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {SETTINGS_SECTIONS.map((section, i) => (
          <Box key={section}>
            {i > 0 && <Divider />}
            <Section
              icon={sectionIcons[section]}
              title={sectionTitle(section, messages)}
              expanded={state.isExpanded(section)}
              onChange={(open) => state.setExpanded(section, open, view)}
              ref={attachSections[section]}
            >
              {body[section]}
            </Section>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// ------------------------------------------------------------------ parts

/** The list and the sections' boxes as the scroll reads them, kept by callback refs. */
class SettingsDomView implements SettingsScrollView {
  /**
   * Starts as true because the state can ask during the first render, before the mount effect has
   * run.
   */
  shown = true;

  /** The tab is mounted; the returned call marks it gone. */
  mount(): () => void {
    // Needed although the field starts as true: React's strict mode runs an effect, its cleanup
    // and the effect again on the same view, and without this line the tab would count as gone
    // from then on.
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /**
   * Null before the list is attached and again after React detaches it; both readers below check
   * for that.
   */
  private list: HTMLElement | null = null;
  private readonly boxes = new Map<SettingsSection, HTMLElement>();

  /** The callback refs of the list and of each section's box. */
  attachers() {
    const sections = {} as Record<SettingsSection, (el: HTMLElement | null) => void>;
    // One callback per section, each bound to its own key, since React hands a ref callback the
    // element and nothing that tells which section it belongs to.
    for (const section of SETTINGS_SECTIONS) {
      sections[section] = (el) => {
        // React passes null when the box goes. Removing the entry makes `geometry` answer
        // undefined instead of measuring an element that has left the page.
        if (el) this.boxes.set(section, el);
        else this.boxes.delete(section);
      };
    }
    return {
      list: (el: HTMLElement | null) => {
        this.list = el;
      },
      sections,
    };
  }

  /**
   * Measures at the moment of the call and stores nothing, because positions shift whenever a
   * section opens or closes. A caller that waits for an animation has to ask again afterwards.
   */
  geometry(section: SettingsSection): SectionGeometry | undefined {
    const box = this.boxes.get(section);
    const list = this.list;
    // Covers a section that was never attached, a box taken out of the document and a missing
    // list. A detached element would report zeros, which look like a real position.
    if (!box?.isConnected || !list) return undefined;
    // Both tops are relative to the window, so a place within the content takes three values. With
    // `sectionTop` 500, `listTop` 100 and `scrollTop` 200, the section starts 500 - 100 + 200 =
    // 600 pixels into the content. `maxScroll` is the furthest the list can go: content of 1500 in
    // a list 700 high gives 800, and content that fits gives 0.
    return {
      sectionTop: box.getBoundingClientRect().top,
      screenHeight: window.innerHeight,
      listTop: list.getBoundingClientRect().top,
      scrollTop: list.scrollTop,
      maxScroll: list.scrollHeight - list.clientHeight,
    };
  }

  /**
   * The browser limits the value to the possible range, so a target beyond the end stops at the
   * end. Without a list the call does nothing.
   */
  scrollTo(top: number): void {
    if (this.list) this.list.scrollTop = top;
  }
}

/**
 * A controlled accordion: a tap only reports the wanted state through `onChange`, and the section
 * moves when `expanded` comes back changed. Its content is unmounted once the closing animation is
 * over, so whatever must survive closing has to live in the tab's state or the props. The
 * accordion's own top line is hidden because the tab draws dividers between the sections.
 */
function Section({
  ref,
  ...props
}: {
  /**
   * Gets the accordion's outer element, so the position measured for scrolling is that of the
   * section's heading row, not of its content.
   */
  ref: (el: HTMLDivElement | null) => void;
  icon: DialogIcon;
  title: string;
  expanded: boolean;
  onChange: (open: boolean) => void;
  children: ReactNode;
}) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon } = props;
  return (
    <Accordion
      ref={ref}
      expanded={props.expanded}
      onChange={(_, open) => props.onChange(open)}
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true, timeout: SECTION_ANIMATION_MS } }}
      sx={{ bgcolor: 'transparent', backgroundImage: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Icon sx={{ color: 'primary.main', mr: '16px' }} />
        <Typography component="span" variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {props.title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: '8px' }}>{props.children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * A tappable row. A given `color` tints the icon and the title alike; without it the icon takes
 * the primary colour and the title keeps the theme's text colour.
 */
function Entry(props: {
  icon: DialogIcon;
  title: string;
  subtitle?: string;
  /** The icon's and title's colour; the primary colour for the icon otherwise. */
  color?: string;
  /**
   * Written to the row as a data attribute. False is turned into undefined, since React would
   * print a false data attribute as the text "false" and a selector for its presence would still
   * match.
   */
  contrastExempt?: boolean;
  onTap: () => void;
}) {
  const { icon: Icon, color } = props;
  return (
    <ListItem disablePadding data-contrast-exempt={props.contrastExempt || undefined}>
      <ListItemButton sx={{ pl: '28px', pr: '16px' }} onClick={props.onTap}>
        <ListItemIcon sx={{ color: color ?? 'primary.main' }}>
          <Icon />
        </ListItemIcon>
        <ListItemText
          primary={props.title}
          secondary={props.subtitle}
          slotProps={{ primary: { sx: color ? { color } : undefined } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * A row with a switch that reports the wanted value and shows the one it is given. Only the switch
 * reacts to a tap, not the row around it.
 */
function SwitchRow(props: {
  icon: DialogIcon;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /**
   * Handed in because the rows stand at two depths: directly in a section, and inside a
   * sub-section that already has a margin.
   */
  indent: { pl: string; pr: string };
}) {
  // Unique to each row, so several switches on the page do not share a label. It names the whole
  // text block, which makes the subtitle part of the switch's accessible name.
  const label = useId();
  const { scheme } = useTheme().app;
  const { icon: Icon } = props;
  return (
    // The muted secondary colour is too faint on the filled sub-section.
    <ListItem
      sx={{ ...props.indent, '& .MuiListItemText-secondary': { color: withOpacity(scheme.onSurface, 0.75) } }}
    >
      <ListItemIcon sx={{ color: 'primary.main' }}>
        <Icon />
      </ListItemIcon>
      <ListItemText id={label} primary={props.title} secondary={props.subtitle} />
      <Switch
        edge="end"
        checked={props.checked}
        onChange={(_, on) => props.onChange(on)}
        slotProps={{ input: { 'aria-labelledby': label } }}
      />
    </ListItem>
  );
}

function AppManagement(props: SettingsTabProps) {
  const messages = AppLocalizations.of()!;
  // Icon, title and switch all follow this one value, so they cannot disagree. In light mode the
  // row shows the light title with the switch off; turning it on calls `onThemeChanged('dark')`,
  // and the row changes when the new mode arrives as a prop.
  const dark = props.themeMode === 'dark';
  return (
    <List disablePadding>
      <SwitchRow
        icon={dark ? DarkModeOutlined : LightModeOutlined}
        title={dark ? messages.settingsDarkTheme : messages.settingsLightTheme}
        checked={dark}
        onChange={(on) => props.onThemeChanged(on ? 'dark' : 'light')}
        indent={{ pl: '28px', pr: '16px' }}
      />
      <Entry
        icon={SchoolOutlined}
        title={messages.settingsTutorialReset}
        subtitle={messages.settingsTutorialResetDesc}
        onTap={() => fireAndForget(props.onResetTutorial())}
      />
    </List>
  );
}

/**
 * A second level of accordion, framed while it is open. Whether it is open is kept in the tab's
 * state, not here, because closing the outer section unmounts this component and would lose it.
 * Unlike a section, it passes no view along with the change, so the state gets nothing to scroll
 * with.
 */
function SubSection(props: {
  state: SettingsTabState;
  sub: NotifSubSection;
  icon: DialogIcon;
  title: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { scheme } = theme.app;
  // Decides the border and the fill as well as the accordion. The closed frame keeps a transparent
  // border of the same width, so opening does not push the content by a pixel, and the clipped
  // overflow keeps the content within the rounded corners.
  const open = props.state.isSubExpanded(props.sub);
  const { icon: Icon } = props;
  return (
    <Box
      sx={{
        m: '2px 8px 4px 16px',
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${open ? withOpacity(scheme.outlineVariant, 0.5) : 'transparent'}`,
        bgcolor: open ? scheme.surface : 'transparent',
      }}
    >
      <Accordion
        expanded={open}
        onChange={(_, next) => props.state.setSubExpanded(props.sub, next)}
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true, timeout: SECTION_ANIMATION_MS } }}
        sx={{ bgcolor: 'transparent', backgroundImage: 'none', '&::before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: '12px' }}>
          <Icon sx={{ fontSize: 20, color: withOpacity(scheme.primary, 0.8), mr: '12px' }} />
          <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {props.title}
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>{props.children}</AccordionDetails>
      </Accordion>
    </Box>
  );
}

/**
 * A compact checkbox row. The text is a real label tied to the input, so a tap on it toggles the
 * box too. Two columns of these stand side by side, so a long label is cut with an ellipsis; the
 * zero minimum widths allow that, as a flex item would otherwise stay as wide as its text.
 */
function CheckRow(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Checkbox
        size="small"
        checked={props.checked}
        onChange={(_, on) => props.onChange(on)}
        sx={{ p: 0, mr: '8px' }}
        slotProps={{ input: { id } }}
      />
      <Typography
        component="label"
        htmlFor={id}
        noWrap
        sx={{ fontSize: 13, minWidth: 0, flex: 1, lineHeight: '28px' }}
      >
        {props.label}
      </Typography>
    </Box>
  );
}

/**
 * `pt` is a CSS length that becomes the first of four paddings: "14px" gives "14px 16px 2px 8px",
 * that is top, right, bottom and left.
 */
function Caption({ text, pt }: { text: string; pt: string }) {
  const theme = useTheme();
  return (
    <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurface, p: `${pt} 16px 2px 8px` }}>
      {text}
    </Typography>
  );
}

/**
 * Looks like small text but is an `h3`, so screen readers can jump to it. `pr` keeps the left
 * column's heading off its neighbour; the right column needs none.
 */
function ColumnHeading({ text, pr = '0px' }: { text: string; pr?: string }) {
  return (
    <Typography
      variant="bodySmall"
      component="h3"
      sx={{ color: 'primary.main', fontWeight: 600, pt: '8px', pb: '2px', pr, m: 0 }}
    >
      {text}
    </Typography>
  );
}

/**
 * Two sub-sections: switches for the alerts, and checkboxes for the event types and the days of
 * notice. Each checkbox asks its set in the props whether it is ticked and, on a change, passes
 * the set made by `toggled` to the matching callback. The contact and the board types have
 * separate sets, so a key that occurs in both lists is ticked in each on its own.
 */
function Notifications(props: SettingsTabProps & { state: SettingsTabState }) {
  const messages = AppLocalizations.of()!;
  const { state } = props;
  // Less than the 28px of the rows outside, because the sub-section brings a 16px margin and a 1px
  // border: 16 + 1 + 8 = 25px from the edge.
  const indent = { pl: '8px', pr: '16px' };
  return (
    <Box sx={{ pb: '8px' }}>
      <SubSection state={state} sub="alerts" icon={CampaignOutlined} title={messages.settingsAlerts}>
        <List disablePadding>
          <SwitchRow
            icon={PersonOutlined}
            title={messages.settingsNotifPublicNotes}
            subtitle={messages.settingsNotifPublicNotesDesc}
            checked={props.notifPublicNotes}
            onChange={(on) => fireAndForget(props.onNotifPublicNotesChanged(on))}
            indent={indent}
          />
          <SwitchRow
            icon={GroupOutlined}
            title={messages.settingsNotifGroupsUnread}
            subtitle={messages.settingsNotifGroupsUnreadDesc}
            checked={props.notifGroupsUnread}
            onChange={(on) => fireAndForget(props.onNotifGroupsUnreadChanged(on))}
            indent={indent}
          />
        </List>
      </SubSection>
      <SubSection
        state={state}
        sub="eventReminders"
        icon={CalendarMonthOutlined}
        title={messages.settingsEventReminders}
      >
        <Caption text={messages.settingsEventTypes} pt="2px" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }} role="group" aria-label={messages.settingsEventTypesContacts}>
            <ColumnHeading text={messages.settingsEventTypesContacts} pr="4px" />
            {EVENT_TYPE_KEYS.map((key) => (
              <CheckRow
                key={key}
                label={EventReminderBuilder.stripEmoji(EventReminderBuilder.eventTypeLabel(messages, key))}
                checked={props.notifEventTypes.has(key)}
                onChange={(on) =>
                  fireAndForget(props.onNotifEventTypesChanged(toggled(props.notifEventTypes, key, on)))
                }
              />
            ))}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }} role="group" aria-label={messages.settingsEventTypesBoard}>
            <ColumnHeading text={messages.settingsEventTypesBoard} />
            {BOARD_EVENT_TYPE_KEYS.map((key) => (
              <CheckRow
                key={key}
                label={EventReminderBuilder.stripEmoji(
                  EventReminderBuilder.boardEventTypeLabel(messages, key),
                )}
                checked={props.notifBoardEventTypes.has(key)}
                onChange={(on) =>
                  fireAndForget(
                    props.onNotifBoardEventTypesChanged(toggled(props.notifBoardEventTypes, key, on)),
                  )
                }
              />
            ))}
          </Box>
        </Box>
        <Caption text={messages.settingsEventAdvance} pt="14px" />
        <Box
          sx={{ pl: '8px', pr: '16px', pb: '8px' }}
          role="group"
          aria-label={messages.settingsEventAdvance}
        >
          {LEAD_DAYS.map((days) => (
            <CheckRow
              key={days}
              label={advDaysLabel(days, messages)}
              checked={props.notifEventAdvDays.has(days)}
              onChange={(on) =>
                fireAndForget(props.onNotifEventAdvDaysChanged(toggled(props.notifEventAdvDays, days, on)))
              }
            />
          ))}
        </Box>
      </SubSection>
    </Box>
  );
}
