// Browser tests set `window.__weyloTest = { fastAnimations: true }` before the app loads; every
// duration in the app goes through `duration()` so that tests need no long waits.
import { testFlags } from '../test_hooks';

let scale: number | null = null;

export function animationScale(): number {
  if (scale !== null) return scale;
  return testFlags()?.fastAnimations ? 0.01 : 1;
}

export function setAnimationScale(next: number | null): void {
  scale = next;
}

/** A duration in ms, shortened under the test flag. */
export function duration(ms: number): number {
  return ms * animationScale();
}
