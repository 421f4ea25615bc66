// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingPagerView, type PagerPage } from './onboarding_pager';
import type { OnboardingPager } from './onboarding_screen_state';

let frames: FrameRequestCallback[] = [];

/** Runs the callbacks of the next frame (those they ask for wait for the frame after). */
function nextFrame(): void {
  // The queue is swapped before anything runs, so a callback that asks for another frame lands in
  // the new array and waits for the next call.
  const due = frames;
  frames = [];
  act(() => due.forEach((cb) => cb(performance.now())));
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A handle is the length `push` returned, so handle 2 is index 1. The entry is replaced, not
    // removed, so that later handles keep their index; the pager's initial 0 cancels nothing.
    if (id > 0) frames[id - 1] = () => undefined;
  });
  // jsdom lays nothing out: give the pager a width so that it can page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(568);
});

afterEach(() => {
  // Unmounting comes first because the pager's teardown calls `cancelAnimationFrame`, which must
  // still be the stub.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const page = (key: string): PagerPage => ({ key, build: () => <p>{key}</p> });

function renderPager(pages: PagerPage[]) {
  let pager: OnboardingPager | null = null;
  const positions: number[] = [];
  const view = render(
    <OnboardingPagerView
      pages={pages}
      speedMs={0}
      onPosition={(p) => positions.push(p)}
      onAttach={(p) => (pager = p)}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  // `pager` is a getter because `onAttach` reassigns the variable, to null on unmount.
  return { root, positions, pager: () => pager };
}

describe('the onboarding pager', () => {
  // First of all: the swipe's code has not been fetched yet, and the page change waits for it.
  it('a page change asked for before the first frame sets it up as soon as it can and pages', async () => {
    const { root, pager, positions } = renderPager([page('goal'), page('aim')]);
    const moved = pager()!.animateToPage(1);
    // One frame is enough: the request's callback starts the fetch, and its completion sets up the
    // swipe and runs the pending change without another frame.
    nextFrame();
    await expect(moved).resolves.toBe(true);
    expect(root.classList.contains('swiper-initialized')).toBe(true);
    expect(positions.at(-1)).toBe(1);
  });

  it('draws its first frame from the markup and sets up the swipe in the frame after', async () => {
    const { root, pager } = renderPager([page('goal')]);
    expect(pager()?.isAttached).toBe(true);
    expect(root.textContent).toBe('goal');
    // The first frame only queues the setup, which runs in the second.
    nextFrame();
    expect(root.classList.contains('swiper-initialized')).toBe(false);
    nextFrame();
    await waitFor(() => expect(root.classList.contains('swiper-initialized')).toBe(true));
  });

  it('takes the focus to the first control of each new page, not of the first one', async () => {
    const answer = (key: string): PagerPage => ({
      key,
      build: () => <button type="button">{`${key} answer`}</button>,
    });
    const next = document.createElement('button');
    next.textContent = 'Next';
    document.body.appendChild(next);
    next.focus();
    const { pager } = renderPager([answer('goal'), answer('aim')]);
    nextFrame();
    nextFrame();
    // The first page becoming current only clears the `firstPage` flag, so the outside button
    // keeps the focus.
    expect(document.activeElement).toBe(next);
    const moved = pager()!.animateToPage(1);
    nextFrame();
    await expect(moved).resolves.toBe(true);
    // With no `data-route` ancestor the pager takes `document.body` as its screen, which contains
    // the button, so the focus may move.
    expect(document.activeElement?.textContent).toBe('aim answer');
    // `cleanup` unmounts rendered trees only, so this hand-made button is removed here.
    next.remove();
  });
});
