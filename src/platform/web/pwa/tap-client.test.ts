/*
 * Checks the order in which a window is picked for a tap: focused, then visible, then the first
 * one, with windows outside the scope left out beforehand.
 */
import { describe, expect, it } from 'vitest';
import { pickTapWindow, type WindowLike } from './tap-client';

const scope = 'https://app.example/zadi/';
const window = (name: string, focused: boolean, visible: boolean, url = `${scope}#${name}`) =>
  ({
    name,
    url,
    focused,
    visibilityState: visible ? 'visible' : 'hidden',
  }) satisfies WindowLike & { name: string };

describe('pickTapWindow', () => {
  it.each([
    ['the focused window first', [window('a', false, true), window('b', true, true)], 'b'],
    ['else a visible one', [window('a', false, false), window('b', false, true)], 'b'],
    ['else any window of the app', [window('a', false, false), window('b', false, false)], 'a'],
    [
      'never a focused window outside the scope',
      [window('x', true, true, 'https://app.example/other/'), window('a', false, false)],
      'a',
    ],
    [
      'none when no window of the app is open',
      [window('x', true, true, 'https://other.example/')],
      undefined,
    ],
  ])('picks %s', (_case, windows, picked) => {
    // Compared by name, which the picker ignores but hands back with the window. With a and b both
    // hidden and unfocused, the first in the list, a, is picked.
    expect(pickTapWindow(windows, scope)?.name).toBe(picked);
  });
});
