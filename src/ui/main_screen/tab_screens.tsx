// The screens of the four tabs and what the main screen hands each of them. Until a tab's own
// screen exists, its body is an empty placeholder with the same props.

import type { ValueNotifier } from '../../platform/toolkit';
import type { OnboardingResult } from '../routes';

export interface MyWeightScreenProps {
  appGoal: string;
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
  openGoalWeightEditScreen: () => void;
  /** Progress from the initial to the goal weight, 0 to 1, animated by the status circle. */
  progressNotifier: ValueNotifier<number>;
}

export interface StatsScreenProps {
  appGoal: string;
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
}

function EmptyTab({ name }: { name: string }) {
  return <div data-testid={`tab-screen-${name}`} style={{ width: '100%', height: '100%' }} />;
}

export function MyWeightScreen(_props: MyWeightScreenProps) {
  return <EmptyTab name="my_weight" />;
}

export function StatsScreen(_props: StatsScreenProps) {
  return <EmptyTab name="stats" />;
}

export function CalculatorScreen() {
  return <EmptyTab name="calculator" />;
}

export function SettingsScreen() {
  return <EmptyTab name="settings" />;
}
