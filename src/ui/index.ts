export { ToolkitRoot, dialogTitleId } from './ToolkitRoot';
export type { ToolkitRootProps } from './ToolkitRoot';
export { Toolkit } from './Toolkit';
export type { ToolkitOptions } from './Toolkit';
export { Navigator, Route } from './Navigator';
export type {
  BottomSheetOptions,
  DialogOptions,
  PageOptions,
  RouteChange,
  RouteChangeType,
  RouteContent,
  RouteKind,
  RouteObserver,
} from './Navigator';
export { SnackBarEntry, SnackBarQueue, defaultSnackBarDuration, snackBarExitMs } from './SnackBarQueue';
export type { SnackBarAction, SnackBarClosedReason, SnackBarOptions, SnackBarState } from './SnackBarQueue';
export { afterNextFrame, flushFrames, setFrameMode } from './afterNextFrame';
export type { FrameMode } from './afterNextFrame';
export { useNavigator, useRoute, useToolkit } from './context';
