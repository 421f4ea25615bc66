// Benchmark page: the app's database layer alone, on the on-device file or in memory behind the
// same worker, so that a figure and its floor differ only in where the data lives.

import { Measurement } from '../../src/entities/measurement';
import {
  openBrowserDatabase,
  openWorkerDatabase,
} from '../../src/platform/sqlite/browser_database';
import { DATABASE_FILE, DatabaseProvider } from '../../src/repository/database_provider';

const DAY_MS = 86_400_000;
/**
 * Months count from zero here, so this is 1 January 2024, 07:30 UTC; adding whole DAY_MS steps
 * gives each row its own date.
 */
const FIRST_DAY = Date.UTC(2024, 0, 1, 7, 30);

/**
 * Sorts a copy, leaving the caller's order alone; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 10 values and p = 95, ceil(9.5) - 1 = 9, the largest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export interface DbRun {
  libVersion: string;
  openMs: number;
  insertMedianMs: number;
  insertP95Ms: number;
  load730Ms: number;
}

async function run(storage: 'file' | 'memory', inserts: number, loads: number): Promise<DbRun> {
  // The clock starts before the worker opens, so openMs covers both the database and the provider
  // on top of it.
  const started = performance.now();
  const opened =
    storage === 'file' ? await openBrowserDatabase(DATABASE_FILE) : await openWorkerDatabase(null);
  const provider = await DatabaseProvider.openForTests(opened.database);
  const openMs = performance.now() - started;

  const times: number[] = [];
  for (let i = 0; i < inserts; i += 1) {
    const t = performance.now();
    // Awaited one at a time, so each figure is a full round trip with no queueing behind other
    // inserts.
    await provider.insertMeasurement(
      new Measurement(FIRST_DAY + i * DAY_MS, 172, 70 + (i % 10) / 10),
    );
    times.push(performance.now() - t);
  }

  // Clears the timed rows, whose dates start at the same day, so that the load reads 730 rows
  // whatever `inserts` was.
  await provider.deleteMeasurementsData();
  await provider.transaction(async (tx) => {
    for (let i = 0; i < 730; i += 1) {
      await tx.insertMeasurement(new Measurement(FIRST_DAY + i * DAY_MS, 172, 70 + (i % 50) / 10));
    }
  });
  const loadTimes: number[] = [];
  for (let k = 0; k < loads; k += 1) {
    const t = performance.now();
    const rows = await provider.getMeasurements();
    loadTimes.push(performance.now() - t);
    // Checked after the clock is read, so it adds nothing to the figure.
    if (rows.length !== 730) throw new Error(`read ${rows.length} rows, not 730`);
  }
  return {
    libVersion: opened.libVersion,
    openMs,
    insertMedianMs: median(times),
    insertP95Ms: percentile(times, 95),
    load730Ms: median(loadTimes),
  };
}

// The db section waits for this global before calling run.
(window as { __bench?: unknown }).__bench = { run };
