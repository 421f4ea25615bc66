// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from './change_notifier';
import { useListenable } from './hooks';

afterEach(cleanup);

function Shown({ holder }: { holder: ValueNotifier<string> }) {
  useListenable(holder);
  return <p data-testid="shown">{holder.value}</p>;
}

/** Runs `run` once mounted: after the view before it has rendered, before it subscribed. */
function OnMount({ run }: { run: () => void }) {
  // Layout effects of siblings run in tree order within the same commit, so placed after Shown
  // this one fires when Shown has already rendered.
  useLayoutEffect(run, [run]);
  return null;
}

describe('useListenable', () => {
  it('redraws on a change made between its render and its subscription', () => {
    const holder = new ValueNotifier('before');
    render(
      <>
        <Shown holder={holder} />
        <OnMount
          run={() => {
            // The write lands after "before" has been drawn, so a hook that merely waited for
            // later notifications would leave the old text on screen.
            holder.value = 'after';
          }}
        />
      </>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('after');
  });

  it('redraws on every later change', () => {
    const holder = new ValueNotifier('a');
    render(<Shown holder={holder} />);
    for (const value of ['b', 'c']) {
      // Leaving act flushes the redraw, so the text can be read synchronously on the next line.
      act(() => {
        holder.value = value;
      });
      expect(screen.getByTestId('shown').textContent).toBe(value);
    }
  });
});
