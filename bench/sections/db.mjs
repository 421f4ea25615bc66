// The database layer on the on-device file, each figure beside the same figure for a database in
// memory behind the same worker: the ratio is what keeping the data costs.
// Every run is a fresh profile, so the open is cold (no cached script, wasm or pool). The CPU
// throttle slows the page's thread; SQLite's worker runs at the machine's speed (Chromium offers
// no throttle for workers), so these figures understate a phone's and the ratios matter most.

export const name = 'db';

const INSERTS = 200;
const LOADS = 5;

async function once(ctx, storage) {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(ctx.url('bench/pages/db.html'));
    await page.waitForFunction(() => window.__bench !== undefined);
    return await page.evaluate(
      ({ storage, inserts, loads }) => window.__bench.run(storage, inserts, loads),
      { storage, inserts: INSERTS, loads: LOADS },
    );
  } finally {
    await close();
  }
}

export async function run(ctx) {
  const file = [];
  const memory = [];
  // Interleaved, so that drift of the machine touches both alike.
  for (let i = 0; i < ctx.runs; i += 1) {
    file.push(await once(ctx, 'file'));
    memory.push(await once(ctx, 'memory'));
    const last = file.at(-1);
    ctx.log(
      `run ${i + 1}: open ${last.openMs.toFixed(0)} ms, insert ${last.insertMedianMs.toFixed(2)} ms, 730 rows ${last.load730Ms.toFixed(1)} ms`,
    );
  }
  const figure = (label, key) => ({
    figure: label,
    unit: 'ms',
    value: ctx.median(file.map((r) => r[key])),
    floor: ctx.median(memory.map((r) => r[key])),
    floorName: 'in memory',
    runs: { file: file.map((r) => r[key]), memory: memory.map((r) => r[key]) },
  });
  return [
    { ...figure('cold open to ready', 'openMs'), libVersion: file[0]?.libVersion },
    figure(`insert round trip, median of ${INSERTS}`, 'insertMedianMs'),
    figure(`insert round trip, p95 of ${INSERTS}`, 'insertP95Ms'),
    figure('load 730 rows', 'load730Ms'),
  ];
}
