// Benchmarks: `npm run bench` (options: `--runs N`, at least 7; `--only NAME[,NAME]`).
//
// It builds the app, with the benchmark pages of bench/pages/*.html as extra inputs, into a folder
// of its own, serves that with `vite preview` on a free port, runs every section, prints a table
// and writes the same figures as JSON to bench/results/.
//
// A section is a file bench/sections/<file>.mjs that exports
//   export const name = 'db';
//   export async function run(ctx) { ...; return rows; }
// where each row is
//   { figure: 'insert round trip, median', unit: 'ms', value: 2.1, floor: 1.4, floorName: 'in memory' }
// `value` and `floor` are medians of at least ctx.runs runs measured in this same run; the runner
// prints value / floor as the ratio. Extra fields of a row go to the JSON only.
//
// ctx gives:
//   ctx.runs                 how many runs each figure takes its median over (>= 7)
//   ctx.url(path)            the address of a built page, e.g. ctx.url('bench/pages/db.html')
//   ctx.outDir               the folder of the build, to read the files it serves
//   ctx.newPage(options)     a page in a fresh persistent profile (off-the-record storage is far
//                            slower than a phone's), phone viewport, CPU throttled 4x through CDP
//                            (`options.cpuThrottle` to change it; Chromium throttles the page's
//                            main thread only, never its workers); resolves to
//                            { page, context, cdp, close } and close() removes the profile
//   ctx.median(xs), ctx.percentile(xs, p), ctx.log(...)

import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build, loadConfigFromFile, mergeConfig, preview } from 'vite';
import { CHROME_MISSING, findChrome } from '../scripts/find_chrome.mjs';

const root = resolve(import.meta.dirname, '..');
const MIN_RUNS = 7;
const PHONE = { viewport: { width: 392, height: 850 }, deviceScaleFactor: 2, hasTouch: true };

function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function buildApp(outDir) {
  const loaded = await loadConfigFromFile(
    // The tests' build: the bench reads and seeds the database through its test hooks.
    { command: 'build', mode: 'test' },
    join(root, 'vite.config.ts'),
  );
  const pages = (await readdir(join(root, 'bench/pages'))).filter((f) => f.endsWith('.html'));
  const input = Object.fromEntries(
    pages.map((file) => [`bench_${basename(file, '.html')}`, join(root, 'bench/pages', file)]),
  );
  const config = mergeConfig(loaded?.config ?? {}, {
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
  await build({ ...config, mode: 'test', configFile: false });
  return config;
}

async function serve(config, outDir) {
  const port = await freePort();
  const server = await preview({
    ...config,
    configFile: false,
    build: { ...config.build, outDir },
    preview: { ...config.preview, host: '127.0.0.1', port, strictPort: true },
  });
  return { server, base: `http://127.0.0.1:${port}/` };
}

function formatNumber(x) {
  if (typeof x !== 'number' || !Number.isFinite(x)) return String(x);
  return x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(2);
}

function printTable(results) {
  const lines = [['section', 'figure', 'value', 'floor', 'ratio', 'floor is']];
  for (const { section, rows } of results) {
    for (const row of rows) {
      lines.push([
        section,
        row.figure,
        `${formatNumber(row.value)} ${row.unit}`,
        `${formatNumber(row.floor)} ${row.unit}`,
        `${(row.value / row.floor).toFixed(2)}x`,
        row.floorName,
      ]);
    }
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => String(l[c]).length)));
  for (const [i, line] of lines.entries()) {
    console.log(line.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main() {
  const executablePath = findChrome();
  if (!executablePath) {
    console.error(CHROME_MISSING);
    process.exit(1);
  }
  const runs = Math.max(MIN_RUNS, Number(option('runs') ?? MIN_RUNS));
  const only = option('only')?.split(',');

  const outDir = await mkdtemp(join(tmpdir(), 'weylo-bench-dist-'));
  console.log('building into', outDir);
  const config = await buildApp(outDir);
  const { server, base } = await serve(config, outDir);
  console.log('serving', base);

  const ctx = {
    runs,
    outDir,
    median,
    percentile,
    log: (...args) => console.log('  ', ...args),
    url: (path) => new URL(path, base).href,
    async newPage({ cpuThrottle = 4 } = {}) {
      const profile = await mkdtemp(join(tmpdir(), 'weylo-bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        ...PHONE,
        args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      return {
        page,
        context,
        cdp,
        async close() {
          await context.close();
          await rm(profile, { recursive: true, force: true });
        },
      };
    },
  };

  const results = [];
  try {
    const files = (await readdir(join(root, 'bench/sections')))
      .filter((f) => f.endsWith('.mjs'))
      .sort();
    for (const file of files) {
      const section = await import(pathToFileURL(join(root, 'bench/sections', file)).href);
      if (only && !only.includes(section.name)) continue;
      console.log(`\n== ${section.name} (${runs} runs)`);
      const started = Date.now();
      const rows = await section.run(ctx);
      results.push({ section: section.name, seconds: (Date.now() - started) / 1000, rows });
    }
  } finally {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }

  console.log('');
  printTable(results);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = join(root, 'bench/results', `bench-${stamp}.json`);
  await mkdir(join(root, 'bench/results'), { recursive: true });
  await writeFile(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs,
        cpuThrottle: 4,
        viewport: PHONE.viewport,
        results: results.map(({ section, seconds, rows }) => ({
          section,
          seconds,
          rows: rows.map((row) => ({ ...row, ratio: row.value / row.floor })),
        })),
      },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${file}`);
}

await main();
