/*
 * Feeds hand-made global objects to the platform check, so that the marks of different shells can
 * be tried in one process.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, shellPlatform } from './native-shell';

describe('shellPlatform', () => {
  // A custom name is read first and wins; null there counts as none, so the last row falls through
  // to the Android bridge. For iOS the `bridge` handler itself must exist.
  it.each([
    { name: 'a plain browser page', scope: {}, platform: 'web' },
    { name: 'the Android shell', scope: { androidBridge: {} }, platform: 'android' },
    { name: 'the iOS shell', scope: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios' },
    {
      name: 'a browser with other message handlers',
      scope: { webkit: { messageHandlers: {} } },
      platform: 'web',
    },
    {
      name: 'a custom platform',
      scope: { CapacitorCustomPlatform: { name: 'electron' } },
      platform: 'electron',
    },
    {
      name: 'a cleared custom platform',
      scope: { CapacitorCustomPlatform: null, androidBridge: {} },
      platform: 'android',
    },
  ])('reads $name as $platform', ({ scope, platform }) => {
    expect(shellPlatform(scope)).toBe(platform);
    expect(isNativeShell(scope)).toBe(platform !== 'web');
  });

  it('reads this test process, which no shell started, as the web', () => {
    // Without an argument the default scope, `globalThis`, is read.
    expect(isNativeShell()).toBe(false);
  });
});
