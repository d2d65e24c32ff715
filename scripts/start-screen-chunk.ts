import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What Vite's build takes to put the start screens' shared code in one chunk. */
export interface StartScreenChunk {
  /** Finds, once the module graph is known, what the start screens import statically. */
  readonly plugin: Plugin;
  /** The chunk group (Rolldown's `output.codeSplitting.groups`) that holds it. */
  readonly group: { readonly name: string; readonly test: (id: string) => boolean };
}

/**
 * The modules the start screens (`sources`, files of the project) import statically, beside the
 * screens themselves, in one chunk: left to the automatic splitting, each module the screens share
 * with a later screen became a chunk of its own, and twenty small files compress far worse than one.
 * Every start downloads all of them, and a later screen finds the chunk loaded.
 */
export function startScreenChunk(root: string, sources: readonly string[]): StartScreenChunk {
  const entries = new Set(sources.map((source) => resolve(root, source)));
  const captured = new Set<string>();
  return {
    plugin: {
      name: 'zadi-start-screen-chunk',
      apply: 'build',
      buildEnd() {
        captured.clear();
        const queue = [...entries];
        for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
          const info = this.getModuleInfo(id);
          if (info === null) continue;
          for (const imported of info.importedIds) {
            // The glyph table's modules stay apart: the table names every glyph, a screen draws a few.
            if (captured.has(imported) || entries.has(imported) || imported.startsWith('\0glyph:')) continue;
            captured.add(imported);
            queue.push(imported);
          }
        }
      },
    },
    group: { name: 'start-screens', test: (id) => captured.has(id) },
  };
}
