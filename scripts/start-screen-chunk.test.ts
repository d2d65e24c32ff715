/*
 * Checks which modules the two chunk groups claim by running the plugin's `buildEnd` over a small
 * hand-written module graph, with no real build. `groupsOver` does the walk first and asks the
 * groups' `test` functions afterwards, since they answer from sets that `buildEnd` fills. The
 * cases cover imports shared with the entry, bindings, later screens and glyphs.
 */
import { describe, expect, it } from 'vitest';
import { startScreenChunks } from './start-screen-chunk';

/** Runs the plugin's graph walk over `graph` (module id → its static imports); answers its groups. */
function groupsOver(graph: Record<string, string[]>, code: Record<string, string> = {}) {
  const chunks = startScreenChunks('/app', {
    entry: 'src/main.ts',
    glyphTable: 'src/glyphs.ts',
    screens: ['src/home.tsx', 'src/onboarding.tsx'],
    bindings: ['src/home-binding.ts'],
  });
  // `buildEnd` reads `getModuleInfo` through `this`. An id outside the graph gives null, which the
  // walk skips; a module with no code given counts as empty text and draws no glyph.
  const context = {
    getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id], code: code[id] ?? '' } : null),
  };
  // Must come before either `test` is asked: until it has run both sets are empty and each id is
  // refused.
  (chunks.plugin.buildEnd as (this: typeof context) => void).call(context);
  const [entry, screens] = chunks.groups;
  const members = (test: (id: string) => boolean) => Object.keys(graph).filter(test).sort();
  return { entry: members(entry.test), screens: members(screens.test), screensTest: screens.test };
}

describe('the start screens chunks', () => {
  const graph = {
    '/app/src/main.ts': ['/app/src/navigator.ts', '/app/src/preact.js'],
    '/app/src/navigator.ts': ['/app/src/signals.js'],
    '/app/src/signals.js': [],
    '/app/src/preact.js': [],
    '/app/src/home.tsx': ['/app/src/card.tsx', '/app/src/glyphs.ts', '/app/src/preact.js'],
    '/app/src/onboarding.tsx': ['/app/src/pager.tsx', '/app/src/navigator.ts'],
    '/app/src/home-binding.ts': ['/app/src/home-controller.ts'],
    '/app/src/home-controller.ts': ['/app/src/signals.js', '/app/src/name-match.ts'],
    '/app/src/card.tsx': ['/app/src/colors.ts'],
    '/app/src/glyphs.ts': ['\0glyph:solid/faGear', '\0glyph:solid/faPen', '\0glyph:solid/faPlus'],
    '\0glyph:solid/faGear': [],
    '\0glyph:solid/faPen': [],
    '\0glyph:solid/faPlus': [],
    '/app/src/pager.tsx': [],
    '/app/src/colors.ts': [],
    '/app/src/name-match.ts': [],
    '/app/src/settings.tsx': ['/app/src/switch.tsx', '/app/src/card.tsx'],
    '/app/src/switch.tsx': [],
  };

  it('keeps what the entry loads in its chunk, through every level', () => {
    expect(groupsOver(graph).entry).toEqual([
      '/app/src/main.ts',
      '/app/src/navigator.ts',
      '/app/src/preact.js',
      '/app/src/signals.js',
    ]);
  });

  // `preact.js` and `navigator.ts` are missing here although the screens import them, because the
  // walk does not enter what the entry loads. `name-match.ts` is reached through the binding and
  // then its controller.
  it("holds the screens and what they and their bindings import beside the entry's code", () => {
    expect(groupsOver(graph).screens).toEqual([
      '/app/src/card.tsx',
      '/app/src/colors.ts',
      '/app/src/glyphs.ts',
      '/app/src/home-controller.ts',
      '/app/src/home.tsx',
      '/app/src/name-match.ts',
      '/app/src/onboarding.tsx',
      '/app/src/pager.tsx',
    ]);
  });

  it.each([
    ['a binding', '/app/src/home-binding.ts'],
    ['a glyph no start module draws', '\0glyph:solid/faGear'],
    ['a later screen', '/app/src/settings.tsx'],
    ['what only a later screen imports', '/app/src/switch.tsx'],
  ])('leaves %s out', (_, id) => {
    expect(groupsOver(graph).screensTest(id)).toBe(false);
  });

  describe('glyphs', () => {
    // The screen draws `plus`, its part `card.tsx` draws `pen` and `plus`. Taking the screen's own
    // names from the part's leaves `pen`, which the table's export line maps to
    // `\0glyph:solid/faPen`.
    const code = {
      '/app/src/glyphs.ts': [
        "export { default as gear } from 'glyph:solid/faGear';",
        "export { default as pen } from 'glyph:solid/faPen';",
        "export { default as plus } from 'glyph:solid/faPlus';",
      ].join('\n'),
      '/app/src/home.tsx': 'h(Icon, { glyph: glyphs.plus });',
      '/app/src/card.tsx': 'h(Icon, { glyph: glyphs.pen }); h(Icon, { glyph: glyphs.plus });',
    };

    it("takes in those the screens' parts draw", () => {
      expect(groupsOver(graph, code).screensTest('\0glyph:solid/faPen')).toBe(true);
    });

    it.each([
      ['a screen draws itself, which stays with the screen', '\0glyph:solid/faPlus'],
      ['no start module draws', '\0glyph:solid/faGear'],
    ])('leaves out those %s', (_, id) => {
      expect(groupsOver(graph, code).screensTest(id)).toBe(false);
    });
  });
});
