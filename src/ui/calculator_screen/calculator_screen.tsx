/*
 * Draws the BMI calculator tab and turns its input into writes on the data model. The outer
 * component selects a view of the profile and holds the waist; the inner one builds the dial, the
 * dialogs and two rulers from that view. A ruler move goes from its holder through a unit
 * conversion to a model write, and the dial changes once the model yields a new view. The age and
 * gender dialogs report to analytics first and then write. A ruler gets a new starting value only
 * by a remount, which the outer component causes through a key.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { DEFAULT_AGE } from '../../entities/defaults';
import { Gender, type HeightUnit, type WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import type { DataModel } from '../../models/database_model';
import { ValueNotifier } from '../../platform/toolkit';
import {
  CalculatorScreenAgeDialogEvents,
  CalculatorScreenGenderDialogEvents,
} from '../../service/analytics/calculator_events';
import { WaistEvents } from '../../service/analytics/waist_events';
import { waistToHeightRatio } from '../../service/waist_ratio_service';
import { HeightConverter, WeightConverter } from '../../utils/double_ext';
import { useAppNavigator } from '../app_navigator';
import { useSaveWrite } from '../common/save_write';
import { useDataModel, useDataModelSelector } from '../data_model_provider';
import { showAgeDialog } from '../dialogs/age_dialog';
import { showGenderDialog } from '../dialogs/gender_dialog';
import { ProfileInfoItem } from '../widgets/profile_info_item';
import { useServices } from '../services';
import { HeightRulerWidget, WeightRulerWidget, _RulerSignature } from '../widgets/ruler';
import { WaistRatioView } from '../widgets/waist_ratio_view';
import { waistText } from '../widgets/waist_input';
import { showWaistDialog } from '../dialogs/waist_dialog';
import { BmiIndicator } from './bmi_indicator';
import { TrackerCalculatorBaseLayout } from './tracker_calculator_base_layout';
import styles from './calculator_screen.module.css';

/** Kilograms and centimetres: the top of either ruler. */
const MAX_WEIGHT_KG = 250;
const MAX_HEIGHT_CM = 250;
/** A profile copied from the placeholder tracker has neither: the dial uses the defaults. */
const DEFAULT_GENDER = Gender.Male;
/** The waist button without a waist. */
const MISSING_WAIST = '--';

/** What the screen shows of the calculator's profile. */
interface CalculatorView {
  weightUnit: WeightUnit;
  heightUnit: HeightUnit;
  /** Whole years, as stored; null for a profile without birth date. */
  storedAge: number | null;
  age: number;
  gender: Gender;
  /** Centimetres and kilograms. */
  height: number;
  weight: number;
}

/**
 * A ruler's value in the unit it shows, stored in kilograms or centimetres at each move. It
 * lives as long as the screen's state and is released with it.
 */
function useRulerValue<U>(
  initial: number,
  unit: U,
  store: (value: number, unit: U) => void,
): ValueNotifier<number> {
  // The initializer runs once per mount and a later `initial` is ignored, so a new view never
  // pulls the ruler away while it is dragged.
  const [holder] = useState(() => new ValueNotifier(initial));
  const latestStore = useRef(store);
  // No dependency list: after every render the ref takes the newest callback. Callers pass a new
  // closure at each render, so listing `store` in the next effect instead would remove and add the
  // listener every time.
  useEffect(() => {
    latestStore.current = store;
  });
  useEffect(() => {
    const onMoved = () => latestStore.current(holder.value, unit);
    holder.addListener(onMoved);
    return () => holder.removeListener(onMoved);
  }, [holder, unit]);
  // On unmount React runs cleanups in the order the effects are declared, so the listener above is
  // removed before the holder is disposed.
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

/**
 * Each field falls back by itself: a user with a birth date but no gender keeps the age and is
 * rated as male. Height and weight come from the model, not from the user.
 */
function selectView(model: DataModel, units: { weight: WeightUnit; height: HeightUnit }) {
  const user = model.calculatorUser;
  const view: CalculatorView = {
    weightUnit: user?.weightUnit ?? units.weight,
    heightUnit: user?.heightUnit ?? units.height,
    storedAge: user?.age ?? null,
    age: user?.age ?? DEFAULT_AGE,
    gender: user?.gender ?? DEFAULT_GENDER,
    height: model.calculatorHeight,
    weight: model.calculatorWeight,
  };
  return view;
}

/**
 * The BMI calculator: the dial for the calculator's own profile, its age and gender, and two
 * rulers. Every change is stored at once; nothing here touches the weight log.
 */
export function CalculatorScreen() {
  const { localization } = useServices();
  const view = useDataModelSelector((m) =>
    selectView(m, {
      weight: localization.currentWeightUnit,
      height: localization.currentHeightUnit,
    }),
  );
  // Rulers and their values are made for the units: new units, a new state at the stored values.
  // So is a ruler whose value could not be stored: it goes back to the stored one.
  const [failedWrites, setFailedWrites] = useState(0);
  // Centimetres; kept by the tab while it is shown, not stored.
  const [waistCm, setWaistCm] = useState<number | null>(null);
  // A change in any part of the key discards the inner state with its holders and mounts it again
  // at the stored values; the first failed write turns the last part from 0 to 1. The waist is
  // held out here because that remount would lose it.
  return (
    <CalculatorScreenState
      key={`${view.weightUnit}/${view.heightUnit}/${failedWrites}`}
      view={view}
      onRulerWriteFailed={() => setFailedWrites((n) => n + 1)}
      waistCm={waistCm}
      onWaistChanged={setWaistCm}
    />
  );
}

function CalculatorScreenState({
  view,
  onRulerWriteFailed,
  waistCm,
  onWaistChanged,
}: {
  view: CalculatorView;
  onRulerWriteFailed: () => void;
  waistCm: number | null;
  onWaistChanged: (cm: number | null) => void;
}) {
  const strings = useStrings();
  const model = useDataModel();
  const nav = useAppNavigator();
  const { analytics, dates, enumStrings: converter } = useServices();
  // One id serves both rulers; the suffixes added below keep their identities apart.
  const rulerIdentity = useId();
  const save = useSaveWrite('change');
  // A ruler's listener cannot wait, so the promise is left to run. When the write was not stored,
  // the parent remounts this component; otherwise the ruler would keep showing a value that
  // storage does not have.
  const storeRuler = (write: () => Promise<unknown>) =>
    void save(write).then((stored) => {
      if (!stored) onRulerWriteFailed();
    });

  // The holder counts in the shown unit while the view and the model use kilograms, so the value
  // is converted here on the way in and in the callback on the way out.
  const weightHolder = useRulerValue(
    WeightConverter.convertKgToCurUnitValue(view.weight, view.weightUnit),
    view.weightUnit,
    (value, unit) =>
      storeRuler(() =>
        model.updateCalculatorUserWeight(
          WeightConverter.convertShownWeightToDefaultUnit(value, unit),
        ),
      ),
  );
  const heightHolder = useRulerValue(
    HeightConverter.convertCmToCurUnitValue(view.height, view.heightUnit),
    view.heightUnit,
    (value, unit) =>
      storeRuler(() =>
        model.updateCalculatorUserHeight(
          HeightConverter.convertShownHeightToDefaultUnit(value, unit),
        ),
      ),
  );

  const openAgeDialog = async () => {
    void analytics.trackEvent(CalculatorScreenAgeDialogEvents.calculatorAgeDialogOpen());
    const value = await showAgeDialog(nav, view.age);
    if (value === undefined) {
      void analytics.trackEvent(CalculatorScreenAgeDialogEvents.calculatorAgeDialogCancel());
      return;
    }
    // Cuts rather than rounds, so 30.9 counts as 30 years.
    const age = Math.trunc(value);
    // Sent before the write, while the model still holds the old age; after it there would be no
    // old age left to compare with. The stored age is passed rather than the shown one, so a
    // missing age stays null instead of looking like DEFAULT_AGE.
    void analytics.trackEvent(
      CalculatorScreenAgeDialogEvents.calculatorAgeDialogSave(
        age,
        model.calculatorUser?.age ?? null,
      ),
    );
    // Also when unchanged: the estimate moves with today's date.
    await save(() => model.updateCalculatorUserAge(dates.getEstimatedBirthDate(age)));
  };

  const openGenderDialog = async () => {
    void analytics.trackEvent(CalculatorScreenGenderDialogEvents.calculatorGenderDialogOpen());
    // For a profile without a gender this is the default Male. Saving that Male therefore counts
    // as unchanged and leaves the stored null as it is.
    const shown = view.gender;
    const gender = await showGenderDialog(nav, shown);
    if (gender === undefined) {
      void analytics.trackEvent(CalculatorScreenGenderDialogEvents.calculatorGenderDialogCancel());
      return;
    }
    void analytics.trackEvent(
      CalculatorScreenGenderDialogEvents.calculatorGenderDialogSave(gender, shown),
    );
    if (gender !== shown) await save(() => model.updateCalculatorUserGender(gender));
  };

  // Worked out at every render, so the height ruler and the age dialog move it too. For an adult,
  // a waist of 85 over a height of 170 gives 0.50 and increased risk; over 175 it gives 0.49 and
  // healthy. Without a waist it is null and the ratio line stays out.
  const ratio = waistToHeightRatio(waistCm, view.height, view.age);

  const openWaistDialog = async () => {
    void analytics.trackEvent(WaistEvents.calculatorWaistDialogOpen());
    const cm = await showWaistDialog(nav, strings.tranWaist, view.heightUnit, waistCm);
    // Undefined is a cancel and keeps the waist. Null is a saved empty field and goes on to clear
    // it, so a check for any empty value would mix up the two.
    if (cm === undefined) {
      void analytics.trackEvent(WaistEvents.calculatorWaistDialogCancel());
      return;
    }
    // Computed from the new waist, because `ratio` above still belongs to the old one. The band is
    // null for an emptied waist as well as for an age below 19.
    const band = waistToHeightRatio(cm, view.height, view.age)?.band ?? null;
    void analytics.trackEvent(WaistEvents.calculatorWaistDialogSave(band));
    onWaistChanged(cm);
  };

  // The dial, the signatures and the ratio line take their numbers from the view, the rulers from
  // their holders, so a drag reaches the dial only through the model.
  return (
    <div className={styles.screen} data-testid="calculator-screen">
      <TrackerCalculatorBaseLayout
        indicator={(side) => (
          <BmiIndicator
            age={view.age}
            gender={view.gender}
            height={view.height}
            weight={view.weight}
            weightUnit={view.weightUnit}
            size={side}
          />
        )}
        profileInfoRow={
          <>
            <div className={styles.profileCell}>
              <ProfileInfoItem
                title={strings.tranAge}
                value={String(view.age)}
                onTap={() => void openAgeDialog()}
                testId="calculator-age"
              />
            </div>
            <div className={styles.profileCell}>
              <ProfileInfoItem
                title={strings.tranGender}
                value={converter.genderToLocalizedString(strings, view.gender)}
                onTap={() => void openGenderDialog()}
                testId="calculator-gender"
              />
            </div>
            <div className={styles.profileCell}>
              <ProfileInfoItem
                title={strings.tranWaist}
                value={
                  waistCm === null ? MISSING_WAIST : waistText(strings, waistCm, view.heightUnit)
                }
                onTap={() => void openWaistDialog()}
                testId="calculator-waist"
              />
            </div>
          </>
        }
        ratioLine={ratio && <WaistRatioView ratio={ratio} testId="calculator-waist-ratio" />}
        weightSignature={
          <_RulerSignature
            title={strings.tranWeight}
            value={WeightConverter.convertKgToCurUnitString(view.weight, strings, view.weightUnit)}
          />
        }
        weightRuler={(screenWidth) => (
          <WeightRulerWidget
            identity={`${rulerIdentity}weight`}
            maxValue={WeightConverter.convertKgToCurUnitValue(MAX_WEIGHT_KG, view.weightUnit)}
            unitLabel={converter.weightUnitToLocalizedString(strings, view.weightUnit)}
            valueHolder={weightHolder}
            weightUnit={view.weightUnit}
            screenWidth={screenWidth}
          />
        )}
        heightSignature={
          <_RulerSignature
            title={strings.tranHeight}
            value={HeightConverter.convertCmToCurUnitString(view.height, strings, view.heightUnit)}
          />
        }
        heightRuler={(screenWidth) => (
          <HeightRulerWidget
            heightUnit={view.heightUnit}
            identity={`${rulerIdentity}height`}
            maxValue={HeightConverter.convertCmToCurUnitValue(MAX_HEIGHT_CM, view.heightUnit)}
            unitLabel={converter.heightUnitToLocalizedString(strings, view.heightUnit)}
            valueHolder={heightHolder}
            screenWidth={screenWidth}
          />
        )}
      />
    </div>
  );
}
