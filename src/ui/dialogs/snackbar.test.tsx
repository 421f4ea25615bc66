// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackbar, type Snackbar } from './snackbar';

// Unmounts while the fake clock is still in place, so a snackbar's timer is cleared by the same
// clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The controls of each screen's snackbar, by the screen's name. */
const bars = new Map<string, Snackbar>();

function ScreenWith({ name }: { name: string }) {
  const snackbar = useSnackbar();
  // With no dependency list this runs after each render, so the map holds the latest controls. The
  // void matters: Map.set returns the map, and React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => void bars.set(name, snackbar));
  return <div data-testid={name}>{snackbar.view}</div>;
}

describe('useSnackbar', () => {
  it('hands over a message with the time it has left, and the screen below shows it that long', () => {
    vi.useFakeTimers();
    render(
      <>
        <ScreenWith name="page" />
        <ScreenWith name="below" />
      </>,
    );
    const page = bars.get('page')!;
    const below = bars.get('below')!;
    const undo = { text: 'Weighing deleted', action: { label: 'Undo', onPress: () => {} } };
    act(() => page.show(undo));
    act(() => vi.advanceTimersByTime(2000));
    // A message with an action stays 6000 ms, so after 2000 about 4000 are left; a precision of -1
    // allows a difference under 5 ms.
    const left = page.pending();
    expect(left?.message).toBe(undo);
    expect(left?.remainingMs).toBeCloseTo(4000, -1);

    // The handed-over time replaces the usual 6000 ms.
    act(() => below.show(left!.message, left!.remainingMs));
    act(() => vi.advanceTimersByTime(3990));
    expect(screen.getByTestId('below').textContent).toBe('Weighing deletedUNDO');
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('below').textContent).toBe('');
    expect(below.pending()).toBeNull();
  });
});
