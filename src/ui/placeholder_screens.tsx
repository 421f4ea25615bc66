// Screens whose own pages come later.

import { AlertDialog } from '../platform/toolkit';

export function GoalAchievedDialog(_props: { onNewGoal: () => void }) {
  return <AlertDialog />;
}
