// The user interface runs on preact's React-compatible layer instead of React itself: the same
// components and hooks for about a quarter of the bytes every start loads. The app, the
// browser tests and the unit tests all resolve React's module names here, so what is tested is
// what ships.

import type { Alias } from 'vite';

export const uiRuntimeAliases: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
