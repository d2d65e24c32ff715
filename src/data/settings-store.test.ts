/*
 * Checks how the two settings readers turn untyped stored values into booleans, with a plain
 * object standing in for the box.
 */
import { describe, expect, it } from 'vitest';
import { readIsDarkMode, readShowOnboarding, type SettingsBox } from './settings-store';

function boxWith(values: Record<string, unknown>): SettingsBox {
  return {
    // `in` keeps a stored null apart from an absent key, so the null case really hands null to the
    // reader instead of the default.
    getValue: (key, defaultValue) => (key in values ? values[key] : defaultValue),
    putValue: async () => {},
  };
}

describe('settings readers', () => {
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
