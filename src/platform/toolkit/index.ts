export { ChangeNotifier, ValueNotifier } from './change_notifier';
export type { Listenable, Listener } from './change_notifier';
export { shallowEqual, useListenable, useSelector } from './hooks';
export { animationScale, setAnimationScale, duration } from './animation';
export {
  NavigatorState,
  RouteEntry,
  PAGE_TRANSITION_MS,
  PAGE_TRANSITION_EASING,
  DIALOG_TRANSITION_MS,
  DIALOG_BARRIER_COLOR,
} from './navigator';
export type {
  DialogOptions,
  RouteFactory,
  RouteSettings,
  RouteSpec,
  RouteStatus,
  RouteTransition,
  WillPopCallback,
} from './navigator';
export { Navigator, useNavigator, useRoute, useRouteArguments, useWillPop } from './navigator_view';
export type { NavigatorProps } from './navigator_view';
export { HistorySync } from './history_sync';
export {
  afterNextPaint,
  useAppLifecycle,
  usePostFrameCallback,
  useTimers,
  useValueAfterPaint,
} from './lifecycle';
export type { AppLifecycleState, ScreenTimers } from './lifecycle';
export {
  AutoSizeGroup,
  AutoSizeGroupContext,
  AutoSizeText,
  fitFontSize,
  useAutoSizeGroup,
  useAutoSizeText,
} from './auto_size_text';
export type { AutoSizeOptions, AutoSizeTextProps } from './auto_size_text';
export { AlertDialog } from './dialog';
export type { AlertDialogProps } from './dialog';
export { InkWell } from './ink_well';
export type { InkWellProps } from './ink_well';
export { useElementSize } from './element_size';
export { useOneAtATime } from './one_at_a_time';
export { platformBrightness, usePlatformBrightness } from './brightness';
export type { Brightness } from './brightness';
export { useScreenHeight } from './screen_height';
export { handlePopupKey } from './popup_keys';
export { addSystemBackInterceptor, interceptSystemBack } from './system_back';
export { canTakeFocus, focusFirst, isTabbable, tabbables, wrapTab } from './focus_scope';
export type { FocusOptions } from './focus_scope';
export { openAppDialogs } from './system_back';
