import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/preferences/key_value_backend';
import { PreferenceTypeError } from '../platform/preferences/preference_store';
import { SharedPreferencesProvider } from './preferences_provider';

async function everything(prefs: SharedPreferencesProvider) {
  return {
    initialWeight: await prefs.getInitialWeight(),
    goalWeight: await prefs.getGoalWeight(),
    initialWeightDate: await prefs.getInitialWeightDate(),
    appGoal: await prefs.getAppGoal(),
    accomplishment: await prefs.getAppAccomplishment(),
    calculator: await prefs.getCalculatorMeasurements(),
  };
}

describe('SharedPreferencesProvider', () => {
  it('is one instance however it is reached', () => {
    const prefs = SharedPreferencesProvider.useMemoryBackend();
    expect(new SharedPreferencesProvider()).toBe(prefs);
    expect(SharedPreferencesProvider.instance).toBe(prefs);
  });

  it('reads the defaults of a fresh install', async () => {
    expect(await everything(SharedPreferencesProvider.useMemoryBackend())).toEqual({
      initialWeight: null,
      goalWeight: 60.0,
      initialWeightDate: 0,
      appGoal: null,
      accomplishment: null,
      calculator: [170.0, 60.0],
    });
  });

  it('stores every key as typed JSON under its fixed name', async () => {
    const backend = new MemoryBackend();
    const prefs = SharedPreferencesProvider.useBackend(backend);
    await prefs.saveInitialWeight(82.4);
    await prefs.saveGoalWeight(75);
    await prefs.saveInitialWeightDate(1_767_225_599_999);
    await prefs.saveAppGoal('track');
    await prefs.saveAppAccomplishment('loss');
    await prefs.saveCalculatorMeasurements(181.5, 77.3);

    expect(Object.fromEntries(backend.entries)).toEqual({
      initial_weight_kg: '82.4',
      goal_weight_kg: '75',
      initial_weight_date: '1767225599999',
      app_goal: '"track"',
      app_accomplishment: '"loss"',
      height: '181.5',
      weight: '77.3',
    });
    // A new start reads them back from the platform's store.
    expect(await everything(SharedPreferencesProvider.useBackend(backend))).toEqual({
      initialWeight: 82.4,
      goalWeight: 75,
      initialWeightDate: 1_767_225_599_999,
      appGoal: 'track',
      accomplishment: 'loss',
      calculator: [181.5, 77.3],
    });
  });

  it('resetAppGoal removes the goal and keeps the other six', async () => {
    const prefs = SharedPreferencesProvider.useMemoryBackend({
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
    const backend = new MemoryBackend({ height: '181.5', weight: '77.3' });
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const prefs = SharedPreferencesProvider.useBackend({
      get: (key) => backend.get(key),
      remove: (key) => backend.remove(key),
      set: async (key, value) => {
        await slow;
        await backend.set(key, value);
      },
    });
    await prefs.resetCalculatorMeasurement();
    expect(backend.entries.get('height')).toBe('181.5');
    const read = prefs.getCalculatorMeasurements();
    release();
    expect(await read).toEqual([170.0, 60.0]);
    expect(Object.fromEntries(backend.entries)).toEqual({ height: '170', weight: '60' });
  });

  it('a value written is seen by a read issued right after, before the write completed', async () => {
    const prefs = SharedPreferencesProvider.useMemoryBackend();
    const writes = [prefs.saveGoalWeight(70), prefs.saveGoalWeight(68.5)];
    const read = prefs.getGoalWeight();
    await Promise.all(writes);
    expect(await read).toBe(68.5);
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
  ])('a stored %s of the wrong type (%s) fails the read', async (key, stored, read, found) => {
    const prefs = SharedPreferencesProvider.useMemoryBackend({ [key]: stored });
    const error = await read(prefs).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceTypeError);
    expect((error as Error).message).toContain(`"${key}" is ${found}`);
    // Other keys still read.
    expect(await prefs.getAppAccomplishment()).toBeNull();
  });

  it('refuses to store a value that would not read back as its type', async () => {
    const prefs = SharedPreferencesProvider.useMemoryBackend();
    await expect(prefs.saveInitialWeightDate(1.5)).rejects.toThrow(TypeError);
    await expect(prefs.saveGoalWeight(Number.NaN)).rejects.toThrow(TypeError);
    expect(await prefs.getGoalWeight()).toBe(60);
  });

  it('a failing platform write fails its call and changes nothing', async () => {
    const backend = new MemoryBackend({ app_goal: '"track"' });
    const prefs = SharedPreferencesProvider.useBackend({
      get: (key) => backend.get(key),
      set: async () => {
        throw new Error('storage full');
      },
      remove: (key) => backend.remove(key),
    });
    await expect(prefs.saveAppGoal('calculate')).rejects.toThrow('storage full');
    expect(await prefs.getAppGoal()).toBe('track');
  });
});
