/*
 * Guards the glyph table against names bound to the wrong icon and against data that can't be
 * drawn. One list pairs names with expected code points, the other holds names alone; both feed
 * the path check, but only the first can feed the code point check. The last tests pin the icon
 * family and the coordinate box.
 */
import { describe, expect, it } from 'vitest';
import * as glyphTable from './glyphs';

// The whole table, looked up by name: a test may read it all, where the app names each glyph it draws.
const glyphs = { ...glyphTable };
/**
 * Ties the lists below to the table's exports, so a misspelt or removed name is a type error.
 */
type GlyphName = keyof typeof glyphs;

// The glyphs the screens name, with the code points they give for them.
const screenGlyphs: ReadonlyArray<readonly [GlyphName, number]> = [
  ['gear', 0xf013],
  ['magnifyingGlass', 0xf002],
  ['route', 0xf4d7],
  ['planeDeparture', 0xf5b0],
  ['calendarDay', 0xf783],
  ['ellipsisVertical', 0xf142],
  ['chevronLeft', 0xf053],
  ['chevronRight', 0xf054],
  ['boxArchive', 0xf187],
  ['trashCanRegular', 0xf2ed],
  ['circleCheckRegular', 0xf058],
  ['rotateLeft', 0xf2ea],
  ['boxOpen', 0xf49e],
  ['plane', 0xf072],
  ['check', 0xf00c],
  ['locationDot', 0xf3c5],
  ['calendarRegular', 0xf073],
  ['bellRegular', 0xf0f3],
  ['listCheck', 0xf0ae],
  ['plus', 0x2b],
  ['close', 0xe16a],
  ['flightTakeoff', 0xe299],
  ['timer', 0xf44a],
  ['materialCheck', 0xe156],
  ['contentCopy', 0xe14d],
  ['warning', 0xf02a0],
];

// Glyphs the screens describe only by what they show.
const describedGlyphs: readonly GlyphName[] = [
  'circleInfo',
  'boxesStacked',
  'box',
  'penToSquare',
  'pen',
  'tag',
  'moon',
  'sun',
  'clipboardList',
  'globe',
  'facebook',
  'whatsapp',
  'arrowLeft',
  'fileExport',
  'fileImport',
  'shareNodes',
  'minus',
  'layerGroup',
];

describe('glyph table', () => {
  // The hexadecimal column serves the test title only: 0xf013 reads as U+F013, while the number
  // itself is compared.
  it.each(
    screenGlyphs.map(([name, codePoint]) => [name, codePoint.toString(16).toUpperCase(), codePoint] as const),
  )('%s draws U+%s', (name, _, codePoint) => {
    expect(glyphs[name].codePoint).toBe(codePoint);
  });

  it.each([...screenGlyphs.map(([name]) => name), ...describedGlyphs])(
    '%s has drawable path data',
    (name) => {
      const glyph = glyphs[name];
      const box = glyph.viewBox.split(' ').map(Number);
      // A viewBox is four numbers: '0 -960 960 960' splits into 0, -960, 960 and 960. A part that
      // isn't numeric becomes NaN and fails the next check.
      expect(box).toHaveLength(4);
      expect(box.every(Number.isFinite)).toBe(true);
      // Path data has to open with a move command, and a lone `M` fails, since at least one more
      // character must follow.
      expect(glyph.path).toMatch(/^[Mm][-\d.,\s\w]+$/);
    },
  );

  it('keeps the regular style apart from the solid one', () => {
    expect(glyphs.trashCanRegular.family).toBe('regular');
    expect(glyphs.check.family).toBe('solid');
    expect(glyphs.circleCheckRegular.path).not.toBe(glyphs.check.path);
  });

  it('draws Material glyphs in the Material coordinate box', () => {
    for (const name of ['close', 'flightTakeoff', 'timer', 'materialCheck', 'warning'] as const) {
      // This box spans y from -960 to 0, so the paths need it to land in view.
      expect(glyphs[name].viewBox).toBe('0 -960 960 960');
      expect(glyphs[name].family).toBe('material');
    }
  });
});
