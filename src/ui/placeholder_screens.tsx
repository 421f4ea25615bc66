// Screens whose own pages come later. Each route already builds from its argument record, so
// callers and browser tests can open it and see what it was given.

import { AlertDialog } from '../platform/toolkit';
import type {
  AllMeasurementsScreenSettings,
  InitialWeightEditScreenSettings,
  WeightEditScreenSettings,
} from './routes';

function Placeholder({ testId, value }: { testId: string; value: unknown }) {
  return (
    <div style={{ width: '100%', height: '100%', background: '#ffffff' }}>
      <pre data-testid={testId} hidden>
        {JSON.stringify(value)}
      </pre>
    </div>
  );
}

export function GoalWeightEditScreen({ settings }: { settings: WeightEditScreenSettings }) {
  return <Placeholder testId="goal-weight-edit-settings" value={settings} />;
}

export function InitialWeightEditScreen({
  settings,
}: {
  settings: InitialWeightEditScreenSettings;
}) {
  return <Placeholder testId="initial-weight-edit-settings" value={settings} />;
}

export function AllMeasurementsScreen({ settings }: { settings: AllMeasurementsScreenSettings }) {
  return <Placeholder testId="all-measurements-settings" value={settings} />;
}

export function GoalAchievedDialog(_props: { onNewGoal: () => void }) {
  return <AlertDialog />;
}
