/*
 * Runs `folderPath` and `pathIn` over the same homes. Both "/" and the empty text give an empty
 * folder, so the joined path still starts with one slash.
 */
import { describe, expect, it } from 'vitest';
import { folderPath, pathIn } from './folder-path';

describe('paths in a folder', () => {
  it.each([
    ['/data', '/data', '/data/trips.box'],
    ['/data/', '/data', '/data/trips.box'],
    ['/', '', '/trips.box'],
    ['', '', '/trips.box'],
  ])('joins %j and a name with one slash', (home, folder, path) => {
    expect(folderPath(home)).toBe(folder);
    expect(pathIn(home, 'trips.box')).toBe(path);
  });
});
