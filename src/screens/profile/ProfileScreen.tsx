/**
 * The profile screen: the own profile (`MyProfileScreen`) and a contact's detail
 * (`ContactDetailScreen`), both views over one `ProfileScreenBaseState`: the header, the
 * scope chips, one swipeable page per scope with its sections and tiles, the item menu,
 * the text dialog, the drop strip while a drag lasts, and the bottom bar.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Star from '@mui/icons-material/Star';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { useToolkit } from '@/ui/context';
import { DragLayer } from '@/ui/DragLayer';
import { claimedByControl } from '@/ui/claimedByControl';
import { ensureVisible } from '@/ui/ensureVisible';
import { TabPages } from '@/ui/TabPages';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { keyed } from '@/widgets/coachMark/ScreenTours';
import { MainNavBar } from '@/widgets/MainNavBar';
import type { ContactDetailScreenProps, MyProfileScreenProps } from './ProfileScreenBaseState';
import { HIGHLIGHT_SCROLL, ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { ProfileSlots, ViewCtx } from './profileViewContext';
import { PhoneNudge, HeaderIdentity, GroupsCaption } from './ProfileHeader';
import { TabBarView } from './ScopeTabBar';
import { TabContent } from './TabPage';
import { DropStrip } from './DropStrip';
import { DataAccordion } from './DataAccordion';

export type { ProfileSlots } from './profileViewContext';

export function MyProfileScreen(props: MyProfileScreenProps & ProfileSlots) {
  return <ProfileScreenView mode="own" props={props} />;
}

export function ContactDetailScreen(props: ContactDetailScreenProps & ProfileSlots) {
  return <ProfileScreenView mode="detail" props={props} />;
}

function ProfileScreenView({
  mode,
  props,
}: {
  mode: 'own' | 'detail';
  props: (MyProfileScreenProps | ContactDetailScreenProps) & ProfileSlots;
}) {
  const state = useScreenState(
    () => {
      const made = new ProfileScreenBaseState(mode, props);
      made.highlightScroller = (target) => ensureVisible(target, HIGHLIGHT_SCROLL);
      return made;
    },
    {
      attach: (s) => {
        s.activate();
        s.offerOpeningTip();
      },
      dispose: (s) => s.dispose(),
    },
  );
  useEffect(() => state.setProps(props), [state, props]);
  useNotifier(state);
  const l10n = AppLocalizations.of()!;
  state.tours.setMessages(l10n);
  const toolkit = useToolkit();
  const ctx: ViewCtx = useMemo(() => ({ state, l10n, toolkit, slots: props }), [state, l10n, toolkit, props]);
  return (
    <Box
      data-testid={mode === 'own' ? 'my-profile' : 'contact-detail'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <DragLayer
        longPressMs={400}
        onDragStart={(p) => state.startDrag(p)}
        autoScroll={state.dropStripAutoScroll}
        onDragEnd={() => state.endDrag()}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <Box
            component="header"
            ref={keyed(state.headerKey)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 1, minHeight: 56 }}
          >
            {mode === 'detail' ? (
              <IconButton aria-label={l10n.tutBack} onClick={props.onBack}>
                <ArrowBack />
              </IconButton>
            ) : (
              <Star sx={{ color: '#D4AF37', ml: 1 }} />
            )}
            <HeaderIdentity ctx={ctx} />
          </Box>
          <PhoneNudge ctx={ctx} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <DataAccordion ctx={ctx} />
            {state.showsGroupsCaption && <GroupsCaption l10n={l10n} />}
            <TabBarView ctx={ctx} />
            <Box
              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
              onClick={(e) => {
                if (!claimedByControl(e.target, e.currentTarget)) state.exitTabEditMode();
              }}
            >
              <TabPages key={state.tabController.id} controller={state.tabController}>
                {state.scopes.map((scope) => (
                  <TabContent key={scope} ctx={ctx} scope={scope} />
                ))}
              </TabPages>
            </Box>
          </Box>
          {state.dragging && <DropStrip ctx={ctx} />}
        </Box>
      </DragLayer>
      <MainNavBar
        currentIndex={props.navIndex}
        onTap={(i) => {
          toolkit.popUntilFirst();
          props.onNavTap(i);
        }}
        dimmed={mode === 'detail'}
        settingsHighlighted={false}
        pendingInviteCount={props.pendingInviteCount}
        profileUnreadCount={state.totalProfileUnread}
        groupsUnreadCount={0}
        contactsUnreadCount={0}
      />
    </Box>
  );
}
