// The device's light or dark setting, as the browser reports it.

import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

// Made once: every render of a themed view asks for the setting, and a new query list per call
// costs the browser a media evaluation each time. A replaced `matchMedia` gets a new one.
let cached: { source: typeof matchMedia; query: MediaQueryList } | null = null;

function darkQuery(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  if (cached?.source !== matchMedia) cached = { source: matchMedia, query: matchMedia(DARK_QUERY) };
  return cached.query;
}

/** The setting now; light where it cannot be read. */
export function platformBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** The setting, and a new render whenever the user changes it. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, platformBrightness, () => 'light');
}
