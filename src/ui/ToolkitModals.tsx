/**
 * The views of the toolkit's modal routes (dialogs and bottom sheets) and of its snack
 * bars. The first screen shows none of them: the root loads this module on its own, right
 * after it first mounts (see `loadToolkitModals` in `ToolkitRoot.tsx`).
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { Theme } from '@mui/material/styles';
import type { Route } from './Navigator';
import { SheetGrabHandle, useSheetContentDrag, type SheetResize } from './ResizableSheet';
import { RouteBody, dialogTitleId } from './RouteBody';
import type { SnackBarQueue } from './SnackBarQueue';
import { useNotifier } from './useNotifier';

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

/**
 * Shows a dialog route. `open` is constant, so a close request only calls `route.close()`, and the
 * dialog stays until its parent stops rendering it.
 */
export function DialogLayer({ route }: { route: Route }) {
  const { barrierDismissible, backDismissible } = route.dialogOptions;
  return (
    <Dialog
      open
      aria-labelledby={dialogTitleId(route)}
      slotProps={{ paper: { sx: bareForOwnFrame } }}
      onClose={(_event, reason) => {
        // Backdrop and Escape are gated separately: with only `barrierDismissible` false, a click
        // outside is ignored while Escape still closes the route.
        if (reason === 'backdropClick' && !barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !backDismissible) return;
        route.close();
      }}
    >
      <RouteBody route={route} />
    </Dialog>
  );
}

/**
 * Shows a bottom sheet route in one of two drawers: a plain one with a grab handle and content
 * dragging when the sheet is resizable, otherwise one that can be swiped away. Both share the same
 * paper style, content and `close`.
 */
export function SheetLayer({ route }: { route: Route }) {
  const options = route.sheetOptions;
  const dismissible = options.dismissible ?? true;
  // Both bounds are needed; with one alone the sheet gets no handle and its height fraction never
  // changes.
  const resizable = options.minHeightFraction !== undefined && options.maxHeightFraction !== undefined;
  // Undefined lets the content set the height, up to `maxHeight`. A resizable sheet with no
  // starting height opens at its minimum.
  const [fraction, setFraction] = useState(
    options.heightFraction ?? (resizable ? options.minHeightFraction : undefined),
  );
  // Without an explicit maximum, a sheet that is not scroll controlled stops at 9 / 16 of the
  // viewport height, 56.25dvh.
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
  // Drawer close requests and a drag released far down both end here, so a sheet that is not
  // dismissible ignores them all.
  const close = () => {
    if (dismissible) route.close();
  };
  const resize: SheetResize = {
    fraction: fraction ?? options.minHeightFraction ?? 0,
    min: options.minHeightFraction ?? 0,
    max: options.maxHeightFraction ?? maxFraction,
    onResize: (f) => setFraction(Math.min(resize.max, Math.max(resize.min, f))),
    onRelease: (f) => {
      // With a minimum of 0.5, a release at 0.35 is below 0.4 and asks to close, while one at 0.45
      // is clamped back up to 0.5.
      if (f < resize.min - 0.1) close();
      else resize.onResize(f);
    },
  };
  // The hook runs for every sheet, since hooks may not be called conditionally; its handlers are
  // attached only when the sheet is resizable.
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
  // The plain drawer has no swipe of its own that would compete with the resizing drag.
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
  // `onOpen` is a required prop but has nothing to do here: the sheet is already open and swiping
  // to open is disabled.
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

/**
 * Draws the queue's current snack bar, `bottom` pixels up. It gets no `onClose` or hide delay, so
 * the queue's snapshot alone decides when it goes.
 */
export function SnackBarHost({ queue, bottom }: { queue: SnackBarQueue; bottom: number }) {
  const { current, visible } = useNotifier(queue, (q) => q.snapshot);
  if (!current) return null;
  const action = current.action;
  // The key gives each entry a fresh snack bar instead of swapping the text in the old one. While
  // `visible` is false and the entry is still current, it stays mounted and can play its exit
  // transition.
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
