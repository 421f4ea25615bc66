import { memo } from 'react';
import { WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import { useOneAtATime, type ValueNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { CommonGoalWeightAbTestEvents } from '../../service/analytics/my_weight_events';
import { WeightConverter } from '../../utils/double_ext';
import { useAppNavigator } from '../app_navigator';
import { useSaveWrite } from '../common/save_write';
import { useDataModel, useDataModelSelector } from '../data_model_provider';
import { Routes } from '../routes';
import { useServices } from '../services';
import styles from './my_weight_screen.module.css';
import { initialWeightChoices } from './my_weight_logic';
import { ProfileInfoItem } from '../widgets/profile_info_item';
import { WeightStatusCircle } from './weight_status_circle';

export interface MyGoalPanelProps {
  progressNotifier: ValueNotifier<number>;
  /** The main screen's goal editor. */
  openGoalEditor: () => void;
}

interface PanelWeights {
  initial: number;
  goal: number;
  unit: WeightUnit;
}

/** Tells the listeners of `notifier` of a new value (it is owned by the main screen). */
function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/**
 * The status circle over the initial and goal weight buttons. Drawn again only for its own data:
 * a weighing logged redraws the gauge, not the panel.
 */
export const MyGoalPanel = memo(function MyGoalPanel({
  progressNotifier,
  openGoalEditor,
}: MyGoalPanelProps) {
  const strings = useStrings();
  const model = useDataModel();
  const nav = useAppNavigator();
  const save = useSaveWrite('change');
  const { analytics, preferences, dates } = useServices();
  const weights = useDataModelSelector((m): PanelWeights => ({
    initial: m.trackerInitialWeight,
    goal: m.trackerGoalWeight,
    unit: m.trackerUser?.weightUnit ?? WeightUnit.kg,
  }));

  // It reads the stored date before it opens the picker: a second click meanwhile is ignored.
  const chooseInitialWeight = useOneAtATime(async () => {
    const initialDate = await preferences.getInitialWeightDate();
    const measurements = initialWeightChoices(model.measurements, initialDate, (a, b) =>
      dates.isTheSameDay(a, b),
    );
    const picked = await nav.pushNamed(Routes.initialWeightEditScreen, {
      measurements,
      weightUnit: weights.unit,
    });
    const weight = picked?.weight ?? null;
    // The weight and its date together, or neither.
    const saving =
      picked && weight !== null
        ? save(() =>
            model.saveTogether(async (m) => {
              await m.updateTrackerInitialWeight(weight);
              await m.updateTrackerInitialWeightDate(picked.date);
            }),
          )
        : null;
    void analytics.trackEvent(
      CommonGoalWeightAbTestEvents.myWeightInitialClick(picked !== undefined),
    );
    if (saving) {
      await saving;
      publish(progressNotifier, model.evaluateProgress());
    }
  });

  return (
    <section
      className={styles.panel}
      style={{ background: QelColors.white }}
      data-testid="my-goal-panel"
    >
      <h2 className={styles.panelTitle} style={{ color: QelColors.textDark }}>
        {strings.tranMyGoal}
      </h2>
      {/* The gauge takes the box's width and half of it in height. */}
      <div className={styles.circleBox}>
        <WeightStatusCircle progressNotifier={progressNotifier} />
      </div>
      <div className={styles.goalButtons}>
        <ProfileInfoItem
          title={strings.tranInitial}
          value={WeightConverter.convertKgToCurUnitString(weights.initial, strings, weights.unit)}
          onTap={chooseInitialWeight}
          testId="initial-weight-button"
        />
        <ProfileInfoItem
          title={strings.tranGoal}
          value={WeightConverter.convertKgToCurUnitString(weights.goal, strings, weights.unit)}
          onTap={openGoalEditor}
          testId="goal-weight-button"
        />
      </div>
    </section>
  );
});
