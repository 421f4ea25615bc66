// Logging a weight over two years of daily weighings, the CPU throttled 4x: from the tap on Save
// in the weight editor to the frame that shows the stored weighing in the list.
// - tap to repainted list: the whole wait, beside one insert round trip to the same database
//   in the same page (the least a stored weighing costs);
// - main-thread work: the tap's task (closing the editor, starting the save), the task in which
//   the data model takes the stored weighing and the screens rebuild, and the frame that paints
//   them; beside one frame, 16.7 ms.
// Today's weighing is replaced each time (one weighing a day), the value going up and down by a
// tenth so that it never reaches the goal. The same over ten and twenty years of daily weighings,
// each beside the two-year figure: a longer log must not make a save slower.

import { seedTwoYears } from '../seed.mjs';

export const name = 'log_weight';

const BUDGET_MS = 16.7;
const MIN_SAVES = 20;
const WARM_UP_SAVES = 3;

/** Starts timing the next Save: the tap's task, then the commit, its task and its frame. */
async function armTiming(page) {
  await page.evaluate(() => {
    const model = window.__weyloTestApi.dataModel();
    const before = model.measurements;
    const rec = { clickWork: null, done: false };
    window.__logWeight = rec;
    // A message runs as a task of its own: after the current task and all of its microtasks.
    const afterTask = (fn) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => fn(performance.now());
      channel.port2.postMessage(null);
    };
    const onClick = () => {
      window.removeEventListener('click', onClick, true);
      const start = performance.now();
      rec.start = start;
      afterTask((end) => (rec.clickWork = end - start));
    };
    // The log is replaced only once the weighing is stored.
    const onChange = () => {
      if (model.measurements === before) return;
      model.removeListener(onChange);
      const committed = performance.now();
      rec.committed = committed - rec.start;
      afterTask((end) => {
        rec.commitWork = end - committed;
        requestAnimationFrame(() => {
          const frame = performance.now();
          afterTask((painted) => {
            rec.frameWork = painted - frame;
            rec.total = painted - rec.start;
            rec.done = true;
          });
        });
      });
    };
    window.addEventListener('click', onClick, true);
    model.addListener(onChange);
  });
}

async function readTiming(page) {
  await page.waitForFunction(() => window.__logWeight?.done === true);
  return page.evaluate(() => {
    const { total, committed, clickWork, commitWork, frameWork } = window.__logWeight;
    return { total, committed, work: clickWork + commitWork + frameWork };
  });
}

/** One insert round trip through the app's database, of a row removed again at once. */
function insertRoundTrip(page) {
  return page.evaluate(async () => {
    const api = window.__weyloTestApi;
    const start = performance.now();
    await api.database.insertMeasurement(new api.Measurement(1, null, null));
    const ms = performance.now() - start;
    await api.query('DELETE FROM Measurements WHERE date = ?', [1]);
    return ms;
  });
}

/** The data sets, in years of daily weighings; the first is the one the floors are for. */
const YEARS = [2, 10, 20];

async function measure(ctx, years) {
  const saves = Math.max(MIN_SAVES, ctx.runs);
  const { page, context, close } = await ctx.newPage();
  try {
    // The app opens its storage hooks for the browser tests only; animations at full length.
    await context.addInitScript(() => {
      window.__weyloTest = { fastAnimations: false };
    });
    await page.goto(ctx.url('./'));
    await seedTwoYears(page, { days: years * 365 });
    await page.reload();
    await page.getByTestId('logs-list').waitFor();

    const editor = page.getByTestId('weight-edit-screen');
    const results = [];
    const floors = [];
    for (let i = 0; i < WARM_UP_SAVES + saves; i += 1) {
      await page.getByTestId('add-weight-button').click();
      await editor.locator('[data-testid="weight-value"][data-ready="true"]').waitFor();
      await editor.getByTestId(i % 2 === 0 ? 'weight-plus' : 'weight-minus').click();
      await armTiming(page);
      await editor.getByRole('button', { name: 'Save', exact: true }).click();
      const timing = await readTiming(page);
      await editor.waitFor({ state: 'detached' });
      const floor = await insertRoundTrip(page);
      if (i >= WARM_UP_SAVES) {
        results.push(timing);
        floors.push(floor);
      }
    }
    const pick = (key) => results.map((r) => r[key]);
    ctx.log(
      `${years} years, ${saves} saves: tap to list ${ctx.median(pick('total')).toFixed(1)} ms ` +
        `(stored after ${ctx.median(pick('committed')).toFixed(1)} ms), main-thread work ` +
        `${ctx.median(pick('work')).toFixed(1)} ms; insert round trip ${ctx.median(floors).toFixed(1)} ms`,
    );
    return {
      saves,
      total: pick('total'),
      committed: pick('committed'),
      work: pick('work'),
      floors,
    };
  } finally {
    await close();
  }
}

export async function run(ctx) {
  const sets = [];
  for (const years of YEARS) sets.push(await measure(ctx, years));
  const [two] = sets;
  return [
    {
      figure: 'log weight, tap on Save to repainted list, median',
      unit: 'ms',
      value: ctx.median(two.total),
      floor: ctx.median(two.floors),
      floorName: 'one insert round trip',
      saves: two.saves,
      weighings: 730,
      runs: { total: two.total, committed: two.committed, floor: two.floors },
    },
    {
      figure: 'log weight, main-thread work, median',
      unit: 'ms',
      value: ctx.median(two.work),
      floor: BUDGET_MS,
      floorName: 'one frame',
      runs: two.work,
    },
    ...YEARS.slice(1).map((years, k) => ({
      figure: `log weight over ${years} years, main-thread work, median`,
      unit: 'ms',
      value: ctx.median(sets[k + 1].work),
      floor: ctx.median(two.work),
      floorName: 'two years',
      weighings: years * 365,
      runs: sets[k + 1].work,
      total: ctx.median(sets[k + 1].total),
    })),
  ];
}
