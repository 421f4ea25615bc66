import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useStrings } from '../../localizations/localizations';
import {
  AutoSizeText,
  animationScale,
  duration,
  useTimers,
  type ValueNotifier,
} from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { usePalette } from '../../resources/themes';
import { useDataModelSelector } from '../data_model_provider';
import styles from './weight_status_circle.module.css';
import {
  ProgressTween,
  describeGauge,
  gaugeInputOf,
  type GaugeTexts,
} from './weight_status_circle_logic';
import { PAINT_OVERFLOW, paintWeightStatus } from './weight_status_painter';

/** A new progress value starts moving the fill this long after it is published. */
export const ANIMATION_START_DELAY_MS = 300;
const MESSAGE_MAX_FONT_SIZE = 24;
const MESSAGE_MIN_FONT_SIZE = 12;

export interface WeightStatusCircleProps {
  /** The main screen's progress from the initial to the goal weight, 0 to 1. */
  progressNotifier: ValueNotifier<number>;
}

/** The screen's device pixel ratio, followed when it changes (zoom, another monitor). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => globalThis.devicePixelRatio || 1);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => setRatio(globalThis.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
  return ratio;
}

/**
 * Draws the band and the pointer at the animated progress, at the size the box is laid out at.
 * Each published value starts, after 300 ms, a linear move from the previous target to the
 * holder's value at that moment.
 */
function useGaugeCanvas(
  boxRef: RefObject<HTMLDivElement | null>,
  canvasRef: RefObject<HTMLCanvasElement | null>,
  progressNotifier: ValueNotifier<number>,
): void {
  const [tween] = useState(() => new ProgressTween(progressNotifier.value));
  const paintRef = useRef<(progress: number) => void>(() => {});
  const timers = useTimers();
  const ratio = useDevicePixelRatio();
  // The canvas cannot read the page's colours: it takes the palette, and paints again in the
  // other one when the device turns dark or light.
  const palette = usePalette();

  useLayoutEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!box || !canvas || !ctx) return;
    let drawnSize = -1;
    // S: the box is S high and 2S wide; its size comes from the page's layout.
    const draw = (width: number) => {
      const size = width / 2;
      if (!(size > 0) || size === drawnSize) return;
      drawnSize = size;
      canvas.width = Math.round((2 * size + 2 * PAINT_OVERFLOW) * ratio);
      canvas.height = Math.round((size + 2 * PAINT_OVERFLOW) * ratio);
      paintRef.current = (progress) => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(ratio, 0, 0, ratio, PAINT_OVERFLOW * ratio, PAINT_OVERFLOW * ratio);
        paintWeightStatus(ctx, size, progress, {
          band: palette.primary,
          track: palette.trackBlueGrey,
        });
      };
      paintRef.current(tween.valueAt(performance.now()));
    };
    if (typeof ResizeObserver !== 'function') {
      draw(box.getBoundingClientRect().width);
      return;
    }
    // Reported once the page is laid out, before that frame is painted: the first frame has the
    // drawing, and reading the size forces no layout of its own.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      draw(entry ? entry.contentRect.width : box.clientWidth);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [boxRef, canvasRef, ratio, tween, palette]);

  useEffect(() => {
    let frame = 0;
    const pending = new Set<number>();
    const tick = (time: number) => {
      frame = 0;
      paintRef.current(tween.valueAt(time));
      if (!tween.isDoneAt(time)) frame = requestAnimationFrame(tick);
    };
    const start = (id: number) => {
      pending.delete(id);
      tween.retarget(progressNotifier.value, performance.now(), animationScale());
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const onChange = () => {
      const id: number = timers.setTimeout(() => start(id), duration(ANIMATION_START_DELAY_MS));
      pending.add(id);
    };
    progressNotifier.addListener(onChange);
    return () => {
      progressNotifier.removeListener(onChange);
      for (const id of pending) timers.clear(id);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [progressNotifier, tween, timers]);
}

function StatusLine({ status }: { status: GaugeTexts['status'] }) {
  if (!status) return <div className={styles.status} />;
  const color = status.isPositive ? QelColors.positive : QelColors.negative;
  return (
    <div className={styles.status} style={{ color }} data-testid="weight-status-line">
      <span className={styles.statusWord}>{`${status.word} `}</span>
      <span className={styles.statusAmount}>{status.amount.join(' ')}</span>
    </div>
  );
}

function MainValue({ main }: { main: GaugeTexts['main'] }) {
  if (main.kind === 'message') {
    return (
      <div className={styles.value} data-testid="weight-status-value">
        <AutoSizeText
          className={styles.message}
          maxFontSize={MESSAGE_MAX_FONT_SIZE}
          minFontSize={MESSAGE_MIN_FONT_SIZE}
          maxLines={2}
        >
          {main.text}
        </AutoSizeText>
      </div>
    );
  }
  const [number, unit, pounds] = main.parts;
  return (
    <div className={styles.value} data-testid="weight-status-value">
      <span className={styles.amount}>
        <span className={styles.number}>{number}</span>
        <span className={styles.unit}>{` ${unit ?? ''} `}</span>
        {pounds !== undefined && <span className={styles.number}>{pounds}</span>}
      </span>
    </div>
  );
}

/**
 * The gauge of the My weight tab: an upper half circle that fills with the progress towards the
 * goal weight, a dot at the end of the fill, and the change so far, what is left and a caption.
 */
export function WeightStatusCircle({ progressNotifier }: WeightStatusCircleProps) {
  const strings = useStrings();
  const input = useDataModelSelector((model) => gaugeInputOf(model, strings));
  const texts = describeGauge(input, strings);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useGaugeCanvas(boxRef, canvasRef, progressNotifier);

  const rootStyle = {
    '--gauge-text': QelColors.textDark,
    '--gauge-caption': QelColors.grey,
  } as CSSProperties;
  // The drawing reaches past the box: the band's edge above it, the dot beyond both ends.
  const canvasStyle: CSSProperties = {
    left: -PAINT_OVERFLOW,
    top: -PAINT_OVERFLOW,
    width: `calc(100% + ${2 * PAINT_OVERFLOW}px)`,
    height: `calc(100% + ${2 * PAINT_OVERFLOW}px)`,
  };

  return (
    <div
      ref={boxRef}
      className={styles.gauge}
      style={rootStyle}
      role="img"
      aria-label={texts.label}
    >
      <canvas ref={canvasRef} className={styles.canvas} style={canvasStyle} aria-hidden="true" />
      <div className={styles.column} aria-hidden="true">
        <div className={styles.above} />
        <StatusLine status={texts.status} />
        <MainValue main={texts.main} />
        <div className={styles.caption} data-testid="weight-status-caption">
          {texts.caption}
        </div>
        <div className={styles.below} />
      </div>
    </div>
  );
}
