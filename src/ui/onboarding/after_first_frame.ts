import { useEffect, useState } from 'react';

/**
 * False while the screen's first frame is drawn, true from the frame after it on; true from the
 * start when `now`. A part the first frame would not show (faded out, or outside the screen) is
 * left out of it: that frame is the one the user waits for as the host's splash gives way.
 */
export function useAfterFirstFrame(now: boolean): boolean {
  const [after, setAfter] = useState(now);
  useEffect(() => {
    if (after) return;
    // The first frame runs the callbacks asked for at its commit: the part comes in the next.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
