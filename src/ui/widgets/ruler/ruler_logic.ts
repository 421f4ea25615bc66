// The arithmetic of the rulers: cell tables, the scroll offset of a value, the value under the
// pointer and what each cell shows. Kept free of the DOM so that it runs in Node.

import { HeightUnit, WeightUnit } from '../../../entities/enums';
import { RoundDouble } from '../../../utils/double_ext';

export const POINTER_WIDTH = 3;
export const REPORT_THRESHOLD = 0.001;

/** Width of the stripe that marks a whole value: the pointer is centred on it. */
export const HEIGHT_VALUE_STRIPE_WIDTH = 2;
export const WEIGHT_VALUE_STRIPE_WIDTH = 1.5;

/** Logical pixels per ruler unit. */
export const heightCellWidths: Readonly<Record<HeightUnit, number>> = { cm: 80, ft: 88 };
/** Cells per boundary label; null means the scale has no boundary labels. */
export const heightUnitCycles: Readonly<Record<HeightUnit, number | null>> = { cm: null, ft: 12 };
/** Parts of one cell marked by small stripes. */
export const heightSubdivisions: Readonly<Record<HeightUnit, number>> = { cm: 10, ft: 8 };

export const weightCellWidths: Readonly<Record<WeightUnit, number>> = { kg: 72, lb: 72, st: 72 };
export const weightUnitCycles: Readonly<Record<WeightUnit, number | null>> = {
  kg: null,
  lb: null,
  st: 14,
};

/** Number of cells of a scale: the cell at index i stands for the value i + 1. */
export function rulerItemCount(maxValue: number): number {
  return Math.ceil(maxValue);
}

/** The scroll offset that puts the value stripe of `value` under the middle of the pointer. */
export function countScrollOffset(
  value: number,
  cellWidth: number,
  screenWidth: number,
  valueStripeWidth: number,
): number {
  return cellWidth * (value - 0.5) - screenWidth / 2 + valueStripeWidth / 2;
}

/**
 * The value under the pointer at scroll offset `offset`. `maxScrollExtent` plus `screenWidth`
 * is the scale's full length when the ruler is as wide as the screen.
 */
export function valueAtScrollOffset(
  offset: number,
  screenWidth: number,
  cellWidth: number,
  maxScrollExtent: number,
  itemCount: number,
): number {
  const fraction = (offset + screenWidth / 2 + cellWidth / 2) / (maxScrollExtent + screenWidth);
  return RoundDouble.roundToFixedDigits(fraction * itemCount, 3);
}

/** Lowest and highest value that the pointer can reach on a scale without margins. */
export function reachableRange(
  screenWidth: number,
  cellWidth: number,
  itemCount: number,
): [number, number] {
  const half = screenWidth / (2 * cellWidth);
  return [half + 0.5, itemCount - half + 0.5];
}

/** Decimals of a step such as 0.1 or 0.01 (0 for whole steps). */
function stepDigits(step: number): number {
  return Math.max(0, Math.round(-Math.log10(step)));
}

/** `value` on the grid of `step` (the resolution the owner shows), rounded the way `dir` says. */
export function toStep(value: number, step: number, dir: 'nearest' | 'up' | 'down' = 'nearest') {
  const digits = stepDigits(step);
  // Put on the grid first, so that float noise (150.00000001) does not round a whole step away.
  const steps = RoundDouble.roundToFixedDigits(value / step, 6);
  const whole =
    dir === 'up' ? Math.ceil(steps) : dir === 'down' ? Math.floor(steps) : Math.round(steps);
  return RoundDouble.roundToFixedDigits(whole * step, digits);
}

/** The range the value can take, on the step: the reachable ends rounded inwards. */
export function rulerValueRange(
  screenWidth: number,
  cellWidth: number,
  itemCount: number,
  step: number,
): [number, number] {
  const [low, high] = reachableRange(screenWidth, cellWidth, itemCount);
  return [toStep(low, step, 'up'), toStep(high, step, 'down')];
}

/**
 * Where a key takes the value as shown: the arrows to the next whole unit up or down, the page
 * keys ten units, Home and End to the ends; always within `range`. Null for any other key.
 */
export function keyTarget(key: string, value: number, range: [number, number]): number | null {
  const [low, high] = range;
  // The value on a whole unit counts as on it, whatever noise it carries.
  const at = RoundDouble.roundToFixedDigits(value, 6);
  const up = (n: number) => Math.floor(at) + n;
  const down = (n: number) => Math.ceil(at) - n;
  const targets: Record<string, () => number> = {
    ArrowRight: () => up(1),
    ArrowUp: () => up(1),
    ArrowLeft: () => down(1),
    ArrowDown: () => down(1),
    PageUp: () => up(10),
    PageDown: () => down(10),
    Home: () => low,
    End: () => high,
  };
  const target = targets[key];
  return target ? Math.min(high, Math.max(low, target())) : null;
}

/** The scale's scroll position: where it starts and, once laid out, the element that scrolls. */
export class RulerScrollController {
  private element: HTMLElement | null = null;
  private extent: number | null = null;

  constructor(readonly initialScrollOffset: number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.extent = null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? this.initialScrollOffset;
  }

  /** Kept between reads: reading it lays out the page. Call `measure` after a resize. */
  get maxScrollExtent(): number {
    if (this.extent === null) this.measure();
    return this.extent ?? 0;
  }

  measure(): void {
    const el = this.element;
    this.extent = el ? Math.max(0, el.scrollWidth - el.clientWidth) : null;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
  }
}

/** Scroll state of one ruler instance. */
export class RulerData {
  readonly scrollController: RulerScrollController;
  readonly itemCount: number;
  lastReportedValue = 0.0;

  constructor(initialScrollOffset: number, itemCount: number) {
    this.scrollController = new RulerScrollController(initialScrollOffset);
    this.itemCount = itemCount;
  }

  /** A value reported without reading the offset (a key's exact value). */
  markReported(value: number): void {
    this.lastReportedValue = value;
  }

  /**
   * Reads the value for a scroll offset and returns it when it moved far enough from the last
   * reported one (which it then becomes), otherwise null.
   */
  takeReport(value: number, reportThreshold: number = REPORT_THRESHOLD): number | null {
    const distance = RoundDouble.roundToFixedDigits(Math.abs(this.lastReportedValue - value), 1);
    if (distance < reportThreshold) return null;
    this.lastReportedValue = value;
    return value;
  }
}

/** One text drawn in a cell: a plain number, or the black boundary label. */
export type CellText = { kind: 'simple'; text: string } | { kind: 'boundary'; text: string };

function simple(n: number): CellText {
  return { kind: 'simple', text: String(Math.trunc(n)) };
}

/** The boundary label: whole cycles, a blank and the unit's shown name ("5 ft", "11 st"). */
export function boundaryText(v: number, unitCycle: number, unitLabel: string): string {
  return `${Math.trunc(v / unitCycle)} ${unitLabel}`;
}

/** The number shown in a cell of the height ruler: centimetres, or inches within the foot. */
export function heightConvertToCurUnitValue(unit: HeightUnit, v: number): number {
  return unit === HeightUnit.ft ? v % 12 : v;
}

/** The number shown in a cell of the weight ruler: pounds within the stone in st. */
export function weightConvertToCurUnitValue(unit: WeightUnit, v: number): number {
  return unit === WeightUnit.st ? v % 14 : v;
}

/** cm: one number in the middle. ft: the inches within the foot (or the boundary) on top, the total below. */
export interface HeightCellTexts {
  center?: CellText;
  top?: CellText;
  bottom?: CellText;
}

export function heightCellTexts(unit: HeightUnit, v: number, unitLabel: string): HeightCellTexts {
  const cycle = heightUnitCycles[unit];
  if (cycle === null) return { center: simple(v) };
  const top: CellText =
    v % cycle === 0
      ? { kind: 'boundary', text: boundaryText(v, cycle, unitLabel) }
      : simple(heightConvertToCurUnitValue(unit, v));
  return { top, bottom: simple(v) };
}

export function weightCellText(unit: WeightUnit, v: number, unitLabel: string): CellText {
  const cycle = weightUnitCycles[unit];
  if (cycle !== null && v % cycle === 0) {
    return { kind: 'boundary', text: boundaryText(v, cycle, unitLabel) };
  }
  return simple(weightConvertToCurUnitValue(unit, v));
}

/** One stripe of a cell: hanging from the top edge or standing on the bottom edge. */
export interface Stripe {
  left: number;
  width: number;
  /** Length as a fraction of the ruler's height. */
  length: number;
  edge: 'top' | 'bottom';
}

/**
 * Left edges of the small stripes of one cell, for k = 1, 2, … while k < n / 2: one stripe
 * c / n × k from the left edge, one with its right edge c / n × k from the right edge.
 */
export function smallStripeLefts(cellWidth: number, subdivisions: number, width: number): number[] {
  const step = cellWidth / subdivisions;
  const lefts: number[] = [];
  for (let k = 1; k < subdivisions / 2; k++) {
    lefts.push(step * k, cellWidth - step * k - width);
  }
  return lefts.sort((a, b) => a - b);
}

/**
 * The range of cell indexes to keep in the DOM: those in view plus `overscan` on each side,
 * widened to whole blocks of `block` cells so that the range changes once per block scrolled.
 */
export function visibleCellRange(
  offset: number,
  viewportWidth: number,
  cellWidth: number,
  itemCount: number,
  overscan: number,
  block = 1,
): { start: number; end: number } {
  const clamp = (i: number) => Math.min(itemCount, Math.max(0, i));
  const first = Math.floor(offset / cellWidth) - overscan;
  const last = Math.ceil((offset + viewportWidth) / cellWidth) + overscan;
  return {
    start: clamp(Math.floor(first / block) * block),
    end: clamp(Math.ceil(last / block) * block),
  };
}

/**
 * The stripes of a cell as background layers of the whole scale, each repeated once per cell:
 * one element paints every stripe, and a cell that scrolls into view brings only its numbers.
 */
export function stripesBackground(
  stripes: readonly Stripe[],
  color: string,
  cellWidth: number,
): {
  backgroundImage: string;
  backgroundSize: string;
  backgroundPosition: string;
  backgroundRepeat: string;
} {
  return {
    // A tile one cell wide holding the stripe at its left edge, shifted to the stripe's place.
    backgroundImage: stripes
      .map((s) => `linear-gradient(to right, ${color} ${s.width}px, transparent ${s.width}px)`)
      .join(', '),
    backgroundSize: stripes.map((s) => `${cellWidth}px ${s.length * 100}%`).join(', '),
    backgroundPosition: stripes
      .map((s) => `${s.left}px ${s.edge === 'top' ? '0' : '100%'}`)
      .join(', '),
    backgroundRepeat: 'repeat-x',
  };
}
