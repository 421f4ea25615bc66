// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeasuredScreen, type ScreenMetrics } from './screen_metrics';

// Unstubbing puts back the environment's own ResizeObserver, so the fake doesn't outlive its test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Records the metrics of each render, so a test can check both the values and how many renders
 * took place.
 */
function Probe({ seen }: { seen: ScreenMetrics[] }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useMeasuredScreen(ref));
  return <div ref={ref} />;
}

describe('the onboarding screen size', () => {
  it('is the window size from the first render, then follows what the browser lays out', () => {
    let report: ResizeObserverCallback = () => undefined;
    // The fake only keeps the hook's callback; sizes arrive when the test calls report, not on
    // observe.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const seen: ScreenMetrics[] = [];
    render(<Probe seen={seen} />);
    expect(seen[0]).toEqual({ width: innerWidth, height: innerHeight, top: 0, bottom: 0 });
    const renders = seen.length;

    // The hook reads nothing but contentRect from an entry, so the rest is cast away.
    const entry = (width: number, height: number) =>
      [{ contentRect: { width, height } }] as unknown as ResizeObserverEntry[];
    // The same size as expected draws nothing again.
    act(() => report(entry(innerWidth, innerHeight), {} as ResizeObserver));
    // For equal metrics the state updater returns the old object, and React then has nothing to
    // draw.
    expect(seen.length).toBe(renders);
    act(() => report(entry(480, 700), {} as ResizeObserver));
    expect(seen.at(-1)).toEqual({ width: 480, height: 700, top: 0, bottom: 0 });
    // A box without size stands for an element that isn't laid out.
    act(() => report(entry(0, 0), {} as ResizeObserver));
    expect(seen.at(-1)).toEqual({ width: 0, height: 0, top: 0, bottom: 0 });
  });
});
