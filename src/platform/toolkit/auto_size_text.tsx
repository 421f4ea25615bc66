import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { ChangeNotifier } from './change_notifier';

/** Texts that share one size: each member finds the size it needs, and all use the smallest. */
export class AutoSizeGroup extends ChangeNotifier {
  private readonly sizes = new Map<object, number>();
  private current: number | null = null;

  /** The group's size, or null before any member has been measured. */
  get fontSize(): number | null {
    return this.current;
  }

  report(member: object, size: number): void {
    this.sizes.set(member, size);
    this.update();
  }

  remove(member: object): void {
    if (this.sizes.delete(member)) this.update();
  }

  private update(): void {
    const next = this.sizes.size === 0 ? null : Math.min(...this.sizes.values());
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Texts inside take this group unless given one of their own. */
export const AutoSizeGroupContext = createContext<AutoSizeGroup | null>(null);

/** A group that lives as long as the component. */
export function useAutoSizeGroup(): AutoSizeGroup {
  const [group] = useState(() => new AutoSizeGroup());
  return group;
}

export interface AutoSizeOptions {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  /** Sizes tried are min + k * step. */
  stepGranularity?: number;
  group?: AutoSizeGroup | null;
}

let measureBox: HTMLDivElement | null = null;
let measureCanvas: CanvasRenderingContext2D | null | undefined;

function measurer(): HTMLDivElement {
  if (measureBox && measureBox.isConnected) return measureBox;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    boxSizing: 'content-box',
    padding: '0',
    border: '0',
    // Its changes must not make the page lay itself out again.
    contain: 'layout paint style',
  });
  document.body.appendChild(box);
  measureBox = box;
  return box;
}

/** A 2D context for measuring one line without touching the page's layout. */
function canvas(): CanvasRenderingContext2D | null {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  return measureCanvas;
}

interface TextFont {
  family: string;
  weight: string;
  style: string;
  letterSpacing: string;
  transform: string;
  wordBreak: string;
  lineHeightRatio: number | null;
}

// What the context was last set to: setting a font parses it again, even the same one.
let contextFont = '';
let contextSpacing = '';

function lineWidth(ctx: CanvasRenderingContext2D, text: string, size: number, f: TextFont): number {
  const font = `${f.style} ${f.weight} ${size}px ${f.family}`;
  const spacing = f.letterSpacing === 'normal' ? '0px' : f.letterSpacing;
  if (font !== contextFont) {
    ctx.font = font;
    contextFont = font;
  }
  if (spacing !== contextSpacing) {
    ctx.letterSpacing = spacing;
    contextSpacing = spacing;
  }
  return ctx.measureText(text).width;
}

/** Whether `text` at `size` fits `width` in at most `maxLines` lines. */
function fitsAt(text: string, size: number, width: number, maxLines: number, f: TextFont): boolean {
  const ctx = canvas();
  if (ctx) {
    if (lineWidth(ctx, text, size, f) <= width + 0.5) return true;
    if (maxLines <= 1) return false;
  }
  // Wrapping: let the browser break the lines in a box of its own.
  const box = measurer();
  box.textContent = text;
  Object.assign(box.style, {
    fontFamily: f.family,
    fontWeight: f.weight,
    fontStyle: f.style,
    letterSpacing: f.letterSpacing,
    textTransform: f.transform,
    wordBreak: f.wordBreak,
    lineHeight: f.lineHeightRatio !== null ? String(f.lineHeightRatio) : 'normal',
    fontSize: `${size}px`,
    whiteSpace: 'nowrap',
    width: 'auto',
  });
  const line = box.getBoundingClientRect();
  if (line.width <= width + 0.5) return true;
  if (maxLines <= 1) return false;
  const lineHeight = f.lineHeightRatio !== null ? f.lineHeightRatio * size : line.height;
  box.style.whiteSpace = 'normal';
  box.style.width = `${width}px`;
  const wrapped = box.getBoundingClientRect();
  return box.scrollWidth <= width + 0.5 && wrapped.height <= lineHeight * maxLines + 0.5;
}

/** The width the element's text may take, or 0 while it is not laid out. */
function availableWidth(el: HTMLElement, cs: CSSStyleDeclaration): number {
  return el.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
}

/**
 * Whether the element's text, as the page has laid it out, keeps to `maxLines` lines within
 * `width`. Asked while the layout is clean (in the size observer's report), it forces none.
 */
function fitsAsLaidOut(el: HTMLElement, width: number, maxLines: number): boolean {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const tops = new Set<number>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width > width + 0.5) return false;
      tops.add(Math.round(rect.top));
      if (tops.size > maxLines) return false;
    }
  }
  return tops.size > 0;
}

/** The largest size from min to max at which the element's text fits, or min when none does. */
export function fitFontSize(
  el: HTMLElement,
  text: string,
  options: Omit<AutoSizeOptions, 'text' | 'group'>,
): number | null {
  const cs = getComputedStyle(el);
  const width = availableWidth(el, cs);
  if (width <= 0) return null;
  const fontSize = parseFloat(cs.fontSize);
  // Shown at the largest size already, most texts fit as they are laid out: nothing to measure.
  // A box that clamps its lines hides those past the last, so only the measuring can tell.
  if (
    fontSize === options.maxFontSize &&
    cs.getPropertyValue('-webkit-line-clamp') === 'none' &&
    fitsAsLaidOut(el, width, options.maxLines)
  ) {
    return options.maxFontSize;
  }
  const lh = parseFloat(cs.lineHeight);
  const transform = cs.textTransform;
  const f: TextFont = {
    family: cs.fontFamily,
    weight: cs.fontWeight,
    style: cs.fontStyle,
    letterSpacing: cs.letterSpacing,
    transform,
    wordBreak: cs.wordBreak,
    lineHeightRatio: Number.isFinite(lh) && fontSize > 0 ? lh / fontSize : null,
  };
  const shown = transform === 'uppercase' ? text.toUpperCase() : text;
  const step = options.stepGranularity ?? 1;
  const steps = Math.max(0, Math.floor((options.maxFontSize - options.minFontSize) / step + 1e-9));
  const sizeAt = (k: number) => options.minFontSize + k * step;
  // Most texts fit at the largest size: one measurement.
  if (fitsAt(shown, sizeAt(steps), width, options.maxLines, f)) return sizeAt(steps);
  let lo = 0;
  let hi = steps - 1;
  let best = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fitsAt(shown, sizeAt(mid), width, options.maxLines, f)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best < 0 ? options.minFontSize : sizeAt(best);
}

/**
 * The font size for the element's text: the largest that fits its width in `maxLines`, never
 * below `minFontSize`; within a group, the smallest size any member needs. Measured again when
 * the element is resized or a web font arrives.
 */
export function useAutoSizeText(
  ref: RefObject<HTMLElement | null>,
  options: AutoSizeOptions,
): number {
  const { text, maxFontSize, minFontSize, maxLines, stepGranularity } = options;
  const contextGroup = useContext(AutoSizeGroupContext);
  const group = options.group === undefined ? contextGroup : options.group;
  const [own, setOwn] = useState(maxFontSize);
  const [member] = useState(() => ({}));
  // Rebuilt only when the size this text shows changes, not on every report to the group.
  const subscribe = useCallback(
    (onChange: () => void) => {
      group?.addListener(onChange);
      return () => group?.removeListener(onChange);
    },
    [group],
  );
  const shown = () => {
    const shared = group?.fontSize;
    return shared != null ? Math.min(shared, maxFontSize) : own;
  };
  const fontSize = useSyncExternalStore(subscribe, shown, shown);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let measuredWidth = -1;
    const measure = (force = false) => {
      const width = el.clientWidth;
      if (!force && width === measuredWidth) return;
      measuredWidth = width;
      const size = fitFontSize(el, text, { maxFontSize, minFontSize, maxLines, stepGranularity });
      if (size === null) return;
      // Applied before the frame is painted, so no frame shows the text at the wrong size.
      flushSync(() => {
        setOwn(size);
        group?.report(member, size);
      });
    };
    // The observer reports the first size too, once the page is laid out: measuring then
    // costs no extra layout.
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(() => measure());
      observer.observe(el);
    } else {
      measure();
    }
    // A web font that arrives later changes every width.
    const onFonts = () => measure(true);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', onFonts);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
    };
  }, [ref, text, maxFontSize, minFontSize, maxLines, stepGranularity, group, member]);

  useLayoutEffect(() => () => group?.remove(member), [group, member]);

  return fontSize;
}

export interface AutoSizeTextProps extends Omit<AutoSizeOptions, 'text'> {
  children: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A text that shrinks to fit its width, down to `minFontSize`; cut with an ellipsis below. */
export function AutoSizeText({
  children,
  className,
  style,
  testId,
  ...options
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fontSize = useAutoSizeText(ref, { ...options, text: children });
  const clamp: CSSProperties =
    options.maxLines <= 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: options.maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        };
  return (
    <div
      ref={ref}
      className={className}
      style={{ ...style, ...clamp, fontSize }}
      data-testid={testId}
      data-font-size={fontSize}
    >
      {children}
    </div>
  );
}
