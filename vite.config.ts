import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// Sent as a header as well as set in <meta>: a <meta> policy does not reach the worker script.
export const contentSecurityPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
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

export const PREVIEW_PORT = 4173;

export default defineConfig({
  base: './',
  plugins: [react(), svgr(), relaxPolicyForDevServer()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        dev: resolve(import.meta.dirname, 'dev.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: devHeaders },
  preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, headers },
});
