import { useLayoutEffect, useRef } from 'react';
import type { DataModel } from '../../models/database_model';
import type { DatabaseProvider } from '../../repository/database_provider';
import { SessionEvents } from '../../service/analytics/session_events';
import { reportUncaughtError } from '../../service/analytics_service';
import { useAppNavigator, type AppNavigator } from '../app_navigator';
import { useDataModel } from '../data_model_provider';
import { loadScreen, warmAllScreens } from '../lazy_screens';
import { Routes } from '../routes';
import { useServices, type AppServices } from '../services';
import { resumeSyncIfOn } from '../sync_start';

/** A while after the first screen is up, when the page has nothing else to do. */
function later(fn: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 5000 });
    else fn();
  }, 3000);
}

interface SplashDependencies {
  readonly model: DataModel;
  readonly database: DatabaseProvider;
  readonly services: AppServices;
  readonly nav: AppNavigator;
}

/**
 * Loads everything while the host's splash covers the window, reports "AppOpen" and replaces
 * the splash with the onboarding or the main screen. A failure escapes to the caller: no route.
 */
async function _initDatabase({
  model,
  database,
  services,
  nav,
}: SplashDependencies): Promise<void> {
  const host = services.nativeInteraction;
  void host.setSplashScreenVisibility(true);
  const needsOnboarding = await model.initDatabase(database);
  performance.mark('weylo:data-loaded');
  const preferences = services.preferences;
  const goal = await preferences.getAppGoal();
  const aim = await preferences.getAppAccomplishment();

  const tracker = model.trackerUser;
  const last = model.measurements[model.measurements.length - 1];
  const bmi =
    needsOnboarding || !tracker || last?.weight == null || last.height == null
      ? null
      : services.bmiEvaluating.evaluateBmi(last.weight, last.height);
  void services.analytics.trackEvent(
    SessionEvents.appOpen({
      age: tracker?.age ?? null,
      gender: tracker?.gender ?? null,
      goal,
      aim,
      bmi,
      heightUnit: services.localization.currentHeightUnit,
    }),
  );

  if (needsOnboarding || goal === null) {
    // Asked only for the onboarding, which keeps clear of the bar: measuring it lays the page
    // out, and the main screen has no use for it.
    const [navigationBarHeight] = await Promise.all([
      host.getSystemNavBarHeight(),
      loadScreen(Routes.onboarding),
    ]);
    // Data without a stored goal: the questionnaire was never finished.
    void nav.pushReplacementNamed(Routes.onboarding, {
      isFirstRun: needsOnboarding,
      openerGoal: null,
      openerTag: null,
      navigationBarHeight,
    });
  } else {
    await loadScreen(Routes.mainScreen);
    void nav.pushReplacementNamed(Routes.mainScreen, { isFirstRun: false, appGoal: goal });
  }
  resumeSyncIfOn(model, services.analytics, later);
  // The other screens are fetched once the first one is up, for when they are opened.
  later(warmAllScreens);
}

/** Shows nothing of its own: the host's splash is up until the first real screen is drawn. */
export function SplashScreen({ database }: { database: DatabaseProvider }) {
  const model = useDataModel();
  const services = useServices();
  const nav = useAppNavigator();
  const started = useRef(false);
  // Started as soon as the splash is in the page, not after the first paint.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    _initDatabase({ model, database, services, nav }).catch((error: unknown) =>
      reportUncaughtError(error),
    );
  }, [model, database, services, nav]);
  return (
    <img
      src="assets/images/splash.webp"
      width={10}
      height={10}
      alt=""
      style={{ opacity: 0, display: 'block' }}
      data-testid="splash-screen"
    />
  );
}
