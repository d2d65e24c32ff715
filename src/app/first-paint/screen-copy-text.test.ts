/*
 * Round-trips a sample copy through its stored text, then feeds the reader texts it must turn
 * down, each of which has to give undefined and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { COPY_LIMITS, type ScreenCopy } from './screen-copy';
import { readScreenCopy, writeScreenCopy } from './screen-copy-text';

const copy: ScreenCopy = {
  build: '/assets/index-abc.js',
  day: '2027-1-3',
  width: 390,
  height: 884,
  theme: 'dark',
  frame: ['div', ['class', 'app-frame'], ['--icon-size', 'calc(24 * var(--r))'], ['نص']],
};

/**
 * Spreads `change` over a validly written copy, so a row built with it is wrong in that one field
 * and no other check can explain the refusal.
 */
const stored = (change: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(writeScreenCopy(copy)), ...change });

describe('the stored copy of the first screen', () => {
  it('reads back what was written', () => {
    expect(readScreenCopy(writeScreenCopy(copy))).toEqual(copy);
  });

  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"form":1,'],
    ['a value that is no object', '"copy"'],
    ['another form', stored({ form: 2 })],
    ['a build that is no text', stored({ build: 7 })],
    ['a theme it does not know', stored({ theme: 'blue' })],
    ['a size that is no number', stored({ width: '390' })],
  ])('reads %s as no copy', (_, text) => {
    expect(readScreenCopy(text)).toBeUndefined();
  });

  it('reads a text longer than the limit as no copy, without parsing it', () => {
    // JSON allows trailing spaces, so this text would still parse to a valid copy; only the length
    // check can refuse it.
    expect(readScreenCopy(`${writeScreenCopy(copy)}${' '.repeat(COPY_LIMITS.text)}`)).toBeUndefined();
  });
});
