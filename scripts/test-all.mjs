// Every gate CI runs, in one command: typecheck, lint, unit suites (several zones), Chromium suite.
import { CHROME_MISSING, findChrome } from './find_chrome.mjs';
import { e2e, gate, summary, unit } from './run_tools.mjs';

// Without a browser the suite cannot pass: say how to get one, count it, stop at once.
if (!findChrome()) {
  console.error(CHROME_MISSING);
  process.exit(summary([{ passed: 0, failed: 1 }]));
}
const results = [];
results.push(await gate('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
results.push(await gate('lint', 'npm', ['run', '--silent', 'lint']));
results.push(await unit());
results.push(await e2e());
process.exit(summary(results));
