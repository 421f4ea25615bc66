/*
 * Checks which weighings a chart period keeps and in what order. The period is counted back from
 * the log's last weighing, not from the present, so fixed dates suffice. Two tests run only in a
 * named zone, where the UTC start of the period falls at a known local hour.
 */
import { describe, expect, it } from 'vitest';
import { Measurement } from '../entities/measurement';
import { MeasurementsService } from './measurements_service';

const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const zone = process.env.TZ;
const service = MeasurementsService.get();
/**
 * Weights count up from 70 in each call, so a weight tells the position within its own call.
 */
const log = (...dates: number[]) => dates.map((date, i) => new Measurement(date, 175, 70 + i));

describe('MeasurementsService', () => {
  it('is one instance however it is reached', () => {
    expect(new MeasurementsService()).toBe(service);
  });

  it('gives the whole log newest first when it lies within the period', () => {
    const l = log(local(2023, 5, 1, 9), local(2023, 5, 8, 21), local(2023, 5, 15, 10));
    const map = service.getMeasurementsForPeriod(l, 1);
    expect([...map]).toEqual([
      [l[2]!.date, 72],
      [l[1]!.date, 71],
      [l[0]!.date, 70],
    ]);
    expect([...service.getMeasurementsForPeriod(l.slice(0, 1), 12)]).toEqual([[l[0]!.date, 70]]);
  });

  it('cuts the log at the start of the period and leaves out weighings without a weight', () => {
    const l = [
      ...log(local(2023, 1, 10, 12), local(2023, 2, 20, 12)),
      new Measurement(local(2023, 3, 1, 12), null, null),
      ...log(local(2023, 4, 15, 12), local(2023, 5, 15, 10)),
    ];
    // One month back from 15 May reaches 15 April; three months reach 15 February, which lets in
    // 20 February but not 10 January. The entry without a weight is skipped without ending the
    // walk to older ones.
    expect([...service.getMeasurementsForPeriod(l, 1).keys()]).toEqual([l[4]!.date, l[3]!.date]);
    expect([...service.getMeasurementsForPeriod(l, 3).keys()]).toEqual([
      l[4]!.date,
      l[3]!.date,
      l[1]!.date,
    ]);
    expect(service.getMeasurementsForPeriod([], 1).size).toBe(0);
  });

  it('takes the start instant as midnight UTC of the start day, in every zone', () => {
    const last = local(2023, 2, 15, 10);
    const start = Date.UTC(2023, 0, 15);
    // One minute before the start is out, the start itself is in.
    const l = log(start - 60_000, start, last);
    expect([...service.getMeasurementsForPeriod(l, 1).keys()]).toEqual([last, start]);
  });

  it.runIf(zone === 'Europe/Moscow')('at UTC+3 drops a weighing at 02:00 on the start day', () => {
    // The start, 00:00 UTC, is 03:00 in Moscow: 02:00 falls before it, 03:30 after.
    const l = log(local(2023, 4, 15, 2), local(2023, 4, 15, 3, 30), local(2023, 5, 15, 10));
    expect([...service.getMeasurementsForPeriod(l, 1).keys()]).toEqual([l[2]!.date, l[1]!.date]);
  });

  it.runIf(zone === 'America/New_York')('at UTC-5 keeps a weighing at 20:00 the day before', () => {
    // The start is 19:00 on 14 January in New York, between these two evening weighings.
    const l = log(local(2023, 1, 14, 18, 30), local(2023, 1, 14, 20), local(2023, 2, 15, 10));
    expect([...service.getMeasurementsForPeriod(l, 1).keys()]).toEqual([l[2]!.date, l[1]!.date]);
  });
});
