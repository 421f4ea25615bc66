import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the component on every notify of `listenable`; returns its count of notifies. The
 * count is the listenable's own, so that a notify between the render and the subscription (which
 * comes after the commit) is not missed.
 */
export function useListenable(listenable: Listenable): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => listenable.notifyCount,
    () => listenable.notifyCount,
  );
}

/**
 * The same value, or two objects (or lists) whose own fields are the same, each by `Object.is`.
 * A selector that builds a new object of plain fields each time needs no other check.
 */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    // A log of thousands of weighings: no list of keys, and from the end, where a change to a
    // list usually is.
    if (a.length !== b.length) return false;
    for (let i = a.length - 1; i >= 0; i--) if (!Object.is(a[i], b[i])) return false;
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Re-renders only when the selected value changes (by `equal`, `Object.is` by default).
 * `select` may be an inline function that builds a new object each time: `equal` decides.
 */
export function useSelector<M extends Listenable, S>(
  model: M,
  select: (model: M) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const getSnapshot = () => {
    const next = select(model);
    const cached = cache.current;
    if (cached !== null && equal(cached.value, next)) return cached.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
