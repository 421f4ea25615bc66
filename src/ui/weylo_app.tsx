import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationsProvider, useStrings } from '../localizations/localizations';
import { Navigator, NavigatorState, type RouteSettings, type RouteSpec } from '../platform/toolkit';
import { TEST_HOOKS_BUILT, underBrowserTest } from '../platform/test_hooks';
import { DatabaseProvider } from '../repository/database_provider';
import { QelThemes, ThemeScope } from '../resources/themes';
import { AppFrame } from './app_frame';
import { DataModelProvider } from './data_model_provider';
import {
  AllMeasurementsScreen,
  GoalWeightEditScreen,
  InitialWeightEditScreen,
  MainScreen,
  OnboardingScreen,
} from './lazy_screens';
import { isRouteName, routeDefaults, Routes, type RouteArgs, type RouteName } from './routes';
import { appServices, ServicesProvider, type AppServices } from './services';
import { SplashScreen } from './splash_screen/splash_screen';
import { installTestShell } from './test_shell';

/**
 * A page route: slides up from one page height below in 300 ms, the same way back, or comes at
 * once without `needAnimation`; an opaque page puts the pages below out of reach once it is in.
 */
export function _generatePageTransitionRoute(
  builder: () => ReactNode,
  _settings: RouteSettings,
  needAnimation = true,
  opaque = true,
): RouteSpec {
  return { build: builder, opaque, transition: needAnimation ? 'slideUp' : 'none' };
}

type RouteBuilder<N extends RouteName> = (args: RouteArgs<N>, settings: RouteSettings) => RouteSpec;

/** Each route's screen, built from the route's record. */
const routeTable: { readonly [N in RouteName]: RouteBuilder<N> } = {
  // Opened from a tab of the main screen it slides in; over the splash it is there at once.
  [Routes.onboarding]: (args, settings) =>
    _generatePageTransitionRoute(
      () => <OnboardingScreen args={args} />,
      settings,
      args.openerTag !== null,
      false,
    ),
  [Routes.mainScreen]: (args, settings) =>
    _generatePageTransitionRoute(() => <MainScreen args={args} />, settings),
  [Routes.goalWeightEditScreen]: (args, settings) =>
    _generatePageTransitionRoute(() => <GoalWeightEditScreen settings={args} />, settings),
  [Routes.initialWeightEditScreen]: (args, settings) =>
    _generatePageTransitionRoute(() => <InitialWeightEditScreen settings={args} />, settings),
  [Routes.allMeasurementsScreen]: (args, settings) =>
    _generatePageTransitionRoute(() => <AllMeasurementsScreen settings={args} />, settings),
};

function buildRoute<N extends RouteName>(name: N, settings: RouteSettings): RouteSpec {
  // Records come from the typed navigator or the checked test shell; a route opened without
  // one is built from its defaults.
  const args = (settings.arguments as RouteArgs<N> | undefined) ?? routeDefaults[name];
  return routeTable[name](args, settings);
}

/** The route table. */
export function onGenerateRoute(settings: RouteSettings): RouteSpec {
  if (!isRouteName(settings.name)) throw new Error(`No route named ${settings.name}`);
  return buildRoute(settings.name, settings);
}

export const homeRoute: RouteSpec = {
  // The splash hands the database to the data model, its only client.
  build: () => <SplashScreen database={DatabaseProvider.instance} />,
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
  useEffect(
    () => (TEST_HOOKS_BUILT && underBrowserTest() ? installTestShell(nav) : undefined),
    [nav],
  );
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
