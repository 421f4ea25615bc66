/*
 * Exercises the ruler arithmetic as plain function calls, with no DOM and no rendering. Sample
 * values go from value to scroll offset and back, then through step rounding, key targets and
 * report filtering, and finally to what a cell shows. The literals depend on the cell widths and
 * on the shared 392 screen width, so changing either shifts many of them. Cases build their own
 * data; in the report case the order of calls matters, because one instance carries its last
 * reported value from step to step.
 */
import { describe, expect, it } from 'vitest';
import {
  HEIGHT_VALUE_STRIPE_WIDTH,
  RulerData,
  countScrollOffset,
  heightCellTexts,
  heightCellWidths,
  keyTarget,
  reachableRange,
  rulerValueRange,
  toStep,
  rulerItemCount,
  smallStripeLefts,
  valueAtScrollOffset,
  visibleCellRange,
  weightCellText,
  weightCellWidths,
} from './ruler_logic';

const W = 392;

describe('ruler position and value', () => {
  it('opens 170 cm with its stripe centred under the pointer', () => {
    const c = heightCellWidths.cm;
    const offset = countScrollOffset(170, c, W, HEIGHT_VALUE_STRIPE_WIDTH);
    // The cell at index 169 stands for 170, so its middle lies 169.5 cells in: 13560 - 196 + 1 =
    // 13365.
    expect(offset).toBe(80 * 169.5 - 196 + 1);
    // The stripe's middle sits at the pointer's middle, the screen's centre.
    const stripeMiddle = c * 169 + c / 2 + HEIGHT_VALUE_STRIPE_WIDTH / 2;
    expect(stripeMiddle - offset).toBe(W / 2);
    // Read back, the offset gives 170 (the stripe's half width off, below one report step).
    const n = rulerItemCount(250);
    // Passing n * c - W as the extent makes the divisor the full scale length, 20000. The result
    // is 13601 / 20000 * 250 = 170.0125, and the surplus is the stripe's half width, 1 / 80.
    const value = valueAtScrollOffset(offset, W, c, n * c - W, n);
    expect(value).toBeCloseTo(170.013, 3);
  });

  it.each([
    ['cm', heightCellWidths.cm, 250, 2.95, 248.05],
    ['ft', heightCellWidths.ft, 250 / 2.54, 2.727, 97.273],
    ['kg', weightCellWidths.kg, 250, 3.222, 247.778],
    ['lb', weightCellWidths.lb, 250 * 2.20462, 3.222, 549.778],
    ['st', weightCellWidths.st, 250 * 0.157473 * 14, 3.222, 549.778],
  ])('%s: the pointer reaches both ends of a 392 wide screen', (_unit, c, max, low, high) => {
    const n = rulerItemCount(max);
    const m = n * c - W;
    // Exact equality holds because this function rounds to three decimals; reachableRange does not
    // round, so its ends are compared with a tolerance.
    expect(valueAtScrollOffset(0, W, c, m, n)).toBe(low);
    expect(valueAtScrollOffset(m, W, c, m, n)).toBe(high);
    const [lo, hi] = reachableRange(W, c, n);
    expect(lo).toBeCloseTo(low, 3);
    expect(hi).toBeCloseTo(high, 3);
    // The top stays below the cell count by W / (2c) - 0.5.
    expect(n - hi).toBeCloseTo(W / (2 * c) - 0.5, 9);
  });

  it('has 99 cells in feet and 552 in pounds and stones', () => {
    // 250 / 2.54 is about 98.4, and a started unit gets a whole cell.
    expect(rulerItemCount(250 / 2.54)).toBe(99);
    expect(rulerItemCount(250 * 2.20462)).toBe(552);
    expect(rulerItemCount(250 * 0.157473 * 14)).toBe(552);
  });
});

describe('values for screen readers and keys', () => {
  it.each([
    // The raw value of 60 kg in pounds, and a drag stop, on each ruler's step.
    [132.2772, 0.1, 'nearest', 132.3],
    [150.012, 0.1, 'nearest', 150],
    [164.6, 1, 'nearest', 165],
    [68.9044, 0.01, 'nearest', 68.9],
    [2.95, 0.1, 'up', 3],
    [248.05, 0.1, 'down', 248],
    [3.00000001, 0.1, 'up', 3],
  ] as const)('%s on a step of %s (%s) is %s', (value, step, dir, expected) => {
    // The last row guards against float noise: 3.00000001 / 0.1 is first rounded to 30 steps,
    // otherwise rounding up would give 3.1.
    expect(toStep(value, step, dir)).toBe(expected);
  });

  it("gives the range the pointer reaches, on the step, in the ruler's units", () => {
    // The ends round inwards, 2.95 up to 3 and 248.05 down to 248, so neither lies beyond the
    // pointer's reach.
    expect(rulerValueRange(W, heightCellWidths.cm, 250, 0.1)).toEqual([3, 248]);
    expect(rulerValueRange(W, heightCellWidths.ft, 99, 0.01)).toEqual([2.73, 97.27]);
    expect(rulerValueRange(W, weightCellWidths.st, 552, 1)).toEqual([4, 549]);
  });

  it.each([
    ['ArrowRight', 150, 151],
    ['ArrowLeft', 150.3, 150],
    ['ArrowLeft', 150, 149],
    ['ArrowUp', 149.99999999, 151],
    ['PageUp', 150.4, 160],
    ['PageDown', 150.4, 141],
    ['ArrowLeft', 3, 3],
    ['End', 170, 248],
    ['Home', 170, 3],
    ['a', 170, null],
  ])('%s from %s goes to %s', (key, value, target) => {
    // Upward keys count from the floor and downward keys from the ceiling, so 150.4 pages to 160
    // or 141. From 3, ArrowLeft computes 2 and is clamped back to 3.
    expect(keyTarget(key, value, [3, 248])).toBe(target);
  });
});

describe('RulerData reports', () => {
  it('reports the first value of a new instance, then only moves of about 0.05 or more', () => {
    const data = new RulerData(0, 250);
    expect(data.lastReportedValue).toBe(0);
    expect(data.takeReport(70)).toBe(70);
    const steps: [number, number | null][] = [
      [70.04, null], // 0.04 rounds to 0.0
      [69.96, null],
      [70.06, 70.06], // 0.06 rounds to 0.1
      [70.02, null], // measured from the last report, 70.06
      [69.9, 69.9],
    ];
    // A null result leaves the baseline unchanged, so small moves add up until one is reported.
    for (const [value, reported] of steps) expect(data.takeReport(value)).toBe(reported);
    expect(data.lastReportedValue).toBe(69.9);
  });
});

describe('cell pictures', () => {
  it('labels a foot boundary on top and the total inches below', () => {
    expect(heightCellTexts('ft', 60, 'ft')).toEqual({
      top: { kind: 'boundary', text: '5 ft' },
      bottom: { kind: 'simple', text: '60' },
    });
    expect(heightCellTexts('ft', 61, 'ft')).toEqual({
      top: { kind: 'simple', text: '1' },
      bottom: { kind: 'simple', text: '61' },
    });
    // 120 is a multiple of 12, yet centimetres have no cycle and therefore get no boundary label.
    expect(heightCellTexts('cm', 120, 'cm')).toEqual({ center: { kind: 'simple', text: '120' } });
  });

  it('labels a stone boundary every 14 pounds and never in kg or lb', () => {
    expect(weightCellText('st', 154, 'st')).toEqual({ kind: 'boundary', text: '11 st' });
    expect(weightCellText('st', 155, 'st')).toEqual({ kind: 'simple', text: '1' });
    expect(weightCellText('st', 13, 'st')).toEqual({ kind: 'simple', text: '13' });
    // Both samples are multiples of 14, so a stone cycle applied to these units would show up
    // here.
    for (const unit of ['kg', 'lb'] as const) {
      expect(weightCellText(unit, 154, unit)).toEqual({ kind: 'simple', text: '154' });
      expect(weightCellText(unit, 140, unit)).toEqual({ kind: 'simple', text: '140' });
    }
  });

  it('keeps the cells in view, two more on each side, in whole blocks of 8', () => {
    // 392 wide at 72 per cell: cells 100 to 105 are in view from offset 7200.
    expect(visibleCellRange(7200, 392, 72, 552, 2, 8)).toEqual({ start: 96, end: 112 });
    // At the ends the widened range is clamped: the start here would be -8, and the end in the
    // next case 560.
    expect(visibleCellRange(0, 392, 72, 552, 2, 8)).toEqual({ start: 0, end: 8 });
    expect(visibleCellRange(552 * 72 - 392, 392, 72, 552, 2, 8)).toEqual({ start: 544, end: 552 });
  });

  // The loop stops before half the subdivisions, leaving the middle to the whole-value stripe.
  // Stripes are added in pairs from both sides, so the ascending order comes from the final sort.
  it('places small stripes every millimetre and every eighth of an inch, none at the middle', () => {
    // Stripes 1 wide; right-side stripes end at 48, 56, 64, 72 (cm) and 55, 66, 77 (ft).
    expect(smallStripeLefts(80, 10, 1)).toEqual([8, 16, 24, 32, 47, 55, 63, 71]);
    expect(smallStripeLefts(88, 8, 1)).toEqual([11, 22, 33, 54, 65, 76]);
  });
});
