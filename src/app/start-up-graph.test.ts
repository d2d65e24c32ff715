/*
 * Walks the static imports on disk from the app's entry and checks which modules load before the
 * app can run. The walk happens once, while the describe body is collected, and both tests filter
 * or search the same list of paths relative to `src`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');

// `import … from 'x'`, `import 'x'` and `export … from 'x'`, but not `import type`/`export type`
// (erased) nor `import('x')` (its own chunk).
const staticImport =
  /(?:^|[\n;])\s*(?:import|export)(?!\s+type\s)(?:\s+[\w$*{},\s]*?\s+from)?\s*['"]([^'"\n]+)['"]/g;

function resolveModule(from: string, specifier: string): string | undefined {
  // A query is cut off before the lookup, so `./a.css?inline` is looked for as `./a.css`.
  const base = join(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // A folder exists under the bare name too, but fails the extension test, so the search goes on
  // to its index file.
  return candidates.find((file) => existsSync(file) && /\.(tsx?|css)$/.test(file));
}

/** Every source file the app's entry reaches through static imports. */
function startUpModules(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    // Modules may import each other in a circle; skipping those already seen is what ends the
    // walk.
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.css')) continue;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      if (specifier === undefined || !specifier.startsWith('.')) continue;
      const target = resolveModule(file, specifier);
      if (target !== undefined) queue.push(target);
    }
  }
  return seen;
}

describe('the start-up module graph', () => {
  const modules = [...startUpModules(join(src, 'main.ts'))].map((file) =>
    relative(src, file).split('\\').join('/'),
  );

  it('holds every route binding, which the navigator runs synchronously', () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        'app/route-table.ts',
        'features/home/binding.ts',
        'features/planning/binding.tsx',
      ]),
    );
  });

  it('holds no screen: each one loads on demand, so the first download stays small', () => {
    // The pattern allows one folder below `features`: `features/home/screen.tsx` would fail the
    // test, `features/home/parts/screen.tsx` would not.
    expect(modules.filter((file) => /^features\/[^/]+\/screen\.(tsx|css)$/.test(file))).toEqual([]);
  });
});
