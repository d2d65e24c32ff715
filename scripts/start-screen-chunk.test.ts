import { describe, expect, it } from 'vitest';
import { startScreenChunk } from './start-screen-chunk';

/** Runs the plugin's graph walk over `graph` (module id → its static imports). */
function captureOver(graph: Record<string, string[]>) {
  const chunk = startScreenChunk('/app', ['src/home.tsx', 'src/onboarding.tsx']);
  const context = {
    getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null),
  };
  (chunk.plugin.buildEnd as (this: typeof context) => void).call(context);
  return chunk.group;
}

describe('the start screens chunk', () => {
  const graph = {
    '/app/src/home.tsx': ['/app/src/card.tsx', '/app/src/glyphs.ts', '/app/src/onboarding.tsx'],
    '/app/src/onboarding.tsx': ['/app/src/pager.tsx'],
    '/app/src/card.tsx': ['/app/src/colors.ts'],
    '/app/src/glyphs.ts': ['\0glyph:solid/faGear'],
    '/app/src/pager.tsx': [],
    '/app/src/colors.ts': [],
    '/app/src/settings.tsx': ['/app/src/switch.tsx'],
  };

  it('holds what the start screens import, through every level, but neither the screens nor other screens', () => {
    const { test } = captureOver(graph);
    const captured = Object.keys(graph).filter(test);
    expect(captured.sort()).toEqual([
      '/app/src/card.tsx',
      '/app/src/colors.ts',
      '/app/src/glyphs.ts',
      '/app/src/pager.tsx',
    ]);
    expect(test('/app/src/switch.tsx')).toBe(false);
  });

  it('leaves each glyph to the chunks of the screens that draw it', () => {
    expect(captureOver(graph).test('\0glyph:solid/faGear')).toBe(false);
  });
});
