/*
 * Exercises the settings readers and writers over boxes made of plain objects, so no file is
 * involved. The readers must give a usable value whatever the box holds, and the writers of the
 * later keys must take a key out again once its value is back at the default.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypedList } from './box/box-values';
import {
  type ClearableSettingsBox,
  readDismissedSuggestions,
  readIsDarkMode,
  readShowHijri,
  readShowOnboarding,
  type SettingsBox,
  writeDismissedSuggestions,
  writeShowHijri,
} from './settings-store';

/**
 * The default is given only for a missing key. A stored null comes back as null, so the reader's
 * own type check has to turn it down.
 */
function boxWith(values: Record<string, unknown>): SettingsBox {
  return {
    getValue: (key, defaultValue) => (key in values ? values[key] : defaultValue),
    putValue: async () => {},
  };
}

describe('settings readers', () => {
  // Nothing is coerced: 1 does not count as true nor 'false' as false, and each setting falls back
  // to its own default, false for the theme and true for the onboarding.
  it.each([
    ['absent', {}, false, true],
    ['stored booleans', { isDarkMode: true, showOnboarding: false }, true, false],
    ['stored as the other booleans', { isDarkMode: false, showOnboarding: true }, false, true],
    ['not booleans', { isDarkMode: 1, showOnboarding: 'false' }, false, true],
    ['null', { isDarkMode: null, showOnboarding: null }, false, true],
  ])('reads %s', (_case, values, isDarkMode, showOnboarding) => {
    const box = boxWith(values);
    expect(readIsDarkMode(box)).toBe(isDarkMode);
    expect(readShowOnboarding(box)).toBe(showOnboarding);
  });
});

describe('the settings added later', () => {
  function memoryBox(
    values: Record<string, unknown> = {},
  ): ClearableSettingsBox & { values: Record<string, unknown> } {
    return {
      values,
      // The getters and writers share the `values` object the test sees, so a stored or removed
      // key shows there at once.
      getValue: (key, defaultValue) => (key in values ? values[key] : defaultValue),
      putValue: async (key, value) => {
        values[key] = value;
      },
      deleteValue: async (key) => {
        delete values[key];
      },
    };
  }

  // A typed list is read through its `items`. A lone text is not taken for a list, and in a mixed
  // list just the texts survive.
  it.each([
    ['absent', {}, false, []],
    ['stored', { showHijri: true, dismissedSuggestions: ['مظلة', 'شاحن'] }, true, ['مظلة', 'شاحن']],
    [
      'a text list as the box reads one',
      { dismissedSuggestions: new BoxTypedList('text', ['أ']) },
      false,
      ['أ'],
    ],
    ['of other kinds', { showHijri: 'true', dismissedSuggestions: 'مظلة' }, false, []],
    ['a list holding other kinds', { dismissedSuggestions: ['مظلة', 3, null] }, false, ['مظلة']],
  ])('reads them %s', (_case, values, showHijri, dismissed) => {
    const box = memoryBox(values);
    expect(readShowHijri(box)).toBe(showHijri);
    expect(readDismissedSuggestions(box)).toEqual(dismissed);
  });

  it('stores them only while they differ from their defaults', async () => {
    const box = memoryBox();
    await writeShowHijri(box, true);
    await writeDismissedSuggestions(box, ['مظلة']);
    expect(box.values).toEqual({ showHijri: true, dismissedSuggestions: ['مظلة'] });
    // Going back to the defaults deletes both keys instead of storing false and an empty list.
    await writeShowHijri(box, false);
    await writeDismissedSuggestions(box, []);
    expect(box.values).toEqual({});
  });
});
