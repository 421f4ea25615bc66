import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** The phone column's size and the window insets, as the onboarding pages lay themselves out. */
export interface ScreenMetrics {
  /** The whole column, insets included. */
  readonly width: number;
  readonly height: number;
  /** Safe-area insets at the top and the bottom. */
  readonly top: number;
  readonly bottom: number;
}

export const ZERO_METRICS: ScreenMetrics = { width: 0, height: 0, top: 0, bottom: 0 };

const ScreenMetricsContext = createContext<ScreenMetrics>(ZERO_METRICS);

export const ScreenMetricsProvider = ScreenMetricsContext.Provider;

export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext);
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;
}

function insetProbe(): HTMLDivElement {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  return probe;
}

/** Fixed paddings resolve from style alone: reading them never forces a layout. */
function readInsets(probe: HTMLElement): { top: number; bottom: number } {
  const style = getComputedStyle(probe);
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
}

/**
 * What the screen will measure when it fills the window: known before anything is laid out, so
 * that the first render can already draw.
 */
function expectedMetrics(): ScreenMetrics {
  if (typeof window === 'undefined' || !window.innerWidth || !window.innerHeight) {
    return ZERO_METRICS;
  }
  const probe = insetProbe();
  document.body.appendChild(probe);
  const { top, bottom } = readInsets(probe);
  probe.remove();
  return { width: window.innerWidth, height: window.innerHeight, top, bottom };
}

/**
 * The size of the element that fills the safe area (the onboarding screen) and the insets around
 * it. It starts from the window's size and then follows the element's laid-out size, as the
 * browser reports it after each layout (zero while the element is not laid out).
 */
export function useMeasuredScreen(ref: RefObject<HTMLElement | null>): ScreenMetrics {
  const [metrics, setMetrics] = useState(expectedMetrics);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const probe = insetProbe();
    el.appendChild(probe);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      const { top, bottom } = readInsets(probe);
      const next: ScreenMetrics =
        box.width === 0 || box.height === 0
          ? ZERO_METRICS
          : { width: box.width, height: box.height + top + bottom, top, bottom };
      // Observers run between layout and paint: a correction still reaches this frame.
      flushSync(() => setMetrics((old) => (same(old, next) ? old : next)));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, [ref]);
  return metrics;
}
