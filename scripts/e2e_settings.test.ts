/*
 * Runs e2eSettings against real ports and real temporary folders, handing it environment objects
 * of its own so that the developer's variables play no part. One case sets nothing and follows the
 * new folder from creation to cleanup; the other sets both values and checks that cleanup leaves
 * the folder standing.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eSettings } from './e2e_settings.mjs';

/**
 * Resolves once the port is bound, with a function that closes the server again; a port already
 * taken rejects through the error event.
 */
function listen(port: number): Promise<() => Promise<void>> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen({ host: '127.0.0.1', port }, () =>
      resolve(() => new Promise((done) => server.close(() => done()))),
    );
  });
}

describe('e2eSettings', () => {
  it('takes a free port and a build folder of its own, removed by cleanup', async () => {
    const { port, outDir, cleanup } = await e2eSettings({});
    expect(outDir).not.toMatch(/(^|\/)dist\/?$/);
    expect((await stat(outDir)).isDirectory()).toBe(true);
    // The port can be served on, as the preview server will.
    const close = await listen(Number(port));
    await close();
    await cleanup();
    await expect(stat(outDir)).rejects.toThrow();
  });

  it('keeps a port and folder given by the developer, and never removes that folder', async () => {
    const mine = await mkdtemp(join(tmpdir(), 'weylo-mine-'));
    try {
      const settings = await e2eSettings({ WEYLO_E2E_PORT: '4183', WEYLO_E2E_OUTDIR: mine });
      expect(settings).toMatchObject({ port: '4183', outDir: mine });
      await settings.cleanup();
      expect((await stat(mine)).isDirectory()).toBe(true);
    } finally {
      // The settings leave this folder alone, so the test removes it itself.
      await rm(mine, { recursive: true, force: true });
    }
  });
});
