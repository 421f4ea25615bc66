export { ChangeNotifier, ValueNotifier } from './change_notifier';
export type { Listenable, Listener } from './change_notifier';
export { useListenable, useSelector } from './hooks';
export { animationScale, setAnimationScale, duration } from './animation';
