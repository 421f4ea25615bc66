// Where the browser suite builds and serves the app. Unless told otherwise (WEYLO_E2E_PORT,
// WEYLO_E2E_OUTDIR), each run takes a port nobody listens on and a fresh build folder of its own,
// so that it runs beside `npm start` (which serves dist/ on 4173) and beside other runs.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port on 127.0.0.1 that was free a moment ago: the system's pick for port 0. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function e2eSettings(env = process.env) {
  const port = env.WEYLO_E2E_PORT || String(await freePort());
  if (env.WEYLO_E2E_OUTDIR) return { port, outDir: env.WEYLO_E2E_OUTDIR, cleanup: async () => {} };
  const outDir = await mkdtemp(join(tmpdir(), 'weylo-e2e-dist-'));
  return { port, outDir, cleanup: () => rm(outDir, { recursive: true, force: true }) };
}
