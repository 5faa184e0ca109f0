import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { useTheme } from '@mui/material/styles';
import type { AppLifecycle } from '../platform/lifecycle';
import { classSheet } from './classSheet';
import { RouteContext, ToolkitContext } from './context';
import type { Navigator, Route } from './Navigator';
import { RouteBody } from './RouteBody';
import type { Toolkit } from './Toolkit';
import { useNotifier } from './useNotifier';

export { dialogTitleId } from './RouteBody';

type ToolkitModals = typeof import('./ToolkitModals');

let modals: ToolkitModals | undefined;
let modalsLoading: Promise<ToolkitModals> | undefined;
const modalsListeners = new Set<() => void>();

/**
 * The views of dialogs, sheets and snack bars, a chunk of their own: the first screen shows
 * none, so the app's first chunk goes without them, and nothing fetches or evaluates them
 * while the first screen is built and painted. A root asks for them as soon as it has a
 * dialog, sheet or snack bar to show (which shows once they are there); the app asks for
 * them ahead once its first screen has painted. Every root draws them once they are there,
 * whoever asked.
 */
export function loadToolkitModals(): Promise<ToolkitModals> {
  modalsLoading ??= import('./ToolkitModals').then(
    (m) => {
      modals = m;
      for (const listener of modalsListeners) listener();
      return m;
    },
    (error: unknown) => {
      // A chunk that failed to come is asked for again at the next need.
      modalsLoading = undefined;
      throw error;
    },
  );
  return modalsLoading;
}

function subscribeToModals(listener: () => void): () => void {
  modalsListeners.add(listener);
  return () => modalsListeners.delete(listener);
}

const loadedModals = () => modals;

/** The modal views once loaded; asks for them while `needed`. */
function useToolkitModals(needed: boolean): ToolkitModals | undefined {
  const loaded = useSyncExternalStore(subscribeToModals, loadedModals, loadedModals);
  useEffect(() => {
    if (needed && !loaded) loadToolkitModals().catch(() => undefined);
  }, [needed, loaded]);
  return loaded;
}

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
  const snackBarWaiting = useNotifier(toolkit.snackBars, (q) => q.snapshot.current !== null);
  const modalViews = useToolkitModals(snackBarWaiting || routes.some((route) => route.kind !== 'page'));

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
          ) : modalViews === undefined ? null : route.kind === 'dialog' ? (
            <modalViews.DialogLayer route={route} />
          ) : (
            <modalViews.SheetLayer route={route} />
          )}
        </RouteContext.Provider>
      ))}
      <ClosingTapGuard navigator={navigator} />
      {modalViews && <modalViews.SnackBarHost queue={toolkit.snackBars} bottom={snackBarBottom} />}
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
  const theme = useTheme();
  const classes = useLayerClasses();
  // Pages under the top page stay mounted (they keep their state and scroll position) but are not drawn.
  const layer = (
    <div
      data-route={route.name ?? undefined}
      aria-hidden={covered || undefined}
      inert={covered}
      className={covered ? `${classes.page} ${classes.covered}` : classes.page}
      style={{ zIndex: route.aboveModal ? theme.zIndex.modal : index }}
    >
      {children}
    </div>
  );
  // A page opened over a dialog or sheet joins the modal layer, after it in document order.
  return route.aboveModal ? <Portal>{layer}</Portal> : layer;
}

/** A page's layer, styled once per theme: every push and pop draws the layers of the stack again. */
const useLayerClasses = classSheet('page-layer', (theme) => ({
  page: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    backgroundColor: theme.palette.background.default,
    visibility: 'visible',
  },
  // Hidden without working out the styles of its content again: a covered home of long lists
  // would otherwise cost a style pass over all its elements in the frame that paints the page
  // pushed over it. The content keeps its state and is drawn again as it was when uncovered.
  covered: { visibility: 'hidden', contentVisibility: 'hidden' },
}));
