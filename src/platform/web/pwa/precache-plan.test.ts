/*
 * Checks how precache entries become a cache name and keys, how a request URL is matched to its
 * key, and which caches count as outdated. The plans are built with planPrecache itself, so the
 * lookup tests also rest on its URL resolution.
 */
import { describe, expect, it } from 'vitest';
import { outdatedCaches, planPrecache, precachedKey } from './precache-plan';

/**
 * The trailing slash matters: a relative URL resolved against the scope keeps "/zadi/", while
 * without the slash that last segment would be replaced.
 */
const scope = 'https://app.example/zadi/';

describe('planPrecache', () => {
  it.each([
    [
      'a hashed file keeps its own URL',
      { url: 'assets/index-abc123.js', revision: null },
      `${scope}assets/index-abc123.js`,
    ],
    [
      'a revisioned file gets the revision in its key',
      { url: 'index.html', revision: 'r1' },
      `${scope}index.html?__zadi_revision=r1`,
    ],
    [
      'a root-relative URL resolves against the origin',
      { url: '/favicon.svg', revision: 'r2' },
      'https://app.example/favicon.svg?__zadi_revision=r2',
    ],
  ])('%s', (_name, entry, key) => {
    const plan = planPrecache([entry], scope);
    expect([...plan.keys.values()]).toEqual([key]);
  });

  it('names the cache after the build: same files, same name; a changed revision, a new name', () => {
    const script = { url: 'assets/a-1.js', revision: null };
    const build = [{ url: 'index.html', revision: 'r1' }, script];
    // The same two entries in the other order. The keys are sorted before they are hashed, so
    // listing order must not change the name.
    const same = planPrecache([script, { url: 'index.html', revision: 'r1' }], scope);
    const changed = planPrecache([{ url: 'index.html', revision: 'r2' }, script], scope);
    expect(planPrecache(build, scope).cacheName).toBe(same.cacheName);
    expect(changed.cacheName).not.toBe(same.cacheName);
  });
});

describe('precachedKey', () => {
  const plan = planPrecache(
    [
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/images/onboarding1.png', revision: 'p1' },
    ],
    scope,
  );

  it.each([
    [`${scope}index.html`, `${scope}index.html?__zadi_revision=r1`],
    [
      `${scope}assets/images/onboarding1.png?v=3#top`,
      `${scope}assets/images/onboarding1.png?__zadi_revision=p1`,
    ],
    [`${scope}assets/images/other.png`, undefined],
    ['https://elsewhere.example/zadi/index.html', undefined],
  ])('%s → %s', (url, key) => {
    // Query and hash are stripped before the lookup: "onboarding1.png?v=3#top" is looked up
    // without both and yields the key with revision p1. Another origin with the same path finds
    // nothing, as the map holds absolute URLs.
    expect(precachedKey(plan, url)).toBe(key);
  });
});

describe('outdatedCaches', () => {
  it('drops only our earlier precaches, never the current one or caches of others', () => {
    const names = ['zadi-precache-00000001', 'zadi-precache-00000002', 'other-cache'];
    expect(outdatedCaches(names, 'zadi-precache-00000002')).toEqual(['zadi-precache-00000001']);
  });
});
