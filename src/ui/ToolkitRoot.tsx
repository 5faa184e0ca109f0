import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { Theme } from '@mui/material/styles';
import type { AppLifecycle } from '../platform/lifecycle';
import { RouteContext, ToolkitContext } from './context';
import { SheetGrabHandle, useSheetContentDrag, type SheetResize } from './ResizableSheet';
import type { Navigator, Route } from './Navigator';
import type { SnackBarQueue } from './SnackBarQueue';
import type { Toolkit } from './Toolkit';
import { useNotifier } from './useNotifier';

export interface ToolkitRootProps {
  toolkit: Toolkit;
  /** The first page. */
  home: ReactNode;
  /** Where the platform's back button comes from; without it only Escape acts as back. */
  lifecycle?: AppLifecycle;
  /** Runs when the back button finds nothing to close. */
  onBackAtRoot?: () => void;
  /** Distance of floating snack bars from the bottom edge, in pixels. Default 10. */
  snackBarBottom?: number;
}

/** Renders the toolkit's route stack (pages, dialogs, sheets) and its snack bars. */
export function ToolkitRoot({
  toolkit,
  home,
  lifecycle,
  onBackAtRoot,
  snackBarBottom = 10,
}: ToolkitRootProps) {
  const navigator = toolkit.navigator;
  const routes = useNotifier(navigator, (n) => n.routes);

  const atRoot = useRef(onBackAtRoot);
  useEffect(() => {
    atRoot.current = onBackAtRoot;
  }, [onBackAtRoot]);
  useEffect(() => {
    if (!lifecycle) return undefined;
    return toolkit.listenToBackButton(lifecycle, () => atRoot.current?.());
  }, [toolkit, lifecycle]);

  let topPage = 0;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });

  return (
    <ToolkitContext.Provider value={toolkit}>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <PageLayer route={route} index={i} covered={i < topPage}>
              {i === 0 ? home : <RouteBody route={route} />}
            </PageLayer>
          ) : route.kind === 'dialog' ? (
            <DialogLayer route={route} />
          ) : (
            <SheetLayer route={route} />
          )}
        </RouteContext.Provider>
      ))}
      <ClosingTapGuard navigator={navigator} />
      <SnackBarHost queue={toolkit.snackBars} bottom={snackBarBottom} />
    </ToolkitContext.Provider>
  );
}

/**
 * How long after a dialog or sheet closed the screen takes no tap: the platform's double-tap
 * timeout, so that the second tap of a double tap on a dialog's button does not land on
 * what lay under the dialog.
 */
export const CLOSING_TAP_GUARD_MS = 300;

/**
 * A bare layer over every page and modal (under the snack bars) while a dialog or sheet has
 * just closed: it takes the taps of that interval, so none falls through to the page.
 */
function ClosingTapGuard({ navigator }: { navigator: Navigator }) {
  const [guarding, setGuarding] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = navigator.addObserver((change) => {
      if (change.type === 'push' || change.route.kind === 'page') return;
      clearTimeout(timer);
      setGuarding(true);
      timer = setTimeout(() => setGuarding(false), CLOSING_TAP_GUARD_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
      setGuarding(false);
    };
  }, [navigator]);
  if (!guarding) return null;
  return (
    <Box
      aria-hidden
      data-closing-tap-guard
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 1, touchAction: 'none' }}
    />
  );
}

/** A route's content, built once: changes of the stack elsewhere do not re-render it. */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return route.render();
});

function PageLayer({
  route,
  index,
  covered,
  children,
}: {
  route: Route;
  index: number;
  covered: boolean;
  children: ReactNode;
}) {
  // Pages under the top page stay mounted (they keep their state and scroll position) but are
  // not drawn; their contents skip style, layout and paint until they are shown again, so a page
  // pushed over a long list costs no more than the page.
  const layer = (
    <Box
      data-route={route.name ?? undefined}
      aria-hidden={covered || undefined}
      inert={covered}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: route.aboveModal ? (theme) => theme.zIndex.modal : index,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        contentVisibility: covered ? 'hidden' : 'visible',
      }}
    >
      {children}
    </Box>
  );
  // A page opened over a dialog or sheet joins the modal layer, after it in document order.
  return route.aboveModal ? <Portal>{layer}</Portal> : layer;
}

/** The id of the element that names a dialog route: its frame's title (see `AppDialog`). */
export function dialogTitleId(route: Route): string {
  return `dialog-title-${route.id}`;
}

/** A dialog content that draws its own frame (marked `data-dialog-frame`) gets a bare surface. */
const bareForOwnFrame = {
  '&:has(> [data-dialog-frame])': {
    backgroundColor: 'transparent',
    backgroundImage: 'none',
    boxShadow: 'none',
    border: 'none',
    borderRadius: 0,
    margin: '40px 20px',
    maxWidth: 'min(440px, calc(100% - 40px))',
    maxHeight: 'calc(100% - 80px)',
    overflow: 'visible',
  },
} as const;

function DialogLayer({ route }: { route: Route }) {
  const { barrierDismissible, backDismissible } = route.dialogOptions;
  return (
    <Dialog
      open
      aria-labelledby={dialogTitleId(route)}
      slotProps={{ paper: { sx: bareForOwnFrame } }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !backDismissible) return;
        route.close();
      }}
    >
      <RouteBody route={route} />
    </Dialog>
  );
}

function SheetLayer({ route }: { route: Route }) {
  const options = route.sheetOptions;
  const dismissible = options.dismissible ?? true;
  const resizable = options.minHeightFraction !== undefined && options.maxHeightFraction !== undefined;
  const [fraction, setFraction] = useState(
    options.heightFraction ?? (resizable ? options.minHeightFraction : undefined),
  );
  const maxFraction = options.maxHeightFraction ?? (options.scrollControlled ? 1 : 9 / 16);
  const radius = options.topRadius ?? 16;

  const paperSx = {
    height: fraction === undefined ? 'auto' : `${fraction * 100}dvh`,
    maxHeight: `${maxFraction * 100}dvh`,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    ...(options.transparent
      ? { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', border: 'none' }
      : {}),
  } as const;
  const close = () => {
    if (dismissible) route.close();
  };
  const resize: SheetResize = {
    fraction: fraction ?? options.minHeightFraction ?? 0,
    min: options.minHeightFraction ?? 0,
    max: options.maxHeightFraction ?? maxFraction,
    onResize: (f) => setFraction(Math.min(resize.max, Math.max(resize.min, f))),
    onRelease: (f) => {
      if (f < resize.min - 0.1) close();
      else resize.onResize(f);
    },
  };
  const contentDrag = useSheetContentDrag(resize);
  const content = (
    <>
      {resizable && <SheetGrabHandle {...resize} />}
      <Box {...(resizable ? contentDrag() : {})} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <RouteBody route={route} />
      </Box>
    </>
  );
  // On the modals' level (a drawer's own is under a dialog's), so a sheet opened from a dialog covers it.
  const onModalLevel = { zIndex: (theme: Theme) => theme.zIndex.modal };
  if (resizable) {
    return (
      <Drawer
        anchor="bottom"
        open
        sx={onModalLevel}
        onClose={close}
        slotProps={{ paper: { sx: paperSx, 'aria-labelledby': dialogTitleId(route) } }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      sx={onModalLevel}
      onOpen={() => undefined}
      onClose={close}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{ paper: { sx: paperSx, 'aria-labelledby': dialogTitleId(route) } }}
    >
      {content}
    </SwipeableDrawer>
  );
}

function SnackBarHost({ queue, bottom }: { queue: SnackBarQueue; bottom: number }) {
  const { current, visible } = useNotifier(queue, (q) => q.snapshot);
  if (!current) return null;
  const action = current.action;
  return (
    <Snackbar
      key={current.id}
      open={visible}
      message={current.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${bottom}px !important` }}
      action={
        action ? (
          <Button color="primary" size="small" onClick={() => queue.pressAction(current)}>
            {action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
