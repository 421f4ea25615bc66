import { useLayoutEffect, useRef } from 'react';
import type { DataModel } from '../../models/database_model';
import { NativeInteraction } from '../../native/native_interaction';
import { useNavigator, type NavigatorState } from '../../platform/toolkit';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { SessionEvents } from '../../service/analytics/session_events';
import { AnalyticsService, reportUncaughtError } from '../../service/analytics_service';
import { BmiEvaluatingService } from '../../service/bmi_evaluating_service';
import { LocalizationService } from '../../service/localization_service';
import { useDataModel } from '../data_model_provider';
import { loadScreen, preloadScreen } from '../lazy_screens';
import { MainScreenArguments, OnboardingArguments, Routes } from '../routes';

/** A while after the first screen is up, when the page has nothing else to do. */
function later(fn: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 5000 });
    else fn();
  }, 3000);
}

/**
 * Loads everything while the host's splash covers the window, reports "AppOpen" and replaces
 * the splash with the onboarding or the main screen. A failure escapes to the caller: no route.
 */
export async function _initDatabase(model: DataModel, nav: NavigatorState): Promise<void> {
  const host = NativeInteraction.instance;
  void host.setSplashScreenVisibility(true);
  const navigationBarHeight = await host.getSystemNavBarHeight();
  const needsOnboarding = await model.initDatabase(DatabaseProvider.instance);
  const preferences = SharedPreferencesProvider.instance;
  const goal = await preferences.getAppGoal();
  const aim = await preferences.getAppAccomplishment();

  const tracker = model.trackerUser;
  const last = model.measurements[model.measurements.length - 1];
  const bmi =
    needsOnboarding || !tracker || last?.weight == null || last.height == null
      ? null
      : BmiEvaluatingService.instance.evaluateBmi(last.weight, last.height);
  void AnalyticsService.instance.trackEvent(
    SessionEvents.appOpen({
      age: tracker?.age ?? null,
      gender: tracker?.gender ?? null,
      goal,
      aim,
      bmi,
      heightUnit: LocalizationService.instance.currentHeightUnit,
    }),
  );

  const [route, args] = needsOnboarding
    ? [Routes.onboarding, new OnboardingArguments({ isFirstRun: true, navigationBarHeight })]
    : goal === null
      ? // Data exists but the questionnaire was never finished.
        [Routes.onboarding, new OnboardingArguments({ isFirstRun: false, navigationBarHeight })]
      : [Routes.mainScreen, new MainScreenArguments({ isFirstRun: false, appGoal: goal })];
  await loadScreen(route);
  void nav.pushReplacementNamed(route, args);
  // The other big screen is fetched once the first one is up, for when it is opened.
  later(() => {
    preloadScreen(Routes.onboarding);
    preloadScreen(Routes.mainScreen);
  });
}

/** Shows nothing of its own: the host's splash is up until the first real screen is drawn. */
export function SplashScreen() {
  const model = useDataModel();
  const nav = useNavigator();
  const started = useRef(false);
  // Started as soon as the splash is in the page, not after the first paint.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    _initDatabase(model, nav).catch((error: unknown) => reportUncaughtError(error));
  }, [model, nav]);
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
