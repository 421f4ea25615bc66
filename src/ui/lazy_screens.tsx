// The big screens load on demand, so that start-up evaluates only what the first screen needs.
// The start loads the likely one while the database opens, and the splash waits for the right
// one before it routes, so that no screen has to wait for its code once shown. Each screen, once
// shown as the app's first screen, is what the next start loads early.

import { use, useEffect, useLayoutEffect, type ComponentType, type JSX } from 'react';
import { useStrings } from '../localizations/localizations';
import { InkWell } from '../platform/toolkit';
import { QelColors } from '../resources/colors';
import { QelStyles } from '../resources/styles';
import { rememberFirstScreen } from './first_screen_hint';
import styles from './lazy_screens.module.css';
import {
  Routes,
  type AllMeasurementsScreenSettings,
  type InitialWeightEditScreenSettings,
  type MainScreenArguments,
  type OnboardingArguments,
  type WeightEditScreenSettings,
} from './routes';
import { useServices } from './services';

/** A fetch that failed on a flaky network often passes a moment later. */
const RETRY_AFTER_MS = 400;

/** Runs `importer`, and once more after a failure. */
function importTwice<T>(importer: () => Promise<T>): Promise<T> {
  return importer().catch(
    () =>
      new Promise<T>((resolve, reject) => {
        setTimeout(() => importer().then(resolve, reject), RETRY_AFTER_MS);
      }),
  );
}

/**
 * Shown in place of a screen whose code could not be fetched, twice (offline before the offline
 * install took over, or a deploy removed the chunk): a plain message and a reload, never a blank
 * page. It may be the first screen, so it takes down the host's splash.
 */
function ScreenLoadFailed({ error, onGone }: { error: unknown; onGone: () => void }) {
  const strings = useStrings();
  const { analytics, nativeInteraction } = useServices();
  useLayoutEffect(() => {
    void nativeInteraction.setSplashScreenVisibility(false);
  }, [nativeInteraction]);
  useEffect(() => {
    void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
    // Opened again later, the screen tries to load again.
    return onGone;
  }, [analytics, error, onGone]);
  return (
    <div
      className={styles.failed}
      style={{ background: QelColors.white }}
      data-testid="screen-load-failed"
    >
      <p className={styles.text} style={QelStyles.primary} role="alert">
        {strings.tranScreenLoadFailed}
      </p>
      <InkWell
        className={styles.button}
        style={{
          fontSize: QelStyles.button.fontSize,
          fontWeight: QelStyles.button.fontWeight,
          color: QelColors.primary,
        }}
        onClick={() => window.location.reload()}
      >
        {strings.tranReload.toUpperCase()}
      </InkWell>
    </div>
  );
}

function ShownScreen<P extends object>({
  Screen,
  props,
  onShown,
}: {
  Screen: ComponentType<P>;
  props: P;
  onShown: (props: P) => void;
}) {
  useEffect(() => onShown(props), []); // eslint-disable-line react-hooks/exhaustive-deps
  return <Screen {...props} />;
}

interface Loadable<P extends object> {
  Component: (props: P) => JSX.Element;
  /** Fetches the code; rejects when it could not be fetched, and the next call fetches again. */
  load: () => Promise<unknown>;
}

type Outcome<P> = { Screen: ComponentType<P> } | { error: unknown };

/** Every screen that loads on demand, for warming them all. */
const allLoadables: Loadable<never>[] = [];

/**
 * A screen whose code loads when it is first shown (or warmed). A fetch that fails is tried once
 * more; if that fails too, the screen shows a plain message instead, and tries again the next
 * time it is opened.
 */
export function loadable<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  onShown: (props: P) => void = () => undefined,
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // What the screen shows while it is open: kept, so that rendering again does not fetch again.
  let outcome: Promise<Outcome<P>> | null = null;
  const load = () =>
    (pending ??= importTwice(importer).then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const settle = () =>
    (outcome ??= load().then(
      (Screen): Outcome<P> => ({ Screen }),
      (error: unknown): Outcome<P> => ({ error }),
    ));
  const forget = () => {
    outcome = null;
  };
  function Component(props: P) {
    const shown: Outcome<P> = loaded ? { Screen: loaded } : use(settle());
    return 'Screen' in shown ? (
      <ShownScreen Screen={shown.Screen} props={props} onShown={onShown} />
    ) : (
      <ScreenLoadFailed error={shown.error} onGone={forget} />
    );
  }
  const screen = { Component, load };
  allLoadables.push(screen as unknown as Loadable<never>);
  return screen;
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
const goalWeightEditScreen = loadable<{ settings: WeightEditScreenSettings }>(() =>
  import('./edit_screens/goal_weight_edit_screen').then((m) => m.GoalWeightEditScreen),
);
const initialWeightEditScreen = loadable<{ settings: InitialWeightEditScreenSettings }>(() =>
  import('./edit_screens/initial_weight_edit_screen').then((m) => m.InitialWeightEditScreen),
);
const allMeasurementsScreen = loadable<{ settings: AllMeasurementsScreenSettings }>(() =>
  import('./my_weight_screen/all_measurements_screen').then((m) => m.AllMeasurementsScreen),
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

/**
 * Loads the code of a route's screen; resolves at once for other routes, when loaded, or when it
 * could not be loaded (the route then shows why).
 */
export function loadScreen(route: string): Promise<unknown> {
  return byRoute[route]?.load().catch(() => undefined) ?? Promise.resolve();
}

/** Starts loading a screen's code without waiting. */
export function preloadScreen(route: string): void {
  void loadScreen(route);
}

/**
 * Fetches the code of every screen that loads on demand, the tabs' included, so that this page
 * has it all: on a first visit the offline install may not serve the page yet, and a deploy
 * meanwhile removes its chunks from the server.
 */
export function warmAllScreens(): void {
  // The tabs' screens are known once the main screen's code has run.
  void loadScreen(Routes.mainScreen).then(() => {
    for (const screen of allLoadables) screen.load().catch(() => undefined);
  });
}
