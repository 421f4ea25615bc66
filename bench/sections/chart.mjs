// Period switches of the Stats tab's weight chart with two years of daily weighings, the CPU
// throttled 4x. For each switch, measured in the page from the tap on a menu entry:
// - the main-thread work of the tap: from the start of its click to the end of that task with
//   its microtasks (the re-render, the new period's data and the chart's update);
// - the longest frame while the chart animates to the new period (its 150 ms and a little after).
// Both are compared with one frame of 16.7 ms; the work of the tap over ten and twenty years of
// daily weighings is compared with the one over two years.

export const name = 'chart';

const BUDGET_MS = 16.7;
const MIN_SWITCHES = 20;
const WARM_UP_SWITCHES = 3;
const DAY_MS = 24 * 60 * 60 * 1000;
const YEARS = [2, 10, 20];
// Menu entries by position (month, quarter, year), so that the device's language does not matter.
const PERIODS = [1, 2, 0];
const FRAMES_AFTER_TAP_MS = 300;

/** Profiles and years of daily weighings, written straight into storage. */
async function seed(page, years) {
  await page.waitForFunction(() => window.__weyloTestApi !== undefined);
  await page.evaluate(
    async ({ days, dayMs }) => {
      const api = window.__weyloTestApi;
      await api.ready();
      const user = new api.User(null, Date.UTC(1990, 0, 1, 12), 'Female', 'cm', 'kg', 2);
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      const today = new Date();
      today.setHours(8, 0, 0, 0);
      // A longer log loses the same in all, so that it ends on the same weights.
      const lossPerDay = (0.012 * 730) / days;
      await api.database.transaction(async (tx) => {
        for (let i = days - 1; i >= 0; i -= 1) {
          // A slow loss with a weekly swing, one decimal.
          const kg = Math.round((82 - (days - i) * lossPerDay + Math.sin(i / 3) * 0.6) * 10) / 10;
          await tx.insertMeasurement(new api.Measurement(today - i * dayMs, 170, kg));
        }
      });
      await api.preferences.saveInitialWeight(82);
      await api.preferences.saveInitialWeightDate(today - (days - 1) * dayMs);
      await api.preferences.saveGoalWeight(70);
      await api.preferences.saveAppGoal('track');
      await api.preferences.saveAppAccomplishment('loss');
    },
    { days: years * 365, dayMs: DAY_MS },
  );
}

/** Starts timing the next tap: its task's work, then every frame for a while after it. */
async function armTiming(page) {
  await page.evaluate((framesMs) => {
    const rec = { work: null, frames: [] };
    window.__chartSwitch = rec;
    const onClick = () => {
      window.removeEventListener('click', onClick, true);
      const start = performance.now();
      // A message runs as a task of its own: after the click's task and all of its microtasks.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        rec.work = performance.now() - start;
        let last = performance.now();
        const tick = (t) => {
          rec.frames.push(t - last);
          last = t;
          if (t - start < framesMs) requestAnimationFrame(tick);
          else rec.done = true;
        };
        requestAnimationFrame(tick);
      };
      channel.port2.postMessage(null);
    };
    window.addEventListener('click', onClick, true);
  }, FRAMES_AFTER_TAP_MS);
}

async function readTiming(page) {
  await page.waitForFunction(() => window.__chartSwitch?.done === true);
  return page.evaluate(() => {
    const { work, frames } = window.__chartSwitch;
    return { work, longestFrame: Math.max(...frames) };
  });
}

async function measure(ctx, years) {
  const switches = Math.max(MIN_SWITCHES, ctx.runs);
  const { page, context, close } = await ctx.newPage();
  try {
    // The app opens its storage hooks for the browser tests only; animations at full length.
    await context.addInitScript(() => {
      window.__weyloTest = { fastAnimations: false };
    });
    await page.goto(ctx.url('./'));
    await seed(page, years);
    await page.reload();
    // With the goal "track" the Stats tab is the second one.
    await page.getByTestId('bottom-bar').getByRole('button').nth(1).click();
    await page.getByTestId('weight-chart').waitFor();

    const button = page.getByTestId('period-menu-button');
    const results = [];
    for (let i = 0; i < WARM_UP_SWITCHES + switches; i += 1) {
      await button.click();
      const entry = page.getByRole('menuitemradio').nth(PERIODS[i % PERIODS.length]);
      await entry.waitFor();
      await armTiming(page);
      await entry.click();
      const timing = await readTiming(page);
      if (i >= WARM_UP_SWITCHES) results.push(timing);
    }
    const work = results.map((r) => r.work);
    const frames = results.map((r) => r.longestFrame);
    ctx.log(
      `${years} years, ${switches} switches: work median ${ctx.median(work).toFixed(1)} ms, ` +
        `p95 ${ctx.percentile(work, 95).toFixed(1)} ms; longest frame median ` +
        `${ctx.median(frames).toFixed(1)} ms; budget ${BUDGET_MS} ms`,
    );
    return { switches, work, frames };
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
      figure: 'period switch, main-thread work of the tap, median',
      unit: 'ms',
      value: ctx.median(two.work),
      floor: BUDGET_MS,
      floorName: 'one frame',
      switches: two.switches,
      weighings: YEARS[0] * 365,
      runs: two.work,
    },
    {
      figure: 'period switch, longest frame of the animation, median',
      unit: 'ms',
      value: ctx.median(two.frames),
      floor: BUDGET_MS,
      floorName: 'one frame',
      runs: two.frames,
    },
    ...YEARS.slice(1).map((years, k) => ({
      figure: `period switch over ${years} years, main-thread work of the tap, median`,
      unit: 'ms',
      value: ctx.median(sets[k + 1].work),
      floor: ctx.median(two.work),
      floorName: 'two years',
      weighings: years * 365,
      runs: sets[k + 1].work,
      longestFrame: ctx.median(sets[k + 1].frames),
    })),
  ];
}
