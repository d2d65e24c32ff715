import { describe, expect, it } from 'vitest';
import { nameIn, pathSegments } from './opfs-paths';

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

describe('nameIn', () => {
  it.each([
    ['/', '/trips.box', 'trips.box'],
    ['', 'trips.box', 'trips.box'],
    ['/bench-100', '/bench-100/trips.box', 'trips.box'],
    ['/a/b/', '/a//b/t.lock', 't.lock'],
  ])('finds the name in %j of %j: %j', (folder, path, name) => {
    expect(nameIn(folder, path)).toBe(name);
  });

  it.each([
    ['/a', '/b/trips.box'],
    ['/a', '/a/b/trips.box'],
    ['/a/b', '/a/trips.box'],
    ['/a', '/'],
  ])('refuses %j as the folder of %j', (folder, path) => {
    expect(() => nameIn(folder, path)).toThrow(TypeError);
  });
});
