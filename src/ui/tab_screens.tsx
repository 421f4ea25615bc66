// The screens of the four tabs, as the main screen shows them. Each screen owns the props it
// takes; a tab loaded with its first showing has an empty body until its code is there.

import { Suspense } from 'react';
import { loadable } from './lazy_screens';
import type { StatsScreenProps } from './stats_screen/stats_screen';

export { MyWeightScreen } from './my_weight_screen/my_weight_screen';
export type { MyWeightScreenProps } from './my_weight_screen/my_weight_screen';

export type { StatsScreenProps };

function EmptyTab({ name }: { name: string }) {
  return <div data-testid={`tab-screen-${name}`} style={{ width: '100%', height: '100%' }} />;
}

// Loaded with the tab, so that the chart library is not part of the start.
const StatsTab = loadable(() =>
  import('./stats_screen/stats_screen').then((m) => m.StatsScreen),
).Component;

export function StatsScreen(props: StatsScreenProps) {
  return (
    <Suspense fallback={<EmptyTab name="stats" />}>
      <StatsTab {...props} />
    </Suspense>
  );
}

export { CalculatorScreen } from './calculator_screen/calculator_screen';

// Never the first tab shown: loaded with the tab, not with the start.
const SettingsTab = loadable(() =>
  import('./settings_screen/settings_screen').then((m) => m.SettingsScreen),
).Component;

export function SettingsScreen() {
  return (
    <Suspense fallback={<EmptyTab name="settings" />}>
      <SettingsTab />
    </Suspense>
  );
}
