// What the storage does when the device does not play along: a second tab, a file system that
// refuses once, a full phone, no file system at all, and a file of which only a part is left.

import { StringsDe } from '../src/localizations/strings/strings_de';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import {
  FixedZoneCalendar,
  ReliabilityPage,
  fillStorage,
  prefixStorageWorker,
  quietHost,
  type Weighing,
} from './pages/reliability_page';
import { SettingsPage } from './pages/settings_page';
import { MainScreenPage, ShellPage } from './pages/shell_page';
import { StorageNoticePage, holdStorageFiles, overrideQuota } from './pages/storage_notice_page';
import type { TestWindow } from './pages/test_window';

const calendar = new FixedZoneCalendar('America/Bogota', -5 * 60, Date.UTC(2026, 2, 1));
// Ireland is metric: no questionnaire page asks for the measurement system.
test.use({ timezoneId: calendar.zone, locale: 'en-IE' });

const LOG: Weighing[] = [
  { date: calendar.at(0, 7 * 60), weight: 80 },
  { date: calendar.at(1, 7 * 60 + 20), weight: 79.6 },
  { date: calendar.at(2, 6 * 60 + 50), weight: 79.45 },
];

/** The tracker on three weighings, goal 79.6 kg: one more plus from the last one reaches it. */
async function openTracker(t: ReliabilityPage, goalWeight = 45): Promise<void> {
  await quietHost(t.page.context());
  await t.page.clock.setFixedTime(calendar.at(2, 12 * 60));
  await t.openWith({
    weightUnit: 'kg',
    goalWeight,
    measurements: LOG.map((w) => ({ date: w.date, height: 170, weight: w.weight })),
  });
}

/** Every row of the three tables, as the page's own connection reads them. */
async function wholeFile(t: ReliabilityPage) {
  return {
    users: await t.query('SELECT * FROM User ORDER BY id'),
    measurements: await t.query('SELECT * FROM Measurements ORDER BY date, rowid'),
    preferences: await t.query('SELECT * FROM Preferences ORDER BY key'),
  };
}

test.describe('two tabs', () => {
  const s = StringsEn;

  test('the second one says plainly that the app is open elsewhere, writes nothing, and takes over', async ({
    context,
    page,
  }) => {
    const first = new ReliabilityPage(page);
    await openTracker(first);
    const second = new ReliabilityPage(await context.newPage());
    await second.open();
    const notice = second.page.getByRole('alert');
    await expect(notice).toHaveText(s.tranAlreadyOpenInAnotherTab);
    expect(await second.storageStatus()).toBe('waitingForOtherTab');
    // Nothing of the app runs behind the notice: no screen of it, so no tap can reach it.
    expect(await new ShellPage(second.page).routes()).toEqual(['/']);

    // The first tab goes on logging meanwhile.
    await page.bringToFront();
    await page.clock.setFixedTime(calendar.at(3, 8 * 60));
    const weight = await first.openEditorAndStep(2, { plus: s.tranIncrease, save: s.tranSave });
    await first.tapSave({ plus: s.tranIncrease, save: s.tranSave });
    await first.waitUntilListed({ date: calendar.at(3, 8 * 60), weight }, calendar);
    const left = await wholeFile(first);
    await page.close();

    // A few seconds at most: the lock goes with the first tab's worker.
    await expect(notice).toBeHidden({ timeout: 5_000 });
    await expect(second.screen).toBeVisible();
    await expect(second.logs.getByTestId('measurement-weight').first()).toHaveText(
      `${weight.toFixed(1)} kg`,
    );
    // Taking over wrote nothing: the file is exactly as the first tab left it.
    expect(await wholeFile(second)).toEqual(left);
  });
});

test.describe('a file system that refuses once as the app opens', () => {
  // Fails one call of the worker's pool as a file still held elsewhere makes it fail: the
  // first handle, or one in the middle after others were taken.
  for (const failing of [1, 4]) {
    test(`handle ${failing}: the opening is tried again and every row is kept`, async ({
      context,
      page,
    }) => {
      await prefixStorageWorker(
        context,
        `{
          const original = FileSystemFileHandle.prototype.createSyncAccessHandle;
          let calls = 0;
          FileSystemFileHandle.prototype.createSyncAccessHandle = function (...args) {
            calls += 1;
            if (calls === ${failing}) {
              return Promise.reject(new DOMException('held elsewhere', 'NoModificationAllowedError'));
            }
            return original.apply(this, args);
          };
        }`,
      );
      const t = new ReliabilityPage(page);
      await openTracker(t);
      // The page that shows the log is the second start on the faulty file system.
      expect(await t.opening()).toMatchObject({ attempts: 2 });
      expect(await t.storedWeighings()).toEqual(LOG);
      expect((await t.logRows()).map((row) => row.weight)).toEqual([
        '79.5 kg',
        '79.6 kg',
        '80.0 kg',
      ]);
      expect(await t.integrity()).toEqual([{ integrity_check: 'ok' }]);
    });
  }
});

test.describe('a full phone', () => {
  test.use({ locale: 'de-DE' });
  const s = StringsDe;
  const names = { plus: s.tranIncrease, save: s.tranSave };

  test('the weighing is not shown as saved and the user is told why; the rest stays', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const t = new ReliabilityPage(page);
    // One plus from the last weighing (79.5) is the goal: a saved weighing would open its dialog.
    await openTracker(t, 79.6);
    const restoreQuota = await fillStorage(page, origin, () => t.reload());
    const gauge = await t.gauge.getAttribute('aria-label');

    await page.clock.setFixedTime(calendar.at(3, 8 * 60));
    expect(await t.openEditorAndStep(1, names)).toBe(79.6);
    await t.tapSave(names);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText(new RegExp(s.tranStorageFull));
    // Only this dialog: not the goal-achieved one.
    await expect(dialog).toHaveCount(1);
    // The gauge is back at the weight that is kept.
    await expect(t.gauge).toHaveAttribute('aria-label', gauge!);
    expect((await t.logRows()).map((row) => row.weight)).toEqual(['79.5 kg', '79.6 kg', '80.0 kg']);
    expect(await t.storedWeighings()).toEqual(LOG);
    await dialog.getByRole('button', { name: s.tranClose.toUpperCase() }).click();
    await expect(dialog).toBeHidden();

    // A restart on the full phone opens on everything that was kept.
    await t.reload();
    expect((await t.logRows()).map((row) => row.weight)).toEqual(['79.5 kg', '79.6 kg', '80.0 kg']);
    expect(await t.integrity()).toEqual([{ integrity_check: 'ok' }]);

    // With room again, the same weighing is kept, and it is the goal.
    await restoreQuota();
    await t.openEditorAndStep(1, names);
    await t.tapSave(names);
    await expect(page.getByRole('dialog')).toContainText(s.tranGoalAchieved);
    expect(await t.storedWeighings()).toEqual([
      ...LOG,
      { date: calendar.at(3, 8 * 60), weight: 79.6 },
    ]);
  });
});

test.describe('a full phone, in Settings', () => {
  test.use({ locale: 'de-DE' });
  const s = StringsDe;

  test('a unit that could not be stored is not shown, and the user is told why', async ({
    page,
    baseURL,
  }) => {
    const t = new ReliabilityPage(page);
    await openTracker(t);
    const restoreQuota = await fillStorage(page, new URL(baseURL!).origin, () => t.reload());
    const before = await wholeFile(t);
    const settings = new SettingsPage(page, s);
    await settings.openTab();
    await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitKg);

    await settings.row(s.tranWeightUnits).click();
    await settings.dialog.getByRole('radio', { name: s.tranUnitLb, exact: true }).click();
    // The unit dialog has closed, and the notice is the one dialog open.
    const notice = page.getByRole('dialog');
    await expect(notice).toHaveText(new RegExp(s.tranStorageFullChange));
    await expect(notice).toHaveCount(1);
    await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitKg);
    expect(await wholeFile(t)).toEqual(before);
    await notice.getByRole('button', { name: s.tranClose.toUpperCase() }).click();
    await expect(notice).toBeHidden();
    await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitKg);

    // With room again, the next change is stored and shown.
    await restoreQuota();
    await settings.chooseUnit(s.tranWeightUnits, s.tranUnitLb);
    await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitLb);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const users = (await wholeFile(t)).users;
    expect(users.map((u) => u['weight_unit'])).toEqual(['LB', 'LB']);
  });
});

test.describe('storage trouble at start', () => {
  const s = StringsEn;

  test('a quota too small for the database: the notice says the storage is full, and Try again opens the app once there is room', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const restoreQuota = await overrideQuota(page, origin, 1_000);
    const t = new ReliabilityPage(page);
    const notice = new StorageNoticePage(page, s);
    await t.open();
    await expect(notice.message).toHaveText(s.tranStorageOpenFull);
    expect(await t.storageStatus()).toBe('full');
    await expect(notice.tryAgain).toBeFocused();
    // No screen of the app opened behind it; the failed start was reported, not left unhandled.
    const shell = new ShellPage(page);
    expect(await shell.routes()).toEqual(['/']);
    await expect
      .poll(async () => (await shell.exceptions()).map((e) => e.message))
      .toEqual([expect.stringMatching(/SQLITE_FULL/)]);

    await restoreQuota();
    await notice.tryAgain.click();
    await expect(new OnboardingPage(page, s).title).toHaveText(s.tranWelcomeGoal);
    await expect(notice.notice).toHaveCount(0);
  });

  test('the file held by a worker other than the app’s: once the opening gives up, the notice says it is in use, and Try again opens every weighing', async ({
    context,
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await openTracker(new ReliabilityPage(page));
    // The app's page goes away (its worker lets go of the file), and something else takes it.
    await page.goto('about:blank');
    const holder = await holdStorageFiles(context, baseURL!);

    const app = await context.newPage();
    const t = new ReliabilityPage(app);
    const notice = new StorageNoticePage(app, s);
    await t.open();
    // The opening keeps trying for 10 s, as it does while a reloaded page lets go of the file.
    await expect(notice.message).toHaveText(s.tranStorageOpenInUse, { timeout: 20_000 });
    expect(await t.storageStatus()).toBe('held');
    expect(await new ShellPage(app).routes()).toEqual(['/']);

    await holder.close();
    await notice.tryAgain.click();
    await expect(t.screen).toBeVisible();
    expect(await t.storedWeighings()).toEqual(LOG);
    await expect(notice.notice).toHaveCount(0);
  });
});

test.describe('no private file system', () => {
  const s = StringsEn;

  for (const { where, prepare } of [
    {
      where: 'in the page (navigator.storage.getDirectory is missing)',
      prepare: (context: import('@playwright/test').BrowserContext) =>
        context.addInitScript(() => {
          delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
        }),
    },
    {
      where: 'in the worker (no synchronous file access, as in private windows)',
      prepare: (context: import('@playwright/test').BrowserContext) =>
        prefixStorageWorker(
          context,
          'delete FileSystemFileHandle.prototype.createSyncAccessHandle;',
        ),
    },
  ]) {
    test(`${where}: a plain notice that data cannot be kept, and no app without storage`, async ({
      context,
      page,
    }) => {
      await prepare(context);
      const t = new ReliabilityPage(page);
      const shell = new ShellPage(page);
      await t.open();
      await expect(page.getByRole('alert')).toHaveText(s.tranStorageUnavailable);
      await page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
      expect(await t.storageStatus()).toBe('unavailable');
      await expect(t.waitForStorage()).rejects.toThrow('StorageUnavailableError');
      // The start-up failed and said so to the host; it opened no screen that would keep
      // nothing.
      await expect
        .poll(async () => (await shell.exceptions()).map((e) => e.message))
        .toEqual([expect.stringContaining('StorageUnavailableError')]);
      expect(await shell.routes()).toEqual(['/']);
    });
  }
});

test.describe('a file of which only a part is left', () => {
  const s = StringsEn;

  // Preferences and log share the file, but a browser's own clean-up or a broken copy could
  // still leave one part without the other. Either way the app starts on a consistent first
  // screen and can go on from there.
  for (const { lost, sql, firstRun, question } of [
    {
      // The profiles and the log are there without a goal: the questionnaire was never ended.
      lost: 'the preferences',
      sql: ['DELETE FROM Preferences'],
      firstRun: false,
      question: s.tranUseQuestion,
    },
    {
      // Without a profile the stored goal and weights mean nothing: a first run, as after a reset.
      lost: 'the profiles and the log',
      sql: ['DELETE FROM User', 'DELETE FROM Measurements'],
      firstRun: true,
      question: s.tranWelcomeGoal,
    },
    {
      lost: 'the log',
      sql: ['DELETE FROM Measurements'],
      firstRun: true,
      question: s.tranWelcomeGoal,
    },
  ]) {
    test(`without ${lost}: the ${firstRun ? 'first-run' : 'later'} questionnaire opens`, async ({
      page,
    }) => {
      const t = new ReliabilityPage(page);
      await openTracker(t);
      for (const statement of sql) await t.query(statement);
      const kept = await wholeFile(t);
      await page.reload();

      const ob = new OnboardingPage(page, s);
      const shell = new ShellPage(page);
      await expect(ob.title).toHaveText(question);
      expect(await shell.openedOnboardingWith()).toMatchObject({ isFirstRun: firstRun });
      // Starting changed nothing of what was left.
      expect(await wholeFile(t)).toEqual(kept);

      // The shortest way through (the calculator) lands on a working main screen; a later
      // questionnaire asks for the birth date too.
      await ob.option(s.tranAimCalculate).click();
      if (!firstRun) await ob.getStarted.click();
      await expect(new MainScreenPage(page).root).toBeVisible();
      expect((await ob.users()).map((u) => u.id)).toEqual([0, 1]);
      expect((await ob.measurements()).length).toBeGreaterThan(0);
      expect(await ob.preferences()).toMatchObject({ goal: 'calculate' });
      expect(await shell.exceptions()).toEqual([]);
    });
  }
});
