import { describe, expect, it } from 'vitest';
import {
  COMPILE_ALL_HINT,
  compileStartChunksWhole,
  firstScreenChunkNames,
} from './first_screen_chunks';

// entry -> db, shared-util;  shell -> react, db;  main -> list, picker, util;
// onboarding -> pager, picker, util;  stats (a later tab) -> chart, util.
const imports: Record<string, string[]> = {
  entry: ['db', 'util'],
  db: [],
  util: [],
  shell: ['react', 'db'],
  react: [],
  main: ['list', 'picker', 'util'],
  list: [],
  picker: [],
  onboarding: ['pager', 'picker', 'util'],
  pager: [],
  stats: ['chart', 'util'],
  chart: [],
};
const graph = {
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] ?? [] } : null),
};

describe('the chunks of a start', () => {
  it('one for the shell, one per first screen, one for what both share; the rest stays', () => {
    const names = firstScreenChunkNames(graph, {
      entries: ['entry'],
      shell: 'shell',
      screens: { main_screen: 'main', onboarding: 'onboarding' },
    });
    expect(Object.fromEntries(names)).toEqual({
      shell: 'shell',
      react: 'shell',
      main: 'main_screen',
      list: 'main_screen',
      onboarding: 'onboarding',
      pager: 'onboarding',
      picker: 'screens',
    });
    // What the entry page loads (db, util) stays in its chunks, so that the page that opens the
    // database never waits for the shell; a later tab and its chart are left to the bundler.
    for (const id of ['entry', 'db', 'util', 'stats', 'chart']) expect(names.has(id)).toBe(false);
  });
});

describe('the chunks a start compiles whole', () => {
  it('start with the hint, and their source maps with it move one line down', () => {
    const chunk = (name: string) => ({
      type: 'chunk' as const,
      name,
      fileName: `${name}-h.js`,
      code: 'let a=1;\nexport{a};',
      map: { mappings: 'AAAA;AACA' },
    });
    const mapFile = (name: string) => ({
      type: 'asset' as const,
      fileName: `${name}-h.js.map`,
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    });
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof mapFile>> = {
      'shell-h.js': chunk('shell'),
      'shell-h.js.map': mapFile('shell'),
      'stats-h.js': chunk('stats'),
      'stats-h.js.map': mapFile('stats'),
    };
    const plugin = compileStartChunksWhole(['shell']);
    const hook = plugin.generateBundle as { handler: (o: unknown, b: typeof bundle) => void };
    hook.handler({}, bundle);

    const shell = bundle['shell-h.js'] as ReturnType<typeof chunk>;
    expect(shell.code).toBe(`${COMPILE_ALL_HINT}\nlet a=1;\nexport{a};`);
    expect(shell.map.mappings).toBe(';AAAA;AACA');
    const shellMap = bundle['shell-h.js.map'] as ReturnType<typeof mapFile>;
    expect(JSON.parse(shellMap.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    // A chunk no start runs is left as the bundler made it.
    expect(bundle['stats-h.js']).toEqual(chunk('stats'));
    expect(bundle['stats-h.js.map']).toEqual(mapFile('stats'));
  });
});
