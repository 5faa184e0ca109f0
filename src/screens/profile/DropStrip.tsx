/** The strip of drop targets shown while an item is dragged: scopes, boards, members and the share sheet. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Share from '@mui/icons-material/Share';
import Folder from '@mui/icons-material/Folder';
import Groups from '@mui/icons-material/Groups';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Public from '@mui/icons-material/Public';
import Dashboard from '@mui/icons-material/Dashboard';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { TabItem } from '@/models/TabItem';
import { DropTarget } from '@/ui/DragLayer';
import type { DragMove } from '@/ui/DragLayer';
import type { ProfilePayload } from './ProfileScreenBaseState';
import { ProfileScreenBaseState, isProfilePayload } from './ProfileScreenBaseState';
import type { L10n, ViewCtx } from './profileViewContext';
import { scopeLabel } from './profileViewContext';

/**
 * Finds the scrolling list through its data attribute, because the handler runs outside the
 * component and holds no ref. An early return leaves the state untouched, so a scroller from an
 * earlier move stays in place. Otherwise the state first gets a scroller and then the two
 * positions it needs: the top of the dragged image and the visible box of the list.
 */
export function onStripMove(state: ProfileScreenBaseState, move: DragMove): void {
  const list = document.querySelector('[data-drop-strip-list]');
  // The prefix test relies on the ids built in DropStrip: over 'board:g1' the move goes on, over
  // 'members:g1' it stops here, in line with the member targets being created with
  // steersAutoScroll off. Changing the id format there means changing this check too.
  if (!(list instanceof HTMLElement) || move.overId === null || move.overId.startsWith('members:')) return;
  const rect = list.getBoundingClientRect();
  // Set anew on each accepted move, closing over the list element found in that move, so the state
  // can scroll it without any DOM lookup of its own.
  state.dropStripScroller = {
    scrollBy: (step) => {
      // False tells the caller that the list has left the document, for instance once the strip is
      // unmounted, and that nothing was scrolled.
      if (!list.isConnected) return false;
      // Clamped to the scrollable range: with a content height of 900, a visible height of 600 and
      // scrollTop at 290, a step of 20 gives 310 and is cut to 300. When the content fits, both
      // heights are equal and the result is 0.
      list.scrollTop = Math.min(Math.max(list.scrollTop + step, 0), list.scrollHeight - list.clientHeight);
      // True also when the clamp left the position as it was, so it means "still attached", not
      // "moved".
      return true;
    },
  };
  // The rectangle comes from getBoundingClientRect, so top is measured from the viewport and not
  // from the scrolled content.
  state.onDropStripDragMoveAt(move.imageTop, { top: rect.top, height: rect.height });
}

/**
 * Handed to onDropOnBoard as a callback, which lets the state ask for an item's heading without
 * knowing the localised texts.
 */
function sectionTitleOf(l10n: L10n, item: TabItem): string {
  switch (item.type) {
    case 'wish':
      return l10n.tabSectionWishList;
    case 'stop':
      return l10n.tabSectionStopList;
    case 'event':
      return l10n.eventTypeSectionTitle;
    case 'phone':
      return l10n.tabSectionPhones;
    case 'email':
      return l10n.tabSectionEmails;
    case 'social':
      // A social item carries its own heading in subValue; an empty one falls back to the notes
      // title, like the types without a case.
      return item.subValue !== '' ? item.subValue : l10n.tabSectionNotes;
    case 'name':
      return l10n.fieldName;
    default:
      return l10n.tabSectionNotes;
  }
}

/**
 * Keeps no state of its own: rows and drag source are read from the screen state on each render,
 * and every drop is passed to one of its methods.
 */
export function DropStrip({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const rows = state.dropStripRows();
  // Compared with each scope below, so that an item can't be dropped where it already lies.
  const src = state.dragSourceScope;
  // Builds one target. A disabled one is a faded box without a DropTarget, so it has nothing that
  // could take a drop. tabOnly does two things: it refuses payloads whose kind isn't 'tabItem',
  // and it keeps the target from steering the auto-scroll. The payload check is repeated in onDrop
  // because that callback gets an unnarrowed payload.
  const target = (
    id: string,
    label: string,
    icon: ReactNode,
    disabled: boolean,
    onDrop: (p: ProfilePayload) => void,
    tabOnly = false,
  ) =>
    disabled ? (
      <Box key={id} sx={{ opacity: 0.35, display: 'flex', gap: 1, p: 1, flex: 1 }} aria-disabled>
        {icon}
        <Typography>{label}</Typography>
      </Box>
    ) : (
      <Box key={id} sx={{ flex: 1 }}>
        <DropTarget
          id={id}
          label={label}
          steersAutoScroll={!tabOnly}
          accepts={(p) => isProfilePayload(p) && (!tabOnly || p.kind === 'tabItem')}
          onDrop={(p) => isProfilePayload(p) && onDrop(p)}
        >
          {({ highlighted }) => (
            <Box
              sx={{
                display: 'flex',
                gap: 1,
                p: 1,
                borderRadius: 2,
                border: 1,
                borderColor: highlighted ? 'primary.main' : 'divider',
                fontWeight: highlighted ? 700 : 400,
              }}
            >
              {icon}
              <Typography>{label}</Typography>
            </Box>
          )}
        </DropTarget>
      </Box>
    );
  // On another person's detail each fixed scope offers two targets, and the source scope blocks
  // only the contact's one. Dragging from the public scope there leaves "public:self" open and
  // fades "public:contact"; on the own profile it is the self target that fades.
  const otherContact = state.mode === 'detail' && !state.isSelf;
  // Only the middle box scrolls, so the title and the share target stay in view. Its data
  // attribute is what onStripMove searches for and has to stay on the element with the overflow.
  // Rows are indented by depth: 12px at depth 0, 44px at depth 2.
  return (
    <Box
      data-testid="drop-strip"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography variant="titleLarge" sx={{ fontWeight: 700, p: 2 }}>
        {l10n.dragToGroup}
      </Typography>
      <Box data-drop-strip-list sx={{ flex: 1, overflowY: 'auto' }}>
        {[PUBLIC_SCOPE, PRIVATE_SCOPE].map((scope) => (
          <Box key={scope} sx={{ pl: '12px', pr: 1, mb: 1 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {scope === PUBLIC_SCOPE ? <Public /> : <Lock />}
              <Typography>{scopeLabel(ctx, scope)}</Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, pl: '16px' }}>
              {target(`${scope}:self`, l10n.dragToSelf, <Person />, !otherContact && src === scope, (p) =>
                state.onAcceptToSelf(scope, p),
              )}
              {otherContact &&
                target(`${scope}:contact`, state.profile.displayName, <Person />, src === scope, (p) =>
                  state.onAccept(scope, p),
                )}
            </Box>
          </Box>
        ))}
        {rows.length > 0 && <Divider />}
        {rows.map(({ id, depth }) => (
          <Box key={id} sx={{ pl: `${12 + 16 * depth}px`, pr: 1, my: 0.5 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Folder />
              <Typography>{scopeLabel(ctx, id)}</Typography>
            </Box>
            <Box sx={{ pl: '16px', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              {target(`board:${id}`, l10n.dragToBoard, <Dashboard />, src === id, (p) =>
                state.onDropOnBoard(id, p, (item) => sectionTitleOf(l10n, item)),
              )}
              {target(
                `members:${id}`,
                l10n.dragToMembers,
                <Groups />,
                false,
                (p) => state.onDropOnMembers(id, p),
                true,
              )}
            </Box>
          </Box>
        ))}
      </Box>
      <ShareOutsideTarget ctx={ctx} />
    </Box>
  );
}

/**
 * Border, fill and shadow are derived from this one colour with alpha(), so it must stay in a
 * format that function can parse.
 */
const SHARE_ACCENT = '#E8670A';

/** The strip's last target, always in view below its list: the item goes out through the share sheet. */
function ShareOutsideTarget({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  // The target sits outside the scrolling list, hence no auto-scroll steering. It accepts tab
  // items as well as data items and has no disabled form, whatever scope the drag began in. The
  // bottom padding adds the device's inset to the usual 12px.
  return (
    <Box sx={{ p: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
      <DropTarget
        id="share:outside"
        label={l10n.dragShareOutside}
        steersAutoScroll={false}
        accepts={isProfilePayload}
        onDrop={(p) => isProfilePayload(p) && state.shareItemOutside(p, l10n)}
      >
        {({ highlighted }) => (
          <Box
            data-testid="share-outside"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 3,
              border: 1.5,
              borderColor: alpha(SHARE_ACCENT, highlighted ? 0.9 : 0.45),
              bgcolor: alpha(SHARE_ACCENT, highlighted ? 0.22 : 0.1),
              boxShadow: highlighted ? `0 4px 16px ${alpha(SHARE_ACCENT, 0.35)}` : 'none',
              transition: 'background-color 120ms, border-color 120ms, box-shadow 120ms',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: SHARE_ACCENT,
                color: '#000',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Share fontSize="small" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{l10n.dragShareOutside}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.primary' }}>
                {l10n.dragShareOutsideHint}
              </Typography>
            </Box>
            <ChevronRight />
          </Box>
        )}
      </DropTarget>
    </Box>
  );
}
