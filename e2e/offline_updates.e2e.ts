import { englishTexts } from '../src/localizations/strings/strings';
import { expect, test } from './fixtures';
import { OfflinePage } from './pages/offline_page';

const FILE = 'measurements_db';
const ROW = { date: Date.UTC(2026, 2, 10, 12), height: 180, weight: 80 };

/** SQLite's version text as its version number: "3.55.0" -> 3055000. */
function versionNumber(libVersion: string): number {
  const [major = 0, minor = 0, patch = 0] = libVersion.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

test('a copy of the app with an older SQLite than the one that opened the file leaves the file alone', async ({
  page,
}) => {
  const app = new OfflinePage(page);
  await app.openStore();
  await app.ready();
  await app.insertMeasurement(ROW);
  const ours = versionNumber(await app.openedLibVersion());
  expect(await app.recordedLibVersions()).toEqual({ [FILE]: ours });

  // As if a newer build had opened the file since: this one must not touch it.
  await app.recordLibVersion(FILE, ours + 1_000);
  await app.reloadStore();
  // The new page may first wait, for up to 10 s, while the old page's worker lets go of the file.
  await expect(app.notice).toHaveText(englishTexts.tranStorageUnavailable, { timeout: 20_000 });
  expect(await app.status()).toBe('unavailable');
  await expect(app.ready()).rejects.toThrow('StorageUnavailableError');
  expect(await app.recordedLibVersions()).toEqual({ [FILE]: ours + 1_000 });

  // Back on the newest library the file opens with everything in it.
  await app.recordLibVersion(FILE, ours);
  await app.reloadStore();
  await app.ready();
  expect(await app.measurements()).toEqual([ROW]);
  await expect(app.notice).toHaveCount(0);
});
