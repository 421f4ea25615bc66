/*
 * Edits one weight as two parts, a whole and a rest, and closes its route with kilograms, plus a
 * waist when the caller asked for one. The reducer holds the parts, their limit and the chosen
 * part; buttons, keys and taps all change them by dispatching to it. The start action must come
 * first, after the first frame, because steps and Save are ignored until then. The waist is kept
 * beside the reducer and can block saving. Held buttons repeat on timers, which have to be stopped
 * on each way out of the page.
 */
import { useCallback, useReducer, useState, type CSSProperties, type KeyboardEvent } from 'react';
import MinusIcon from '../../../public/assets/images/minus.svg?react';
import PlusIcon from '../../../public/assets/images/plus.svg?react';
import { WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import { InkWell, usePostFrameCallback, useTimers, useWillPop } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { WaistEvents, waistChange } from '../../service/analytics/waist_events';
import { useClosePage } from '../app_navigator';
import { useDataModelSelector } from '../data_model_provider';
import { HealthyGoalWarning, trackerGoalPerson } from '../widgets/healthy_goal_warning';
import { Routes, WeightEditMode, type WeightEditScreenSettings } from '../routes';
import { useServices } from '../services';
import { BaseEditPage } from '../widgets/base_edit_page';
import { WaistInput, type WaistEntry } from '../widgets/waist_input';
import styles from './goal_weight_edit_screen.module.css';
import { useRepeatPress } from './repeat_press';
import {
  ZERO_PARTS,
  partsToKilograms,
  partsToUnitValue,
  splitWeight,
  stepWeight,
  weightLimit,
  type WeightParts,
} from './weight_edit_logic';

/**
 * Weights stay in the display unit while they are edited and become kilograms only for saving and
 * for the goal warning.
 */
interface EditorState {
  readonly unit: WeightUnit;
  /**
   * The rest is tenths for kilograms and pounds, and whole pounds for stone: 72 and 5 are 72.5 kg,
   * 11 and 11 are 11 st 11 lb.
   */
  readonly parts: WeightParts;
  readonly limit: WeightParts;
  /**
   * Which part a step changes; true for the whole one.
   */
  readonly isIntegerFocused: boolean;
  /** False until the first frame: the parts show 0 and 0 and Save does nothing. */
  readonly isReady: boolean;
}

type EditorAction =
  | { type: 'start'; weight: number | null; mode: number | null }
  | { type: 'step'; direction: 'plus' | 'minus' }
  | { type: 'focus'; integer: boolean };

/**
 * Serves as the lazy initializer of useReducer, which calls it with the unit. The zero limit is a
 * placeholder until start sets the real one.
 */
function initialState(unit: WeightUnit): EditorState {
  return { unit, parts: ZERO_PARTS, limit: ZERO_PARTS, isIntegerFocused: true, isReady: false };
}

/**
 * Returns the same state object when nothing changes, which lets React skip the update.
 */
function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    // A null weight starts from zero. A mode other than the goal one, null included, starts on the
    // smaller part.
    case 'start':
      return {
        ...state,
        parts: action.weight === null ? ZERO_PARTS : splitWeight(action.weight, state.unit),
        limit: weightLimit(state.unit),
        // A goal is changed in whole units first, a logged weight in tenths.
        isIntegerFocused: action.mode === WeightEditMode.goalWeight,
        isReady: true,
      };
    case 'step': {
      // A step taken now would be measured against the zero limit and then overwritten by start.
      if (!state.isReady) return state;
      const { parts, limit, unit, isIntegerFocused } = state;
      const next = stepWeight(parts, limit, unit, action.direction, isIntegerFocused);
      // Compares by identity: getting the same parts object back means that the step moved
      // nothing.
      return next === parts ? state : { ...state, parts: next };
    }
    case 'focus':
      return state.isIntegerFocused === action.integer
        ? state
        : { ...state, isIntegerFocused: action.integer };
  }
}

/**
 * Makes the chosen part large and bold and fades the other, so it is visible which one the buttons
 * will change.
 */
function partStyle(focused: boolean): CSSProperties {
  return focused
    ? { fontSize: 48, fontWeight: 700, color: QelColors.primaryLight, opacity: 1 }
    : { fontSize: 28, fontWeight: 400, color: QelColors.primaryLight, opacity: 0.3 };
}

/**
 * The weight editor: minus, the value, plus and Save. It sets the goal weight (mode 1) or logs
 * a weight (mode 2) and closes with the value in kilograms; the caller stores it.
 */
export function GoalWeightEditScreen({ settings }: { settings: WeightEditScreenSettings }) {
  const strings = useStrings();
  const unit = settings.weightUnit;
  // The reducer takes the unit once, on the first render, while the texts below read it from the
  // settings, so it has to stay the same while the page is open.
  const [state, dispatch] = useReducer(editorReducer, unit, initialState);
  // Closes this page by its route name, so a second tap on Save does not close the page
  // underneath.
  const close = useClosePage(Routes.goalWeightEditScreen);
  const timers = useTimers();
  const person = useDataModelSelector(trackerGoalPerson);
  usePostFrameCallback(() =>
    dispatch({ type: 'start', weight: settings.weight, mode: settings.mode }),
  );

  // A step made with the buttons is read out by the live region; one made on the value itself is
  // read out by the value, which has the focus then.
  const [announce, setAnnounce] = useState(false);
  // Taps, held repeats and keys all come through here. The flag is set with each step, so a key
  // step after a button step empties the live region again.
  const step = (direction: 'plus' | 'minus', fromButton: boolean) => {
    setAnnounce(fromButton);
    dispatch({ type: 'step', direction });
  };
  const minus = useRepeatPress(() => step('minus', true), timers);
  const plus = useRepeatPress(() => step('plus', true), timers);
  // A page on its way out repeats no more, however it was closed.
  const stopRepeats = () => {
    minus.stop();
    plus.stop();
  };
  // Covers leaving by Back; returning true lets the page close.
  useWillPop(() => {
    stopRepeats();
    return true;
  });

  const { analytics } = useServices();
  const waistSettings = settings.waist ?? null;
  // Starts valid with the stored centimetres, so a field left alone saves them unrounded. For
  // example, 84.55 cm is shown as 33.3 in but is still saved as 84.55.
  const [waist, setWaist] = useState<WaistEntry>(() => ({
    valid: true,
    cm: waistSettings?.cm ?? null,
  }));
  const onWaistChange = useCallback((entry: WaistEntry) => setWaist(entry), []);

  // Null before the first frame, and also for parts too small to be a weight, such as 0.9 kg. Null
  // disables Save.
  const kilograms = state.isReady ? partsToKilograms(state.parts, unit) : null;
  // A waist the field refuses keeps the page open, as a height the dialog refuses does.
  const canSave = kilograms !== null && waist.valid;
  // Repeats the checks behind canSave because Enter in the waist field calls this directly, past
  // the disabled button.
  const save = () => {
    if (kilograms === null || !waist.valid) return;
    stopRepeats();
    // Without a waist field the result has no waistCm at all. That differs from null, which means
    // the field was offered and is empty.
    if (!waistSettings) {
      close({ weight: kilograms });
      return;
    }
    // Compares the waist the page opened with and the one being saved; an event is sent only if
    // there is a change to report. It is not awaited, so closing does not wait for it.
    const change = waistChange(waistSettings.cm, waist.cm);
    if (change) void analytics.trackEvent(WaistEvents.weightEditWaistSave(change));
    close({ weight: kilograms, waistCm: waist.cm });
  };

  const isStone = unit === WeightUnit.st;
  const { integerPart, decimalPart } = state.parts;
  const focusedInteger = state.isIntegerFocused;
  // Also the accessible name of the spin button.
  const title =
    settings.title ??
    (settings.mode === WeightEditMode.goalWeight ? strings.tranGoalWeight : strings.tranLogWeight);
  const circle = { borderColor: QelColors.primaryLight, color: QelColors.primaryLight };
  const valueText = isStone
    ? `${integerPart} ${strings.tranUnitSt} ${decimalPart} ${strings.tranUnitLb}`
    : `${integerPart}.${decimalPart} ${unit === WeightUnit.lb ? strings.tranUnitLb : strings.tranUnitKg}`;
  // A single number for the spin button's range. Stone and pounds are joined as a decimal of
  // stone: 11 st 11 lb is 165 lb, and 165 / 14 gives 11.79. The exact wording is left to
  // valueText.
  const inUnit = (parts: typeof state.parts) =>
    isStone
      ? Math.round((partsToUnitValue(parts, unit) / 14) * 100) / 100
      : partsToUnitValue(parts, unit);

  // The value is one spin button: up and down step the part that is chosen, left and right
  // choose the whole or the rest, page up and down step the whole part.
  const onValueKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, () => void> = {
      ArrowUp: () => step('plus', false),
      ArrowDown: () => step('minus', false),
      ArrowLeft: () => dispatch({ type: 'focus', integer: true }),
      ArrowRight: () => dispatch({ type: 'focus', integer: false }),
      PageUp: () => {
        // Dispatches are applied in order, so the step below already works on the whole part,
        // which then stays chosen.
        dispatch({ type: 'focus', integer: true });
        step('plus', false);
      },
      PageDown: () => {
        dispatch({ type: 'focus', integer: true });
        step('minus', false);
      },
    };
    const act = keys[e.key];
    // Other keys, such as Tab, keep their normal effect.
    if (!act) return;
    // Keeps the arrow and page keys from scrolling the page as well.
    e.preventDefault();
    act();
  };

  // The visible digits are hidden from screen readers because the spin button around them already
  // speaks the value. The goal warning is given the same kilograms that Save would return, so it
  // follows each step.
  return (
    <BaseEditPage title={title} onClose={stopRepeats} testId="weight-edit-screen">
      <div className={styles.body}>
        <div className={styles.editRow}>
          <InkWell
            className={styles.stepButton}
            circular
            style={{ outlineColor: QelColors.primary }}
            aria-label={strings.tranDecrease}
            data-testid="weight-minus"
            {...minus.handlers}
          >
            <span className={styles.circle} style={circle}>
              <MinusIcon width={24} height={24} aria-hidden="true" />
            </span>
          </InkWell>
          <div
            className={styles.value}
            role="spinbutton"
            tabIndex={0}
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={inUnit(state.limit)}
            aria-valuenow={inUnit(state.parts)}
            aria-valuetext={valueText}
            data-autofocus
            data-testid="weight-value"
            data-integer={integerPart}
            data-decimal={decimalPart}
            data-focus={focusedInteger ? 'integer' : 'decimal'}
            data-ready={state.isReady}
            data-unit={unit}
            onKeyDown={onValueKey}
          >
            {/* Tapping a part chooses it; the keyboard does so with left and right. */}
            <div className={styles.half} aria-hidden="true">
              <span
                className={styles.part}
                style={partStyle(focusedInteger)}
                data-testid="weight-integer-part"
                onClick={() => dispatch({ type: 'focus', integer: true })}
              >
                {integerPart}
              </span>
            </div>
            <span
              className={styles.separator}
              aria-hidden="true"
              style={
                isStone
                  ? {
                      fontSize: 20,
                      color: QelColors.primaryLight,
                      opacity: focusedInteger ? 1 : 0.3,
                    }
                  : { fontSize: 48, color: QelColors.primaryLight }
              }
            >
              {isStone ? strings.tranUnitSt : '.'}
            </span>
            <div className={styles.half} aria-hidden="true">
              <span
                className={styles.part}
                style={partStyle(!focusedInteger)}
                data-testid="weight-decimal-part"
                onClick={() => dispatch({ type: 'focus', integer: false })}
              >
                {decimalPart}
              </span>
            </div>
          </div>
          <span className={styles.announcer} aria-live="polite" data-testid="weight-announcer">
            {announce ? valueText : ''}
          </span>
          <InkWell
            className={styles.stepButton}
            circular
            style={{ outlineColor: QelColors.primary }}
            aria-label={strings.tranIncrease}
            data-testid="weight-plus"
            {...plus.handlers}
          >
            <span className={styles.circle} style={circle}>
              <PlusIcon width={24} height={24} aria-hidden="true" />
            </span>
          </InkWell>
          {settings.mode === WeightEditMode.goalWeight && (
            <div className={styles.goalWarning}>
              <HealthyGoalWarning goalKg={kilograms} person={person} weightUnit={unit} />
            </div>
          )}
        </div>
        {waistSettings && (
          <div className={styles.waist}>
            <WaistInput
              heightUnit={waistSettings.heightUnit}
              initialCm={waistSettings.cm}
              onChange={onWaistChange}
              onSubmit={save}
            />
          </div>
        )}
        <InkWell
          className={styles.save}
          style={{
            background: canSave ? QelColors.primary : QelColors.disabled,
            color: QelColors.white,
            outlineColor: QelColors.primary,
          }}
          disabled={!canSave}
          onClick={save}
        >
          {strings.tranSave}
        </InkWell>
      </div>
    </BaseEditPage>
  );
}
