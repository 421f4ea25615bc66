// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender, WeightUnit } from '../../entities/enums';
import { DataModel } from '../../models/database_model';
import { resetDeviceOverrides, setDeviceOverrides } from '../../platform/device';
import { ValueNotifier } from '../../platform/toolkit';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { DataModelProvider } from '../data_model_provider';
import { WeightStatusCircle } from './weight_status_circle';

// jsdom has no canvas: a stand-in context that keeps, per drawn frame, where the band ends (the
// last gradient stop, a share of the full turn) or 0 when no band was drawn.
let frames: number[] = [];
/**
 * Reads of the context yield a function for every name, so painting code can call any method
 * without error, while property writes land on the plain target object and are never read back.
 */
function stubCanvas() {
  const ctx = new Proxy(
    {},
    {
      get: (_, name: string) => {
        // The component clears the canvas once at the start of each paint, so this adds exactly
        // one entry per frame.
        if (name === 'clearRect') return () => frames.push(0);
        if (name === 'createConicGradient') {
          return () => ({
            // Each stop overwrites the frame's entry, which leaves the last one. The gauge is half
            // a turn, so doubling turns the share back into progress: a stop at 0.125 is kept as
            // 0.25.
            addColorStop: (offset: number) => frames.splice(-1, 1, offset * 2),
          });
        }
        return () => undefined;
      },
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as CanvasRenderingContext2D,
  );
}
/**
 * Undefined until something has been painted.
 */
const drawn = () => frames.at(-1);

let model: DataModel;

// The clock and the in-memory preferences are in place before the model is built, and the database
// is opened before the profile is stored. Every test thus starts at 80 kg with a goal of 70 kg.
beforeEach(async () => {
  frames = [];
  stubCanvas();
  setDeviceOverrides({ locale: 'en-GB', now: () => new Date(2024, 2, 12, 10, 0).getTime() });
  SharedPreferencesProvider.useMemoryBackend();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests());
  await model.initData({
    birthDateMs: new Date(1990, 0, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 170,
    weight: 80,
    weightUnit: WeightUnit.kg,
  });
});

// Unmounting comes first, while a test's fake clock is still installed, so that the component
// cancels its timers and frames on the same clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDeviceOverrides();
});

/**
 * With no ResizeObserver in jsdom the component measures its box through this method, and at a
 * width of 0 it would paint nothing.
 */
function show(progress: ValueNotifier<number>) {
  // jsdom lays nothing out: the gauge is given the width of a phone's panel, 2S for S = 150.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 300, height: 150 }),
  );
  return render(
    <DataModelProvider create={() => model}>
      <WeightStatusCircle progressNotifier={progress} />
    </DataModelProvider>,
  );
}

describe('WeightStatusCircle', () => {
  it('is an image named by its status line and value, and follows the data model', async () => {
    show(new ValueNotifier(0));
    expect(screen.getByRole('img', { name: 'Lost 0.0 kg, 10.0 kg Left to lose' })).toBeTruthy();
    act(() => model.updateTrackerWeight(77.5));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Lost 2.5 kg, 7.5 kg Left to lose',
    );
    // 77.5 kg reads 12 st 3 and the goal 11 st 0, which leaves 1 st 3.
    await act(() => model.updateUserWeightUnit(WeightUnit.st));
    expect(screen.getByTestId('weight-status-value').textContent).toBe('1 st 3');
    // The start of 80 kg reads 12 st 8, so reaching 11 st 0 is a loss of 1 st 8; a reached goal
    // has no caption.
    act(() => model.updateTrackerWeight(70));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Lost 1 st 8, Goal Achieved');
    expect(screen.getByTestId('weight-status-caption').textContent).toBe('');
  });

  it('shows the value it was created with at once, and moves 300 ms after a new one', () => {
    // Faked before rendering, so that the start delay and the animation frames all run on the
    // controlled clock.
    vi.useFakeTimers();
    const progress = new ValueNotifier(0.25);
    show(progress);
    expect(drawn()).toBe(0.25);

    act(() => (progress.value = 0.75));
    act(() => vi.advanceTimersByTime(299));
    expect(drawn()).toBe(0.25);
    // Linear, |0.75 - 0.25| x 1000 = 500 ms: half-way at 550 ms, there at 800 ms.
    act(() => vi.advanceTimersByTime(251));
    // Only close to 0.5, because the last frame may have run a few milliseconds before the 550 ms
    // mark.
    expect(drawn()).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(230));
    // At 780 ms the move is 480 of 500 ms along, about 0.73.
    expect(drawn()).toBeLessThan(0.75);
    act(() => vi.advanceTimersByTime(40));
    // 820 ms leaves room for one more frame after the end at 800 ms, and that frame lands on the
    // target exactly.
    expect(drawn()).toBe(0.75);
    // Finished: no frame keeps running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts each move from the previous target and jumps when it would last 0 ms', () => {
    vi.useFakeTimers();
    const progress = new ValueNotifier(0.25);
    show(progress);
    act(() => (progress.value = 0.75));
    act(() => vi.advanceTimersByTime(400));
    act(() => (progress.value = 0.5));
    act(() => vi.advanceTimersByTime(290));
    // At 690 ms the first move is still running: 390 of 500 ms gives 0.25 + 0.5 x 0.78 = 0.64.
    expect(drawn()).toBeCloseTo(0.64, 1);
    // At 700 ms the new move begins at 0.75, where the first was headed, not where it was.
    act(() => vi.advanceTimersByTime(20));
    // 10 ms into a move of 250 ms from 0.75 down to 0.5, hence 0.74.
    expect(drawn()).toBeCloseTo(0.74, 1);
    act(() => vi.advanceTimersByTime(250));
    // Now at 960 ms, past the end at 950 ms.
    expect(drawn()).toBe(0.5);

    // 0.0004 x 1000 ms is cut to 0 ms: the end at the next frame.
    act(() => (progress.value = 0.5004));
    // The delay, then one frame of 16 ms.
    act(() => vi.advanceTimersByTime(300 + 16));
    expect(drawn()).toBe(0.5004);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing with a pending start once it is gone', () => {
    vi.useFakeTimers();
    const progress = new ValueNotifier(0.25);
    const { unmount } = show(progress);
    act(() => (progress.value = 0.75));
    const before = frames.length;
    unmount();
    // Long enough for the 300 ms delay and the whole 500 ms move, had the start not been cancelled
    // by the unmount.
    act(() => vi.advanceTimersByTime(1000));
    expect(frames.length).toBe(before);
    expect(progress.hasListeners).toBe(false);
  });
});
