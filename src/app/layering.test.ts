import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, projectPath, resolveModule, sourceFiles } from './testing/import-graph';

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

/** The dependencies `source`, written as the file `from` (relative to src), declares. */
function dependenciesOf(from: string, source: string): Dependency[] {
  const file = join(src, from);
  const dependencies: Dependency[] = [];
  for (const { specifier } of importsOf(source)) {
    if (!specifier.startsWith('.')) {
      dependencies.push({ from, to: specifier, isPackage: true });
      continue;
    }
    const target = resolveModule(file, specifier);
    if (target !== undefined && !target.endsWith('.css')) {
      dependencies.push({ from, to: projectPath(src, target), isPackage: false });
    }
  }
  return dependencies;
}

function appGraph(): Dependency[] {
  return sourceFiles(src)
    .map((file) => projectPath(src, file))
    .filter((from) => !isTestCode(from))
    .flatMap((from) => dependenciesOf(from, readFileSync(join(src, from), 'utf8')));
}

/** The top folder of a path under src ("features", "ui", …), or the file name for a file at the top. */
const layerOf = (path: string) => path.split('/')[0] ?? path;
/** The feature a path belongs to ("home" for "features/home/screen.tsx"). */
const featureOf = (path: string) => (path.startsWith('features/') ? path.split('/')[1] : undefined);

/** The layers that hold logic only: they reach the platform through its ports, never the screen. */
const isUiFree = (path: string) =>
  ['data', 'reminders', 'state'].includes(layerOf(path)) || /^features\/[^/]+\/controller\.ts$/.test(path);
/** Preact itself, its hooks and bindings, and the compatibility layer that stands in for React. */
const isPreact = (name: string) =>
  /^(preact|react|react-dom|@preact\/compat|@preact\/signals)(\/|$)/.test(name);
/** A file below `platform/`'s own folders (web, capacitor, node, common, testing): an adapter, not a port. */
const isPlatformAdapter = (path: string) => /^platform\/[^/]+\//.test(path);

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
  'data, reminders, state or a controller imports Preact': ({ from, to, isPackage }) =>
    isUiFree(from) && isPackage && isPreact(to),
  'data, reminders, state or a controller imports a platform adapter': ({ from, to, isPackage }) =>
    isUiFree(from) && (isPackage ? to.startsWith('@capacitor/') : isPlatformAdapter(to)),
  "something other than main.ts imports the app's composition": ({ from, to, isPackage }) =>
    !isPackage &&
    to.startsWith('app/composition/') &&
    from !== 'main.ts' &&
    !from.startsWith('app/composition/'),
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

  /** For each rule, an import that breaks it, as the file it would be written in. */
  const violations: Record<string, readonly [from: string, source: string]> = {
    'a feature imports another feature': [
      'features/home/controller.ts',
      "import { ArchiveController } from '../archive/controller';",
    ],
    'platform imports data, features, app or reminders': [
      'platform/web/web-sharing.ts',
      "import { Trip } from '../../data/trip';",
    ],
    'ui imports data, features, app, reminders or platform': [
      'ui/view-context.ts',
      "import { systemClock } from '../platform/common/system-clock';",
    ],
    'state imports something other than the signals packages': [
      'state/navigator.ts',
      "import { Route } from '../ui/view-context';",
    ],
    'dates imports something outside dates': [
      'dates/calendar-days.ts',
      "import { Trip } from '../data/trip';",
    ],
    'a view imports the box store or a platform adapter': [
      'features/home/screen.tsx',
      "import { BoxStore } from '../../data/box/box-store';",
    ],
    'data, reminders, state or a controller imports Preact': [
      'features/home/controller.ts',
      "import { useState } from 'preact/hooks';",
    ],
    'data, reminders, state or a controller imports a platform adapter': [
      'data/trip-repository.ts',
      "import { systemClock } from '../platform/common/system-clock';",
    ],
    "something other than main.ts imports the app's composition": [
      'app/routing/route-table.ts',
      "import { composeServices } from '../composition/compose-services';",
    ],
  };

  it('has a violation at hand for every rule', () => {
    expect(Object.keys(violations).sort()).toEqual(Object.keys(rules).sort());
  });

  it.each(Object.keys(rules))('reports an import added where %s', (rule) => {
    const [from, source] = violations[rule] as readonly [string, string];
    const added = dependenciesOf(from, source);
    expect(added).toHaveLength(1);
    const broken = [...dependencies, ...added].filter(rules[rule] as (dependency: Dependency) => boolean);
    expect(broken.map(({ from, to }) => `${from} -> ${to}`)).toEqual(
      added.map(({ from, to }) => `${from} -> ${to}`),
    );
  });

  it.each([
    [
      'data reaching a platform port',
      'data/trip-repository.ts',
      "import type { Clock } from '../platform/clock';",
    ],
    ['state on the signals core', 'state/navigator.ts', "import { signal } from '@preact/signals-core';"],
    [
      'a controller on the signals core',
      'features/home/controller.ts',
      "import { effect } from '@preact/signals-core';",
    ],
    ['a view on Preact', 'features/home/screen.tsx', "import { useState } from 'preact/hooks';"],
    [
      'main composing the app',
      'main.ts',
      "import { composeServices } from './app/composition/compose-services';",
    ],
  ])('lets %s through', (_case, from, source) => {
    const added = dependenciesOf(from, source);
    expect(added).toHaveLength(1);
    const broken = Object.values(rules).flatMap((rule) => added.filter(rule));
    expect(broken).toEqual([]);
  });

  it('reports a cycle an added import closes', () => {
    const added = dependenciesOf('data/box/box-errors.ts', "import { Box } from './box';");
    expect(cycles([...dependencies, ...added]).length).toBeGreaterThan(0);
  });

  it('has no cycle of imports', () => {
    expect(cycles(dependencies).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
