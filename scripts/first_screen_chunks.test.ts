import { describe, expect, it } from 'vitest';
import { firstScreenChunkNames } from './first_screen_chunks';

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
