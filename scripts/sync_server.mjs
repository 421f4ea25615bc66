// A CouchDB-compatible sync server for trying sync and for the tests: pouchdb-server, in memory,
// on a loopback port. Its configuration and log go to a temporary folder, never the work tree.
//
//   npm run sync-server              on 127.0.0.1:5984
//   npm run sync-server -- 6001      on another port
//
// Tests call `startSyncServer()`, which takes a free port and resolves once the server answers.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const BIN = require.resolve('pouchdb-server/bin/pouchdb-server');
const HOST = '127.0.0.1';

/** A free loopback port. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the server and resolves with its URL once it answers, with `stop()` to end it.
 * `quiet` keeps its request log off the output.
 */
export async function startSyncServer({ port, quiet = true } = {}) {
  const chosen = port ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'weylo-sync-server-'));
  const config = join(dir, 'config.json');
  writeFileSync(config, JSON.stringify({ log: { file: join(dir, 'log.txt') } }));
  const child = spawn(
    process.execPath,
    [
      BIN,
      '--in-memory',
      '--host',
      HOST,
      '--port',
      String(chosen),
      '--config',
      config,
      ...(quiet ? ['--no-stdout-logs'] : []),
    ],
    { cwd: dir, stdio: quiet ? 'ignore' : 'inherit' },
  );
  const url = `http://${HOST}:${chosen}`;
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => {
        rmSync(dir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  const deadline = Date.now() + 20_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the sync server did not start on ${url}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, port: chosen, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? 5984);
  const server = await startSyncServer({ port, quiet: false });
  console.log(`sync server (in memory) on ${server.url}; stop with Ctrl+C`);
  const end = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}
