/*
 * Checks which weighings the logs list shows and in what order the initial-weight choices are
 * offered. Small logs are built oldest first, the order both functions expect, and the results are
 * compared by weight.
 */
import { describe, expect, it } from 'vitest';
import { Measurement } from '../../entities/measurement';
import { DateService } from '../../service/date_service';
import { initialWeightChoices, latestLogRows } from './my_weight_logic';

const day = (d: number, hour = 9) => new Date(2024, 2, d, hour).getTime();
/**
 * Passing null for the height keeps it null; only leaving it out gives 175.
 */
const weighing = (d: number, weight: number | null, height: number | null = 175) =>
  new Measurement(day(d), height, weight);
const sameDay = (a: number, b: number) => DateService.instance.isTheSameDay(a, b);

describe('the logs list', () => {
  it('shows the newest five complete weighings, newest first, each against the one below', () => {
    const log = [1, 2, 3, 4, 5, 6, 7, 8].map((d) => weighing(d, 70 + d));
    const rows = latestLogRows(log);
    expect(rows.map((r) => r.measurement.weight)).toEqual([78, 77, 76, 75, 74]);
    // The 74 kg row has no predecessor although the log holds 73 kg, because rows are paired only
    // within the five shown.
    expect(rows.map((r) => r.previous?.weight ?? null)).toEqual([77, 76, 75, 74, null]);
  });

  it('skips weighings without a height or a weight', () => {
    const log = [weighing(1, 71), weighing(2, 72, null), weighing(3, null), weighing(4, 74)];
    const rows = latestLogRows(log);
    // Incomplete weighings are dropped before pairing, so 74 is compared with 71 across the two
    // skipped days.
    expect(rows.map((r) => [r.measurement.weight, r.previous?.weight ?? null])).toEqual([
      [74, 71],
      [71, null],
    ]);
  });
});

describe('the initial-weight choices', () => {
  // Shared by the tests below, which works because the function reorders a filtered copy.
  const log = [weighing(1, 71), weighing(2, 72), weighing(3, 73)];

  it('puts the weighing of the stored initial day first, the others newest first', () => {
    // Stored late in the evening of the 2nd: the same local day as its 9:00 weighing.
    const choices = initialWeightChoices(log, day(2, 23), sameDay);
    // Reversing gives 73, 72, 71; the match at index 1 is then moved to the front.
    expect(choices.map((m) => m.weight)).toEqual([72, 73, 71]);
  });

  it('keeps newest first when no weighing is on the stored day', () => {
    expect(initialWeightChoices(log, day(20), sameDay).map((m) => m.weight)).toEqual([73, 72, 71]);
  });

  it('offers no weighing without a weight', () => {
    const placeholder = new Measurement(day(4), null, null);
    // The stored day matches only the weighing without a weight, which is filtered out before the
    // search, so nothing moves.
    const choices = initialWeightChoices([...log, placeholder], day(4), sameDay);
    expect(choices.map((m) => m.weight)).toEqual([73, 72, 71]);
  });
});
