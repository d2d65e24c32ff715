import { describe, expect, it } from 'vitest';

/**
 * Cases with known outcomes, loaded into a page to show that the in-page runner fails what fails,
 * names each row of a table and skips what is skipped: a runner that passed everything would
 * otherwise look just like adapters that keep every rule.
 */
describe('self-check', () => {
  it('passes', () => {
    expect([1, 2]).toEqual([1, 2]);
  });

  it('fails on bytes compared with a plain list', () => {
    expect(new Uint8Array([1])).toEqual([1]);
  });

  it('fails when a promise resolves where a rejection was wanted', async () => {
    await expect(Promise.resolve(1)).rejects.toThrow(/closed/);
  });

  it.each([
    [1, 'one'],
    [2, 'two'],
  ])('names row %i as %s', (number, word) => {
    expect([typeof number, typeof word]).toEqual(['number', 'string']);
  });

  it.runIf(false)('is skipped when its condition is false', () => {
    throw new Error('a skipped case ran');
  });
});
