import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { duration } from '../../../platform/toolkit';
import { EASE, ITEM_HEIGHT, cubicBezier, itemLook } from './date_picker_logic';
import styles from './date_picker.module.css';

export interface PickerWheelHandle {
  /** Puts item i in the middle at once. */
  jumpToItem(i: number): void;
  /** Turns by `delta` items (through the loop where the wheel loops). */
  animateBy(delta: number, ms: number, curve?: (t: number) => number): void;
}

export interface PickerWheelProps {
  items: readonly string[];
  /** The picker's selection: painted in the accent colour while allowed. */
  selectedIndex: number;
  minIndex: number;
  maxIndex: number;
  isLooping: boolean;
  /** The flat drum of the looping wheels, or the default one. */
  flatDrum: boolean;
  label: string;
  /** The number a screen reader announces for item i. */
  valueNow: (i: number) => number;
  /** Each time another item comes to the middle, while turning too. */
  onSelectedItemChanged: (i: number) => void;
  /** When the wheel has come to rest on item i. */
  onStopped: (i: number) => void;
  ref?: Ref<PickerWheelHandle>;
}

// A looping wheel repeats its items; it is put back into the middle copy whenever it rests.
const LOOP_MIN_ITEMS = 200;
const EASE_CURVE = cubicBezier(...EASE);
const DECELERATE = cubicBezier(0, 0, 0.2, 1);
const FLING_TIME_CONSTANT_MS = 325;
const STEP_MS = 200;
const NEAR_ITEMS = 4;
// Browsers without a scroll-end event: rest is assumed after this long without scrolling.
const REST_FALLBACK_MS = 150;

function copiesFor(n: number, looping: boolean): number {
  if (!looping || n === 0) return 1;
  const copies = Math.max(3, Math.ceil(LOOP_MIN_ITEMS / n));
  return copies % 2 === 1 ? copies : copies + 1;
}

/** One wheel: a vertical list that snaps to whole items, three of them in view. */
export function PickerWheel(props: PickerWheelProps) {
  const { items, selectedIndex, minIndex, maxIndex, isLooping, flatDrum, label, valueNow, ref } =
    props;
  const n = items.length;
  const copies = copiesFor(n, isLooping);
  const middleCopy = Math.floor(copies / 2);
  const total = n * copies;

  const scrollerRef = useRef<HTMLDivElement>(null);
  const centred = useRef(-1);
  const busy = useRef({ animating: false, dragging: false, touching: false });
  const frame = useRef(0);
  // Where a running animation is heading, so that quick key presses add up.
  const heading = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ props, n, total, copies, middleCopy });
  useLayoutEffect(() => {
    latest.current = { props, n, total, copies, middleCopy };
  });

  const describe = useCallback((i: number) => {
    const el = scrollerRef.current;
    const p = latest.current.props;
    if (!el || i < 0) return;
    el.setAttribute('aria-valuenow', String(p.valueNow(i)));
    el.setAttribute('aria-valuetext', p.items[i] ?? '');
  }, []);

  // Only the items near the middle are drawn on the drum: every turned item is a layer of its
  // own, and hundreds of them would slow down every frame of the page.
  const itemsRef = useRef<HTMLDivElement>(null);
  const near = useRef<{ flat: number; items: Element[] }>({ flat: -1, items: [] });
  const markNear = useCallback((flat: number, force = false) => {
    const box = itemsRef.current;
    if (!box || (flat === near.current.flat && !force)) return;
    for (const item of near.current.items) item.removeAttribute('data-near');
    const items: Element[] = [];
    for (let k = flat - NEAR_ITEMS; k <= flat + NEAR_ITEMS; k++) {
      const item = box.children[k];
      if (!item) continue;
      item.setAttribute('data-near', '');
      items.push(item);
    }
    near.current = { flat, items };
  }, []);

  /** Reads the item in the middle and tells the owner when it changed. */
  const readPosition = useCallback(() => {
    const el = scrollerRef.current;
    const cur = latest.current;
    if (!el || cur.n === 0) return -1;
    const flat = Math.min(cur.total - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
    markNear(flat);
    const i = flat % cur.n;
    if (i !== centred.current) {
      centred.current = i;
      describe(i);
      cur.props.onSelectedItemChanged(i);
    }
    return flat;
  }, [describe, markNear]);

  const jumpToItem = useCallback(
    (i: number) => {
      const el = scrollerRef.current;
      const cur = latest.current;
      if (!el) return;
      centred.current = i;
      describe(i);
      const flat = cur.middleCopy * cur.n + i;
      el.scrollTop = flat * ITEM_HEIGHT;
      markNear(flat, true);
    },
    [describe, markNear],
  );

  const rest = useCallback(() => {
    const b = busy.current;
    if (b.animating || b.dragging || b.touching) return;
    const flat = readPosition();
    if (flat < 0) return;
    const cur = latest.current;
    const i = flat % cur.n;
    if (cur.copies > 1 && Math.floor(flat / cur.n) !== cur.middleCopy) jumpToItem(i);
    cur.props.onStopped(i);
  }, [readPosition, jumpToItem]);

  const stopAnimation = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    heading.current = null;
    busy.current.animating = false;
    scrollerRef.current?.classList.remove(styles.free ?? '');
  }, []);

  const animateToTop = useCallback(
    (target: number, ms: number, curve: (t: number) => number) => {
      const el = scrollerRef.current;
      if (!el) return;
      stopAnimation();
      const from = el.scrollTop;
      const finish = () => {
        el.scrollTop = target;
        heading.current = null;
        busy.current.animating = false;
        el.classList.remove(styles.free ?? '');
        readPosition();
        rest();
      };
      busy.current.animating = true;
      heading.current = target;
      // Snapping would fight every intermediate position.
      el.classList.add(styles.free ?? '');
      if (ms <= 0 || from === target) {
        finish();
        return;
      }
      const start = performance.now();
      const step = (time: number) => {
        const t = Math.min(1, (time - start) / ms);
        if (t >= 1) {
          frame.current = 0;
          finish();
          return;
        }
        el.scrollTop = from + (target - from) * curve(t);
        readPosition();
        frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopAnimation, readPosition, rest],
  );

  const flatNow = () => {
    const el = scrollerRef.current;
    const top = heading.current ?? el?.scrollTop ?? 0;
    return Math.round(top / ITEM_HEIGHT);
  };

  const animateBy = useCallback(
    (delta: number, ms: number, curve: (t: number) => number = EASE_CURVE) => {
      const cur = latest.current;
      const target = Math.min(cur.total - 1, Math.max(0, flatNow() + delta));
      animateToTop(target * ITEM_HEIGHT, ms, curve);
    },
    [animateToTop],
  );

  useImperativeHandle(ref, () => ({ jumpToItem, animateBy }), [jumpToItem, animateBy]);

  // Start on the selected item; a list of another length (the days of another month) moves
  // every position, so it is placed again.
  useLayoutEffect(() => {
    jumpToItem(latest.current.props.selectedIndex);
  }, [n, jumpToItem]);

  // A wheel first laid out after it was created (in a hidden page) is placed again.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      const next = el.clientHeight;
      if (height === 0 && next > 0) jumpToItem(latest.current.props.selectedIndex);
      height = next;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [jumpToItem]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      readPosition();
      const b = busy.current;
      if (hasScrollEnd || b.animating || b.dragging) return;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(rest, REST_FALLBACK_MS);
    };
    const onScrollEnd = () => rest();
    const onTouchStart = () => {
      busy.current.touching = true;
      stopAnimation();
    };
    const onTouchEnd = () => {
      busy.current.touching = false;
    };
    const onWheel = () => {
      if (busy.current.animating) stopAnimation();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      clearTimeout(restTimer.current);
      cancelAnimationFrame(frame.current);
    };
  }, [readPosition, rest, stopAnimation]);

  // Mouse: drag with a fling that ends on a whole item; a click on a neighbour turns to it.
  const drag = useRef<{
    id: number;
    startY: number;
    startTop: number;
    samples: { y: number; t: number }[];
  } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const el = e.currentTarget;
    stopAnimation();
    el.setPointerCapture(e.pointerId);
    busy.current.dragging = true;
    el.classList.add(styles.free ?? '');
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startTop: el.scrollTop,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    e.currentTarget.scrollTop = d.startTop - (e.clientY - d.startY);
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    busy.current.dragging = false;
    const el = e.currentTarget;
    const moved = Math.abs(e.clientY - d.startY);
    if (moved < 4) {
      const y = e.clientY - el.getBoundingClientRect().top;
      const delta = y < ITEM_HEIGHT ? -1 : y > 2 * ITEM_HEIGHT ? 1 : 0;
      animateBy(delta, duration(STEP_MS));
      return;
    }
    // A pointer held still before it lets go has no speed left: no fling.
    const first = d.samples.find((s) => e.timeStamp - s.t <= 80) ?? d.samples[d.samples.length - 1];
    const dt = first ? e.timeStamp - first.t : 0;
    const speed = first && dt > 0 ? -(e.clientY - first.y) / dt : 0;
    const projected = el.scrollTop + speed * FLING_TIME_CONSTANT_MS;
    const cur = latest.current;
    const target = Math.min(cur.total - 1, Math.max(0, Math.round(projected / ITEM_HEIGHT)));
    const distance = Math.abs(target * ITEM_HEIGHT - el.scrollTop);
    const ms = Math.min(900, Math.max(200, distance * 1.5));
    animateToTop(target * ITEM_HEIGHT, duration(ms), DECELERATE);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    animateBy(step, duration(STEP_MS));
  };

  const rendered = [];
  for (let flat = 0; flat < total; flat++) {
    const i = flat % n;
    const look = itemLook(i, selectedIndex, minIndex, maxIndex, n, isLooping);
    const lookName =
      look.kind === 'selected'
        ? 'selected'
        : `${look.position}-${look.allowed ? 'allowed' : 'dimmed'}`;
    rendered.push(
      <div key={flat} className={styles.item} data-look={lookName} data-index={i}>
        {items[i]}
      </div>,
    );
  }

  return (
    <div className={styles.wheel}>
      <div
        ref={scrollerRef}
        className={`${styles.scroller} ${flatDrum ? styles.flatDrum : styles.defaultDrum} ${
          isLooping ? '' : styles.noOverscroll
        }`}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={valueNow(minIndex)}
        aria-valuemax={valueNow(maxIndex)}
        aria-valuenow={valueNow(selectedIndex)}
        aria-valuetext={items[selectedIndex]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <div className={styles.spacer} aria-hidden="true" />
        <div ref={itemsRef} aria-hidden="true">
          {rendered}
        </div>
        <div className={styles.spacer} aria-hidden="true" />
      </div>
      {/* _buildDivider */}
      <div className={`${styles.divider} ${styles.dividerTop}`} aria-hidden="true" />
      <div className={`${styles.divider} ${styles.dividerBottom}`} aria-hidden="true" />
    </div>
  );
}
