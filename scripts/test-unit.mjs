/*
 * Runs the unit suite alone, handing command-line arguments to vitest.
 */
import { summary, unit } from './run_tools.mjs';

process.exit(summary([await unit(process.argv.slice(2))]));
