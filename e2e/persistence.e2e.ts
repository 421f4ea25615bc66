import { englishTexts } from '../src/localizations/strings/strings';
import { expect, test } from './fixtures';
import { StoragePage, type Row } from './pages/storage_page';

type TestWindow = {
  __weyloTestApi?: import('../src/repository/storage_start').WeyloTestApi;
};

const DAY = Date.UTC(2026, 2, 5, 7, 30);

test('rows written before a reload are there after it', async ({ page }) => {
  const storage = new StoragePage(page);
  await storage.open();
  await storage.ready();
  const rows: Row[] = [
    { date: DAY, height: 172.5, weight: 71.3 },
    { date: DAY + 86_400_000, height: 172.5, weight: 70.9 },
    { date: DAY + 2 * 86_400_000, height: null, weight: null },
  ];
  for (const row of rows) await storage.insertMeasurement(row);
  await page.evaluate(async () => {
    const api = (window as TestWindow).__weyloTestApi!;
    await api.database.insertTrackerUser(new api.User(30, 0, 'Female', 'ft', 'lb', 2));
    await api.preferences.saveGoalWeight(65.5);
  });

  await page.reload();
  await storage.ready();
  expect(await storage.measurements()).toEqual(rows);
  const restored = await page.evaluate(async () => {
    const api = (window as TestWindow).__weyloTestApi!;
    const user = await api.database.getTrackerUser();
    return { user: user?.toMap(0), goal: await api.preferences.getGoalWeight() };
  });
  expect(restored).toEqual({
    user: {
      id: 0,
      date_of_birth: 0,
      gender: 'FEMALE',
      height_unit: 'FT',
      weight_unit: 'LB',
      version: 2,
    },
    goal: 65.5,
  });
});

test('a second tab says the app is open elsewhere, writes nothing, and takes over when the first closes', async ({
  context,
  page,
}) => {
  const first = new StoragePage(page);
  await first.open();
  await first.ready();
  const row = { date: DAY, height: 180, weight: 80 };
  await first.insertMeasurement(row);

  const second = new StoragePage(await context.newPage());
  await second.open();
  await expect(second.notice).toHaveText(englishTexts.tranAlreadyOpenInAnotherTab);
  expect(await second.status()).toBe('waitingForOtherTab');
  await expect(second.insertMeasurement({ date: DAY + 1, height: 1, weight: 1 })).rejects.toThrow(
    'openMeasurementsDatabase has not completed',
  );
  expect(await first.measurements()).toEqual([row]);
  await expect(first.notice).toBeHidden();

  await page.close();
  await expect(second.notice).toBeHidden();
  await second.ready();
  expect(await second.measurements()).toEqual([row]);
});

test('a reload in the middle of a burst of writes loses no write whose promise had resolved', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const storage = new StoragePage(page);
  await storage.open();
  const rounds = 20;
  for (let round = 0; round < rounds; round += 1) {
    await storage.ready();
    await page.evaluate((round) => {
      const api = (window as TestWindow).__weyloTestApi!;
      void (async () => {
        for (let i = 0; i < 2_000; i += 1) {
          const date = round * 10_000 + i;
          const written = api.database
            .insertMeasurement(new api.Measurement(date, 170, 60 + i / 10))
            // sessionStorage is written at once and outlives the reload.
            .then(() => sessionStorage.setItem(`acked:${date}`, '1'));
          // Keep a few writes in flight at any moment.
          if (i % 4 === 3) await written;
        }
      })();
    }, round);
    await page.waitForTimeout(40 + ((round * 53) % 260));
    await page.reload();
  }
  await storage.ready();

  const acked = await page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((key) => key.startsWith('acked:'))
      .map((key) => Number(key.slice('acked:'.length))),
  );
  const stored = new Set((await storage.measurements()).map((row) => row.date));
  expect(acked.length).toBeGreaterThan(rounds);
  expect(acked.filter((date) => !stored.has(date))).toEqual([]);
  expect(await storage.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  test.info().annotations.push({
    type: 'writes',
    description: `${acked.length} acknowledged, ${stored.size} stored over ${rounds} reloads`,
  });
});

test('an opening that finds the file still held by another worker waits for it and keeps every row', async ({
  context,
  page,
}) => {
  const first = new StoragePage(page);
  await first.open();
  await first.ready();
  const rows = [
    { date: DAY, height: 180, weight: 80 },
    { date: DAY + 86_400_000, height: 180, weight: 79.5 },
  ];
  for (const row of rows) await first.insertMeasurement(row);
  const workerUrl = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.includes('sqlite_worker')),
  );
  expect(workerUrl).toBeDefined();

  // A same-origin page that does not run the app (so takes no lock) opens the file directly,
  // as a page does while the worker of the page before it still holds the file.
  const bare = await context.newPage();
  await bare.goto('./assets/images/splash.webp');
  await bare.evaluate((url) => {
    const worker = new Worker(url!, { type: 'module' });
    const ask = (id: number, command: string, args: unknown) =>
      new Promise<{ ok: boolean; result?: unknown; error?: unknown }>((resolve) => {
        worker.addEventListener('message', (event: MessageEvent) => {
          if (event.data.id === id) resolve(event.data);
        });
        worker.postMessage({ id, command, args });
      });
    (window as { held?: Promise<unknown> }).held = (async () => {
      const opened = await ask(0, 'open', { file: 'measurements_db' });
      const read = await ask(1, 'query', {
        sql: 'SELECT date, height, weight FROM Measurements ORDER BY date',
        params: [],
      });
      return { opened, read };
    })();
  }, workerUrl);
  await bare.waitForTimeout(700);
  await page.close();

  const { opened, read } = (await bare.evaluate(
    () => (window as { held?: Promise<unknown> }).held,
  )) as {
    opened: { ok: boolean; result: { attempts: number } };
    read: { ok: boolean; result: unknown };
  };
  expect(opened.ok).toBe(true);
  expect(opened.result.attempts).toBeGreaterThan(1);
  expect(read).toEqual({ id: 1, ok: true, result: rows });
});

test('where nothing can be kept (a non-secure origin) the app says so plainly', async ({
  context,
  page,
  baseURL,
}) => {
  // The same build, served under a name that is not a secure origin.
  await context.route('http://weylo.test/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href });
    await route.fulfill({ response });
  });
  await page.goto('http://weylo.test/');
  const storage = new StoragePage(page);
  await expect(storage.notice).toHaveText(englishTexts.tranStorageUnavailable);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  expect(await storage.status()).toBe('unavailable');
  await expect(page.evaluate(() => (window as TestWindow).__weyloTestApi!.ready())).rejects.toThrow(
    'StorageUnavailableError',
  );
});

test('a normal visit has no test hook', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  expect(await page.evaluate(() => '__weyloTestApi' in window)).toBe(false);
  await context.close();
});
