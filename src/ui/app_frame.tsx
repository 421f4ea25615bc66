import type { ReactNode } from 'react';
import { usePlatformPalette } from '../resources/themes';

/** The phone: a column at most 480 px wide, centred, full height, inside the safe areas. */
export function AppFrame({ children }: { children?: ReactNode }) {
  usePlatformPalette();
  return (
    <div className="app-frame" data-testid="app-frame">
      {children}
    </div>
  );
}
