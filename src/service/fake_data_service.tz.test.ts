/*
 * Writes each prepared series through a real data model on an in-memory database, then compares
 * the stored rows with the model's log. Each test gets a new database and a model with a profile,
 * while the service is one shared instance. Time comes from a variable the tests move by hand, so
 * results depend on the zone's calendar and not on when they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../entities/enums';
import { DataModel } from '../models/database_model';
import { setDeviceOverrides } from '../platform/device';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DateService } from './date_service';
import { FakeDataService, fakeMeasurementDate } from './fake_data_service';

const HOUR = 60 * 60 * 1000;
let clock = 0;
let sql: SqlDatabase;
let model: DataModel;

async function start(): Promise<void> {
  const provider = await DatabaseProvider.openForTests(sql);
  model = new DataModel();
  await model.initDatabase(provider);
}

beforeEach(async () => {
  // 10:00 local: in Auckland the local day is a day ahead of UTC's, in New York behind it.
  clock = new Date(2024, 4, 15, 10, 0).getTime();
  // `now` reads `clock` at each call, so a test moves the app's time just by changing the
  // variable.
  setDeviceOverrides({ locale: 'en-GB', now: () => clock });
  SharedPreferencesProvider.useMemoryBackend();
  sql = await openMemoryDatabase();
  await start();
  await model.initData({
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 180,
    weight: 80,
  });
});

afterEach(() => model.dispose());

const service = FakeDataService.instance;
/**
 * Name, run, expected rows, and age in days of the oldest row. The runs look up `model` when
 * called, since it is assigned only in `beforeEach`. The year has 6 rows of its own plus 13 shared
 * ones, 19; two years has 21 + 13 = 34.
 */
const series: [string, () => Promise<void>, number, number][] = [
  ['week 1', () => service.setFakeDataForWeek(model, 1), 15, 13],
  ['week 2', () => service.setFakeDataForWeek(model, 2), 15, 13],
  ['month', () => service.setFakeDataForMonth(model), 20, 56],
  ['eight months 1', () => service.setFakeDataForEightMonths(model, 1), 13, 240],
  ['eight months 2', () => service.setFakeDataForEightMonths(model, 2), 13, 240],
  ['year', () => service.setFakeDataForYear(model), 19, 360],
  ['two years', () => service.setFakeDataForTwoYears(model), 34, 660],
];

describe('fake series', () => {
  it.each(series)('%s replaces the log with exactly its rows', async (_name, run, rows, oldest) => {
    await run();
    const stored = await sql.query('SELECT date, weight FROM Measurements ORDER BY date, rowid');
    expect(stored).toHaveLength(rows);
    expect(model.measurements).toHaveLength(rows);
    expect(model.trackerWeight).toBe(71);
    const last = model.measurements[model.measurements.length - 1]!;
    expect(last.weight).toBe(71);
    // "Today" is today's local day and not in the future, so the next real weighing replaces it.
    expect(DateService.instance.isTheSameDay(last.date, clock)).toBe(true);
    expect(last.date).toBeLessThanOrEqual(clock);
    const first = model.measurements[0]!;
    // Whole 24-hour steps can differ by an hour from the service's calendar days across a clock
    // change; from 10:00 both still land on one day.
    expect(DateService.instance.isTheSameDay(first.date, clock - oldest * 24 * HOUR)).toBe(true);
    // Running it again on a later day shifts the dates and keeps the same rows.
    clock += 24 * HOUR;
    await run();
    expect(await sql.query('SELECT date FROM Measurements')).toHaveLength(rows);
  });

  it('keeps both same-day rows of the week series, and leaves goal and profile alone', async () => {
    const goal = model.trackerGoalWeight;
    const initial = model.trackerInitialWeight;
    await service.setFakeDataForWeek(model, 1);
    const fourDaysAgo = model.measurements.filter((m) =>
      DateService.instance.isTheSameDay(m.date, fakeMeasurementDate(clock, 4)),
    );
    // Both rows carry the same moment, so the expected order is that of the series.
    expect(fourDaysAgo.map((m) => m.weight)).toEqual([87.8, 87]);
    expect([model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([goal, initial]);
    expect(model.trackerUser?.gender).toBe(Gender.Female);
  });

  it("a real weighing after the series replaces today's fake row", async () => {
    await service.setFakeDataForMonth(model);
    clock += HOUR;
    model.updateTrackerWeight(72);
    await model.saveCurrentMeasurement();
    // The second row shows that today's 71 is gone: had it stayed, it would stand where 82, from
    // 15 days before, is expected.
    const rows = await sql.query('SELECT weight FROM Measurements ORDER BY date DESC LIMIT 2');
    expect(rows.map((r) => r['weight'])).toEqual([72, 82]);
  });
});
