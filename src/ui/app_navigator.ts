// The navigator as screens see it: routes and their values checked against the route map.

import type { ReactNode } from 'react';
import { useMemo } from 'react';
import {
  useNavigator,
  useRoute,
  type DialogOptions,
  type NavigatorState,
} from '../platform/toolkit';
import type { RouteArgs, RouteName, RouteResult } from './routes';

export interface AppNavigator {
  /** Opens `name`; resolves with its result, or undefined when it closed without one. */
  pushNamed<N extends RouteName>(name: N, args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Replaces the top route with `name`. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    args: RouteArgs<N>,
  ): Promise<RouteResult<N> | undefined>;
  showDialog<T>(build: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Pops the top route without a value. */
  pop(): void;
}

export function appNavigator(nav: NavigatorState): AppNavigator {
  return {
    pushNamed<N extends RouteName>(name: N, args: RouteArgs<N>) {
      return nav.pushNamed<RouteResult<N>>(name, args);
    },
    pushReplacementNamed<N extends RouteName>(name: N, args: RouteArgs<N>) {
      return nav.pushReplacementNamed<RouteResult<N>>(name, args);
    },
    showDialog<T>(build: () => ReactNode, options?: DialogOptions) {
      return nav.showDialog<T>(build, options);
    },
    pop: () => nav.pop(),
  };
}

export function useAppNavigator(): AppNavigator {
  const nav = useNavigator();
  return useMemo(() => appNavigator(nav), [nav]);
}

/**
 * Closes the route this component is in (a page of route `N`, or a dialog) with `result`.
 * It closes only that route: a late tap after it left, or with another route on top, does nothing.
 */
export function useCloseRoute<R>(): (result?: R) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (result?: R) => nav.popRoute(route, result);
}

/** `useCloseRoute` for a page of route `N`, typed by the route map. */
export function useClosePage<N extends RouteName>(_name: N): (result?: RouteResult<N>) => void {
  return useCloseRoute<RouteResult<N>>();
}
