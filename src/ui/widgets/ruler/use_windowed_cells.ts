import { useCallback, useRef, useState } from 'react';
import { visibleCellRange } from './ruler_logic';

export interface CellWindow {
  start: number;
  end: number;
}

/**
 * Fixed-width windowing for a horizontal list: only the cells in view plus `overscan` on each
 * side are rendered, in whole blocks of `block` cells. `update` is called with the scroll offset
 * and the viewport width; it re-renders only when the range changes, once per block scrolled,
 * so that a drag mostly scrolls what is already drawn.
 */
export function useWindowedCells(
  itemCount: number,
  cellWidth: number,
  initialOffset: number,
  initialViewport: number,
  overscan = 2,
  block = 8,
): [CellWindow, (offset: number, viewportWidth: number) => void] {
  const [range, setRange] = useState<CellWindow>(() =>
    visibleCellRange(initialOffset, initialViewport, cellWidth, itemCount, overscan, block),
  );
  // Compared here rather than in a state updater: every setState call schedules a render pass,
  // even one that ends up changing nothing, and this runs on every scroll event.
  const shown = useRef(range);
  const update = useCallback(
    (offset: number, viewportWidth: number) => {
      const next = visibleCellRange(offset, viewportWidth, cellWidth, itemCount, overscan, block);
      const prev = shown.current;
      if (prev.start === next.start && prev.end === next.end) return;
      shown.current = next;
      setRange(next);
    },
    [itemCount, cellWidth, overscan, block],
  );
  return [range, update];
}
