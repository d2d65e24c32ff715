/*
 * Pins shallow props equality: same keys, identical values, no look inside nested objects.
 */
import { describe, expect, it } from 'vitest';
import { shallowEqualProps } from './memo';

const shared = { id: 'a' };

describe('shallowEqualProps', () => {
  // NaN equals itself under `Object.is`, unlike `===`. In the last row both counts are 1 and both
  // reads give undefined, so only the own-key check tells them apart.
  it.each([
    ['the same values', { trip: shared, progress: 0.5 }, { trip: shared, progress: 0.5 }, true],
    ['both empty', {}, {}, true],
    ['NaN on both sides', { progress: Number.NaN }, { progress: Number.NaN }, true],
    ['an equal but distinct object', { trip: { id: 'a' } }, { trip: { id: 'a' } }, false],
    ['a changed number', { progress: 0.5 }, { progress: 0.75 }, false],
    ['a key more on one side', { a: 1 }, { a: 1, b: 2 }, false],
    ['different keys of the same count', { a: undefined }, { b: undefined }, false],
  ])('%s', (_, a, b, equal) => {
    expect(shallowEqualProps(a, b)).toBe(equal);
  });
});
