// What the status circle says and how its fill moves, apart from drawing and React.

import { WeightUnit, type Gender } from '../../entities/enums';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import type { DataModel } from '../../models/database_model';
import { shownGoalMode, shownWeights } from '../../models/shown_progress';
import { StatusAreaInfo } from '../../models/status_area_info';
import { WeightConverter } from '../../utils/double_ext';

export interface GaugeInput {
  /** Kilograms: the initial, goal and current weight. */
  readonly start: number;
  readonly goal: number;
  readonly weight: number;
  readonly unit: WeightUnit;
  readonly gender: Gender | null;
  /** The data model's evaluation, made with `tranGained` and `tranLost`. */
  readonly statusText: string;
  readonly isPositive: boolean;
}

export interface GaugeTexts {
  /** The gendered word and the change since the start; null for an empty line. */
  readonly status: {
    readonly word: string;
    readonly amount: readonly string[];
    readonly isPositive: boolean;
  } | null;
  /** What is left to the goal as weight parts, or a message in their place. */
  readonly main:
    | { readonly kind: 'amount'; readonly parts: readonly string[] }
    | { readonly kind: 'message'; readonly text: string };
  /** Empty when there is none. */
  readonly caption: string;
  /** The gauge's text alternative: the status line, the value and the caption. */
  readonly label: string;
}

/** What the gauge reads from the data model. */
export function gaugeInputOf(model: DataModel, strings: LocalizationStrings): GaugeInput {
  return {
    start: model.trackerInitialWeight,
    goal: model.trackerGoalWeight,
    weight: model.trackerWeight,
    unit: model.trackerUser?.weightUnit ?? WeightUnit.kg,
    gender: model.trackerUser?.gender ?? null,
    ...model.evaluateStatusAreaText(strings.tranGained, strings.tranLost),
  };
}

/**
 * The three text lines of the gauge for the tracker's weights. Everything is compared and
 * subtracted as the unit shows it, so that the amounts agree with the weights beside them and a
 * weight that reads as the goal is the goal reached.
 */
export function describeGauge(input: GaugeInput, strings: LocalizationStrings): GaugeTexts {
  const { unit, gender } = input;
  const status = new StatusAreaInfo(input.statusText, input.isPositive);
  const shown = shownWeights(input.start, input.goal, input.weight, unit);
  const { start, goal, weight } = shown;
  const amount = (steps: number) =>
    WeightConverter.shownStepsToParts(Math.abs(steps), strings, unit);

  const statusLine =
    status.statusText === ''
      ? null
      : {
          word:
            status.statusText === strings.tranLost
              ? strings.getLostTranslation(gender)
              : strings.getGainedTranslation(gender),
          amount: amount(start - weight),
          isPositive: status.isPositive,
        };

  const mode = shownGoalMode(shown);
  const main: GaugeTexts['main'] =
    mode === 'reached' || mode === 'none'
      ? {
          kind: 'message',
          text: goal === start ? strings.tranStayOnTrack : strings.tranGoalAchieved,
        }
      : { kind: 'amount', parts: amount(weight - goal) };

  let caption = '';
  if (mode === 'lose') caption = strings.tranLeftLose;
  else if (mode === 'gain') caption = strings.tranLeftGain;

  const value = main.kind === 'amount' ? main.parts.join(' ') : main.text;
  const label = [
    statusLine && `${statusLine.word} ${statusLine.amount.join(' ')}`,
    caption ? `${value} ${caption}` : value,
  ]
    .filter(Boolean)
    .join(', ');

  return { status: statusLine, main, caption, label };
}

/** Milliseconds from one progress value to another: a full swing takes one second. */
export function tweenDurationMs(begin: number, end: number): number {
  return Math.trunc(Math.abs(end - begin) * 1000);
}

/** The fill's animation: linear from the last target to the new one. */
export class ProgressTween {
  private begin: number;
  private end: number;
  private startMs = 0;
  private durationMs = 0;

  constructor(progress: number) {
    this.begin = progress;
    this.end = progress;
  }

  /** The value the current animation ends at. */
  get target(): number {
    return this.end;
  }

  /** Starts at `nowMs` from the previous target; `scale` shortens the duration under test. */
  retarget(target: number, nowMs: number, scale = 1): void {
    this.begin = this.end;
    this.end = target;
    this.startMs = nowMs;
    this.durationMs = tweenDurationMs(this.begin, this.end) * scale;
  }

  valueAt(nowMs: number): number {
    const t = this.durationMs > 0 ? (nowMs - this.startMs) / this.durationMs : 1;
    if (t >= 1) return this.end;
    if (t <= 0) return this.begin;
    return this.begin + (this.end - this.begin) * t;
  }

  isDoneAt(nowMs: number): boolean {
    return nowMs - this.startMs >= this.durationMs;
  }
}
