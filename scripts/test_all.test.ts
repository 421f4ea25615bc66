/*
 * Starts test-all.mjs as a child process that can find no browser, and checks its exit code, its
 * hint and its last line.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { CHROME_MISSING } from './find_chrome.mjs';

it('without Chromium, `npm test` says how to get it and still ends with its count', () => {
  const script = fileURLToPath(new URL('./test-all.mjs', import.meta.url));
  const env = { ...process.env, PATH: '', CHROME_PATH: '' };
  // execPath is node's full path, so the child starts without a PATH lookup.
  const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(CHROME_MISSING);
  expect(run.stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed');
});
