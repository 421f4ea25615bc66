/*
 * Runs the browser suite alone, handing command-line arguments to playwright.
 */
import { e2e, summary } from './run_tools.mjs';

process.exit(summary([await e2e(process.argv.slice(2))]));
