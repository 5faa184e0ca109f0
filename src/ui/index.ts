export { ToolkitRoot, dialogTitleId } from './ToolkitRoot';
export type { ToolkitRootProps } from './ToolkitRoot';
export { Toolkit } from './toolkit';
export type { ToolkitOptions } from './toolkit';
export { Navigator, Route } from './navigator';
export type {
  BottomSheetOptions,
  DialogOptions,
  PageOptions,
  RouteChange,
  RouteChangeType,
  RouteContent,
  RouteKind,
  RouteObserver,
} from './navigator';
export { SnackBarEntry, SnackBarQueue, defaultSnackBarDuration, snackBarExitMs } from './snackBars';
export type { SnackBarAction, SnackBarClosedReason, SnackBarOptions, SnackBarState } from './snackBars';
export { afterNextFrame, flushFrames, setFrameMode } from './afterNextFrame';
export type { FrameMode } from './afterNextFrame';
export { useNavigator, useRoute, useToolkit } from './context';
