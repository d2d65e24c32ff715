/*
 * Follows the entry's static imports through the shared import-graph helpers and pins what the
 * first download holds. The describe body builds the module list once, and the tests compare parts
 * of it with what start-up should and should not pull in.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectPath, readImports, resolveModule } from '../testing/import-graph';

const src = join(import.meta.dirname, '../..');

/** Every source file the app's entry reaches through static imports. */
function startUpModules(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    // A module imported from several places is queued several times but read once; this also ends
    // import circles.
    if (seen.has(file)) continue;
    seen.add(file);
    // A style sheet counts as a module of the graph, but its text is not searched for imports.
    if (file.endsWith('.css')) continue;
    // Type imports are erased and `import()` makes a chunk of its own: neither is in the start-up bundle.
    for (const edge of readImports(file)) {
      if (edge.typeOnly || edge.dynamic) continue;
      const target = resolveModule(file, edge.specifier);
      if (target !== undefined) queue.push(target);
    }
  }
  return seen;
}

describe('the start-up module graph', () => {
  const modules = [...startUpModules(join(src, 'main.ts'))].map((file) => projectPath(src, file));

  it('holds the route table, which the navigator runs synchronously', () => {
    expect(modules).toContain('app/routing/route-table.ts');
  });

  it('holds no screen, binding or controller: each loads on demand, so the first download stays small', () => {
    // An empty list is the pass: a static import that reaches, say, `features/home/binding.ts`
    // shows up here by its path.
    expect(
      modules.filter((file) => /^features\/[^/]+\/(screen|binding|controller)\.tsx?$/.test(file)),
    ).toEqual([]);
  });

  it('holds the style sheets of the screens a start opens on, which the page links, and no other screen’s', () => {
    // The match is exact, so a sheet added or dropped fails the test. Sorting keeps the order of
    // the imports out of the comparison.
    expect(modules.filter((file) => /^features\/[^/]+\/[\w-]+\.css$/.test(file)).sort()).toEqual([
      'features/home/screen.css',
      'features/home/trip-card.css',
      'features/home/trip-list.css',
      'features/onboarding/page-indicator.css',
      'features/onboarding/pager.css',
      'features/onboarding/screen.css',
    ]);
  });
});
