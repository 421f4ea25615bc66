/** The handle of a scroller whose settled state is kept in `data-settled`. */
export interface ScrollSettling {
  /** Something started moving the scroller (a drag, a key). */
  unsettle(): void;
  /** Something that moved it has stopped; settles once nothing else moves it. */
  settle(): void;
  dispose(): void;
}

/**
 * Keeps `data-settled` on a horizontal scroller: "false" while anything moves it, "true" once
 * nothing does (no finger, no native scroll, nothing `moving()` reports) and the scroll event
 * of its last position has been handled, so the value read from that position is final.
 * Browser tests wait for it rather than guess how long a fling lasts.
 */
export function trackScrollSettling(el: HTMLElement, moving: () => boolean): ScrollSettling {
  let scrolling = false;
  let touching = false;
  // The offset the last scroll event saw; anything else means an event is still to come.
  let handled = el.scrollLeft;
  let frame = 0;

  const mark = (settled: boolean) => {
    const text = String(settled);
    if (el.dataset.settled !== text) el.dataset.settled = text;
  };
  // Checked in a frame: by then the browser has sent the scroll events of the frame before.
  const check = () => {
    frame = 0;
    if (!scrolling && !touching && !moving() && el.scrollLeft === handled) mark(true);
  };
  const settle = () => {
    if (frame === 0) frame = requestAnimationFrame(check);
  };
  const unsettle = () => mark(false);

  const onScroll = () => {
    handled = el.scrollLeft;
    scrolling = true;
    unsettle();
  };
  const onScrollEnd = () => {
    scrolling = false;
    settle();
  };
  const onTouch = (e: TouchEvent) => {
    touching = e.targetTouches.length > 0;
    if (touching) unsettle();
    else settle();
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', onScrollEnd, { passive: true });
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    el.addEventListener(type, onTouch, { passive: true });
  }
  unsettle();
  settle();

  return {
    unsettle,
    settle,
    dispose() {
      cancelAnimationFrame(frame);
      frame = 0;
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
        el.removeEventListener(type, onTouch);
      }
    },
  };
}
