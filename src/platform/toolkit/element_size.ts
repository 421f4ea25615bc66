import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's border-box size, 0 by 0 until it has been laid out (or while `enabled` is false,
 * so that a screen that needs its size only at times does not rebuild for it). It is read when
 * the browser has laid the page out anyway, so asking for it costs no extra layout.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  enabled = true,
): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const read = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver !== 'function') {
      const box = el.getBoundingClientRect();
      read(box.width, box.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) read(box.inlineSize, box.blockSize);
      else read(el.offsetWidth, el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}
