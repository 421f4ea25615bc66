/*
 * Runs whole exports and imports through a real `DataModel` on an in-memory SQLite database, then
 * compares rows, model values and messages with what was there before. Three variables are shared:
 * `clock`, which the device override reads, and `sql` and `model`, which `freshApp` replaces
 * together. A test that touches the log therefore builds an app first, takes a snapshot, prepares
 * a file with `prepareImport` and, if it is accepted, calls `commit`. Moments are built from local
 * date parts, so the expected days hold in whatever time zone the tests run in.
 */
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
import { fillIn, importFailureText, importIssueText } from '../../ui/common/data_texts';
import { SqlError } from '../../platform/sqlite/sql_database';
import { readMeasurementsCsv } from './csv_format';
import { DataFileKind, dataFileName, type FileSource } from './data_files';
import { ImportProblem, type ImportIssue } from './import_issues';
import { localDayText } from './local_day';

/** Local moments of December 2026; the clock stands at the 20th, 10:00. */
const at = (day: number, hour = 8, minute = 30) => new Date(2026, 11, day, hour, minute).getTime();
/**
 * Also handed to export and import as their `now`, so a weighing on the 20th is today's and one on
 * the 21st lies in the future.
 */
const NOW = at(20, 10, 0);

/**
 * Assigning to this moves the app's time, because the device override reads the variable on each
 * call instead of holding a copy. `beforeEach` puts it back to `NOW`.
 */
let clock = NOW;
/**
 * Kept beside the model so that tests can query the rows themselves, and so that `restart` can
 * open a second model on the same data.
 */
let sql: SqlDatabase;
let model: DataModel;

/**
 * The changes are spread last, so they win over the defaults. The height has two decimals on
 * purpose of the comparisons: an export that rounded to whole centimetres would not give 175.26
 * back.
 */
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

/**
 * Drops the model but keeps `sql`, so whatever the new model shows must have come from the
 * database. Passes on the result of `initDatabase`, which the tests expect to be false once an
 * import has been stored.
 */
async function restart(): Promise<boolean> {
  model.dispose();
  model = new DataModel();
  return model.initDatabase(await DatabaseProvider.openForTests(sql));
}

/** What the add-weight button does, at `moment`. */
async function logWeight(moment: number, weight: number): Promise<void> {
  // The clock moves first because the model is given no moment of its own. The promise of the save
  // is dropped, so `whenIdle` has to be awaited before the clock returns to `NOW`; resetting it
  // earlier could date the weighing at the wrong moment.
  clock = moment;
  model.updateTrackerWeight(weight);
  void model.saveCurrentMeasurement();
  await model.updateInitialWeightIfNeeded();
  await model.whenIdle();
  clock = NOW;
}

/** A tracker of a few weeks: an onboarding on the 1st, weighings since, today's at 08:30. */
async function usedApp(): Promise<void> {
  // Leaves four weighings: 80 on the 1st, 79.45 on the 5th, 78.9 on the 12th and 77.12 on the
  // 20th. Later tests address them by position, so adding one here shifts their indexes. The 5th
  // at 23:45 and the 12th at 00:15 sit close to midnight, where a day computed in UTC would often
  // be the neighbouring one.
  await freshApp();
  clock = at(1);
  await model.initData(profile());
  await model.saveAppGoal('track');
  await model.saveAccomplishment('loss');
  await logWeight(at(5, 23, 45), 79.45);
  await logWeight(at(12, 0, 15), 78.9);
  await logWeight(at(20), 77.12);
  // From here on the unit, the calculator weight and the goal differ from what the onboarding
  // stored. A restore that skipped one of them would leave a visible difference.
  await model.updateUserWeightUnit(WeightUnit.lb);
  await model.updateCalculatorUserWeight(93.5);
  await model.updateTrackerGoalWeight(68.04);
  await model.whenIdle();
}

/** Every stored row: both profiles, the log and the preference values. */
async function stored() {
  // Each query is ordered, so two snapshots compare equal whatever order the rows were written in.
  // The log names its columns, which limits the comparison to the values a weighing carries.
  return {
    users: await sql.query('SELECT * FROM User ORDER BY id'),
    log: await sql.query(
      'SELECT date, height, weight, note, waist_cm FROM Measurements ORDER BY date',
    ),
    preferences: await sql.query('SELECT key, value FROM Preferences ORDER BY key'),
  };
}

/** The local day, weight and height of every stored weighing. */
async function storedDays(): Promise<Array<[string, number | null, number | null]>> {
  // The time of day is left out because a CSV does not keep it: a weighing of 23:45 comes back at
  // noon of the same day, and both give "12/5".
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

/**
 * A `Blob` has the `size` and `arrayBuffer` that `FileSource` asks for. Strings are encoded as
 * UTF-8, while a byte array goes in unchanged, which is how a test can supply bytes that are no
 * valid UTF-8.
 */
function file(text: string | Uint8Array<ArrayBuffer>): FileSource {
  return new Blob([text]);
}

/** The local day, note and waist of every weighing in memory, and as stored. */
async function details(): Promise<Array<[string, string | null, number | null]>> {
  // Each call also asserts that memory and database agree, in the same order, before it returns
  // the list. A caller comparing two results thus checks both places at once.
  const shown = model.measurements.map((m) => [localDayText(m.date), m.note, m.waistCm]);
  const rows = await sql.query('SELECT date, note, waist_cm FROM Measurements ORDER BY date');
  const kept = rows.map((r) => [localDayText(Number(r['date'])), r['note'], r['waist_cm']]);
  expect(kept).toEqual(shown);
  return shown as Array<[string, string | null, number | null]>;
}

/** Gives the weighing of a day in December a note and a waist, as the editors do. */
async function describeDay(day: number, note: string | null, waistCm: number | null) {
  // Looks the weighing up by local day, so its hour does not matter, but the day must already have
  // been logged: the `!` hides an undefined result from the type checker.
  const m = model.measurements.find((x) => localDayText(x.date) === localDayText(at(day)))!;
  await model.updateMeasurementDetails(m, { note, waistCm });
}

/** Notes that a file must give back as typed, each with a waist, on the 6th to the 14th. */
const NOTES = [
  '<img src=x onerror=alert(1)>',
  'بعد العطلة، ميزان جديد',
  '👩🏽‍💻 new scale 🎉',
  'said "fine", then ran;\n5 km\tin the rain',
  '=1+1',
  '+2 after dinner',
  '-0.5 kg',
  '@gym',
  "'=A1 as typed",
];

/** A tracker whose weighings on the 6th to the 14th have notes and waists; the others none. */
async function describedApp(): Promise<void> {
  await freshApp();
  clock = at(1);
  await model.initData(profile());
  for (const [i, note] of NOTES.entries()) {
    // The day, weight and waist all follow from the index. For the fourth note `i` is 3, giving
    // the 9th, 79 - 0.3 = 78.7 kg and 80 + 1.5 = 81.5 cm. The exact CSV lines expected further
    // down depend on these formulas and on the order of `NOTES`.
    await logWeight(at(6 + i), 79 - i / 10);
    await describeDay(6 + i, note, 80 + i * 0.5);
  }
  // Like the onboarding's weighing on the 1st, this one gets no note or waist, so the round trips
  // cover empty cells too.
  await logWeight(at(20), 77.12);
}

beforeEach(() => {
  clock = NOW;
  // The locale matters beyond the texts: en-GB puts the day before the month, which decides how an
  // import reads a date such as 4/12/2026.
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
    // Gender, weight and goal differ from the backed-up ones, so a value surviving from this
    // onboarding would make the row comparison fail.
    await model.initData(profile({ gender: Gender.Male, weight: 95, goalWeight: 90 }));
    await model.saveAppGoal('track');
    const prepared = await prepareImport(model, DataFileKind.backup, file(backup.text), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    // The new phone's log holds just the 20th. Of the backup's four days, the 1st, 5th and 12th
    // are therefore new and the 20th is shared; committing with `true` lets the file's 77.12
    // replace the 95 there.
    expect([prepared.newDays, prepared.sharedDays]).toEqual([3, 1]);
    await prepared.commit(true);

    expect(await stored()).toEqual(before);
    expect(model.measurements).toEqual(shown.log);
    // The same values are checked again after a restart, since the first check would also pass if
    // the import had updated the model without storing everything.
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
    expect(lines[0]).toBe('date,weight_kg,height_cm,note,waist_cm');
    // The weight is padded to two decimals, while the height keeps its shortest form. The two
    // commas at the end are the empty note and waist cells.
    expect(lines[1]).toBe('2026-12-01,80.00,175.26,,');
    // The text ends with a line break, so splitting leaves an empty last element. The loop below
    // leaves it out along with the header.
    expect(lines.at(-1)).toBe('');
    // Splitting on plain commas works because this log has no notes; a quoted note could hold a
    // comma of its own. A cell that starts with a digit or is empty cannot start with a formula
    // sign.
    for (const cell of lines.slice(1, -1).flatMap((l) => l.split(','))) {
      expect(cell).toMatch(/^(\d|$)/);
    }
    const days = await storedDays();

    await freshApp();
    // The height differs from the exported one, so 175.26 can be back in the rows only if it was
    // read from the file rather than filled in from the profile.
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
    // The semicolon in the header becomes the separator, and that is what allows "87,5" to be read
    // as 87.5. In a file split on commas it would be two cells.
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
    // Seven in the morning is before noon, the moment an import normally gives a day. The row of
    // the 20th must therefore take the clock's 07:00, while that of the 19th gets its noon.
    clock = at(20, 7, 0);
    await model.initTrackerUser();
    // At 0.45359237 kg to the pound, 176.4 lb is 80.0137 kg, stored as 80.01, and 175.2 lb is
    // 79.4694 kg, stored as 79.47. The quoted weight is read like a bare one.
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

  it.each([DataFileKind.csv, DataFileKind.backup])(
    'notes and waists come back from a %s as they were typed',
    async (kind) => {
      await describedApp();
      const exported = await exportDataFile(model, kind, NOW);
      const before = await details();
      // Makes sure that the notes were really saved before the export. Without this, a log that
      // lost them all beforehand would still compare equal afterwards.
      expect(before.filter(([, note]) => note !== null)).toHaveLength(NOTES.length);

      await freshApp();
      await model.initData(profile({ weight: 95 }));
      const prepared = await prepareImport(model, kind, file(exported.text), NOW);
      if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
      await prepared.commit(true);
      expect(await details()).toEqual(before);
      expect(await restart()).toBe(false);
      expect(await details()).toEqual(before);
    },
  );

  it('a note in a CSV is quoted, and one that starts like a formula is guarded', async () => {
    await describedApp();
    const { text } = await exportDataFile(model, DataFileKind.csv, NOW);
    // Lines are split on CRLF alone, so the bare line feed inside the note of the 9th does not cut
    // its record in two.
    const line = (day: number) =>
      text.split('\r\n').find((l) => l.startsWith(`2026-12-${String(day).padStart(2, '0')}`));
    expect(line(6)).toBe('2026-12-06,79.00,175.26,"<img src=x onerror=alert(1)>",80.0');
    expect(line(9)).toBe(
      '2026-12-09,78.70,175.26,"said ""fine"", then ran;\n5 km\tin the rain",81.5',
    );
    expect(line(10)).toBe(`2026-12-10,78.60,175.26,"'=1+1",82.0`);
    expect(line(13)).toBe(`2026-12-13,78.30,175.26,"'@gym",83.5`);
    // The typed note already began with an apostrophe before an equals sign, so writing adds a
    // second one. Reading removes exactly one, which returns the text as typed; without the extra
    // one it would come back as "=A1 as typed".
    expect(line(14)).toBe(`2026-12-14,78.20,175.26,"''=A1 as typed",84.0`);
    expect(line(20)).toBe('2026-12-20,77.12,175.26,,');
  });

  it.each([
    ['keeps', 'Note;Waist (cm)', '"new scale";90,5', false, ['mine', 85]],
    ['replaces', 'Note;Waist (cm)', '"new scale";90,5', true, ['new scale', 90.5]],
    ['replaces, with none,', 'Note;Waist (cm)', ';', true, [null, null]],
    [
      "replaces, keeping what a file without those columns doesn't have,",
      'Comment',
      '"new scale"',
      true,
      ['mine', 85],
    ],
    [
      'replaces the note, and keeps the waist, of a file with notes only,',
      'Notes',
      '',
      true,
      [null, 85],
    ],
  ] as const)(
    "a file sharing a day %s that day's note and waist as the user chooses",
    async (_, columns, cells, replace, [note, waist]) => {
      await usedApp();
      await describeDay(12, 'mine', 85);
      // Both rows end in the same cells, but only the 12th already has details. An empty cell
      // under a recognised heading clears the value on replacing, whereas "Comment" is not a
      // recognised heading, so such a file says nothing about notes and the old one stays.
      const csv = `Date;Weight (kg);${columns}\n2026-12-12;88;${cells}\n2026-12-18;87;${cells}\n`;
      const prepared = await prepareImport(model, DataFileKind.csv, file(csv), NOW);
      if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
      await prepared.commit(replace);
      const days = new Map((await details()).map(([day, ...rest]) => [day, rest]));
      expect(days.get('2026-12-12')).toEqual([note, waist]);
      // The weight is checked apart from the details: it follows the user's choice even where the
      // note or the waist is kept.
      expect(model.measurements.find((m) => localDayText(m.date) === '2026-12-12')?.weight).toBe(
        replace ? 88 : 78.9,
      );
    },
  );

  it('a version 1 backup restores, and a day it replaces keeps its note and waist', async () => {
    await usedApp();
    const v1 = JSON.parse((await exportDataFile(model, DataFileKind.backup, NOW)).text) as {
      version: number;
      measurements: Array<Record<string, unknown>>;
    };
    v1.version = 1;
    // Version 1 entries must lack these keys altogether; a version 1 file that still has one is
    // refused, as a case further down shows.
    for (const entry of v1.measurements) {
      delete entry['note'];
      delete entry['waist_cm'];
    }
    // Index 2 is the 12th. The changed weight proves that the day was really replaced, since
    // otherwise kept details could simply mean that nothing happened.
    v1.measurements[2]!['weight'] = 78;
    // Done after the export, so the note and waist exist in the log alone and cannot have come
    // from the file.
    await describeDay(12, 'after the holidays', 91.5);
    const prepared = await prepareImport(model, DataFileKind.backup, file(JSON.stringify(v1)), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    await prepared.commit(true);
    expect((await storedDays())[2]).toEqual(['12/12', 78, 175.26]);
    expect((await details())[2]).toEqual(['2026-12-12', 'after the holidays', 91.5]);
  });

  it.each([DataFileKind.csv, DataFileKind.backup])(
    'a 10,000-character note in a %s is cut at 140 characters',
    async (kind) => {
      await usedApp();
      // The emoji takes two UTF-16 units, so this is 10,000 characters but 15,000 units. The two
      // leading spaces must be trimmed before counting: the expected 70 pairs are 140 characters,
      // or 210 units, so a cut by `length` would give a shorter note.
      const pasted = `  ${'🙂a'.repeat(5000)}`;
      let text: string;
      if (kind === DataFileKind.csv) {
        text = `date,weight_kg,note\n2026-12-14,79,"${pasted}"\n`;
      } else {
        const backup = JSON.parse((await exportDataFile(model, kind, NOW)).text) as {
          measurements: Array<Record<string, unknown>>;
        };
        // Appended behind the 20th although it is dated the 14th, so the import must cope with
        // entries that are not in date order.
        backup.measurements.push({
          date: at(14),
          height: 170,
          weight: 79,
          note: pasted,
          waist_cm: null,
        });
        text = JSON.stringify(backup);
      }
      const prepared = await prepareImport(model, kind, file(text), NOW);
      if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
      await prepared.commit(false);
      const note = model.measurements.find((m) => localDayText(m.date) === '2026-12-14')!.note!;
      expect(note).toBe('🙂a'.repeat(70));
      expect((await details()).find(([day]) => day === '2026-12-14')?.[1]).toBe(note);
    },
  );
});

describe('a file with a problem is refused with its message, and nothing changes', () => {
  // Returns a function instead of a file because the table of cases is built while the tests are
  // being collected, when no app exists yet. The export runs once the test has called `usedApp`.
  const backupOf = (change: (b: Record<string, unknown>) => void) => async () => {
    const text = (await exportDataFile(model, DataFileKind.backup, NOW)).text;
    const parsed = JSON.parse(text) as Record<string, unknown>;
    change(parsed);
    return file(JSON.stringify(parsed));
  };
  const csv = (text: string) => async () => file(text);
  // Gives the parsed array itself, so changing an entry changes the backup. Indexes 0 to 3 are the
  // 1st, 5th, 12th and 20th, while the issues count from 1: a change at index 2 is reported as
  // entry 3.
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
      'Line 2: The date is not a calendar date from 1900 on, such as 2026-11-01.',
    ],
    [
      'a weight of 0',
      'csv',
      csv('date,weight_kg\n2026-12-01,0\n'),
      { problem: 'weight', at: { line: 2 } },
      'Line 2: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
    ],
    [
      'a weight of 9999',
      'csv',
      csv('date,weight_kg\n2026-12-01,80\n2026-12-02,9999\n'),
      { problem: 'weight', at: { line: 3 } },
      'Line 3: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
    ],
    [
      'pounds beyond 250 kg',
      'csv',
      csv('date,weight_lb\n2026-12-01,551.3\n'),
      { problem: 'weight', at: { line: 2 } },
      'Line 2: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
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
      'a date before 1900',
      'csv',
      csv('date,weight_kg\n2026-12-01,80\n0001-12-02,80\n'),
      { problem: 'date', at: { line: 3 } },
      'Line 3: The date is not a calendar date from 1900 on, such as 2026-11-01.',
    ],
    [
      'a day-or-month date in a file that shows both orders',
      'csv',
      csv('date,weight_kg\n13/11/2026,80\n11/14/2026,80\n5/11/2026,80\n'),
      { problem: 'ambiguousDate', at: { line: 4 } },
      'Line 4: The date can be read with the day or the month first. Write it as YYYY-MM-DD.',
    ],
    [
      'a weight that rounds to 0.9 kg',
      'csv',
      csv('date,weight_kg\n2026-12-01,0.94\n'),
      { problem: 'weight', at: { line: 2 } },
      'Line 2: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
    ],
    [
      'a bad line after a cell with a line break',
      'csv',
      csv('date,weight_kg,notes\n2026-12-01,80,"before\nbreakfast"\n2026-12-02,x,\n'),
      { problem: 'weight', at: { line: 4 } },
      'Line 4: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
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
        // Half of the text leaves the outer object unclosed, so it cannot parse. For an odd length
        // `slice` drops the fraction.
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
      backupOf((b) => (b['version'] = 3)),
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
      'a backup dated at the first moment a date can hold',
      'backup',
      backupOf((b) => (entries(b)[1]!['date'] = -8640000000000000)),
      { problem: 'backupDate', at: { entry: 2 } },
      'Weighing 2: The date is missing, not valid or earlier than 1900.',
    ],
    [
      'a backup with a date written as text',
      'backup',
      backupOf((b) => (entries(b)[0]!['date'] = '2026-12-01')),
      { problem: 'backupDate', at: { entry: 1 } },
      'Weighing 1: The date is missing, not valid or earlier than 1900.',
    ],
    [
      'a backup whose weighings have no weight',
      'backup',
      backupOf((b) => entries(b).forEach((e) => (e['weight'] = null))),
      { problem: 'weight', at: { entry: 1 } },
      'Weighing 1: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
    ],
    [
      'a backup with a weight of 9999',
      'backup',
      backupOf((b) => (entries(b)[2]!['weight'] = 9999)),
      { problem: 'weight', at: { entry: 3 } },
      'Weighing 3: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
    ],
    [
      'a waist of 300 cm',
      'csv',
      csv('date,weight_kg,waist_cm\n2026-12-01,80,81.5\n2026-12-02,80,300\n'),
      { problem: 'waist', at: { line: 3 } },
      'Line 3: The waist is not a number from 40 to 250 cm when rounded to one decimal.',
    ],
    [
      'a waist that is no number',
      'csv',
      csv('date;weight_kg;waist_cm\n2026-12-01;80;eighty\n'),
      { problem: 'waist', at: { line: 2 } },
      'Line 2: The waist is not a number from 40 to 250 cm when rounded to one decimal.',
    ],
    [
      'a backup with a waist of 39.9 cm',
      'backup',
      backupOf((b) => (entries(b)[1]!['waist_cm'] = 39.9)),
      { problem: 'waist', at: { entry: 2 } },
      'Weighing 2: The waist is not a number from 40 to 250 cm when rounded to one decimal.',
    ],
    [
      'a backup with a note that is no text',
      'backup',
      backupOf((b) => (entries(b)[0]!['note'] = { text: 'hi' })),
      { problem: 'note', at: { entry: 1 } },
      'Weighing 1: The note is not text.',
    ],
    [
      'a backup with a field it does not know',
      'backup',
      backupOf((b) => (entries(b)[3]!['mood'] = 'good')),
      { problem: 'backupField', at: { entry: 4 } },
      'Weighing 4: The weighing has a field this app does not know.',
    ],
    [
      'a version 1 backup with a note',
      'backup',
      backupOf((b) => {
        b['version'] = 1;
        // With the waist removed, the note is the one field left that version 1 does not know. No
        // weighing here has a note, so it is the presence of the key that is refused, not its
        // content.
        entries(b).forEach((e) => delete e['waist_cm']);
      }),
      { problem: 'backupField', at: { entry: 1 } },
      'Weighing 1: The weighing has a field this app does not know.',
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
    // Taken after the file is made, because making a backup runs an export on the same model. Any
    // later difference then belongs to the import.
    const before = await stored();
    const prepared = await prepareImport(model, kind, picked, NOW);
    if (prepared.ok) {
      await prepared.commit(true);
      // Reached when a bad file was accepted, so the case fails here with a clear reason instead
      // of on a missing `issues` list.
      throw new Error('the file was taken');
    }
    // Compares the first issue alone, since one file can have several: a backup with all its
    // weights emptied has a problem in each entry.
    expect(prepared.issues[0]).toEqual(issue);
    expect(importIssueText(StringsEn, prepared.issues[0]!)).toBe(message);
    expect(await stored()).toEqual(before);
  });

  it('a 20 MB file is refused unread', async () => {
    await usedApp();
    let read = false;
    // Claims a size above the 5 MB limit without allocating it. The flag records whether the
    // content was asked for, which has to be decided from `size` alone.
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
    // These go straight to the model, past the checks of the file readers: a weight out of range,
    // a day after today, and a second weighing on the day of `good`. As `good` comes first and is
    // valid, storing entries one by one would leave the 14th behind and fail the comparison.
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

describe('files written elsewhere', () => {
  it("a spreadsheet's resave of the export is read as it was written", async () => {
    await freshApp();
    await model.initData(profile({ weight: 80, height: 170 }));
    // Mixes what a spreadsheet may change: a line naming the separator, decimal commas, times
    // after dates, three ways to write a date and a note running over two lines. No number before
    // a year exceeds 12, so the file does not show its order and the device's decides: 03.12.2026
    // is 3 December.
    const resaved = [
      'sep=;',
      'Date;Weight (kg);Notes',
      '2026-12-02 08:00;79,5;"after the run',
      'and a shower"',
      '03.12.2026;79,4;',
      '4/12/2026;79,3;"said ""fine"""',
      '2026-12-06T07:15:00;79,1;',
      '',
    ].join('\r\n');
    const prepared = await prepareImport(model, DataFileKind.csv, file(resaved), NOW);
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    await prepared.commit(false);
    expect(await storedDays()).toEqual([
      ['12/2', 79.5, 170],
      ['12/3', 79.4, 170],
      // The device (en-GB) writes the day first.
      ['12/4', 79.3, 170],
      ['12/6', 79.1, 170],
      // The onboarding's, this morning.
      ['12/20', 80, 170],
    ]);
  });

  it.each<[string, string[], boolean, string[]]>([
    ['month first on a device that writes it so', ['11/1/2026'], false, ['2026-11-01']],
    [
      'day first on a device that writes it so',
      ['11/1/2026', '1.2.2026'],
      true,
      ['2026-01-11', '2026-02-01'],
    ],
    [
      'in the order the file shows by a day above 12',
      ['1/11/2026', '13/11/2026'],
      false,
      ['2026-11-01', '2026-11-13'],
    ],
    ['year first, either way', ['2026/11/02'], true, ['2026-11-02']],
  ])('a date with slashes or dots is read %s', (_, dates, dayFirst, days) => {
    const text = ['date,weight_kg', ...dates.map((d) => `${d},80`)].join('\n');
    // Calls the reader directly so that each case can choose `dayFirst` without changing the
    // locale. In the third case the 13 can only be a day, and that order then applies to 1/11/2026
    // as well, against the device's.
    const read = readMeasurementsCsv(text, { now: NOW, dayFirst });
    if (!read.ok) throw new Error(`refused: ${JSON.stringify(read.issues)}`);
    // Dates as YYYY-MM-DD sort as text in calendar order.
    expect(read.value.measurements.map((m) => localDayText(m.date)).sort()).toEqual(days);
  });

  it('a backup written in another zone restores: of two weighings now on one day, the later', async () => {
    await usedApp();
    const text = (await exportDataFile(model, DataFileKind.backup, NOW)).text;
    const parsed = JSON.parse(text) as { measurements: Array<Record<string, unknown>> };
    // Written where midnight fell between these two; here they share the 12th.
    parsed.measurements.splice(3, 0, { date: at(12, 21), height: 175.26, weight: 78.4 });
    await freshApp();
    await model.initData(profile({ weight: 95 }));
    const prepared = await prepareImport(
      model,
      DataFileKind.backup,
      file(JSON.stringify(parsed)),
      NOW,
    );
    if (!prepared.ok) throw new Error(`refused: ${JSON.stringify(prepared.issues)}`);
    // Counts both weighings that share the 12th, not just the one that is dropped. The stored one
    // is at 00:15 and the added one at 21:00, so 78.4 is the weight that stays.
    expect(prepared.sameDayWeighings).toBe(2);
    expect(fillIn(StringsEn.tranDataPreviewSameDay, { count: prepared.sameDayWeighings })).toBe(
      '2 weighings fall on the same day here; the later one is kept',
    );
    await prepared.commit(true);
    expect((await storedDays()).map(([day, kg]) => [day, kg])).toEqual([
      ['12/1', 80],
      ['12/5', 79.45],
      ['12/12', 78.4],
      ['12/20', 77.12],
    ]);
  });

  it('an entry without a weight never takes the place of a weighing', async () => {
    await usedApp();
    const before = await storedDays();
    const backup = await model.backupData();
    // The stand-in of an empty tracker, on a day that has a weighing and on one that has none.
    for (const day of [12, 14]) {
      // The backup's log is replaced by a single entry without a weight. Even with `true`, the
      // 12th keeps its weighing and the 14th gains no row, and the days absent from this log stay,
      // so restoring merges by day rather than clearing first.
      await model.restoreBackup(
        { ...backup, measurements: [new Measurement(at(day, 9), 170, null)] },
        true,
      );
    }
    expect(await storedDays()).toEqual(before);
    expect(model.measurements.every((m) => m.weight !== null)).toBe(true);
  });

  // The result code is the same 0 in each case, so the texts have to be told apart by code and
  // message. The quota error from the worker carries the general code SQLITE_MISUSE, which leaves
  // its message as the sign of full storage.
  const sqlError = (code: string, message: string) =>
    new SqlError({ code, resultCode: 0, message });
  it.each<[string, unknown, string]>([
    [
      'a failed write',
      sqlError('SQLITE_IOERR_WRITE', 'disk I/O error'),
      StringsEn.tranDataStorageFull,
    ],
    [
      'a full database',
      sqlError('SQLITE_FULL', 'database or disk is full'),
      StringsEn.tranDataStorageFull,
    ],
    [
      'the quota error from the worker',
      sqlError(
        'SQLITE_MISUSE',
        'The operation failed because it would cause the application to exceed its storage quota.',
      ),
      StringsEn.tranDataStorageFull,
    ],
    [
      'the quota error itself',
      new DOMException('quota', 'QuotaExceededError'),
      StringsEn.tranDataStorageFull,
    ],
    [
      'a broken constraint',
      sqlError('SQLITE_CONSTRAINT', 'constraint failed'),
      StringsEn.tranDataWriteFailed,
    ],
    ['any other error', new Error('lost'), StringsEn.tranDataWriteFailed],
  ])('an import that fails on %s says why', (_, error, text) => {
    expect(importFailureText(StringsEn, error)).toBe(text);
  });
});
