// A build step for the app's pages: the code of the first screens is requested with the page
// itself instead of one dynamic import after another. Vite preloads the chunks an entry imports
// statically; the user interface, the onboarding and the main screen are imported on demand
// (so that later tabs, the chart and the other languages stay out of the first load), and their
// chunks would otherwise be requested only once the import before them had run.

import type { HtmlTagDescriptor, Plugin } from 'vite';

interface OutputChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, { type: 'chunk' | 'asset'; fileName: string }>;

function isChunk(item: { type: string }): item is OutputChunkLike {
  return item.type === 'chunk';
}

/**
 * The chunks holding `modules` and every chunk they import statically, and the styles of all of
 * them, leaving out what `known` holds (what the page loads already).
 */
export function firstScreenFiles(
  bundle: BundleLike,
  modules: readonly string[],
  known: ReadonlySet<string> = new Set(),
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter(isChunk);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: OutputChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
    if (!known.has(chunk.fileName)) scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!known.has(css) && !styles.includes(css)) styles.push(css);
    }
  };
  for (const id of modules) {
    const holder = chunks.find((chunk) => chunk.moduleIds.includes(id));
    if (!holder) throw new Error(`no chunk holds ${id}`);
    visit(holder);
  }
  return { scripts, styles };
}

/**
 * Adds to each page in `pages` (file names such as "index.html") a modulepreload for every chunk
 * of `modules` (absolute module ids) and a stylesheet link for their styles, which the dynamic
 * import would otherwise add and wait for.
 */
export function preloadFirstScreens(pages: readonly string[], modules: readonly string[]): Plugin {
  return {
    name: 'weylo-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.filename.split(/[\\/]/).pop() ?? '';
        if (!ctx.bundle || !pages.includes(page)) return html;
        const known = new Set<string>();
        for (const match of html.matchAll(/(?:href|src)="\.?\/?([^"]+)"/g)) {
          if (match[1]) known.add(match[1]);
        }
        const { scripts, styles } = firstScreenFiles(ctx.bundle as BundleLike, modules, known);
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
