// Runs the test gates and counts what passed, so that `npm test` can end with one plain line.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eSettings } from './e2e_settings.mjs';
import { CHROME_MISSING, findChrome } from './find_chrome.mjs';

/**
 * Resolves with the exit code instead of rejecting on failure, so callers can count it. A child
 * ended by a signal has the code null, which becomes 1. The given env is laid over the process's
 * own.
 */
export function sh(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function withTempFile(fn) {
  const dir = await mkdtemp(join(tmpdir(), 'weylo-report-'));
  try {
    // The await keeps the folder until fn has settled; without it, finally would delete the folder
    // while the tool still needs it.
    return await fn(join(dir, 'report.json'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * A missing file and malformed JSON both give null, which the callers count as a failure.
 */
async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A gate with no tests of its own (typecheck, lint) counts as one test. */
export async function gate(name, cmd, args) {
  console.log(`\n== ${name}`);
  const code = await sh(cmd, args);
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

export async function unit(extraArgs = []) {
  console.log('\n== unit tests (vitest)');
  return withTempFile(async (file) => {
    const code = await sh('npx', [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
      ...extraArgs,
    ]);
    const report = await readJson(file);
    if (!report) return { passed: 0, failed: 1 };
    // A run can fail with no failed test, for example on an error outside the tests. Exit code 1
    // with 0 failed tests counts as 1 failure; with 3 failed tests it stays 3.
    const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
    return { passed: report.numPassedTests, failed };
  });
}

export async function e2e(extraArgs = []) {
  console.log('\n== browser tests (playwright, chromium)');
  if (!findChrome()) {
    console.error(CHROME_MISSING);
    return { passed: 0, failed: 1, missingChrome: true };
  }
  const { port, outDir, cleanup } = await e2eSettings();
  try {
    // The build goes to a folder of its own, so it may run beside another build of the project.
    // Its mode adds the developer pages and the test hooks, which the store build leaves out.
    const built = await sh('npx', [
      'vite',
      'build',
      '--mode',
      'test',
      '--bypass-lock',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ]);
    if (built !== 0) return { passed: 0, failed: 1 };
    return await withTempFile(async (file) => {
      const code = await sh('npx', ['playwright', 'test', '--reporter=list,json', ...extraArgs], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: file,
        WEYLO_E2E_PORT: port,
        WEYLO_E2E_OUTDIR: outDir,
      });
      const report = await readJson(file);
      if (!report?.stats) return { passed: 0, failed: 1 };
      const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
      const failed = unexpected + (code !== 0 && unexpected === 0 ? 1 : 0);
      return { passed: expected + flaky, failed };
    });
  } finally {
    await cleanup();
  }
}

/**
 * Prints the closing count and returns the exit code for the process: 0 when nothing failed, else
 * 1.
 */
export function summary(results) {
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
