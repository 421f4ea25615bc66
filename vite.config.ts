import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import {
  compileStartChunksWhole,
  firstScreenChunks,
  preloadStartChunks,
} from './scripts/first_screen_chunks';
import {
  devServerHeaders,
  headersFile,
  metaPolicy,
  securityHeaders,
} from './scripts/security_headers';
import { QelPalettes } from './src/resources/colors';
import { uiRuntimeAliases } from './scripts/ui_runtime';

/**
 * The build the browser tests and the bench use (`vite build --mode test`): the store build plus
 * the developer and gallery pages and the test hooks. The store build (`vite build`) has none of
 * them; the development server keeps both pages.
 */
export const TEST_BUILD_MODE = 'test';

/**
 * Each page's <meta> policy, cut from the policy the headers carry. The development server's
 * hot reload needs an inline script, allowed there only.
 */
function policyMeta(command: 'build' | 'serve'): Plugin {
  const policy = (command === 'serve' ? devServerHeaders : securityHeaders)[
    'Content-Security-Policy'
  ];
  return {
    name: 'weylo-policy-meta',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: metaPolicy(policy) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The headers as a `_headers` file beside index.html, for static hosts that read one. */
function hostHeadersFile(): Plugin {
  return {
    name: 'weylo-headers-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}

/**
 * The offline install: a service worker that precaches the whole store build, and the manifest
 * that lets the browser install it as an app.
 *
 * Updates never mix builds and never bring back an older sqlite-wasm than the one that wrote the
 * database file. Each build's worker precaches that build as a whole (chunks are keyed by their
 * content hash, everything else by a revision), and an update takes over only once every window
 * of the app has closed: no skipWaiting, so a page runs the chunks of the build it started with
 * until it ends. Only a first install claims the page that installed it (public/sw_first_visit.js):
 * that page has no older chunks, and its later screens then come from the precache. The sqlite-wasm version is pinned exactly in package.json, so a
 * newer build never carries an older library; a build that did (a deploy rolled back) would
 * still be refused the file, since the page keeps the newest library version that opened it.
 */
function offlineInstall() {
  return VitePWA({
    strategies: 'generateSW',
    // Registered by the app once its first screen is up (src/platform/pwa), never by an inline
    // script, which the policy forbids.
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifest: {
      // The app's identity across builds and start addresses, for the browser's install.
      id: './',
      name: 'Weylo',
      short_name: 'Weylo',
      description: 'Weight tracker and BMI calculator',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: QelPalettes.light.primary,
      background_color: QelPalettes.light.white,
      icons: [
        { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/app_icon_maskable_512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      // The phone's rich install sheet shows these (drawn from the app by art/screenshots.mjs).
      screenshots: [
        {
          src: 'screenshots/my_weight.webp',
          sizes: '784x1700',
          type: 'image/webp',
          form_factor: 'narrow',
          label: 'Your weight, your goal and every weighing',
        },
        {
          src: 'screenshots/stats.webp',
          sizes: '784x1700',
          type: 'image/webp',
          form_factor: 'narrow',
          label: 'Your weight and its trend over a month, three months or a year',
        },
      ],
    },
    workbox: {
      importScripts: ['sw_first_visit.js'],
      // Every chunk, the wasm, the styles, the fonts and the pictures; of the pages, only the
      // store's (the developer and gallery pages need the network). Fonts as woff2 only: every
      // browser that runs a service worker takes woff2, so the woff copies would never be read.
      globPatterns: ['**/*.{js,css,wasm,woff2}', 'assets/images/*.{svg,webp}', 'index.html'],
      // The second font only draws Cyrillic, Greek and Vietnamese text: it is kept once a page
      // has needed it, instead of making every install download all its faces.
      globIgnores: ['**/source-sans-3-*'],
      runtimeCaching: [
        {
          urlPattern: /\/assets\/source-sans-3-[\w-]+\.woff2$/,
          handler: 'CacheFirst',
          options: { cacheName: 'weylo-fonts' },
        },
      ],
      // Only Vite's hashed chunks may skip the revision: the pictures keep their names across
      // builds, and without one a changed picture would never replace the cached one.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      navigateFallback: 'index.html',
      // The store page with any query; other pages (dev.html, gallery.html) go to the network.
      navigateFallbackAllowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export const PREVIEW_PORT = 4173;

const source = (file: string) => resolve(import.meta.dirname, 'src', file);

export default defineConfig(({ command, mode }) => {
  const withDeveloperPages = command === 'serve' || mode === TEST_BUILD_MODE;
  const pages = withDeveloperPages ? ['index', 'dev', 'gallery'] : ['index'];
  const input = Object.fromEntries(
    pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)]),
  );
  return {
    base: './',
    plugins: [
      react(),
      svgr(),
      policyMeta(command),
      hostHeadersFile(),
      offlineInstall(),
      // What every start runs is fetched with the page, while the database worker starts.
      preloadStartChunks(['index.html', 'dev.html'], ['main', 'shell', 'screens']),
      compileStartChunksWhole(['shell', 'screens', 'main_screen', 'onboarding']),
    ],
    resolve: { alias: uiRuntimeAliases },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // The fonts' CSS names a woff2 and, for browsers without it, a woff of every face: inlined,
      // the woff copies would be loaded with the CSS on every start and never used.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      rollupOptions: {
        // The developer page opens the user's real database and can replace the log with fake
        // data: it never ships to users.
        input,
        output: {
          codeSplitting: firstScreenChunks({
            // The entries start the database worker, then load `main`, which opens the database.
            entries: ['entry/store.ts', 'entry/dev.ts', 'main.tsx'].map(source),
            shell: source('ui/start_ui.tsx'),
            screens: {
              main_screen: source('ui/main_screen/main_screen.tsx'),
              onboarding: source('ui/onboarding/onboarding_screen.tsx'),
            },
          }),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: devServerHeaders },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, headers: securityHeaders },
  };
});
