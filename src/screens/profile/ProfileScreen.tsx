/**
 * The profile screen: the own profile (`MyProfileScreen`) and a contact's detail
 * (`ContactDetailScreen`), both views over one `ProfileScreenBaseState`: the header, the
 * scope chips, one swipeable page per scope with its sections and tiles, the item menu,
 * the text dialog, the drop strip while a drag lasts, and the bottom bar.
 */
import { useEffect, useMemo } from 'react';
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
import { useProfileClass } from './profileSheets';

export type { ProfileSlots } from './profileViewContext';

/**
 * Differs from the contact's detail only in the mode it passes on. The view uses the mode for its
 * test id, the back button and the dimmed navigation bar, and the state gets it at construction.
 */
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
  // The factory reads the props of the first render only; later ones reach the state through
  // `setProps` below. The state outlives single renders, so drags, open sections and the selected
  // tab are kept.
  const state = useScreenState(
    () => {
      const made = new ProfileScreenBaseState(mode, props);
      // Set before `attach` runs, because `activate` is what leads to the scroll to a highlighted
      // item. The state calls this function instead of scrolling by itself, which lets a test put
      // a recorder in its place.
      made.highlightScroller = (target) => ensureVisible(target, HIGHLIGHT_SCROLL);
      return made;
    },
    {
      // May run again on the same state after a `dispose`, as strict mode does with effects, so
      // what `activate` starts must be startable a second time.
      attach: (s) => {
        s.activate();
        s.offerOpeningTip();
      },
      dispose: (s) => s.dispose(),
    },
  );
  // Runs after the render and only when the props object is a new one. A redraw caused by the
  // state keeps the same props object, so a notification from `setProps` does not lead back into
  // it.
  useEffect(() => state.setProps(props), [state, props]);
  useNotifier(state);
  const l10n = AppLocalizations.of()!;
  state.tours.setMessages(l10n);
  const toolkit = useToolkit();
  const frameClass = useProfileClass();
  // The object stays the same while its four parts do. `state` is changed in place, so a change
  // inside it gives no new `ctx`; a child that skips drawing on an equal `ctx` has to learn of
  // such changes another way.
  const ctx: ViewCtx = useMemo(() => ({ state, l10n, toolkit, slots: props }), [state, l10n, toolkit, props]);
  return (
    <div className={frameClass} data-testid={mode === 'own' ? 'my-profile' : 'contact-detail'}>
      <DragLayer
        longPressMs={400}
        onDragStart={(p) => state.startDrag(p)}
        autoScroll={state.dropStripAutoScroll}
        onDragEnd={() => state.endDrag()}
      >
        <div className="profile-body">
          <header ref={keyed(state.headerKey)} className="profile-header">
            {mode === 'detail' ? (
              <button
                type="button"
                className="tab-icon-button icon-arrowBack"
                aria-label={l10n.tutBack}
                onClick={props.onBack}
              />
            ) : (
              <span className="profile-own-mark" />
            )}
            <HeaderIdentity ctx={ctx} />
          </header>
          <PhoneNudge ctx={ctx} />
          <div className="profile-column">
            <DataAccordion ctx={ctx} />
            {state.showsGroupsCaption && <GroupsCaption l10n={l10n} />}
            <TabBarView ctx={ctx} />
            <div
              className="profile-column"
              onClick={(e) => {
                // A click on free space among the tiles ends the edit mode of the group chips.
                // Clicks that a control claims, looked for up to this column, leave it on.
                if (!claimedByControl(e.target, e.currentTarget)) state.exitTabEditMode();
              }}
            >
              <TabPages key={state.tabController.id} controller={state.tabController}>
                {state.scopes.map((scope) => (
                  <TabContent key={scope} ctx={ctx} scope={scope} />
                ))}
              </TabPages>
            </div>
          </div>
          {state.dragging && <DropStrip ctx={ctx} />}
        </div>
      </DragLayer>
      <MainNavBar
        currentIndex={props.navIndex}
        onTap={(i) => {
          // The pages above the first are closed before the home is told of the tab, so the chosen
          // tab is not left covered by this screen.
          toolkit.popUntilFirst();
          props.onNavTap(i);
        }}
        dimmed={mode === 'detail'}
        settingsHighlighted={false}
        pendingInviteCount={props.pendingInviteCount}
        profileUnreadCount={state.totalProfileUnread}
        groupsUnreadCount={0}
        contactsUnreadCount={0}
        spriteIcons
      />
    </div>
  );
}
