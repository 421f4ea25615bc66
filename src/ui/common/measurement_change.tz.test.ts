/*
 * Checks what a log row shows beside its weight: the change since the row before, with its arrow
 * colour, and the date texts. Weights are given in kg and the expected change in the shown unit,
 * so rounding to that unit is part of each case. Dates are built from local fields close to
 * midnight, which lets the same expectations hold in whatever zone the tests run. The module's
 * kept formatters and month names are not reset between cases, so later cases also run over what
 * earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnit } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { StringsEn } from '../../localizations/strings/strings_en';
import { forecastDateText } from './trend_texts';
import {
  dayOfMonthText,
  longDateText,
  measurementChange,
  shortMonthText,
} from './measurement_change';

const { kg, lb, st } = WeightUnit;
/**
 * The day only tells the two rows apart: `measurementChange` reads the weights and never compares
 * the dates.
 */
const at = (day: number, weight: number | null) =>
  new Measurement(new Date(2024, 2, day, 8, 30).getTime(), 175, weight);

describe('the change block of a row', () => {
  // With differing initial and goal weights, only the direction counts: from 80 to 70 every gain
  // is not green. With both at 70, distance decides: 69.8 to 69.6 moves from 0.2 to 0.4 away, so
  // it is not green.
  it.each([
    // initial, goal, previous, weight, unit, text, green arrow
    { i: 80, g: 70, from: 72, to: 72.5, unit: kg, text: '+ 0.5 kg', green: false },
    { i: 60, g: 70, from: 72, to: 72.5, unit: kg, text: '+ 0.5 kg', green: true },
    { i: 80, g: 70, from: 72.5, to: 72, unit: kg, text: '- 0.5 kg', green: true },
    { i: 60, g: 70, from: 72.5, to: 72, unit: kg, text: '- 0.5 kg', green: false },
    // Keeping the weight: green when the step ends closer to the goal.
    { i: 70, g: 70, from: 70.4, to: 70.2, unit: kg, text: '- 0.2 kg', green: true },
    { i: 70, g: 70, from: 69.8, to: 69.6, unit: kg, text: '- 0.2 kg', green: false },
    { i: 70, g: 70, from: 69.6, to: 69.8, unit: kg, text: '+ 0.2 kg', green: true },
    { i: 70, g: 70, from: 70.2, to: 70.4, unit: kg, text: '+ 0.2 kg', green: false },
    { i: 80, g: 70, from: 75, to: 73.8, unit: st, text: '- 0 st 2', green: true },
    { i: 80, g: 70, from: 80, to: 79, unit: lb, text: '- 2.2 lb', green: true },
    // The change agrees with the two weights shown: 164 lb (11 st 10) and 165 lb (11 st 11).
    { i: 80, g: 70, from: 74.6, to: 74.8, unit: st, text: '+ 0 st 1', green: false },
    { i: 80, g: 70, from: 70.04, to: 70.08, unit: kg, text: '+ 0.1 kg', green: false },
  ])(
    '$from to $to kg in $unit (initial $i, goal $g): $text',
    ({ i, g, from, to, unit, text, green }) => {
      const change = measurementChange(at(2, to), at(1, from), unit, StringsEn, i, g);
      // The sign brings its own trailing space, so only the parts are joined with one. A null
      // change fails here as a mismatch with the text instead of throwing.
      expect(change && change.sign + change.parts.join(' ')).toBe(text);
      expect(change?.isTowardsGoal).toBe(green);
    },
  );

  // Two ways to null: a weight is missing, or both weights round to the same shown value, as 70.01
  // and 70.04 both do to 70.0 kg.
  it.each([
    { from: 72, to: 72, unit: kg },
    // Changes too small to show: 0 st 0, 0.0 lb, 0.0 kg.
    { from: 74.84, to: 74.8, unit: st },
    { from: 70, to: 70.01, unit: lb },
    { from: 70.01, to: 70.04, unit: kg },
    { from: null, to: 72, unit: kg },
    { from: 72, to: null, unit: kg },
  ])('shows no change from $from to $to kg in $unit', ({ from, to, unit }) => {
    expect(measurementChange(at(2, to), at(1, from), unit, StringsEn, 80, 70)).toBeNull();
  });

  it('shows no change for the oldest row', () => {
    expect(measurementChange(at(2, 72), null, kg, StringsEn, 80, 70)).toBeNull();
  });
});

describe('the date block', () => {
  it('writes the local day with two digits', () => {
    // Five past midnight is still the previous UTC day in zones ahead of UTC, and 23:55 is already
    // the next one in zones behind it, so reading UTC fields would fail there.
    expect(dayOfMonthText(new Date(2024, 2, 1, 0, 5).getTime())).toBe('01');
    expect(dayOfMonthText(new Date(2024, 2, 31, 23, 55).getTime())).toBe('31');
  });

  it('names the local month, at its first and last minutes too', () => {
    // The name is formatted from the 15th of the local month, so minutes at its edges cannot slip
    // into a neighbour. The German call below needs its own entry, as the locale is part of the
    // cache key.
    expect(shortMonthText(new Date(2024, 2, 1, 0, 5).getTime(), 'en-US')).toBe('Mar');
    expect(shortMonthText(new Date(2024, 2, 31, 23, 55).getTime(), 'en-US')).toBe('Mar');
    expect(shortMonthText(new Date(2024, 3, 1, 0, 5).getTime(), 'en-US')).toBe('Apr');
    expect(shortMonthText(new Date(2024, 2, 31, 23, 55).getTime(), 'de-DE')).toBe('Mär');
  });

  // The formatters are kept once made: each call still shows its own locale and the local day.
  it.each([
    { at: new Date(2024, 2, 1, 0, 5), tag: 'en-US', long: 'March 1, 2024', forecast: 'March 1' },
    {
      at: new Date(2024, 2, 31, 23, 55),
      tag: 'en-US',
      long: 'March 31, 2024',
      forecast: 'March 31',
    },
    {
      at: new Date(2024, 2, 31, 23, 55),
      tag: 'de-DE',
      long: '31. März 2024',
      forecast: '31. März',
    },
    {
      at: new Date(2025, 0, 1, 0, 5),
      tag: 'en-US',
      long: 'January 1, 2025',
      forecast: 'January 1, 2025',
    },
  ])('writes the long date of the local day: $long ($tag)', ({ at, tag, long, forecast }) => {
    // June 2024 as today makes the forecast leave out the year for the March dates and write it
    // for January 2025.
    const now = new Date(2024, 5, 1).getTime();
    // The local day is moved to noon UTC and formatted in UTC, so five past midnight on March 1
    // stays March 1.
    expect(longDateText(at.getTime(), tag)).toBe(long);
    expect(forecastDateText(at.getTime(), now, tag)).toBe(forecast);
  });
});
