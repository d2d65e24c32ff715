import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A chunk group of Rolldown's `output.codeSplitting.groups`. */
export interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly includeDependenciesRecursively: false;
}

/** What Vite's build takes to load the start screens' code in few chunks. */
export interface StartScreenChunks {
  /** Reads, once the module graph is known, what the entry and the start screens import. */
  readonly plugin: Plugin;
  /** The entry's chunk, then the start screens' one. */
  readonly groups: readonly [ChunkGroup, ChunkGroup];
}

/** The files of a start: the app's entry, the screens a start opens on and their bindings. */
export interface StartFiles {
  readonly entry: string;
  /** The glyph table (`src/ui/glyphs.ts`). */
  readonly glyphTable: string;
  readonly screens: readonly string[];
  readonly bindings: readonly string[];
}

/** `from` and what they import statically, through every level, as far as `follow` lets it. */
function staticGraph(
  from: readonly string[],
  importsOf: (id: string) => readonly string[] | undefined,
  follow: (id: string) => boolean,
): Set<string> {
  const reached = new Set<string>();
  const queue = [...from];
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    if (reached.has(id)) continue;
    const imports = importsOf(id);
    if (imports === undefined) continue;
    reached.add(id);
    for (const imported of imports) if (follow(imported)) queue.push(imported);
  }
  return reached;
}

/** Vite's mark of the glyph modules (`scripts/glyph-modules.ts`). */
const GLYPH = '\0glyph:';

/** The names of the glyph table's glyphs a module's code draws: it reads them as `glyphs.<name>`. */
function glyphsDrawn(code: string): string[] {
  return [...code.matchAll(/\bglyphs\.(\w+)\b/g)].map((match) => match[1] as string);
}

/** The glyph table's names with their modules, from its `export { default as <name> } from 'glyph:…'`. */
function glyphModules(tableCode: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, name, specifier] of tableCode.matchAll(
    /default as (\w+)\s*\}\s*from\s*["'](glyph:[^"']+)["']/g,
  ))
    modules.set(name as string, `\0${specifier}`);
  return modules;
}

/**
 * The start screens with the modules they import statically that the entry does not load, in one
 * chunk, and what the entry loads in its own. Left to the automatic splitting, each module a start
 * screen shares with a later screen became a chunk of its own: some twenty small files that every
 * start downloads and that compress far worse than one. Nothing the entry loads moves to the
 * screens' chunk, so the entry's modules run as before, ahead of any screen; and each module is in one
 * chunk, so it runs once. The bindings keep chunks of their own (the manifest names them). Of the
 * glyph table's modules (the table names every glyph) only those the screens' parts draw join the
 * chunk; those the screens draw themselves stay with them, so each screen keeps a chunk the manifest
 * names.
 */
export function startScreenChunks(root: string, files: StartFiles): StartScreenChunks {
  const entry = resolve(root, files.entry);
  const screens = files.screens.map((file) => resolve(root, file));
  const bindings = new Set(files.bindings.map((file) => resolve(root, file)));
  const glyphTable = resolve(root, files.glyphTable);
  let loadedByEntry = new Set<string>();
  let screensCode = new Set<string>();
  return {
    plugin: {
      name: 'zadi-start-screen-chunks',
      apply: 'build',
      buildEnd() {
        const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds;
        loadedByEntry = staticGraph([entry], importsOf, () => true);
        const reached = staticGraph(
          [...screens, ...bindings],
          importsOf,
          (id) => !loadedByEntry.has(id) && !id.startsWith(GLYPH),
        );
        const codeOf = (id: string) => this.getModuleInfo(id)?.code ?? '';
        const modules = glyphModules(codeOf(glyphTable));
        const byScreens = new Set(screens.flatMap((id) => glyphsDrawn(codeOf(id))));
        const byParts = [...reached]
          .filter((id) => !screens.includes(id))
          .flatMap((id) => glyphsDrawn(codeOf(id)));
        const glyphs = byParts
          .filter((name) => !byScreens.has(name))
          .flatMap((name) => modules.get(name) ?? []);
        screensCode = new Set([...reached, ...glyphs].filter((id) => !bindings.has(id)));
      },
    },
    groups: [
      { name: 'index', test: (id) => loadedByEntry.has(id), includeDependenciesRecursively: false },
      {
        name: 'start-screens',
        test: (id) => screensCode.has(id),
        includeDependenciesRecursively: false,
      },
    ],
  };
}
