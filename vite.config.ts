import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenChunks, preloadStartChunks } from './scripts/first_screen_chunks';
import { QelPalettes } from './src/resources/colors';

// Sent as a header as well as set in <meta>: a <meta> policy does not reach the worker scripts
// (the database's and the service worker), which get their policy from their own response.
export const contentSecurityPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
  // Sync talks to the server the user brings: HTTPS anywhere, plain HTTP on loopback only.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*; " +
  "object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

const headers = { 'Content-Security-Policy': contentSecurityPolicy };

// The development server's hot reload injects an inline script; allow inline scripts there only.
const STRICT_SCRIPTS = "script-src 'self' 'wasm-unsafe-eval'";
const DEV_SCRIPTS = "script-src 'self' 'wasm-unsafe-eval' 'unsafe-inline'";
const devHeaders = {
  'Content-Security-Policy': contentSecurityPolicy.replace(STRICT_SCRIPTS, DEV_SCRIPTS),
};

function relaxPolicyForDevServer(): Plugin {
  return {
    name: 'weylo-dev-csp',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(STRICT_SCRIPTS, DEV_SCRIPTS),
  };
}

/**
 * The offline install: a service worker that precaches the whole store build, and the manifest
 * that lets the browser install it as an app.
 *
 * Updates never mix builds and never bring back an older sqlite-wasm than the one that wrote the
 * database file. Each build's worker precaches that build as a whole (chunks are keyed by their
 * content hash, everything else by a revision), and it takes over only once every window of the
 * app has closed: no skipWaiting and no clients.claim, so a page runs the chunks of the build it
 * started with until it ends. The sqlite-wasm version is pinned exactly in package.json, so a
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
    },
    workbox: {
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

export default defineConfig({
  base: './',
  plugins: [
    react(),
    svgr(),
    relaxPolicyForDevServer(),
    offlineInstall(),
    // What every start runs is fetched with the page, while the database worker starts.
    preloadStartChunks(['index.html', 'dev.html'], ['main', 'shell', 'screens']),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The fonts' CSS names a woff2 and, for browsers without it, a woff of every face: inlined,
    // the woff copies would be loaded with the CSS on every start and never used.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        dev: resolve(import.meta.dirname, 'dev.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
      },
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
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: devHeaders },
  preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, headers },
});
