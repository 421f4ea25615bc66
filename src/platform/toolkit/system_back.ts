// Layers above the app (a host's own sheets) that take the system back before the app's routes,
// and what they need to know of the app's own dialogs.

import { ValueNotifier } from './change_notifier';

/** How many of the app's dialogs are open: a host sheet waits until none is. */
export const openAppDialogs = new ValueNotifier(0);

type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** `intercept` returns true when it dealt with the back; the last one added is asked first. */
export function addSystemBackInterceptor(intercept: BackInterceptor): () => void {
  interceptors.push(intercept);
  return () => {
    const i = interceptors.indexOf(intercept);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** True when a layer above the app took the back. */
export function interceptSystemBack(): boolean {
  return [...interceptors].reverse().some((intercept) => intercept());
}
