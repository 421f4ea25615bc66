// The screens of the four tabs. Until a tab's own screen exists, its body is an empty
// placeholder with the props the main screen hands it.

import { Suspense } from 'react';
import type { AppGoal } from '../../entities/app_goal';
import { loadable } from '../lazy_screens';
import type { OnboardingResult } from '../routes';

export { MyWeightScreen } from '../my_weight_screen/my_weight_screen';
export type { MyWeightScreenProps } from '../my_weight_screen/my_weight_screen';

export interface StatsScreenProps {
  appGoal: AppGoal;
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
}

function EmptyTab({ name }: { name: string }) {
  return <div data-testid={`tab-screen-${name}`} style={{ width: '100%', height: '100%' }} />;
}

// Loaded with the tab, so that the chart library is not part of the start.
const StatsTab = loadable(() =>
  import('../stats_screen/stats_screen').then((m) => m.StatsScreen),
).Component;

export function StatsScreen(props: StatsScreenProps) {
  return (
    <Suspense fallback={<EmptyTab name="stats" />}>
      <StatsTab {...props} />
    </Suspense>
  );
}

export { CalculatorScreen } from '../calculator_screen/calculator_screen';

// Never the first tab shown: loaded with the tab, not with the start.
const SettingsTab = loadable(() =>
  import('../settings_screen/settings_screen').then((m) => m.SettingsScreen),
).Component;

export function SettingsScreen() {
  return (
    <Suspense fallback={<EmptyTab name="settings" />}>
      <SettingsTab />
    </Suspense>
  );
}
