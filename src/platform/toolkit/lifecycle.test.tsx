// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useValueAfterPaint } from './lifecycle';

describe('useValueAfterPaint', () => {
  // Only timeouts and animation frames are faked, so each test steps through them by hand while
  // other clocks such as `Date` stay real.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('has the first value at once and takes a change only in a task after the next frame', () => {
    const { result, rerender } = renderHook(({ v }) => useValueAfterPaint(v), {
      initialProps: { v: 'a' },
    });
    expect(result.current).toBe('a');

    rerender({ v: 'b' });
    // `rerender` has flushed the effects by now, so the old value here means the change waits for
    // the frame.
    expect(result.current).toBe('a');
    // The frame alone is not enough: the value comes in the task after it.
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe('a');
    // Runs a timeout of at most 1 ms that the frame queued.
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('b');
  });

  it('takes only the latest of several changes before the frame, and nothing once unmounted', () => {
    const { result, rerender, unmount } = renderHook(({ v }) => useValueAfterPaint(v), {
      initialProps: { v: 1 },
    });
    rerender({ v: 2 });
    rerender({ v: 3 });
    // Long enough for a fake frame, at most 16 ms away, and the task after it.
    act(() => vi.advanceTimersByTime(50));
    expect(result.current).toBe(3);

    rerender({ v: 4 });
    unmount();
    // Pending frames count here as well as timeouts, so zero means the unmount cancelled whatever
    // the change to 4 had scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
