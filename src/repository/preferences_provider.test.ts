/*
 * Checks the preferences provider from both sides: tests write through it and compare the raw JSON
 * texts in the table, or put raw rows in and read them back through its getters. The provider is
 * one shared object that keeps its store between tests, so the setup opens a database and points
 * the provider at it again before each test. The later cases cover ordering, batches, refused
 * values and failing writes, and two of them work on a memory backend instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/preferences/key_value_backend';
import {
  PreferenceStore,
  PreferenceTypeError,
  PreferenceValueError,
} from '../platform/preferences/preference_store';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { DatabaseProvider } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';
import { InvalidValueError } from './value_limits';

let db: SqlDatabase;
let prefs: SharedPreferencesProvider;

// A test that moves the provider onto memory leaves it there, as there is only one provider.
// Switching back here keeps the tests independent of their order.
beforeEach(async () => {
  db = (await DatabaseProvider.openForTests()).connectionForTests();
  prefs = SharedPreferencesProvider.switchToDatabase();
});

/**
 * Reads through the public getters, so defaults and the goal's parsing are included. Six results
 * cover seven keys, because the calculator's height and weight come as a pair.
 */
async function everything(p: SharedPreferencesProvider) {
  return {
    initialWeight: await p.getInitialWeight(),
    goalWeight: await p.getGoalWeight(),
    initialWeightDate: await p.getInitialWeightDate(),
    appGoal: await p.getAppGoal(),
    accomplishment: await p.getAppAccomplishment(),
    calculator: await p.getCalculatorMeasurements(),
  };
}

/** The table as stored: key -> JSON text. */
async function stored(): Promise<Record<string, string>> {
  const rows = await db.query('SELECT key, value FROM Preferences ORDER BY key');
  // The text is left unparsed, so a test can tell the JSON string "track", quotes included, from
  // the bare word.
  return Object.fromEntries(rows.map((r) => [String(r['key']), String(r['value'])]));
}

/**
 * Goes around the provider's range checks and the store's type checks, which lets a test plant
 * values that neither would write. A text value must bring its own JSON quotes.
 */
async function storeRaw(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) {
    await db.execute('INSERT OR REPLACE INTO Preferences (key, value) VALUES (?, ?)', [key, value]);
  }
}

describe('SharedPreferencesProvider', () => {
  it('is one instance however it is reached', () => {
    expect(new SharedPreferencesProvider()).toBe(prefs);
    expect(SharedPreferencesProvider.instance).toBe(prefs);
  });

  it.each([
    ['the database', () => SharedPreferencesProvider.switchToDatabase()],
    ['memory', () => SharedPreferencesProvider.useMemoryBackend()],
  ])('reads the defaults of a fresh install (%s)', async (_, use) => {
    // The starting weight and the two onboarding answers have no default and read as null. The
    // date falls back to 0, so a stored 0 and a missing date look the same to a caller.
    expect(await everything(use())).toEqual({
      initialWeight: null,
      goalWeight: 60.0,
      initialWeightDate: 0,
      appGoal: null,
      accomplishment: null,
      calculator: [170.0, 60.0],
    });
  });

  it('stores every key as typed JSON under its fixed name in the database', async () => {
    await prefs.saveInitialWeight(82.4);
    await prefs.saveGoalWeight(75);
    await prefs.saveInitialWeightDate(1_767_225_599_999);
    await prefs.saveAppGoal('track');
    await prefs.saveAppAccomplishment('loss');
    await prefs.saveCalculatorMeasurements(181.5, 77.3);

    // A whole number is stored without a decimal point even for a weight, 75 and not 75.0, so
    // reading a real has to accept an integer text.
    expect(await stored()).toEqual({
      initial_weight_kg: '82.4',
      goal_weight_kg: '75',
      initial_weight_date: '1767225599999',
      app_goal: '"track"',
      app_accomplishment: '"loss"',
      height: '181.5',
      weight: '77.3',
    });
    // A new start reads them back from the file.
    await DatabaseProvider.openForTests(db);
    // Switching builds a new store, so these values can't come from anything the previous one
    // held.
    expect(await everything(SharedPreferencesProvider.switchToDatabase())).toEqual({
      initialWeight: 82.4,
      goalWeight: 75,
      initialWeightDate: 1_767_225_599_999,
      appGoal: 'track',
      accomplishment: 'loss',
      calculator: [181.5, 77.3],
    });
  });

  it('resetAppGoal removes the goal and keeps the other six', async () => {
    // All seven keys are filled with values other than the defaults, so removing one too many
    // would show up as a default or a null below.
    await storeRaw({
      initial_weight_kg: '82.4',
      goal_weight_kg: '75',
      initial_weight_date: '1000',
      app_goal: '"calculate"',
      app_accomplishment: '"gain"',
      height: '181.5',
      weight: '77.3',
    });
    await prefs.resetAppGoal();
    expect(await everything(prefs)).toEqual({
      initialWeight: 82.4,
      goalWeight: 75,
      initialWeightDate: 1000,
      appGoal: null,
      accomplishment: 'gain',
      calculator: [181.5, 77.3],
    });
  });

  it('resetCalculatorMeasurement returns at once and later reads see the defaults', async () => {
    await storeRaw({ height: '181.5', weight: '77.3' });
    await prefs.resetCalculatorMeasurement();
    // The reset doesn't wait for its write, so this read may be issued while the write is still
    // running; it must queue behind it. It also has to stay ahead of the raw query below, which
    // goes straight to the connection and not through the store.
    expect(await prefs.getCalculatorMeasurements()).toEqual([170.0, 60.0]);
    expect(await stored()).toEqual({ height: '170', weight: '60' });
  });

  it('reads afresh: a value written to the file by someone else is seen by the next read', async () => {
    // This first read matters: if the store kept its result, the row written behind its back would
    // be missed.
    expect(await prefs.getAppGoal()).toBeNull();
    await storeRaw({ app_goal: '"track"' });
    expect(await prefs.getAppGoal()).toBe('track');
  });

  it('a value written is seen by a read issued right after, before the write completed', async () => {
    // Neither write is awaited before the read is issued. The calls take effect in the order they
    // were made, so 68.5 replaces 70 and the read gets 68.5.
    const writes = [prefs.saveGoalWeight(70), prefs.saveGoalWeight(68.5)];
    const read = prefs.getGoalWeight();
    await Promise.all(writes);
    expect(await read).toBe(68.5);
  });

  it('staged writes take effect with the batch, all of them or none', async () => {
    const failing = new WriteBatch();
    prefs.staged(failing).saveGoalWeight(72);
    // The failing statement comes after the valid one, so the goal weight of 72 has to be undone
    // with it and the read gives the default 60.
    failing.add('INSERT INTO missing_table VALUES (?)', [1]);
    await expect(failing.commit(db)).rejects.toThrow('no such table');
    expect(await prefs.getGoalWeight()).toBe(60);

    const batch = new WriteBatch();
    const staged = prefs.staged(batch);
    staged.saveGoalWeight(72);
    // No goal is stored at this point, so this also shows that removing an absent key doesn't fail
    // the batch.
    staged.resetAppGoal();
    expect(await prefs.getGoalWeight()).toBe(60);
    await batch.commit(db);
    expect(await prefs.getGoalWeight()).toBe(72);
  });

  it.each([
    ['goal_weight_kg', '"heavy"', (p: SharedPreferencesProvider) => p.getGoalWeight(), 'a text'],
    [
      'initial_weight_date',
      '12.5',
      (p: SharedPreferencesProvider) => p.getInitialWeightDate(),
      'a real number',
    ],
    ['app_goal', '1', (p: SharedPreferencesProvider) => p.getAppGoal(), 'an integer'],
    [
      'height',
      'not json',
      (p: SharedPreferencesProvider) => p.getCalculatorMeasurements(),
      'not readable',
    ],
  ])('a stored %s of the wrong type (%s) fails the read', async (key, raw, read, found) => {
    await storeRaw({ [key]: raw });
    // Turns the rejection into a value. Had the read succeeded, its result would land here and
    // fail the type check on the next line.
    const error = await read(prefs).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceTypeError);
    expect((error as Error).message).toContain(`"${key}" is ${found}`);
    // Other keys still read.
    expect(await prefs.getAppAccomplishment()).toBeNull();
  });

  it('a stored goal text that is none of the goals reads as no goal', async () => {
    // Valid JSON of the right type, so the store accepts it; the capital letter alone keeps it
    // from matching a goal, which gives null and not an error.
    await storeRaw({ app_goal: '"Track"' });
    expect(await prefs.getAppGoal()).toBeNull();
  });

  it.each([
    ['a NaN weight', (p: SharedPreferencesProvider) => p.saveGoalWeight(Number.NaN), 'NaN'],
    [
      'an infinite weight',
      (p: SharedPreferencesProvider) => p.saveInitialWeight(Infinity),
      'Infinity',
    ],
    ['a weight of 0', (p: SharedPreferencesProvider) => p.saveGoalWeight(0), '0'],
    [
      'a weight above 250 kg',
      (p: SharedPreferencesProvider) => p.saveInitialWeight(250.1),
      'a number above 250',
    ],
    [
      'a height below 1 cm',
      (p: SharedPreferencesProvider) => p.saveCalculatorMeasurements(0.5, 70),
      'a number below 1',
    ],
    [
      'a negative calculator weight',
      (p: SharedPreferencesProvider) => p.saveCalculatorMeasurements(170, -60),
      'a negative number',
    ],
    [
      'a fractional date',
      (p: SharedPreferencesProvider) => p.saveInitialWeightDate(1.5),
      'a fraction',
    ],
    ['a NaN date', (p: SharedPreferencesProvider) => p.saveInitialWeightDate(Number.NaN), 'NaN'],
  ])('refuses %s, saying what it got, and stores nothing', async (_, save, found) => {
    const error = await save(prefs).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidValueError);
    // The comma and the end anchor pin the whole ending, so the expected 0 can't match the last
    // digit of a number such as 250.
    expect((error as Error).message).toMatch(new RegExp(`, not ${found}$`));
    // For the calculator pair of 170 and -60 the height is valid, yet it must not be stored
    // either: both are checked before one is staged.
    expect(await stored()).toEqual({});
  });

  it("the store refuses a value that would not read back as its key's type", async () => {
    // Used without the provider, whose range checks would refuse these numbers before the store
    // saw them.
    const store = new PreferenceStore(new MemoryBackend());
    const batch = new WriteBatch();
    expect(() => store.stageReal(batch, 'x', Number.NaN)).toThrow(
      new PreferenceValueError('x', 'real', 'NaN'),
    );
    expect(() => store.stageInteger(batch, 'x', 2.5)).toThrow(
      '"x" takes an integer, not a real number',
    );
    expect(batch.isEmpty).toBe(true);
    // Staging throws at once, but inside a write the same error arrives as a rejected promise.
    await expect(store.write((b) => store.stageReal(b, 'x', Infinity))).rejects.toThrow(
      '"x" takes a real number, not Infinity',
    );
  });

  it('the two weights at the top of the editors are kept (551.2 lb is 250.02 kg)', async () => {
    // The upper bound leaves room for rounding from pounds: 551.2 × 0.45359237 is about 250.02,
    // which passes, while 250.1 is refused above.
    await prefs.saveGoalWeight(250.02);
    await prefs.saveCalculatorMeasurements(250.01, 1);
    expect(await prefs.getGoalWeight()).toBe(250.02);
  });

  it('a failing write fails its call and changes nothing', async () => {
    // Has to come before the trigger, which from then on aborts each insert into the table.
    await prefs.saveAppGoal('track');
    await db.execute(
      "CREATE TRIGGER full BEFORE INSERT ON Preferences BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(prefs.saveAppGoal('calculate')).rejects.toThrow('disk full');
    await expect(prefs.saveCalculatorMeasurements(180, 80)).rejects.toThrow('disk full');
    expect(await everything(prefs)).toMatchObject({ appGoal: 'track', calculator: [170, 60] });
  });

  it('the memory backend keeps raw texts and sees staged writes only once committed', async () => {
    // The test holds on to the backend so that it can look at the raw entries beside what the
    // provider reports.
    const backend = new MemoryBackend({ goal_weight_kg: '72.5' });
    const memory = SharedPreferencesProvider.useBackend(backend);
    expect(await memory.getGoalWeight()).toBe(72.5);
    const batch = new WriteBatch();
    memory.staged(batch).saveAppGoal('calculate');
    expect(backend.entries.has('app_goal')).toBe(false);
    // No database is passed: the staged goal lands in the backend's own entries when the batch
    // commits.
    await batch.commit(null);
    expect(Object.fromEntries(backend.entries)).toEqual({
      goal_weight_kg: '72.5',
      app_goal: '"calculate"',
    });
  });
});
