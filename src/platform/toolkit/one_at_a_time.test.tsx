// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './one_at_a_time';

describe('useOneAtATime', () => {
  it('ignores calls while the last one runs, and takes the next once it has ended, failed or not', async () => {
    // Each started run hands its settle functions to the test, so the length of `runs` counts the
    // calls that got through.
    const runs: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    const { result } = renderHook(() =>
      useOneAtATime(
        () => new Promise<void>((resolve, reject) => void runs.push({ resolve, reject })),
      ),
    );
    result.current();
    result.current();
    expect(runs).toHaveLength(1);

    runs[0]!.resolve();
    // The guard is released in a `finally` callback, which runs as a microtask after the resolve;
    // a call made right here would still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    result.current();
    expect(runs).toHaveLength(2);

    // A failure ends the run too; it still reaches whoever reports unhandled ones.
    const unhandled = new Promise((resolve) => process.once('unhandledRejection', resolve));
    runs[1]!.reject(new Error('no'));
    expect(await unhandled).toEqual(new Error('no'));
    // Gets through only if the rejection released the guard as well.
    result.current();
    expect(runs).toHaveLength(3);
  });
});
