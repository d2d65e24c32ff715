/*
 * Pins how box paths split into entry names: empty segments from leading, doubled or trailing
 * slashes vanish, while a "." or ".." step throws instead of being resolved.
 */
import { describe, expect, it } from 'vitest';
import { pathSegments } from './opfs-paths';

describe('pathSegments', () => {
  it.each([
    ['/', []],
    ['', []],
    ['/trips.box', ['trips.box']],
    ['trips.box', ['trips.box']],
    ['/backups//old/trips.box', ['backups', 'old', 'trips.box']],
    ['/data/', ['data']],
  ])('maps %j below the OPFS root to %j', (path, names) => {
    expect(pathSegments(path)).toEqual(names);
  });

  it.each(['/../trips.box', '/a/./trips.box'])('refuses the relative step in %j', (path) => {
    expect(() => pathSegments(path)).toThrow(TypeError);
  });
});
