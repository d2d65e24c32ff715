/*
 * Pins both outcomes of `enteredName`: null for text that draws nothing, otherwise the exact
 * string to be stored. One table holds blank inputs, the next pairs input with result, and the
 * last test sends a mixed name through UTF-8 and back.
 */
import { describe, expect, it } from 'vitest';
import { enteredName } from './entered-name';

describe('enteredName', () => {
  it.each([
    ['empty', ''],
    ['spaces and a tab', '  \t '],
    ['a zero-width space', '\u200B'],
    ['zero-width joiners and a word joiner', '\u200C\u200D\u2060'],
    ['direction marks between spaces', ' \u200F \u200E '],
    ['a byte-order mark', '\uFEFF'],
    ['a variation selector', '\uFE0F'],
    ['the Hangul filler', '\u3164'],
    ['a blank braille pattern', '\u2800'],
    ['a control character', '\u0007'],
    ['a soft hyphen', '\u00AD'],
  ])('refuses %s as blank', (_case, text) => {
    expect(enteredName(text)).toBeNull();
  });

  it.each([
    ['trims white space at both ends', '  جواز السفر  ', 'جواز السفر'],
    ['keeps a visible character among invisible ones', '\u200Bأ\u200B', '\u200Bأ\u200B'],
    ['keeps an emoji with its joiners', '👨‍👩‍👧', '👨‍👩‍👧'],
    ['keeps a paired surrogate', 'حقيبة 🧳', 'حقيبة 🧳'],
    ['replaces an unpaired high surrogate', 'جدة \uD83D', 'جدة \uFFFD'],
    ['replaces an unpaired low surrogate', '\uDE00 شاحن', '\uFFFD شاحن'],
    ['replaces two highs in a row, the first unpaired', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['accepts a lone surrogate as the replacement sign it becomes', '\uD800', '\uFFFD'],
  ])('%s', (_case, text, expected) => {
    expect(enteredName(text)).toBe(expected);
  });

  it('answers text that comes back unchanged from UTF-8, as the box stores it', () => {
    const name = enteredName('a\uD800b\uDC00c🧳\uDBFF') ?? '';
    // `TextEncoder` writes U+FFFD for an unpaired surrogate, so a name still holding one would
    // come back different.
    expect(new TextDecoder().decode(new TextEncoder().encode(name))).toBe(name);
  });
});
