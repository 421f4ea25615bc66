// The app's services, made once at start-up and handed to every screen through a context, so a
// screen names what it uses and a test can hand it other ones. Code below the screens keeps
// using the `.instance` accessors, which give the same objects; in src/ui/ a lint rule keeps
// them to this file and the app's root.

import { createContext, useContext, type ReactNode } from 'react';
import { AdsPlugin } from '../native/ads_plugin';
import { NativeInteraction } from '../native/native_interaction';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { AnalyticsService } from '../service/analytics_service';
import { BmiEvaluatingService } from '../service/bmi_evaluating_service';
import { BmiValuesService } from '../service/bmi_values_service';
import { DateService } from '../service/date_service';
import { LocalizationService } from '../service/localization_service';
import { MeasurementsService } from '../service/measurements_service';
import { EnumStringConverter } from '../utils/enum_string_utils';
import {
  fakeDataServiceLoader,
  type FakeDataServiceLoader,
} from './settings_screen/fake_data_menu_slot';

export interface AppServices {
  readonly analytics: AnalyticsService;
  readonly nativeInteraction: NativeInteraction;
  readonly ads: AdsPlugin;
  readonly preferences: SharedPreferencesProvider;
  readonly localization: LocalizationService;
  readonly dates: DateService;
  readonly measurements: MeasurementsService;
  readonly bmiValues: BmiValuesService;
  readonly bmiEvaluating: BmiEvaluatingService;
  /** The stored codes and shown names of genders and units. */
  readonly enumStrings: EnumStringConverter;
  /** Loads the developer build's series generator; none in the store build. */
  readonly fakeData: FakeDataServiceLoader | null;
}

/** The process-wide services; later calls give the same objects. */
export function appServices(): AppServices {
  return {
    analytics: AnalyticsService.instance,
    nativeInteraction: NativeInteraction.instance,
    ads: AdsPlugin.instance,
    preferences: SharedPreferencesProvider.instance,
    localization: LocalizationService.instance,
    dates: DateService.instance,
    measurements: MeasurementsService.instance,
    bmiValues: BmiValuesService.instance,
    bmiEvaluating: BmiEvaluatingService.instance,
    enumStrings: EnumStringConverter.instance,
    fakeData: fakeDataServiceLoader(),
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the app; outside a provider (a lone component in a test) the process-wide ones. */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? appServices();
}
