/*
 * Requires that the modules under `src/` import one another without a cycle. The graph is built
 * once from disk; one known edge and a minimum size show that it was really read, since an empty
 * graph would have no cycles either.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, moduleGraph, type ModuleImport } from './module_graph';

const srcDir = fileURLToPath(new URL('../../src', import.meta.url));

describe('the module graph of src/', () => {
  const graph = moduleGraph(srcDir);

  it('is read whole: the app’s start reaches the router through the app layer', () => {
    expect(graph.get('main/start_app_frame.tsx')?.map((edge) => edge.target)).toContain(
      'main/router.ts',
    );
    expect(graph.size).toBeGreaterThan(100);
  });

  it('has no import cycle', () => {
    expect(importCycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('finds a cycle where there is one, type-only imports included', () => {
    const edge = (target: string, typeOnly = false): ModuleImport => ({ target, typeOnly });
    const sample = new Map([
      ['a.ts', [edge('b.ts')]],
      ['b.ts', [edge('c.ts')]],
      ['c.ts', [edge('a.ts', true)]],
      ['d.ts', [edge('a.ts')]],
    ]);
    expect(importCycles(sample)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
    // Skipping the type-only edge from c.ts to a.ts opens the ring, so no cycle is left.
    expect(importCycles(sample, (e) => !e.typeOnly)).toEqual([]);
  });
});
