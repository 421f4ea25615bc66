// The headers every response of the app carries, in one place: the preview server sends them,
// the build writes them as a `_headers` file for static hosts, and the pages' <meta> policy is
// cut from the same text, so that none of them can drift from the others.

/**
 * The Content-Security-Policy of the document and of both workers (the database's and the
 * offline one), which get their policy only from their own response.
 */
export const contentSecurityPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
  // Sync talks to the server the user brings: HTTPS anywhere, plain HTTP on loopback only.
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*; " +
  "object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/** What a host must send with every file of the build. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  // The app fetches nothing from other origins; a link the user follows learns nothing either.
  'Referrer-Policy': 'no-referrer',
};

/**
 * The policy a page's <meta> can carry: a browser ignores `frame-ancestors` there (and warns),
 * so only a header keeps the app out of frames.
 */
export function metaPolicy(policy: string = contentSecurityPolicy): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !directive.startsWith('frame-ancestors'))
    .join('; ');
}

/** The development server's hot reload injects an inline script: allowed there only. */
const STRICT_SCRIPTS = "script-src 'self' 'wasm-unsafe-eval'";
const DEV_SCRIPTS = "script-src 'self' 'wasm-unsafe-eval' 'unsafe-inline'";

export const devServerHeaders: Readonly<Record<string, string>> = {
  ...securityHeaders,
  'Content-Security-Policy': contentSecurityPolicy.replace(STRICT_SCRIPTS, DEV_SCRIPTS),
};

/** `headers` as the `_headers` file that common static hosts read: for every path. */
export function headersFile(headers: Readonly<Record<string, string>> = securityHeaders): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
