// Runs around every unit test: what a test switched for itself is switched back, so that the
// next one starts as a fresh start of the app would. A test sets only what it needs.
//
// The storage switches (`DatabaseProvider.openForTests`, `SharedPreferencesProvider.
// useMemoryBackend` / `useDatabase`) are set by each suite that uses storage, before each of
// its tests; each suite has its own module instances, so they never reach another suite.
// Resetting them here would load the storage modules into every suite and double the time of
// the pure ones.

import { afterEach } from 'vitest';
import { resetDeviceOverrides } from './platform/device';
import { setAnimationScale } from './platform/toolkit/animation';
import { LocalizationService } from './service/localization_service';

afterEach(() => {
  // The device's own clock and locale.
  resetDeviceOverrides();
  // No measurement system chosen in this run.
  LocalizationService.instance.resetForTest();
  setAnimationScale(null);
});
