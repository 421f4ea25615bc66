// The big screens load on demand, so that start-up evaluates only what the first screen needs.
// The start loads the likely one while the database opens, and the splash waits for the right
// one before it routes, so that no screen has to wait for its code once shown. Each screen, once
// shown as the app's first screen, is what the next start loads early.

import { use, useEffect, type ComponentType, type JSX } from 'react';
import { rememberFirstScreen } from './first_screen_hint';
import {
  Routes,
  type AllMeasurementsScreenSettings,
  type InitialWeightEditScreenSettings,
  type MainScreenArguments,
  type OnboardingArguments,
  type WeightEditScreenSettings,
} from './routes';

interface Loadable<P extends object> {
  Component: (props: P) => JSX.Element;
  load: () => Promise<unknown>;
}

function loadable<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  onShown: (props: P) => void,
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (pending ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    ));
  function Component(props: P) {
    const Screen = loaded ?? use(load());
    useEffect(() => onShown(props), []); // eslint-disable-line react-hooks/exhaustive-deps
    return <Screen {...props} />;
  }
  return { Component, load };
}

const onboarding = loadable<{ args: OnboardingArguments }>(
  () => import('./onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
  // Opened over the main screen, it is not what the next start opens.
  ({ args }) => {
    if (args.openerTag === null) rememberFirstScreen(Routes.onboarding);
  },
);
const mainScreen = loadable<{ args: MainScreenArguments }>(
  () => import('./main_screen/main_screen').then((m) => m.MainScreen),
  () => rememberFirstScreen(Routes.mainScreen),
);

// The editors and the full log open on a tap, never at the start.
const nothing = () => undefined;
const goalWeightEditScreen = loadable<{ settings: WeightEditScreenSettings }>(
  () => import('./edit_screens/goal_weight_edit_screen').then((m) => m.GoalWeightEditScreen),
  nothing,
);
const initialWeightEditScreen = loadable<{ settings: InitialWeightEditScreenSettings }>(
  () => import('./edit_screens/initial_weight_edit_screen').then((m) => m.InitialWeightEditScreen),
  nothing,
);
const allMeasurementsScreen = loadable<{ settings: AllMeasurementsScreenSettings }>(
  () => import('./my_weight_screen/all_measurements_screen').then((m) => m.AllMeasurementsScreen),
  nothing,
);

export const OnboardingScreen = onboarding.Component;
export const MainScreen = mainScreen.Component;
export const GoalWeightEditScreen = goalWeightEditScreen.Component;
export const InitialWeightEditScreen = initialWeightEditScreen.Component;
export const AllMeasurementsScreen = allMeasurementsScreen.Component;

const byRoute: Readonly<Record<string, Loadable<never>>> = {
  [Routes.onboarding]: onboarding,
  [Routes.mainScreen]: mainScreen,
  [Routes.goalWeightEditScreen]: goalWeightEditScreen,
  [Routes.initialWeightEditScreen]: initialWeightEditScreen,
  [Routes.allMeasurementsScreen]: allMeasurementsScreen,
};

/** Loads the code of a route's screen; resolves at once for other routes or when loaded. */
export function loadScreen(route: string): Promise<unknown> {
  return byRoute[route]?.load() ?? Promise.resolve();
}

/** Starts loading a screen's code without waiting; a failure shows when the route opens. */
export function preloadScreen(route: string): void {
  loadScreen(route).catch(() => undefined);
}
