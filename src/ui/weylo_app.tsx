import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationsProvider, useStrings } from '../localizations/localizations';
import { Navigator, NavigatorState, type RouteSettings, type RouteSpec } from '../platform/toolkit';
import { underBrowserTest } from '../platform/test_hooks';
import { QelThemes, ThemeScope } from '../resources/themes';
import { AppFrame } from './app_frame';
import { DataModelProvider } from './data_model_provider';
import { MainScreen, OnboardingScreen } from './lazy_screens';
import {
  AllMeasurementsScreen,
  GoalWeightEditScreen,
  InitialWeightEditScreen,
} from './placeholder_screens';
import {
  AllMeasurementsScreenSettings,
  InitialWeightEditScreenSettings,
  OnboardingArguments,
  Routes,
  WeightEditScreenSettings,
} from './routes';
import { appServices, ServicesProvider, type AppServices } from './services';
import { SplashScreen } from './splash_screen/splash_screen';

/**
 * A page route: slides up from one page height below in 300 ms, the same way back, or comes at
 * once without `needAnimation`; an opaque page hides the pages below once it is in.
 */
export function _generatePageTransitionRoute(
  builder: () => ReactNode,
  _settings: RouteSettings,
  needAnimation = true,
  opaque = true,
): RouteSpec {
  return { build: builder, opaque, transition: needAnimation ? 'slideUp' : 'none' };
}

/** The route table. */
export function onGenerateRoute(settings: RouteSettings): RouteSpec {
  switch (settings.name) {
    case Routes.onboarding: {
      const args = OnboardingArguments.from(settings.arguments);
      // Opened from a tab of the main screen it slides in; over the splash it is there at once.
      return _generatePageTransitionRoute(
        () => <OnboardingScreen args={args} />,
        settings,
        args.openerTag !== null,
        false,
      );
    }
    case Routes.mainScreen:
      return _generatePageTransitionRoute(() => <MainScreen args={settings.arguments} />, settings);
    case Routes.goalWeightEditScreen:
      return _generatePageTransitionRoute(
        () => <GoalWeightEditScreen settings={WeightEditScreenSettings.from(settings.arguments)} />,
        settings,
      );
    case Routes.initialWeightEditScreen:
      return _generatePageTransitionRoute(
        () => (
          <InitialWeightEditScreen
            settings={InitialWeightEditScreenSettings.from(settings.arguments)}
          />
        ),
        settings,
      );
    case Routes.allMeasurementsScreen:
      return _generatePageTransitionRoute(
        () => (
          <AllMeasurementsScreen
            settings={AllMeasurementsScreenSettings.from(settings.arguments)}
          />
        ),
        settings,
      );
    default:
      throw new Error(`No route named ${settings.name}`);
  }
}

export const homeRoute: RouteSpec = {
  build: () => <SplashScreen />,
  opaque: true,
  transition: 'none',
};

function WindowTitle() {
  const strings = useStrings();
  useEffect(() => {
    document.title = strings.tranAppName;
  }, [strings]);
  return null;
}

declare global {
  interface Window {
    /** Browser tests open routes through this; it exists only under the test harness. */
    __weyloTestShell?: {
      replaceWith(name: string, args?: unknown): void;
      push(name: string, args?: unknown): Promise<unknown>;
      /** The routes of the stack, bottom first, with the records they were opened with. */
      stack(): { name: string; arguments: unknown }[];
    };
  }
}

/** The root of the user interface. */
export function WeyloApp({
  navigator,
  services,
}: {
  navigator?: NavigatorState;
  services?: AppServices;
}) {
  const [nav] = useState(() => navigator ?? new NavigatorState(onGenerateRoute, homeRoute));
  const [appServicesValue] = useState(() => services ?? appServices());
  useEffect(() => {
    if (!underBrowserTest()) return;
    window.__weyloTestShell = {
      replaceWith: (name, args) => void nav.pushReplacementNamed(name, args),
      push: (name, args) => nav.pushNamed(name, args),
      stack: () =>
        nav.stack.map((e) => ({ name: e.settings.name, arguments: e.settings.arguments })),
    };
    return () => {
      delete window.__weyloTestShell;
    };
  }, [nav]);
  return (
    <AppLocalizationsProvider>
      <WindowTitle />
      <ServicesProvider services={appServicesValue}>
        <DataModelProvider>
          <AppFrame>
            <ThemeScope theme={QelThemes.getTheme()}>
              <Navigator navigator={nav} />
            </ThemeScope>
          </AppFrame>
        </DataModelProvider>
      </ServicesProvider>
    </AppLocalizationsProvider>
  );
}
