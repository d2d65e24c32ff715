import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectPath, readImports, resolveModule, sourceFiles } from './testing/import-graph';

const src = join(import.meta.dirname, '..');

/**
 * Tests, their kits and the testing folders (fakes, child processes) may reach across layers to set a
 * scene up; the rules hold for everything else.
 */
const isTestCode = (path: string) => /\.test\.tsx?$|-test-kit\.ts$|(^|\/)testing\//.test(path);

interface Dependency {
  readonly from: string;
  /** The imported file relative to src, or the package name for a bare import. */
  readonly to: string;
  readonly isPackage: boolean;
}

function appGraph(): Dependency[] {
  const dependencies: Dependency[] = [];
  for (const file of sourceFiles(src)) {
    const from = projectPath(src, file);
    if (isTestCode(from)) continue;
    for (const { specifier } of readImports(file)) {
      if (!specifier.startsWith('.')) {
        dependencies.push({ from, to: specifier, isPackage: true });
        continue;
      }
      const target = resolveModule(file, specifier);
      if (target !== undefined && !target.endsWith('.css')) {
        dependencies.push({ from, to: projectPath(src, target), isPackage: false });
      }
    }
  }
  return dependencies;
}

/** The top folder of a path under src ("features", "ui", …), or the file name for a file at the top. */
const layerOf = (path: string) => path.split('/')[0] ?? path;
/** The feature a path belongs to ("home" for "features/home/screen.tsx"). */
const featureOf = (path: string) => (path.startsWith('features/') ? path.split('/')[1] : undefined);

/** Each rule answers why `dependency` breaks it, or nothing when it holds. */
const rules: Record<string, (dependency: Dependency) => boolean> = {
  'a feature imports another feature': ({ from, to, isPackage }) =>
    !isPackage &&
    featureOf(from) !== undefined &&
    featureOf(to) !== undefined &&
    featureOf(from) !== featureOf(to),
  'platform imports data, features, app or reminders': ({ from, to, isPackage }) =>
    !isPackage &&
    layerOf(from) === 'platform' &&
    ['data', 'features', 'app', 'reminders'].includes(layerOf(to)),
  'ui imports data, features, app, reminders or platform': ({ from, to, isPackage }) =>
    !isPackage &&
    layerOf(from) === 'ui' &&
    ['data', 'features', 'app', 'reminders', 'platform'].includes(layerOf(to)),
  'state imports something other than the signals packages': ({ from, to, isPackage }) =>
    layerOf(from) === 'state' &&
    (isPackage ? !['@preact/signals', '@preact/signals-core'].includes(to) : layerOf(to) !== 'state'),
  'dates imports something outside dates': ({ from, to, isPackage }) =>
    layerOf(from) === 'dates' && (isPackage || layerOf(to) !== 'dates'),
  'a view imports the box store or a platform adapter': ({ from, to, isPackage }) =>
    !isPackage &&
    /^features\/.*\.tsx$/.test(from) &&
    (to.startsWith('data/box/') || layerOf(to) === 'platform'),
};

/** Every cycle of imports, each as the files along it, starting and ending at the same file. */
function cycles(dependencies: readonly Dependency[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to, isPackage } of dependencies) {
    if (!isPackage) next.set(from, [...(next.get(from) ?? []), to]);
  }
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const target of next.get(file) ?? []) {
      if (state.get(target) === 'open') found.push([...path.slice(path.indexOf(target)), target]);
      else if (state.get(target) === undefined) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of next.keys()) if (state.get(file) === undefined) visit(file);
  return found;
}

describe('the layers of the app', () => {
  const dependencies = appGraph();

  it('reads a graph that reaches every layer', () => {
    const layers = new Set(dependencies.map(({ from }) => layerOf(from)));
    expect([...layers]).toEqual(
      expect.arrayContaining(['app', 'data', 'features', 'platform', 'reminders', 'state', 'ui', 'main.ts']),
    );
  });

  it.each(Object.keys(rules))('has no import where %s', (rule) => {
    const broken = dependencies.filter(rules[rule] as (dependency: Dependency) => boolean);
    expect(broken.map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it('has no cycle of imports', () => {
    expect(cycles(dependencies).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
