// A weighing, once the app confirmed it, survives reloads at any moment: during a burst of
// weighings through the add-weight button and the data model, and while the page being left
// is still inside a long transaction.

import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import {
  FixedZoneCalendar,
  ReliabilityPage,
  collectAcks,
  judgeLog,
  quietHost,
  runBurst,
  seededRandom,
  watchForScreens,
  type BurstLog,
  type Weighing,
} from './pages/reliability_page';
import type { TestWindow } from './pages/test_window';

const s = StringsEn;
const names = { plus: s.tranIncrease, save: s.tranSave };
// India keeps one offset all year, half an hour off the hour: local days are easy to count here
// and differ from UTC days.
const calendar = new FixedZoneCalendar('Asia/Kolkata', 330, Date.UTC(2026, 0, 1));
test.use({ timezoneId: calendar.zone });

const FIRST: Weighing = { date: calendar.at(0, 8 * 60), weight: 70 };

/** Opens the tracker on one weighing, with a goal that no weighing of the run reaches. */
async function openTracker(t: ReliabilityPage): Promise<void> {
  await t.page.clock.setFixedTime(FIRST.date);
  await t.openWith({
    weightUnit: 'kg',
    goalWeight: 45,
    measurements: [{ date: FIRST.date, height: 170, weight: FIRST.weight }],
  });
}

// 50 reloads in all, in two runs side by side; every weighing on a day of its own.
for (const seed of [19, 23]) {
  test(`reload storm ${seed}: 25 reloads mid-burst lose no confirmed weighing`, async ({
    context,
    page,
  }) => {
    test.setTimeout(150_000);
    const reloads = 25;
    const acks: Weighing[] = [];
    await collectAcks(context, acks);
    await quietHost(context);
    const t = new ReliabilityPage(page);
    await openTracker(t);
    const random = seededRandom(seed);
    const clock = { day: 0, minute: 8 * 60 };
    const log: BurstLog = { issued: [FIRST], confirmed: [FIRST] };
    const seen: Weighing[] = [];
    for (let round = 0; round < reloads; round++) {
      await expect(t.screen).toBeVisible();
      await runBurst(t, random, clock, log, { names, calendar, sameDayChance: 0 }, async () => {
        await page.reload();
      });
      seen.push(...(await t.storedWeighings()));
    }
    await expect(t.screen).toBeVisible();
    const stored = await t.storedWeighings();
    const confirmed = [...log.confirmed, ...acks];
    const verdict = judgeLog(stored, log.issued, [...confirmed, ...seen], calendar);
    expect(verdict).toEqual({ lost: [], doubled: [], strangers: [] });
    // On distinct days nothing replaces anything: each confirmed weighing is there once.
    for (const w of confirmed) expect(stored.filter((row) => row.date === w.date)).toEqual([w]);
    expect(await t.integrity()).toEqual([{ integrity_check: 'ok' }]);
    // The list shows what the file has.
    const top = stored.at(-1)!;
    await expect(t.logs.getByTestId('measurement-weight').first()).toHaveText(
      `${top.weight.toFixed(1)} kg`,
    );
    test.info().annotations.push({
      type: 'figures',
      description:
        `${reloads} reloads, ${log.issued.length} weighings started, ` +
        `${new Set(confirmed.map((w) => w.date)).size} confirmed and checked, ` +
        `${stored.length} stored, ${verdict.lost.length} lost`,
    });
  });
}

// The worker of a page that goes away is given a little time to finish (about two seconds in
// Chromium 156): a transaction that ends within it commits late, a longer one is rolled back.
// Either way the new page waits for the file and reads it once the old worker has let go.
for (const { busyMs, commits } of [
  { busyMs: 1_000, commits: true },
  { busyMs: 4_000, commits: false },
]) {
  test(`a reload while the page before is ${busyMs} ms inside a transaction: the new page waits for it`, async ({
    context,
    page,
  }) => {
    await watchForScreens(context, ['onboarding-screen', 'empty-screen', 'storage-notice']);
    const t = new ReliabilityPage(page);
    await openTracker(t);
    const late: Weighing = { date: calendar.at(1, 9 * 60), weight: 69.4 };
    // One transaction that writes a weighing, then keeps the worker busy (counted for this
    // machine) before it commits.
    await page.evaluate(
      async ({ w, ms }) => {
        const api = (window as TestWindow).__weyloTestApi!;
        const db = api.database.connectionForTests();
        const count = (n: number) =>
          `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT count(*) FROM c`;
        const started = performance.now();
        await db.query(count(200_000));
        const rows = Math.round((200_000 * ms) / Math.max(1, performance.now() - started));
        const insert = 'INSERT INTO Measurements (date, height, weight) VALUES (?, ?, ?)';
        sessionStorage.removeItem('committed');
        void db
          .batch([
            { sql: insert, params: [w.date, 170, w.weight] },
            { sql: count(rows), params: [] },
          ])
          .then(() => sessionStorage.setItem('committed', 'before the reload'));
      },
      { w: late, ms: busyMs },
    );
    await page.waitForTimeout(200);
    // Otherwise there would be nothing to hand over.
    expect(await page.evaluate(() => sessionStorage.getItem('committed'))).toBeNull();
    await page.reload();

    await expect(t.screen).toBeVisible();
    const stored = await t.storedWeighings();
    if (commits) expect(stored).toEqual([FIRST, late]);
    else expect([[FIRST], [FIRST, late]]).toContainEqual(stored);
    // The page loads the log once, at its start: it read the file only after the old worker
    // had ended, so it lists what the file has.
    const listed = (await t.logRows()).map((row) => row.weight);
    expect(listed).toEqual(stored.map((w) => `${w.weight.toFixed(1)} kg`).reverse());
    // Never an empty log, a first run or the notice about another tab on the way.
    expect(await t.seenScreens()).toEqual([]);
    expect(await t.integrity()).toEqual([{ integrity_check: 'ok' }]);
    test.info().annotations.push({
      type: 'outcome',
      description: stored.length === 2 ? 'the late commit is there once' : 'rolled back',
    });
  });
}
