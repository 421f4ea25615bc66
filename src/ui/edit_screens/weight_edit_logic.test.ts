/*
 * Checks the arithmetic behind the weight editor: splitting kilograms into two parts, stepping
 * those parts within a limit and turning them back into kilograms. The tables fix single cases at
 * the edges, such as carries, limits and rounding. The last block goes through the values that can
 * be saved in each unit and sends them through the data model and back, so that a change to
 * rounding in any of these places is noticed.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnit } from '../../entities/enums';
import { StringsEn } from '../../localizations/strings/strings_en';
import { DataModel } from '../../models/database_model';
import { WeightConverter } from '../../utils/double_ext';
import {
  partsToKilograms,
  splitWeight,
  stepWeight,
  weightLimit,
  type WeightParts,
} from './weight_edit_logic';

const { kg, lb, st } = WeightUnit;
/**
 * The second number is tenths for kilograms and pounds, but whole pounds from 0 to 13 for stone.
 */
const p = (integerPart: number, decimalPart: number): WeightParts => ({ integerPart, decimalPart });

describe('the editor value', () => {
  it.each([
    [72.5, kg, p(72, 5)],
    [70, lb, p(154, 3)],
    [75, st, p(11, 11)],
    // The stone value rounds the total pounds: 74.84 kg is 164.994 lb.
    [74.84, st, p(11, 11)],
    [0, st, p(0, 0)],
  ])('%d kg opens in %s as %j', (weight, unit, parts) => {
    expect(splitWeight(weight, unit)).toEqual(parts);
  });

  it('has the limit of 250 kg in every unit', () => {
    // 250 kg is 551.16 lb, which rounds to 551.2 in tenths and to 551 whole pounds in stone: 39
    // times 14 is 546, and 5 remain.
    expect([kg, lb, st].map(weightLimit)).toEqual([p(250, 0), p(551, 2), p(39, 5)]);
  });

  it.each([
    // unit, from, button, focused part, to
    [kg, p(72, 5), 'plus', 'decimal', p(72, 6)],
    [kg, p(72, 9), 'plus', 'decimal', p(73, 0)],
    [kg, p(73, 0), 'minus', 'decimal', p(72, 9)],
    [kg, p(1, 5), 'minus', 'integer', p(0, 5)],
    [kg, p(0, 0), 'minus', 'integer', p(0, 0)],
    [kg, p(0, 0), 'minus', 'decimal', p(0, 0)],
    [kg, p(0, 1), 'minus', 'decimal', p(0, 0)],
    [kg, p(250, 0), 'plus', 'integer', p(250, 0)],
    [kg, p(250, 0), 'plus', 'decimal', p(250, 0)],
    [kg, p(249, 9), 'plus', 'decimal', p(250, 0)],
    // The decimal part 5 is above the limit's 0.
    [kg, p(249, 5), 'plus', 'integer', p(249, 5)],
    [kg, p(249, 0), 'plus', 'integer', p(250, 0)],
    [lb, p(551, 2), 'plus', 'decimal', p(551, 2)],
    [lb, p(551, 1), 'plus', 'decimal', p(551, 2)],
    [lb, p(550, 3), 'plus', 'integer', p(550, 3)],
    [lb, p(550, 2), 'plus', 'integer', p(551, 2)],
    [lb, p(154, 9), 'plus', 'decimal', p(155, 0)],
    [st, p(11, 11), 'plus', 'decimal', p(11, 12)],
    [st, p(11, 13), 'plus', 'decimal', p(12, 0)],
    [st, p(12, 0), 'minus', 'decimal', p(11, 13)],
    [st, p(39, 5), 'plus', 'decimal', p(39, 5)],
    [st, p(38, 6), 'plus', 'integer', p(38, 6)],
    [st, p(38, 13), 'plus', 'decimal', p(39, 0)],
    // A value that starts beyond the limit only moves back towards it.
    [kg, p(260, 0), 'plus', 'integer', p(260, 0)],
    [kg, p(260, 0), 'plus', 'decimal', p(260, 0)],
    [kg, p(250, 5), 'plus', 'decimal', p(250, 5)],
    [kg, p(260, 0), 'minus', 'integer', p(259, 0)],
  ] as const)('%s: %j, %s on the %s part gives %j', (unit, from, button, focus, to) => {
    // A step that would pass the limit is refused, not cut down to it. From 249.5 kg a whole step
    // would give 250.5, so the value stays at 249.5, though 250.0 can still be reached by tenths.
    expect(stepWeight(from, weightLimit(unit), unit, button, focus === 'integer')).toEqual(to);
  });

  it.each([
    [kg, p(72, 5), 72.5],
    [lb, p(154, 3), 69.99],
    // 11 st 11 is 165 pounds.
    [st, p(11, 11), 74.84],
    [kg, p(1, 0), 1],
    // 2.2 lb is 0.998 kg, kept as 1.00.
    [lb, p(2, 2), 1],
    [kg, p(250, 0), 250],
    // The pound limit stands for 250 kg, not the 250.02 it converts back to.
    [lb, p(551, 2), 250],
    [st, p(39, 5), 249.93],
  ] as const)('Save in %s at %j returns %d kg', (unit, parts, expected) => {
    // The results are rounded to hundredths: 154.3 lb is 69.989 kg and becomes 69.99. The exact
    // comparison would also catch a stray floating point tail.
    expect(partsToKilograms(parts, unit)).toBe(expected);
  });

  it.each([
    [kg, p(0, 0)],
    [kg, p(0, 9)],
    [lb, p(2, 1)],
    [st, p(0, 2)],
    [kg, p(250, 1)],
    [lb, p(551, 3)],
    [st, p(39, 6)],
  ] as const)('Save in %s at %j keeps nothing', (unit, parts) => {
    // These are the nearest values outside the range. Two pounds are 0.91 kg, too little, while 39
    // st 6 is 552 lb, or 250.38 kg, too much.
    expect(partsToKilograms(parts, unit)).toBeNull();
  });
});

describe('a value saved without change', () => {
  // Every value the editor can save, through the data model as a logged weight, and back.
  it.each([kg, lb, st])('opens again as the same value and reads the same in %s', (unit) => {
    const model = new DataModel();
    const limit = weightLimit(unit);
    const last = unit === st ? 13 : 9;
    // Counted so that the test cannot pass by skipping values. In tenths, kilograms run from 10 to
    // 2500, which is 2491 values; pounds run from 22 to 5512, which is 5491; stone runs from 3 to
    // 551 whole pounds, which is 549.
    let checked = 0;
    for (let n = 0; n <= limit.integerPart; n++) {
      for (let d = 0; d <= last; d++) {
        const parts = p(n, d);
        const saved = partsToKilograms(parts, unit);
        // The loops overshoot at both ends, with 0.9 kg and 250.1 kg for instance; such values
        // cannot be saved and are left out.
        if (saved === null) continue;
        model.updateTrackerWeight(saved);
        // Read back from the model instead of using saved directly, so that anything the model
        // does to the number is part of the round trip.
        const kept = model.trackerWeight;
        expect(splitWeight(kept, unit)).toEqual(parts);
        const text = unit === st ? `${n} st ${d}` : `${n}.${d} ${unit}`;
        expect(WeightConverter.convertKgToCurUnitString(kept, StringsEn, unit)).toBe(text);
        checked++;
      }
    }
    // From the lowest weight kept (1 kg) to the limit.
    expect(checked).toBe({ kg: 2491, lb: 5491, st: 549 }[unit]);
  });
});
