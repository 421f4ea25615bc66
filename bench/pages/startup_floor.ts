// Benchmark floor for start-up: loads sqlite-wasm and opens the app's on-device database, as the
// app must, and nothing else. The start-up section compares the app's first screen against this.

import { openBrowserDatabase } from '../../src/platform/sqlite/browser_database';
import { DATABASE_FILE } from '../../src/repository/database_provider';

const opened = await openBrowserDatabase(DATABASE_FILE);
await opened.database.query('SELECT 1');
(window as { __floorReady?: number }).__floorReady = performance.now();
