/*
 * Checks that the fake-data menu works in the developer build and is missing from the store build,
 * both on screen and in the scripts that are served. The first test uses the menu on dev.html and
 * compares the stored rows with known values. The second opens index.html, then lets chunkGraph
 * collect the scripts reachable from both pages and searches their text with hasFakeDataCode. The
 * developer page serves as the control: the markers must be found there, or their absence from the
 * store build would mean nothing.
 */
import type { APIRequestContext } from '@playwright/test';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { FAKE_DATA_HINT, SettingsPage } from './pages/settings_page';
import { ShellPage, type SeedData } from './pages/shell_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/**
 * Height 165 differs from the generator's 180 on purpose of the checks below: a seeded row left
 * behind would break the test that every height is 180.
 */
const tracker: SeedData = {
  goal: 'track',
  aim: 'loss',
  birthDate: Date.UTC(1985, 6, 1),
  gender: 'Female',
  measurements: [
    { date: NOW - 40 * DAY, height: 165, weight: 70 },
    { date: NOW - DAY, height: 165, weight: 68 },
  ],
};

async function openSettings(
  page: import('@playwright/test').Page,
  entry: 'index.html' | 'dev.html',
) {
  const shell = new ShellPage(page);
  await shell.open(entry);
  await shell.seed(tracker);
  const settings = new SettingsPage(page, s);
  await expect(settings.main.root).toBeVisible();
  await settings.openTab();
  return settings;
}

/** Every script file a page of the build can load, following static and dynamic imports. */
async function chunkGraph(request: APIRequestContext, page: string): Promise<Map<string, string>> {
  // Doubles as the result and the list of visited names. Chunks may import each other in a circle,
  // and the has check is what ends the walk.
  const scripts = new Map<string, string>();
  const html = await (await request.get(page)).text();
  const pending = [...html.matchAll(/assets\/([\w.-]+\.js)/g)].map((m) => m[1]!);
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (scripts.has(name)) continue;
    const response = await request.get(`assets/${name}`);
    // A name that was found but cannot be fetched fails the test, with the name as its message, so
    // the walk cannot silently skip part of the graph.
    expect(response.ok(), name).toBe(true);
    const code = await response.text();
    scripts.set(name, code);
    // Chunks name each other by file name, relative or under "assets/".
    for (const m of code.matchAll(/["'`(/]([\w-]+(?:\.[\w-]+)*\.js)["'`]/g)) {
      pending.push(m[1]!);
    }
  }
  return scripts;
}

/**
 * Looks for two literal traces, the hint shown in the field and a method name; either one is
 * enough to count as the menu's code.
 */
const hasFakeDataCode = (code: string) =>
  code.includes(FAKE_DATA_HINT) || code.includes('setFakeDataForTwoYears');

test('the developer build offers the fake-data menu, and week 1 leaves exactly its 15 rows', async ({
  page,
}) => {
  const settings = await openSettings(page, 'dev.html');
  await expect(settings.fakeDataField).toHaveText(FAKE_DATA_HINT);
  await settings.fakeDataField.click();
  await expect(page.getByRole('option')).toHaveText([
    'Set fake data for week 1',
    'Set fake data for week 2',
    'Set fake data for month 1',
    'Set fake data for 8 month 1',
    'Set fake data for 8 month 2',
    'Set fake data for year',
    'Set fake data for twoYears',
  ]);
  await page.getByRole('option', { name: 'Set fake data for week 1' }).click();
  await expect(settings.fakeDataField).toHaveText('Set fake data for week 1');

  const ob = new OnboardingPage(page, s);
  // The seed left 2 rows, so 15 means they were replaced; adding to them would give 17.
  await expect.poll(async () => (await ob.measurements()).length).toBe(15);
  const rows = await ob.measurements();
  expect(rows.every((r) => r.height === 180 && r.date <= NOW)).toBe(true);
  expect(rows.at(-1)).toEqual({ date: NOW, height: 180, weight: 71 });
  expect(rows[0]).toMatchObject({ date: NOW - 13 * DAY, weight: 83.6 });
  // The profiles and the goal are not the generator's business.
  expect((await ob.users()).map((u) => u.gender)).toEqual(['FEMALE', 'FEMALE']);
  // The initial weight is still the 70 of the first seeded weighing, although that row itself is
  // gone.
  expect(await ob.preferences()).toMatchObject({ goal: 'track', initialWeight: 70 });

  // The same item again writes the same series again, not a second copy.
  await settings.chooseFakeData('Set fake data for week 1');
  await expect.poll(async () => (await ob.measurements()).length).toBe(15);
});

test('the store build has no fake-data row, and none of its scripts carries the menu', async ({
  page,
  request,
}) => {
  const settings = await openSettings(page, 'index.html');
  // Waits for a row both builds have, so that the missing field is not just a screen still being
  // drawn.
  await expect(settings.row(s.tranFeedback)).toBeVisible();
  await expect(settings.fakeDataField).toHaveCount(0);

  const store = await chunkGraph(request, './');
  const dev = await chunkGraph(request, './dev.html');
  // The walk reaches the settings screen in both, and the menu's chunk from the developer page.
  const reachesSettings = (graph: Map<string, string>) =>
    [...graph.values()].some((code) => code.includes('settings-screen'));
  expect(reachesSettings(store)).toBe(true);
  expect(reachesSettings(dev)).toBe(true);
  expect([...dev.values()].some(hasFakeDataCode)).toBe(true);
  // Comparing names instead of a boolean makes a failure list the chunks that carry the menu.
  expect([...store].filter(([, code]) => hasFakeDataCode(code)).map(([name]) => name)).toEqual([]);
});
