// What the status circle says and how its fill moves, apart from drawing and React.

import { WeightUnit, type Gender } from '../../entities/enums';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import type { DataModel } from '../../models/database_model';
import { StatusAreaInfo } from '../../models/status_area_info';
import { RoundDouble, WeightConverter, intToText } from '../../utils/double_ext';

const POUNDS_PER_STONE = 14;

/**
 * A weight's label parts in the user's unit. Stones are the total pounds rounded to the nearest
 * pound, split into stones and pounds, so that 2.5 kg (5.51 lb) reads 0 st 6.
 */
export function weightParts(kg: number, unit: WeightUnit, strings: LocalizationStrings): string[] {
  if (unit !== WeightUnit.st) {
    return WeightConverter.convertKgToCurUnitSeparatedString(kg, strings, unit);
  }
  const pounds = Math.round(WeightConverter.convertKgToCurUnitValue(kg, unit));
  return [
    intToText(Math.floor(pounds / POUNDS_PER_STONE)),
    strings.tranUnitSt,
    intToText(pounds % POUNDS_PER_STONE),
  ];
}

/** Whether a difference shows as nothing in the unit: 0.0 kg, 0.0 lb, 0 st 0. */
export function isZeroInUnit(kg: number, unit: WeightUnit): boolean {
  const value = WeightConverter.convertKgToCurUnitValue(Math.abs(kg), unit);
  return unit === WeightUnit.st
    ? Math.round(value) === 0
    : RoundDouble.roundToFixedDigits(value, 1) === 0;
}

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

/** The three text lines of the gauge for the tracker's weights. */
export function describeGauge(input: GaugeInput, strings: LocalizationStrings): GaugeTexts {
  const { start, goal, unit, gender } = input;
  let { weight } = input;
  let status = new StatusAreaInfo(input.statusText, input.isPositive);
  // A change that the unit cannot show ("0 st 0") is no change: no red "GAINED 0 st 0" after a
  // weighing a few grams above the start.
  if (weight !== start && isZeroInUnit(weight - start, unit)) {
    weight = start;
    status =
      goal === start
        ? new StatusAreaInfo('', false)
        : new StatusAreaInfo(goal > start ? strings.tranGained : strings.tranLost, true);
  }

  const statusLine =
    status.statusText === ''
      ? null
      : {
          word:
            status.statusText === strings.tranLost
              ? strings.getLostTranslation(gender)
              : strings.getGainedTranslation(gender),
          amount: weightParts(Math.abs(start - weight), unit, strings),
          isPositive: status.isPositive,
        };

  const reached = (start < goal && weight >= goal) || (start > goal && weight <= goal);
  const main: GaugeTexts['main'] =
    reached || weight === goal
      ? {
          kind: 'message',
          text: goal === start ? strings.tranStayOnTrack : strings.tranGoalAchieved,
        }
      : { kind: 'amount', parts: weightParts(Math.abs(weight - goal), unit, strings) };

  let caption = '';
  if (!reached && weight > goal) caption = strings.tranLeftLose;
  else if (!reached && weight < goal) caption = strings.tranLeftGain;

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
