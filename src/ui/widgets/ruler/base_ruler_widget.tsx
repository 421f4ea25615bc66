import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ValueNotifier } from '../../../platform/toolkit';
import { fittedFontSize } from './fit_text';
import { trackScrollSettling, type ScrollSettling } from './scroll_settling';
import {
  POINTER_WIDTH,
  REPORT_THRESHOLD,
  RulerData,
  countScrollOffset,
  keyTarget,
  rulerItemCount,
  rulerValueRange,
  valueAtScrollOffset,
} from './ruler_logic';
import { useWindowedCells } from './use_windowed_cells';
import styles from './ruler.module.css';

/** What a concrete ruler supplies to the common scale. */
export interface RulerScale {
  /** Logical pixels per ruler unit (`getCellWidth`). */
  cellWidth: number;
  /** Cells per boundary label, or null (`getUnitCycle`). */
  unitCycle: number | null;
  /** Width of the stripe that marks a whole value; the pointer is centred on it. */
  valueStripeWidth: number;
  /** `getRulerBackgroundColor`. */
  backgroundColor: string;
  /** The stripes every cell shows, as the background of the whole scale. */
  scaleBackground: CSSProperties;
  /** The numbers of the cell for value v, drawn over its stripes (`buildRulerScale`). */
  buildRulerScale: (v: number) => ReactNode;
  /** Accessible name of the scale. */
  accessibleName: string;
  /** Spoken form of a value in ruler units. */
  valueText: (v: number) => string;
  /** The finest step the owner shows, in ruler units (0.1 cm, a pound in stone). */
  valueStep: number;
  /** The number the owner shows for a value, in ruler units (150.012 cm shows as 150.0). */
  shownValue: (v: number) => number;
}

export interface BaseRulerWidgetProps {
  /** A new identity makes a fresh scale placed at the holder's current value. */
  identity: Key;
  /** The width across whose middle the pointer sits; the ruler itself fills its parent. */
  screenWidth: number;
  /** Largest value of the scale in ruler units. */
  maxValue: number;
  unitLabel: string;
  /** The value in ruler units: read at creation, written while the scale moves. */
  valueHolder: ValueNotifier<number>;
  scale: RulerScale;
  pointerWidth?: number;
  reportThreshold?: number;
}

/** The common scale under a fixed pointer: band, pointer and unit label in three layers. */
export function BaseRulerWidget(props: BaseRulerWidgetProps) {
  return <RulerInstance key={props.identity} {...props} />;
}

interface Placement {
  className?: string;
  style?: CSSProperties;
}

/** A simple number in a cell (`buildSimpleRulerValue`). */
export function buildSimpleRulerValue(
  v: number,
  convertToCurUnitValue: (v: number) => number,
  { needConvert = true, className, style }: Placement & { needConvert?: boolean } = {},
): ReactNode {
  const shown = needConvert ? convertToCurUnitValue(v) : v;
  return (
    <span className={`${styles.simpleValue} ${className ?? ''}`} style={style}>
      {String(Math.trunc(shown))}
    </span>
  );
}

const BOUNDARY_TEXT_WIDTH = 36;
const BOUNDARY_FONT_PX = 13;

/** The black label at a unit boundary: whole cycles and the unit's name, shrunk to fit. */
export function buildBoundaryRulerValue(text: string, { className, style }: Placement = {}) {
  const size = fittedFontSize(text, BOUNDARY_TEXT_WIDTH, BOUNDARY_FONT_PX);
  return (
    <span className={`${styles.boundaryValue} ${className ?? ''}`} style={style}>
      <span style={{ fontSize: size }}>{text}</span>
    </span>
  );
}

const Cell = memo(function Cell({
  v,
  left,
  width,
  build,
}: {
  v: number;
  left: number;
  width: number;
  build: (v: number) => ReactNode;
}) {
  return (
    <div className={styles.cell} style={{ left, width }} data-value={v}>
      {build(v)}
    </div>
  );
});

// Deceleration of a mouse fling, like a phone's: the speed falls by 1/e every 325 ms.
const FLING_TIME_CONSTANT_MS = 325;
const FLING_MIN_SPEED = 0.02; // px per ms

// Owners rebuild on every value the ruler reports; the scale itself has nothing to redraw then.
const RulerInstance = memo(function RulerInstance({
  screenWidth,
  maxValue,
  unitLabel,
  valueHolder,
  scale,
  pointerWidth = POINTER_WIDTH,
  reportThreshold = REPORT_THRESHOLD,
}: BaseRulerWidgetProps) {
  const { cellWidth, valueStripeWidth, valueStep } = scale;
  // Created once per instance, at the value the owner holds at that moment.
  const [rulerData] = useState(
    () =>
      new RulerData(
        countScrollOffset(valueHolder.value, cellWidth, screenWidth, valueStripeWidth),
        rulerItemCount(maxValue),
      ),
  );
  const itemCount = rulerData.itemCount;
  const controller = rulerData.scrollController;
  const range = rulerValueRange(screenWidth, cellWidth, itemCount, valueStep);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [cells, updateCells] = useWindowedCells(
    itemCount,
    cellWidth,
    Math.max(0, controller.initialScrollOffset),
    screenWidth,
  );

  // The latest props, for the native listeners attached once.
  const latest = useRef({ screenWidth, cellWidth, valueHolder, reportThreshold, scale });
  useLayoutEffect(() => {
    latest.current = { screenWidth, cellWidth, valueHolder, reportThreshold, scale };
  });

  const drag = useRef<{
    id: number;
    startX: number;
    startOffset: number;
    samples: { x: number; t: number }[];
  } | null>(null);
  const fling = useRef(0);
  const settling = useRef<ScrollSettling | null>(null);
  // The offset of a placement of our own (the start, a resize, a key): its scroll event is not a
  // move of the user's and reports nothing.
  const placedAt = useRef<number | null>(null);
  /** Tells screen readers and the owner of a new value. */
  const describe = (el: HTMLElement, value: number) => {
    const cur = latest.current;
    el.setAttribute('aria-valuenow', String(cur.scale.shownValue(value)));
    el.setAttribute('aria-valuetext', cur.scale.valueText(value));
    cur.valueHolder.value = value;
  };
  const describeRef = useRef(describe);
  useLayoutEffect(() => {
    describeRef.current = describe;
  });

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    settling.current = trackScrollSettling(el, () => drag.current !== null || fling.current !== 0);
    controller.attach(el);
    controller.jumpTo(controller.initialScrollOffset);
    // The browser reports our own placement as a scroll; it must not reach the owner.
    placedAt.current = el.scrollLeft;
    // Read once and on resize: reading it while scrolling would lay out the page every frame.
    let viewport = el.clientWidth;
    updateCells(el.scrollLeft, viewport);

    const onScroll = () => {
      const offset = el.scrollLeft;
      updateCells(offset, viewport);
      if (placedAt.current !== null) {
        if (Math.abs(offset - placedAt.current) < 0.5) return;
        placedAt.current = null;
      }
      const cur = latest.current;
      const value = valueAtScrollOffset(
        offset,
        cur.screenWidth,
        cur.cellWidth,
        controller.maxScrollExtent,
        itemCount,
      );
      const report = rulerData.takeReport(value, cur.reportThreshold);
      if (report === null) return;
      describeRef.current(el, report);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            controller.measure();
            const previous = viewport;
            viewport = el.clientWidth;
            if (previous === 0 || viewport === 0) {
              // Laid out late (shown after being hidden): placed again while still untouched.
              if (placedAt.current !== null) {
                controller.jumpTo(controller.initialScrollOffset);
                placedAt.current = el.scrollLeft;
              }
            } else if (viewport !== previous) {
              // The pointer stays in the middle: keep the value under it where it was, and do
              // not report the scroll this causes.
              controller.jumpTo(el.scrollLeft - (viewport - previous) / 2);
              placedAt.current = el.scrollLeft;
            }
            updateCells(el.scrollLeft, viewport);
          })
        : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      settling.current?.dispose();
      settling.current = null;
      controller.attach(null);
    };
  }, [controller, rulerData, itemCount, updateCells]);

  // Mouse dragging with a fling; touch scrolls natively with the platform's own fling.
  const stopFling = () => {
    cancelAnimationFrame(fling.current);
    fling.current = 0;
  };
  useEffect(() => stopFling, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopFling();
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const el = e.currentTarget;
    el.setPointerCapture(e.pointerId);
    settling.current?.unsettle();
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startOffset: el.scrollLeft,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    e.currentTarget.scrollLeft = d.startOffset - (e.clientX - d.startX);
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const el = e.currentTarget;
    const first = d.samples.find((s) => e.timeStamp - s.t <= 80) ?? d.samples[d.samples.length - 1];
    const dt = first ? e.timeStamp - first.t : 0;
    let speed = first && dt > 0 ? -(e.clientX - first.x) / dt : 0;
    if (Math.abs(speed) < FLING_MIN_SPEED * 10) {
      settling.current?.settle();
      return;
    }
    let last = performance.now();
    const step = (time: number) => {
      const elapsed = Math.max(0, time - last);
      last = time;
      const before = el.scrollLeft;
      el.scrollLeft = before + speed * elapsed;
      speed *= Math.exp(-elapsed / FLING_TIME_CONSTANT_MS);
      const stuck = el.scrollLeft === before && elapsed > 0;
      fling.current = Math.abs(speed) < FLING_MIN_SPEED || stuck ? 0 : requestAnimationFrame(step);
      if (fling.current === 0) settling.current?.settle();
    };
    fling.current = requestAnimationFrame(step);
  };

  // A key moves the scale to a value and reports exactly that value: the value read back from
  // the offset would carry the stripe's half width (150.012 for 150 cm).
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Stepped from the value as shown, so that each step changes what the user sees.
    const target = keyTarget(e.key, scale.shownValue(valueHolder.value), range);
    if (target === null) return;
    e.preventDefault();
    stopFling();
    const el = e.currentTarget;
    settling.current?.unsettle();
    controller.jumpTo(countScrollOffset(target, cellWidth, screenWidth, valueStripeWidth));
    placedAt.current = el.scrollLeft;
    updateCells(el.scrollLeft, el.clientWidth);
    rulerData.markReported(target);
    describe(el, target);
    settling.current?.settle();
  };

  const shown: ReactNode[] = [];
  for (let i = cells.start; i < cells.end; i++) {
    shown.push(
      <Cell
        key={i}
        v={i + 1}
        left={i * cellWidth}
        width={cellWidth}
        build={scale.buildRulerScale}
      />,
    );
  }

  return (
    // The pager of the onboarding leaves elements with this class to their own dragging.
    <div className={`${styles.ruler} swiper-no-swiping`} data-ruler="">
      <div
        ref={scrollerRef}
        className={styles.body}
        style={{ backgroundColor: scale.backgroundColor }}
        role="slider"
        tabIndex={0}
        aria-label={scale.accessibleName}
        aria-orientation="horizontal"
        aria-valuemin={range[0]}
        aria-valuemax={range[1]}
        aria-valuenow={scale.shownValue(valueHolder.value)}
        aria-valuetext={scale.valueText(valueHolder.value)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <div
          className={styles.track}
          style={{ ...scale.scaleBackground, width: itemCount * cellWidth }}
        >
          {shown}
        </div>
      </div>
      <div className={styles.edgeLines} aria-hidden="true" />
      {/* buildValuePointer */}
      <div
        className={styles.pointer}
        style={{ width: pointerWidth, left: `calc(50% - ${pointerWidth / 2}px)` }}
        aria-hidden="true"
      />
      {/* _buildValueLabel */}
      <div className={styles.unitLabel} aria-hidden="true">
        {unitLabel}
      </div>
    </div>
  );
});
