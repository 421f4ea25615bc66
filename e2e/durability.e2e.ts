// What survives a browser that dies right after a save, a second tab that takes over, and the
// values an earlier build kept in localStorage. The browser is killed as a crash would end it:
// its process gets SIGKILL, so nothing is flushed on the way out.

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StringsDe } from '../src/localizations/strings/strings_de';
import type { DataModel } from '../src/models/database_model';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ShellPage } from './pages/shell_page';
import { StoragePage } from './pages/storage_page';
import type { TestWindow } from './pages/test_window';

const s = StringsDe;
/** Milliseconds between the tap and the kill; five rounds each, twenty in all. */
const KILL_DELAYS = [0, 2, 5, 10];
const ROUNDS = 5;

test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

type LaunchSettings = Parameters<typeof chromium.launchPersistentContext>[1];

/** The browser's own process: the one started on this profile folder (Linux's /proc). */
async function browserProcess(profileDir: string): Promise<number> {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = (await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '')).split('\0');
    const isBrowser = !args.some((arg) => arg.startsWith('--type='));
    if (isBrowser && args.includes(`--user-data-dir=${profileDir}`)) return Number(entry);
  }
  throw new Error(`no browser runs on ${profileDir}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A browser of its own on a profile folder that outlives it, so it can be killed and restarted. */
class CrashableBrowser {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly pid: number,
  ) {}

  static async launch(profileDir: string, settings: LaunchSettings): Promise<CrashableBrowser> {
    const context = await chromium.launchPersistentContext(profileDir, settings);
    await context.addInitScript(() => {
      (window as TestWindow).__weyloTest = { fastAnimations: true };
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return new CrashableBrowser(context, page, await browserProcess(profileDir));
  }

  /** Ends the browser at once, as a crash or a killed app does. */
  async kill(): Promise<void> {
    process.kill(this.pid, 'SIGKILL');
    await expect.poll(() => isRunning(this.pid)).toBe(false);
    await this.context.close().catch(() => undefined);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** Runs `body` with a fresh profile folder, removed afterwards. */
async function withProfile<T>(body: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'weylo-durability-'));
  try {
    return await body(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** From the goal page to the last page of a first run: 63 kg, goal 58 kg, a woman. */
async function answerTheQuestionnaire(ob: OnboardingPage): Promise<void> {
  await expect(ob.title).toHaveText(s.tranWelcomeGoal);
  await ob.option(s.tranAimTrack).click();
  await expect(ob.title).toHaveText(s.tranAimQuestion);
  await ob.option(s.tranLoseWeight).click();
  await expect(ob.title).toHaveText(s.tranWhatIsYourWeight);
  await ob.stepRuler('ArrowRight', 3);
  await expect(ob.shownValue).toHaveText('63.0 kg');
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
  await ob.stepRuler('ArrowLeft', 2);
  await expect(ob.shownValue).toHaveText('58.0 kg');
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranHowTallAreYou);
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranWhatYourGender);
  await ob.gender('Female').click();
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
  await expect(ob.shownButton).toHaveText(s.tranGetStarted);
}

/** Taps the button where it is, without waiting for anything after the tap. */
async function tap(page: Page, button: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The first screen the app opens on, once the splash has routed. */
async function firstScreen(page: Page): Promise<'onboarding' | 'main'> {
  const onboarding = page.getByTestId('onboarding-screen');
  const main = page.getByTestId('main-screen');
  await expect(onboarding.or(main)).toBeVisible();
  return (await main.isVisible()) ? 'main' : 'onboarding';
}

/** Every row of the three tables, and the preferences as the app reads them. */
async function stored(page: Page) {
  const ob = new OnboardingPage(page, s);
  await ob.waitForStorage();
  return {
    users: await ob.users(),
    measurements: await ob.measurements(),
    preferenceKeys: (await new StoragePage(page).query('SELECT key FROM Preferences')).length,
    preferences: await ob.preferences(),
  };
}

/** The launch settings of the suite's own contexts, for browsers of the test's own. */
type SuiteSettings = Pick<
  NonNullable<LaunchSettings>,
  'baseURL' | 'viewport' | 'locale' | 'timezoneId' | 'hasTouch' | 'deviceScaleFactor'
> & { launchOptions: NonNullable<LaunchSettings> };

function launchSettings({ launchOptions, ...rest }: SuiteSettings): LaunchSettings {
  return { ...launchOptions, ...rest };
}

/** Empties the file, so that the next start is a first run again. */
async function forgetEverything(page: Page): Promise<void> {
  const storage = new StoragePage(page);
  await storage.ready();
  for (const table of ['User', 'Measurements', 'Preferences']) {
    await storage.query(`DELETE FROM ${table}`);
  }
}

test.describe('a browser killed right after "Get started"', () => {
  for (const delay of KILL_DELAYS) {
    test(`${delay} ms after the tap, ${ROUNDS} times: either nothing or everything is kept`, async ({
      launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      deviceScaleFactor,
    }) => {
      const suite = {
        launchOptions,
        baseURL,
        viewport,
        locale,
        timezoneId,
        hasTouch,
        deviceScaleFactor,
      };
      test.setTimeout(120_000);
      const outcomes: string[] = [];
      await withProfile(async (dir) => {
        let browser = await CrashableBrowser.launch(dir, launchSettings(suite));
        await new OnboardingPage(browser.page, s).open();
        for (let round = 0; round < ROUNDS; round += 1) {
          const ob = new OnboardingPage(browser.page, s);
          await answerTheQuestionnaire(ob);
          await tap(browser.page, ob.getStarted);
          await sleep(delay);
          await browser.kill();

          // The browser that checks what was kept also runs the next round.
          browser = await CrashableBrowser.launch(dir, launchSettings(suite));
          await new OnboardingPage(browser.page, s).open();
          const screen = await firstScreen(browser.page);
          const data = await stored(browser.page);
          if (screen === 'onboarding') {
            // The first run again, with nothing of it in the file.
            await expect(new OnboardingPage(browser.page, s).title).toHaveText(s.tranWelcomeGoal);
            expect(data).toMatchObject({ users: [], measurements: [], preferenceKeys: 0 });
          } else {
            expect(data.users.map((u) => [u.id, u.gender])).toEqual([
              [0, 'FEMALE'],
              [1, 'FEMALE'],
            ]);
            const [weighing, ...more] = data.measurements;
            expect(more).toEqual([]);
            expect(weighing?.weight).toBeCloseTo(63, 1);
            expect(data.preferences).toMatchObject({
              goal: 'track',
              aim: 'loss',
              initialWeight: weighing?.weight,
              initialDate: weighing?.date,
              calculator: [170, 60],
            });
            expect(data.preferences.goalWeight).toBeCloseTo(58, 1);
            await forgetEverything(browser.page);
            await browser.page.reload();
          }
          outcomes.push(screen);
        }
        await browser.close();
      });
      test.info().annotations.push({
        type: 'outcomes',
        description: `${outcomes.filter((o) => o === 'main').length} of ${ROUNDS} kept everything`,
      });
    });
  }
});

test.describe('a browser killed right after a goal edit', () => {
  for (const delay of KILL_DELAYS) {
    test(`${delay} ms after the edit, ${ROUNDS} times: the old goal or the new one, the rest intact`, async ({
      launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      deviceScaleFactor,
    }) => {
      const suite = {
        launchOptions,
        baseURL,
        viewport,
        locale,
        timezoneId,
        hasTouch,
        deviceScaleFactor,
      };
      test.setTimeout(120_000);
      let kept = 0;
      await withProfile(async (dir) => {
        let browser = await CrashableBrowser.launch(dir, launchSettings(suite));
        const shell = new ShellPage(browser.page);
        await shell.open();
        const weighing = { date: Date.UTC(2026, 2, 5, 7, 30), height: 170, weight: 80 };
        await shell.seed({
          goal: 'track',
          aim: 'loss',
          birthDate: Date.UTC(1990, 0, 1),
          gender: 'Female',
          measurements: [weighing],
        });

        let goal = 60;
        for (let round = 0; round < ROUNDS; round += 1) {
          await expect(browser.page.getByTestId('main-screen')).toBeVisible();
          // Two decimals, as the editors hand them in.
          const next = 70 + round + 0.45;
          await browser.page.evaluate((kg) => {
            const model = (window as TestWindow).__weyloTestApi!.dataModel() as DataModel;
            void model.updateTrackerGoalWeight(kg);
          }, next);
          await sleep(delay);
          await browser.kill();

          browser = await CrashableBrowser.launch(dir, launchSettings(suite));
          await new ShellPage(browser.page).open();
          expect(await firstScreen(browser.page)).toBe('main');
          const data = await stored(browser.page);
          expect([goal, next]).toContain(data.preferences.goalWeight);
          expect(data.users.map((u) => u.id)).toEqual([0, 1]);
          expect(data.measurements).toEqual([weighing]);
          expect(data.preferences).toMatchObject({ goal: 'track', aim: 'loss' });
          if (data.preferences.goalWeight === next) kept += 1;
          goal = data.preferences.goalWeight as number;
        }
        await browser.close();
      });
      test.info().annotations.push({
        type: 'outcomes',
        description: `${kept} of ${ROUNDS} kept the new goal`,
      });
    });
  }
});

test('a second tab that takes over after the first finished its questionnaire reads what it saved', async ({
  context,
  page,
}) => {
  const first = new OnboardingPage(page, s);
  await first.open();
  await expect(first.title).toHaveText(s.tranWelcomeGoal);

  const secondPage = await context.newPage();
  const second = new ShellPage(secondPage);
  await second.open();
  const notice = secondPage.getByTestId('storage-notice');
  await expect(notice).toHaveText(s.tranAlreadyOpenInAnotherTab);

  // Back to the first tab: a tab in the background gets no animation frames.
  await page.bringToFront();
  await answerTheQuestionnaire(first);
  await first.getStarted.click();
  await expect(first.mainScreen).toBeVisible();
  await page.close();
  // The user looks at the second tab now: it gets animation frames again.
  await secondPage.bringToFront();

  await expect(notice).toBeHidden();
  await expect(secondPage.getByTestId('main-screen')).toBeVisible();
  const appOpen = (await second.events()).filter((e) => e.name === 'AppOpen');
  expect(appOpen).toHaveLength(1);
  expect(appOpen[0]?.params).toMatchObject({ goal: 'track', aim: 'loss', gender: 'FEMALE' });
  // The splash leaves the stack once the main screen's entrance has run.
  await expect.poll(() => second.routes()).toEqual(['/main_screen']);
});

test("an earlier build's values in localStorage are moved into the file, once", async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.open();
  // A profile and a weighing in the file, and the preferences where an earlier build kept them.
  await shell.seed({
    birthDate: Date.UTC(1990, 0, 1),
    gender: 'Female',
    measurements: [{ date: Date.UTC(2026, 2, 5, 7, 30), height: 170, weight: 80 }],
  });
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.app_goal', '"track"');
    localStorage.setItem('CapacitorStorage.app_accomplishment', '"gain"');
    localStorage.setItem('CapacitorStorage.goal_weight_kg', '85.5');
  });
  await page.reload();

  await expect(page.getByTestId('main-screen')).toBeVisible();
  const appOpen = (await shell.events()).find((e) => e.name === 'AppOpen');
  expect(appOpen?.params).toMatchObject({ goal: 'track', aim: 'gain' });
  expect((await stored(page)).preferences).toMatchObject({ goalWeight: 85.5, aim: 'gain' });
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Capacitor'))),
  ).toEqual([]);

  // A value left there again (as by an app that died before cleaning up) is not moved twice.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.goal_weight_kg', '99'));
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  expect((await stored(page)).preferences).toMatchObject({ goalWeight: 85.5 });
});
