import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { StringsEn } from '../../localizations/strings/strings_en';
import { DataModel, type ProfileData } from '../../models/database_model';
import { setDeviceOverrides } from '../../platform/device';
import { openMemoryDatabase } from '../../platform/sqlite/memory_database';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { exportDataFile, prepareImport } from '../../ui/settings_screen/data_import';
import { importIssueText } from '../../ui/common/data_texts';
import { DataFileKind, dataFileName, type FileSource } from './data_files';
import { ImportProblem, type ImportIssue } from './import_issues';

/** Local moments of December 2026; the clock stands at the 20th, 10:00. */
const at = (day: number, hour = 8, minute = 30) => new Date(2026, 11, day, hour, minute).getTime();
const NOW = at(20, 10, 0);

let clock = NOW;
let sql: SqlDatabase;
let model: DataModel;

function profile(changes: Partial<ProfileData> = {}): ProfileData {
  return {
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 175.26,
    weight: 80,
    ...changes,
  };
}

/** A fresh install on a database of its own. */
async function freshApp(): Promise<void> {
  sql = await openMemoryDatabase();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests(sql));
}

async function restart(): Promise<boolean> {
  model.dispose();
  model = new DataModel();
  return model.initDatabase(await DatabaseProvider.openForTests(sql));
}

/** What the add-weight button does, at `moment`. */
async function logWeight(moment: number, weight: number): Promise<void> {
  clock = moment;
  model.updateTrackerWeight(weight);
  void model.saveCurrentMeasurement();
  await model.updateInitialWeightIfNeeded();
  await model.whenIdle();
  clock = NOW;
}

/** A tracker of a few weeks: an onboarding on the 1st, weighings since, today's at 08:30. */
async function usedApp(): Promise<void> {
  await freshApp();
  clock = at(1);
  await model.initData(profile());
  await model.saveAppGoal('track');
  await model.saveAccomplishment('loss');
  await logWeight(at(5, 23, 45), 79.45);
  await logWeight(at(12, 0, 15), 78.9);
  await logWeight(at(20), 77.12);
  await model.updateUserWeightUnit(WeightUnit.lb);
  model.updateCalculatorUserWeight(93.5);
  await model.updateTrackerGoalWeight(68.04);
  await model.whenIdle();
}

/** Every stored row: both profiles, the log and the preference values. */
async function stored() {
  return {
    users: await sql.query('SELECT * FROM User ORDER BY id'),
    log: await sql.query('SELECT date, height, weight FROM Measurements ORDER BY date'),
    preferences: await sql.query('SELECT key, value FROM Preferences ORDER BY key'),
  };
}

/** The local day, weight and height of every stored weighing. */
async function storedDays(): Promise<Array<[string, number | null, number | null]>> {
  const rows = await sql.query('SELECT date, height, weight FROM Measurements ORDER BY date');
  return rows.map((r) => {
    const d = new Date(Number(r['date']));
    return [
      `${d.getMonth() + 1}/${d.getDate()}`,
      r['weight'] as number | null,
      r['height'] as number | null,
    ];
  });
}

function file(text: string | Uint8Array<ArrayBuffer>): FileSource {
  return new Blob([text]);
}

beforeEach(() => {
  clock = NOW;
  setDeviceOverrides({ locale: 'en-GB', now: () => clock });
  SharedPreferencesProvider.switchToDatabase();
});

afterEach(() => model.dispose());

describe('export and import give back what was there', () => {
  it('a backup restored over a fresh onboarding leaves the same rows and values', async () => {
    await usedApp();
    const backup = await exportDataFile(model, DataFileKind.backup, NOW);
    expect(backup.name).toBe('weylo-backup-2026-12-20.json');
    const before = await stored();
    const shown = {
      log: model.measurements,
      weights: [model.trackerWeight, model.trackerInitialWeight, model.trackerGoalWeight],
      calculator: [model.calculatorHeight, model.calculatorWeight],
    };

    // Another phone: a new onboarding with other answers this morning.
    await freshApp();
    await model.initData(profile({ gender: Gender.Male, weight: 95, goalWeight: 90 }));
    await model.saveAppGoal('track');
    const prepared = await prepareImport(model, DataFileKind.backup, file(backup.text), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    expect([prepared.newDays, prepared.sharedDays]).toEqual([3, 1]);
    await prepared.commit(true);

    expect(await stored()).toEqual(before);
    expect(model.measurements).toEqual(shown.log);
    expect(await restart()).toBe(false);
    expect(model.measurements).toEqual(shown.log);
    expect([model.trackerWeight, model.trackerInitialWeight, model.trackerGoalWeight]).toEqual(
      shown.weights,
    );
    expect([model.calculatorHeight, model.calculatorWeight]).toEqual(shown.calculator);
    expect(model.trackerUser?.weightUnit).toBe(WeightUnit.lb);
  });

  it('a CSV keeps every day, weight and height, and no cell reads as a formula', async () => {
    await usedApp();
    const csv = await exportDataFile(model, DataFileKind.csv, NOW);
    expect(csv.name).toBe('weylo-2026-12-20.csv');
    const lines = csv.text.split('\r\n');
    expect(lines[0]).toBe('date,weight_kg,height_cm');
    expect(lines[1]).toBe('2026-12-01,80.00,175.26');
    expect(lines.at(-1)).toBe('');
    for (const cell of lines.slice(1, -1).flatMap((l) => l.split(','))) {
      expect(cell).toMatch(/^\d/);
    }
    const days = await storedDays();

    await freshApp();
    await model.initData(profile({ weight: 95, height: 160 }));
    const prepared = await prepareImport(model, DataFileKind.csv, file(csv.text), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    await prepared.commit(true);
    expect(await storedDays()).toEqual(days);
    expect(model.trackerWeight).toBe(77.12);
  });

  it.each([
    ['keeps', false, 78.9],
    ['replaces', true, 88],
  ])('a file sharing a day with the log %s that day as the user chooses', async (_, replace, w) => {
    await usedApp();
    const csv = 'Date;Weight (kg)\n2026-12-12;88\n2026-12-18;87,5\n';
    const prepared = await prepareImport(model, DataFileKind.csv, file(csv), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    expect([prepared.newDays, prepared.sharedDays]).toEqual([1, 1]);
    await prepared.commit(replace);
    expect(await storedDays()).toEqual([
      ['12/1', 80, 175.26],
      ['12/5', 79.45, 175.26],
      ['12/12', w, 175.26],
      // A file without heights takes the user's.
      ['12/18', 87.5, 175.26],
      ['12/20', 77.12, 175.26],
    ]);
  });

  it('pounds are read as kilograms to two decimals, and today is dated no later than now', async () => {
    await freshApp();
    clock = at(20, 7, 0);
    await model.initTrackerUser();
    const csv = 'date,weight_lb\r\n2026-12-19,176.4\r\n2026-12-20,"175.2"\r\n';
    const prepared = await prepareImport(model, DataFileKind.csv, file(csv), clock);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    await prepared.commit(false);
    const rows = await sql.query('SELECT date, weight FROM Measurements ORDER BY date');
    expect(rows).toEqual([
      { date: at(19, 12, 0), weight: 80.01 },
      { date: at(20, 7, 0), weight: 79.47 },
    ]);
    // The stand-in of the skipped onboarding gave way; the oldest weighing is the start.
    expect(model.trackerInitialWeight).toBe(80.01);
  });
});

describe('a file with a problem is refused with its message, and nothing changes', () => {
  const backupOf = (change: (b: Record<string, unknown>) => void) => async () => {
    const text = (await exportDataFile(model, DataFileKind.backup, NOW)).text;
    const parsed = JSON.parse(text) as Record<string, unknown>;
    change(parsed);
    return file(JSON.stringify(parsed));
  };
  const csv = (text: string) => async () => file(text);
  const entries = (b: Record<string, unknown>) =>
    b['measurements'] as Array<Record<string, unknown>>;

  it.each<[string, DataFileKind, () => Promise<FileSource>, ImportIssue, string]>([
    ['an empty file', 'csv', csv(''), { problem: 'empty', at: null }, 'The file has no weighings.'],
    [
      'only a header',
      'csv',
      csv('date,weight_kg\r\n\r\n'),
      { problem: 'empty', at: null },
      'The file has no weighings.',
    ],
    [
      'a wrong header',
      'csv',
      csv('\nday,kilos\n2026-12-01,80\n'),
      { problem: 'header', at: { line: 2 } },
      'Line 2: The first line must name a date column and a weight column in kg or lb, such as date,weight_kg.',
    ],
    [
      'a date in the future',
      'csv',
      csv('date,weight_kg\n2026-12-20,80\n2026-12-21,80\n'),
      { problem: 'futureDate', at: { line: 3 } },
      'Line 3: The date is in the future.',
    ],
    [
      'a date that is no day',
      'csv',
      csv('date,weight_kg\n2026-02-29,80\n'),
      { problem: 'date', at: { line: 2 } },
      'Line 2: The date is not a calendar date written as YYYY-MM-DD.',
    ],
    [
      'a weight of 0',
      'csv',
      csv('date,weight_kg\n2026-12-01,0\n'),
      { problem: 'weight', at: { line: 2 } },
      'Line 2: The weight is not a number from 1 to 250 kg.',
    ],
    [
      'a weight of 9999',
      'csv',
      csv('date,weight_kg\n2026-12-01,80\n2026-12-02,9999\n'),
      { problem: 'weight', at: { line: 3 } },
      'Line 3: The weight is not a number from 1 to 250 kg.',
    ],
    [
      'pounds beyond 250 kg',
      'csv',
      csv('date,weight_lb\n2026-12-01,551.3\n'),
      { problem: 'weight', at: { line: 2 } },
      'Line 2: The weight is not a number from 1 to 250 kg.',
    ],
    [
      'two rows for one day',
      'csv',
      csv('date,weight_kg\n2026-12-01,80\n2026-12-02,80\n2026-12-01,79\n'),
      { problem: 'duplicateDay', at: { line: 4 } },
      'Line 4: This day already has a weighing earlier in the file.',
    ],
    [
      'a formula-like cell',
      'csv',
      csv('date,weight_kg\n2026-12-01,=1+1\n'),
      { problem: 'formula', at: { line: 2 } },
      'Line 2: A cell starts with =, +, - or @, like a spreadsheet formula.',
    ],
    [
      'a line without a weight',
      'csv',
      csv('date,weight_kg\n2026-12-01\n'),
      { problem: 'columns', at: { line: 2 } },
      'Line 2: The line has no date or no weight.',
    ],
    [
      'bytes that are not UTF-8',
      'csv',
      async () => file(new Uint8Array([0x64, 0x61, 0x74, 0x65, 0xff, 0xfe])),
      { problem: 'encoding', at: null },
      'The file is not UTF-8 text.',
    ],
    [
      'a truncated backup',
      'backup',
      async () => {
        const text = (await exportDataFile(model, DataFileKind.backup, NOW)).text;
        return file(text.slice(0, text.length / 2));
      },
      { problem: 'json', at: null },
      'The file is cut off or is not a JSON file.',
    ],
    [
      'a CSV given as a backup',
      'backup',
      csv('date,weight_kg\n2026-12-01,80\n'),
      { problem: 'json', at: null },
      'The file is cut off or is not a JSON file.',
    ],
    [
      'JSON that is no backup',
      'backup',
      csv('{"measurements": []}'),
      { problem: 'notBackup', at: null },
      'The file is not a Weylo backup.',
    ],
    [
      'a backup of a later version',
      'backup',
      backupOf((b) => (b['version'] = 2)),
      { problem: 'version', at: null },
      'The backup has a format version this app cannot read.',
    ],
    [
      'a backup with a weighing in the future',
      'backup',
      backupOf((b) => entries(b).push({ date: at(21), height: 170, weight: 70 })),
      { problem: 'futureDate', at: { entry: 5 } },
      'Weighing 5: The date is in the future.',
    ],
    [
      'a backup with two weighings on one day',
      'backup',
      backupOf((b) => entries(b).splice(1, 0, { date: at(1, 20), height: 170, weight: 70 })),
      { problem: 'duplicateDay', at: { entry: 2 } },
      'Weighing 2: This day already has a weighing earlier in the file.',
    ],
    [
      'a backup with a weight of 9999',
      'backup',
      backupOf((b) => (entries(b)[2]!['weight'] = 9999)),
      { problem: 'weight', at: { entry: 3 } },
      'Weighing 3: The weight is not a number from 1 to 250 kg.',
    ],
    [
      'a backup with a unit it does not know',
      'backup',
      backupOf(
        (b) => ((b['profiles'] as { tracker: { weight_unit: string } }).tracker.weight_unit = 'OZ'),
      ),
      { problem: 'backupData', at: null },
      'The profiles or settings in the backup are not valid.',
    ],
  ])('%s', async (_, kind, makeFile, issue, message) => {
    await usedApp();
    const picked = await makeFile();
    const before = await stored();
    const prepared = await prepareImport(model, kind, picked, NOW);
    if (prepared.ok) {
      await prepared.commit(true);
      throw new Error('the file was taken');
    }
    expect(prepared.issues[0]).toEqual(issue);
    expect(importIssueText(StringsEn, prepared.issues[0]!)).toBe(message);
    expect(await stored()).toEqual(before);
  });

  it('a 20 MB file is refused unread', async () => {
    await usedApp();
    let read = false;
    const huge: FileSource = {
      size: 20 * 1024 * 1024,
      arrayBuffer: () => {
        read = true;
        return Promise.resolve(new ArrayBuffer(0));
      },
    };
    const prepared = await prepareImport(model, DataFileKind.csv, huge, NOW);
    expect(prepared.ok ? [] : prepared.issues).toEqual([
      { problem: ImportProblem.tooLarge, at: null },
    ]);
    expect(read).toBe(false);
  });

  it('the data model stores a log with one bad weighing not at all', async () => {
    await usedApp();
    const before = await stored();
    const good = { date: at(14), height: 170, weight: 70 };
    for (const bad of [
      { date: at(15), height: 170, weight: 9999 },
      { date: at(21), height: 170, weight: 70 },
      { date: at(14, 20), height: 170, weight: 71 },
    ]) {
      const log = [good, bad].map((m) => new Measurement(m.date, m.height, m.weight));
      await expect(model.importMeasurements(log, true)).rejects.toThrow();
    }
    expect(await stored()).toEqual(before);
  });

  it('names its files after the local day', () => {
    // Just after midnight on the 21st, local time, wherever that is.
    expect(dataFileName(DataFileKind.csv, at(21, 0, 5))).toBe('weylo-2026-12-21.csv');
  });
});
