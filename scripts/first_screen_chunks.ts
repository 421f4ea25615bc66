// How the build cuts the app into chunks: the code a start runs comes in a few large chunks
// instead of dozens of small ones, and the later tabs, the chart and the other languages stay in
// chunks of their own.
//
// The bundler's own splitting makes one chunk per set of importers, and this app's start needed
// about twenty of them: each a request, a compile task on the page's thread and a preload link,
// all while the database worker is starting. Here every module the entry pages import
// statically stays where the bundler puts it (the page's own chunks, which open the database),
// the user interface's shell becomes one chunk, and each first screen one more, with the code
// both first screens share in a chunk of its own.

import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface FirstScreenChunkOptions {
  /** The modules of the entry pages: they and what they import stay in the page's chunks. */
  entries: readonly string[];
  /** The root of the user interface's shell, loaded on every start. */
  shell: string;
  /** The first screens by chunk name: one of them opens after the shell. */
  screens: Readonly<Record<string, string>>;
}

/** Every module `roots` import statically, themselves included. */
function reachable(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk of each module of the shell and the first screens ("shell", "screens", a screen). */
export function firstScreenChunkNames(
  graph: ModuleGraph,
  { entries, shell, screens }: FirstScreenChunkOptions,
): Map<string, string> {
  const names = new Map<string, string>();
  const early = reachable(graph, entries);
  const assign = (id: string, name: string) => {
    if (!early.has(id) && !names.has(id)) names.set(id, name);
  };
  for (const id of reachable(graph, [shell])) assign(id, 'shell');
  const byScreen = Object.entries(screens).map(
    ([name, root]) => [name, reachable(graph, [root])] as const,
  );
  for (const [, modules] of byScreen) {
    for (const id of modules) {
      if (byScreen.filter(([, others]) => others.has(id)).length > 1) assign(id, 'screens');
    }
  }
  for (const [name, modules] of byScreen) for (const id of modules) assign(id, name);
  return names;
}

/** The `output.codeSplitting` option of the build. */
export function firstScreenChunks(options: FirstScreenChunkOptions) {
  let names: Map<string, string> | null = null;
  return {
    // Only the modules named here move; what they import is named here too, or stays put.
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: 'first screens',
        name: (id: string, graph: ModuleGraph) =>
          (names ??= firstScreenChunkNames(graph, options)).get(id) ?? null,
      },
    ],
  };
}

/**
 * Fetches the chunks every start runs with the page itself (`<link rel="preload">`: fetched,
 * not yet compiled or run), so that once the database worker runs and the start imports them,
 * they are there.
 */
export function preloadStartChunks(pages: readonly string[], chunks: readonly string[]): Plugin {
  return {
    name: 'weylo-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.filename.split(/[\\/]/).pop() ?? '';
        if (!ctx.bundle || !pages.includes(page)) return html;
        const files = Object.values(ctx.bundle).flatMap((item) =>
          item.type === 'chunk' && chunks.includes(item.name) ? [item.fileName] : [],
        );
        const tags = files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'script', crossorigin: true, href: `./${file}` },
          injectTo: 'body' as const,
        }));
        return { html, tags };
      },
    },
  };
}

/** V8's hint that every function of the script runs as it loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks the first screen runs so that the browser compiles all of their functions
 * with the script (off the page's thread while it streams them) and keeps them in its code cache.
 * Without it each function is compiled on the page's thread the first time it runs: at a start,
 * in the middle of drawing the first screen, and again on every start, since the cache is made
 * before those functions ever ran. Added once the chunks are minified, which drops comments.
 */
export function compileStartChunksWhole(chunks: readonly string[]): Plugin {
  return {
    name: 'weylo-compile-start-chunks-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !chunks.includes(item.name)) continue;
          item.code = `${COMPILE_ALL_HINT}\n${item.code}`;
          // The code moved one line down: so do the lines of its source map, in the chunk and
          // in the file already made of it.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const file = bundle[`${item.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
