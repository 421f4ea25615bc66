/*
 * Checks that stored rows outlive the page that wrote them, and that the app says so when it
 * cannot store. Most tests write through a page object, then reload or close that page and read
 * back through whichever page holds the database next. Reads and writes come after `ready()`,
 * because a page whose opening has not completed rejects them. The last two tests cover an origin
 * where storage is unavailable and a visit without the test hook.
 */
import { englishTexts } from '../src/localizations/strings/strings';
import { expect, test } from './fixtures';
import { BareWorkerPage, PersistencePage } from './pages/persistence_page';
import { StoragePage, type Row } from './pages/storage_page';

const DAY = Date.UTC(2026, 2, 5, 7, 30);

test('rows written before a reload are there after it', async ({ page }) => {
  const storage = new PersistencePage(page);
  await storage.open();
  await storage.ready();
  const rows: Row[] = [
    { date: DAY, height: 172.5, weight: 71.3 },
    { date: DAY + 86_400_000, height: 172.5, weight: 70.9 },
    { date: DAY + 2 * 86_400_000, height: null, weight: null },
  ];
  for (const row of rows) await storage.insertMeasurement(row);
  // The mixed-case names given here come back in upper case below, so 'Female' is read as 'FEMALE'
  // and 'ft' as 'FT'.
  await storage.saveProfileAndGoal(
    { dateOfBirth: 0, gender: 'Female', heightUnit: 'ft', weightUnit: 'lb' },
    65.5,
  );

  await page.reload();
  await storage.ready();
  expect(await storage.measurements()).toEqual(rows);
  expect(await storage.profileAndGoal()).toEqual({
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
  // The date is one millisecond off the first tab's row, so a write that slipped through would
  // show up as a second row in the next check.
  await expect(second.insertMeasurement({ date: DAY + 1, height: 1, weight: 1 })).rejects.toThrow(
    'openMeasurementsDatabase has not completed',
  );
  expect(await first.measurements()).toEqual([row]);
  await expect(first.notice).toBeHidden();

  await page.close();
  await expect(second.notice).toBeHidden();
  // The notice going away is not enough to read by: the second tab's own opening has to complete
  // first.
  await second.ready();
  expect(await second.measurements()).toEqual([row]);
});

test('a reload in the middle of a burst of writes loses no write whose promise had resolved', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const storage = new PersistencePage(page);
  await storage.open();
  const rounds = 20;
  // The pause runs from 40 to 299 ms and differs in all 20 rounds: round 4 waits 40 + 212 = 252
  // ms, round 5 wraps round to 40 + 5 = 45 ms.
  for (let round = 0; round < rounds; round += 1) {
    await storage.ready();
    await storage.startWriteBurst(round);
    // Reload at a different point of the burst each round.
    await page.waitForTimeout(40 + ((round * 53) % 260));
    await page.reload();
  }
  await storage.ready();

  const acked = await storage.acknowledgedWrites();
  const stored = new Set((await storage.measurements()).map((row) => row.date));
  // Without enough acknowledged writes the next check would pass on an empty list; more than 20
  // means over one per reload on average.
  expect(acked.length).toBeGreaterThan(rounds);
  // Only this direction is checked: a row may be stored although the reload came before its
  // acknowledgement.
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
  const first = new PersistencePage(page);
  await first.open();
  await first.ready();
  const rows = [
    { date: DAY, height: 180, weight: 80 },
    { date: DAY + 86_400_000, height: 180, weight: 79.5 },
  ];
  for (const row of rows) await first.insertMeasurement(row);
  const workerUrl = await first.storageWorkerUrl();
  if (workerUrl === undefined) throw new Error('the page started no storage worker');

  const bare = new BareWorkerPage(await context.newPage());
  await bare.open();
  // The opening has to start while the first page is still there, or there would be no refused
  // attempt to count.
  await bare.startOpening(workerUrl);
  // Its first attempts find the file held; then the page that holds it goes.
  await bare.page.waitForTimeout(700);
  await page.close();

  const { opened, read } = await bare.replies();
  expect(opened.ok).toBe(true);
  // More than one attempt proves that the opening did meet the held file and tried again.
  expect((opened.result as { attempts: number }).attempts).toBeGreaterThan(1);
  expect(read).toEqual({ id: 1, ok: true, result: rows });
});

test('where nothing can be kept (a non-secure origin) the app says so plainly', async ({
  context,
  page,
  baseURL,
}) => {
  // The same build, served under a name that is not a secure origin.
  await context.route('http://weylo.test/**', async (route) => {
    // Only path and query are kept and resolved against `baseURL`; the browser still sees the
    // requested host as the origin, which makes the context non-secure.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href });
    await route.fulfill({ response });
  });
  await page.goto('http://weylo.test/');
  const storage = new PersistencePage(page);
  await expect(storage.notice).toHaveText(englishTexts.tranStorageUnavailable);
  expect(await storage.isSecureContext()).toBe(false);
  expect(await storage.status()).toBe('unavailable');
  await expect(storage.ready()).rejects.toThrow('StorageUnavailableError');
});

test('a normal visit has no test hook', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL });
  const storage = new PersistencePage(await context.newPage());
  await storage.open();
  // Waiting for the frame first keeps the hook's absence from merely meaning that the app had not
  // started.
  await expect(storage.frame).toBeVisible();
  expect(await storage.hasTestHook()).toBe(false);
  await context.close();
});
