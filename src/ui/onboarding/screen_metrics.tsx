import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';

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

/**
 * Measures the element that fills the safe area (the onboarding screen) and the insets around
 * it; zero until it has been laid out.
 */
export function useMeasuredScreen(ref: RefObject<HTMLElement | null>): ScreenMetrics {
  const [metrics, setMetrics] = useState(ZERO_METRICS);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    el.appendChild(probe);
    const read = () => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(probe);
      const top = px(style.paddingTop);
      const bottom = px(style.paddingBottom);
      const next: ScreenMetrics =
        box.width === 0 || box.height === 0
          ? ZERO_METRICS
          : { width: box.width, height: box.height + top + bottom, top, bottom };
      setMetrics((old) =>
        old.width === next.width &&
        old.height === next.height &&
        old.top === next.top &&
        old.bottom === next.bottom
          ? old
          : next,
      );
    };
    read();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      probe.remove();
    };
  }, [ref]);
  return metrics;
}
