/**
 * The home view: the four tab pages (contacts, groups, an empty page standing for the
 * own profile, settings) kept alive in one stack with the bottom bar and its dots (each
 * built when first shown or once the stored data set has painted), or,
 * while a signed-in user's first pull runs on a data set with nothing but the own
 * contact, the first-sync screen. It holds nothing of its own: every rebuild of the
 * home's state builds every page afresh from the live data set.
 */
import type { ReactNode } from 'react';
import { Suspense, lazy, useEffect, useId, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import logoIcon from '@/assets/logo_icon.png';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { whenIdleAfterNextPaint } from '@/ui/afterNextFrame';
import { preloadDragParts } from '@/ui/DragLayer';
import { preloadPopupMenu } from '@/ui/PopupMenuButton';
import { loadToolkitModals } from '@/ui/ToolkitRoot';
import { BuiltOnShowing, useAfterFirstFrame, useBuiltPages } from '@/ui/useBuiltPages';
import { classSheet } from '@/ui/classSheet';
import { useNotifier } from '@/ui/useNotifier';
import { MainNavBar } from '@/widgets/MainNavBar';
import { DirectoryScreen } from '@/screens/directory/DirectoryScreen';
import * as view from './home/homeView';
import { markHomePaintedOnce } from './homePainted';
import type { TivoraHomeState } from './TivoraHomeState';
import type { ThemeMode } from './themeMode';

// The directory is the first page shown: it comes with the shell, so that the frame that shows
// the stored data set shows the contacts, and start-up waits for no chunk of its own (each one
// a request, queued behind the others, before the data file's reader can even be fetched).
// The other tab pages load as chunks of their own when first shown.
const GroupsScreen = lazy(() =>
  import('@/screens/groups/GroupsScreen').then((m) => ({ default: m.GroupsScreen })),
);
const SettingsTab = lazy(() =>
  import('@/screens/settings/SettingsTab').then((m) => ({ default: m.SettingsTab })),
);

export interface TivoraHomeProps {
  /** The home's state, made and started by the root view. */
  home: TivoraHomeState;
  themeMode: ThemeMode;
  onThemeChanged: (mode: ThemeMode) => void;
}

/** The home's frame and its tab pages' frames, as plain elements. */
const useHomeClasses = classSheet('home', () => ({
  home: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  },
  pages: { position: 'relative', flex: 1, minHeight: 0 },
  page: { position: 'absolute', inset: 0, visibility: 'visible' },
  hiddenPage: { visibility: 'hidden' },
  emptyPage: { width: 0, height: 0 },
}));

export function TivoraHome({ home, themeMode, onThemeChanged }: TivoraHomeProps) {
  useNotifier(home);
  const loaded = home.dataLoaded;
  useLayoutEffect(() => {
    if (loaded) markHomePaintedOnce();
  }, [loaded]);
  useEffect(() => {
    if (!loaded) return;
    // What a first tap on a menu shows, and the views of dialogs, sheets and snack bars, load
    // once the data set has painted and the page is idle, not before.
    let live = true;
    whenIdleAfterNextPaint(() => {
      if (!live) return;
      preloadPopupMenu();
      preloadDragParts();
      loadToolkitModals().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  const classes = useHomeClasses();
  return (
    <div data-testid="home" className={classes.home}>
      {view.showsFirstSyncScreen(home) ? (
        <FirstSyncScreen />
      ) : (
        <TabPages home={home} themeMode={themeMode} onThemeChanged={onThemeChanged} />
      )}
    </div>
  );
}

function TabPages({ home, themeMode, onThemeChanged }: TivoraHomeProps) {
  const classes = useHomeClasses();
  const tab = home.currentTab;
  const built = useBuiltPages(tab, home.dataLoaded);
  // The contact list first built with the stored data set is built the way a page shown by a tap
  // is: its first frame holds the rows that fill the window, measured in the task after it.
  const firstDataPainted = useAfterFirstFrame(home.dataLoaded);
  const signedIn = view.isSignedIn();
  const service = home.syncService;
  const tours = view.tourFlags(home);
  const pages: ReactNode[] = [
    <BuiltOnShowing.Provider key="directory" value={!firstDataPainted}>
      <DirectoryScreen
        data={home.data}
        currentUser={home.currentUser}
        sessionUserId={view.sessionUserId()}
        onOpenContact={(c) => home.ui.openProfile(c)}
        onAddContact={(c) => home.addContact(c)}
        onDeleteContact={(id) => home.moveToArchive(id)}
        onMoveToArchive={(id) => home.moveToArchive(id)}
        onAddContactToGroup={(contactId, groupId) => home.addContactToGroup(groupId, contactId)}
        onMergeContacts={(keep, drop) => home.mergeContacts(keep, drop)}
        onRemoveContactFromGroup={(contactId, groupId) => home.removeContactFromGroup(groupId, contactId)}
        onOpenGroup={(g, options) => home.openGroup(g, options)}
        showArchive={home.showArchive}
        onRestoreFromArchive={(id) => home.restoreFromArchive(id)}
        onHardDeleteContact={(id) => home.hardDeleteContact(id)}
        onSyncContacts={() => home.syncContacts()}
        loading={view.directoryLoading(home)}
        isActive={tab === view.CONTACTS_TAB}
        tutorial={tours}
      />
    </BuiltOnShowing.Provider>,
    <GroupsScreen
      key="groups"
      data={home.data}
      onOpenGroup={(g, options) => home.openGroup(g, options)}
      onAddGroup={(g) => home.addGroup(g)}
      onDeleteGroup={(id, options) => home.deleteGroup(id, options)}
      onReparentGroup={(id, parent) => home.reparentGroup(id, parent)}
      onRenameGroup={(id, name, description) => home.renameGroup(id, name, description)}
      invitations={service?.pendingInvites}
      unreadCounts={home.boardUnreadMap}
      onAcceptInvite={service && ((code) => home.syncService!.acceptInvite(code))}
      onDeclineInvite={service && ((id) => home.syncService!.declineInvite(id))}
      isActive={tab === view.GROUPS_TAB}
      tutorial={tours}
    />,
    <div key="profile" className={classes.emptyPage} />,
    <SettingsTab
      key="settings"
      themeMode={themeMode}
      onThemeChanged={onThemeChanged}
      onLogout={() => home.handleLogout()}
      onSyncContacts={() => home.syncContacts()}
      onOpenArchive={() => home.openArchive()}
      onDevAction={(action) => home.onDevAction(action)}
      onChangePassword={() => home.showChangePasswordDialog()}
      onSignIn={() => home.openAuthScreen()}
      onForgotPassword={() => home.showForgotPasswordDialog()}
      onAddPhone={home.addDiscoverablePhone}
      onOpenDuplicates={() => home.openDuplicates()}
      notifPublicNotes={home.notifPublicNotes}
      notifGroupsUnread={home.notifGroupsUnread}
      onNotifPublicNotesChanged={(v) => home.setNotifPublicNotes(v)}
      onNotifGroupsUnreadChanged={(v) => home.setNotifGroupsUnread(v)}
      notifEventTypes={home.notifEventTypes}
      notifBoardEventTypes={home.notifBoardEventTypes}
      notifEventAdvDays={home.notifEventAdvDays}
      onNotifEventTypesChanged={(v) => home.setNotifEventTypes(v)}
      onNotifBoardEventTypesChanged={(v) => home.setNotifBoardEventTypes(v)}
      onNotifEventAdvDaysChanged={(v) => home.setNotifEventAdvDays(v)}
      onResetTutorial={() => home.resetTutorial()}
      signedIn={signedIn}
      accountPhone={home.accountPhone}
      readAppInfo={() => home.readAppInfo()}
      onOpenPage={(path) => home.openServicePage(path)}
    />,
  ];
  return (
    <>
      <div className={classes.pages} data-signed-in={signedIn || undefined}>
        {pages.map((page, i) => (
          <div
            key={i}
            data-tab={i}
            aria-hidden={i !== tab || undefined}
            inert={i !== tab}
            className={i === tab ? classes.page : `${classes.page} ${classes.hiddenPage}`}
          >
            {built(i) && <Suspense fallback={null}>{page}</Suspense>}
          </div>
        ))}
      </div>
      <MainNavBar
        currentIndex={tab}
        onTap={(i) => home.onNavTap(i)}
        dimmed={false}
        settingsHighlighted={home.showArchive}
        pendingInviteCount={view.pendingInviteCount(home)}
        profileUnreadCount={tab === view.PROFILE_TAB ? 0 : home.profileUnreadCount}
        groupsUnreadCount={tab === view.GROUPS_TAB ? 0 : home.boardUnreadCount}
        contactsUnreadCount={tab === view.CONTACTS_TAB ? 0 : home.contactsNavUnreadCount}
      />
    </>
  );
}

/** While the first pull runs: the logo, a spinner and "Sync contacts", centred, without bars. */
function FirstSyncScreen() {
  const messages = AppLocalizations.of()!;
  const label = useId();
  return (
    <Box
      data-testid="first-sync"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src={logoIcon} alt={messages.appTitle} sx={{ width: 72, height: 'auto' }} />
        <CircularProgress aria-labelledby={label} sx={{ mt: '24px' }} />
        <Typography id={label} variant="bodyMedium" sx={{ mt: '16px' }}>
          {messages.directorySync}
        </Typography>
      </Box>
    </Box>
  );
}
