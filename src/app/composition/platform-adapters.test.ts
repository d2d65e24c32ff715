/*
 * Checks how the adapters are picked for a platform and what is left when a plug-in cannot be set
 * up. `plugIns` builds one side's factories with a record of their calls, and `selection` pairs a
 * native side with a web side, so a test can see which objects were chosen, which factories ran
 * and what was reported. The failure cases then call the fallback ports to see how they fail.
 */
import { describe, expect, it } from 'vitest';
import { noInstallation } from '../../platform/app-installation';
import type { BoxFiles } from '../../platform/box-files';
import { createIntlTimeZones } from '../../platform/common/time-zones-intl';
import type { OpenedFiles } from '../../platform/opened-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { RecordingNotifications } from '../../platform/testing/recording-notifications';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import type { UrlLauncher } from '../../platform/url-launcher';
import { type PlatformSelection, reportToLog, selectPlatformAdapters } from './platform-adapters';
import type { PlugInFactories, StorageAdapters } from './plug-ins';

/**
 * The three registrations that `selectPlatformAdapters` guards; the names serve both to record
 * calls and to choose which ones fail.
 */
type PlugIn = 'notifications' | 'storage' | 'urlLauncher';

/** One platform's plug-ins, each recognisable by its object; `failing` ones throw or reject. */
function plugIns(failing: readonly PlugIn[] = []) {
  // Kept outside the factories so that a test can compare an adapter with the very object its
  // factory returned.
  const made = {
    notifications: new RecordingNotifications(),
    storage: {
      boxFiles: new MemoryBoxFiles(),
      documentsDirectory: async () => '/data',
    } satisfies StorageAdapters,
    urlLauncher: { openExternal: async () => true } satisfies UrlLauncher,
    sharing: new RecordingSharing(),
    launches: { files: { listen: () => {} } satisfies OpenedFiles, addresses: { listen: () => {} } },
  };
  const calls: PlugIn[] = [];
  const fail = (what: PlugIn) => new Error(`${what} plug-in missing`);
  const factories: PlugInFactories = {
    // The call is recorded before the failure is thrown, so a failing factory still appears in
    // `calls`. This one throws synchronously, unlike `storage`, whose failure is a rejected
    // promise.
    notifications: () => {
      calls.push('notifications');
      if (failing.includes('notifications')) throw fail('notifications');
      return made.notifications;
    },
    // Storage is asynchronous (the OPFS check): a rejection must be caught like a throw.
    storage: async () => {
      calls.push('storage');
      if (failing.includes('storage')) throw fail('storage');
      return made.storage;
    },
    urlLauncher: () => {
      calls.push('urlLauncher');
      if (failing.includes('urlLauncher')) throw fail('urlLauncher');
      return made.urlLauncher;
    },
    // This factory and the two below run outside the guarded registrations; they neither record
    // their calls nor take part in `failing`.
    sharing: () => made.sharing,
    launches: () => made.launches,
    installation: () => noInstallation,
  };
  return { made, calls, factories };
}

/**
 * `nativeFailing` affects the native side only; the web side built here always succeeds.
 */
function selection(native: boolean, nativeFailing: readonly PlugIn[] = []) {
  const nativeSide = plugIns(nativeFailing);
  const webSide = plugIns();
  const reports: { message: string; error: unknown }[] = [];
  const chosen: PlatformSelection = {
    isNativePlatform: () => native,
    native: () => nativeSide.factories,
    web: () => webSide.factories,
    timeZones: createIntlTimeZones,
    reportFailure: (message, error) => reports.push({ message, error }),
  };
  return { chosen, nativeSide, webSide, reports };
}

describe('selectPlatformAdapters', () => {
  it.each([
    [true, 'native'],
    [false, 'web'],
  ] as const)('with isNativePlatform %s registers the %s plug-ins only', async (native, side) => {
    // Both sides hold objects of the same kinds, so only the identity checks with `toBe` below
    // show which side an adapter came from.
    const { chosen, nativeSide, webSide, reports } = selection(native);
    const adapters = await selectPlatformAdapters(chosen);
    const [picked, other] = side === 'native' ? [nativeSide, webSide] : [webSide, nativeSide];
    expect(adapters.notifications).toBe(picked.made.notifications);
    expect(adapters.boxFiles).toBe(picked.made.storage.boxFiles);
    expect(adapters.documentsDirectory).toBe(picked.made.storage.documentsDirectory);
    expect(adapters.urlLauncher).toBe(picked.made.urlLauncher);
    // The order is fixed because each registration is awaited before the next one begins.
    expect(picked.calls).toEqual(['notifications', 'storage', 'urlLauncher']);
    expect(other.calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each<PlugIn>(['notifications', 'storage', 'urlLauncher'])(
    'logs a failing %s registration and still registers the other two',
    async (failing) => {
      const { chosen, nativeSide, reports } = selection(true, [failing]);
      const adapters = await selectPlatformAdapters(chosen);
      // All three names are expected, the failing one included: one failure must not stop the
      // registrations after it.
      expect(nativeSide.calls).toEqual(['notifications', 'storage', 'urlLauncher']);
      expect(reports).toHaveLength(1);
      // The message ends at the colon, as the error travels separately; `reportToLog` is what
      // joins the two.
      expect(reports[0]?.message).toMatch(/^Registering the .+ adapter failed:$/);
      expect(String(reports[0]?.error)).toContain(`${failing} plug-in missing`);
      const kept = {
        notifications: adapters.notifications === nativeSide.made.notifications,
        storage: adapters.boxFiles === nativeSide.made.storage.boxFiles,
        urlLauncher: adapters.urlLauncher === nativeSide.made.urlLauncher,
      };
      // The computed key comes last and overrides its entry above: with `storage` failing, the
      // expected object is true for `notifications`, false for `storage` and true for
      // `urlLauncher`.
      expect(kept).toEqual({ notifications: true, storage: true, urlLauncher: true, [failing]: false });
    },
  );

  // With all three failing, the selection itself still resolves; each failure shows only when its
  // port is used. Notifications and box files reject, while the documents directory answers null
  // and the launcher false.
  it('leaves failed ports failing the way their callers handle', async () => {
    const { chosen } = selection(true, ['notifications', 'storage', 'urlLauncher']);
    const adapters = await selectPlatformAdapters(chosen);
    await expect(adapters.notifications.initialise('@mipmap/ic_launcher', () => {})).rejects.toThrow(
      /notification adapter is unavailable: Error: notifications plug-in missing/,
    );
    // No documents directory: start-up stops there with its own error, before any box file is touched.
    expect(await adapters.documentsDirectory()).toBeNull();
    const boxFiles: BoxFiles = adapters.boxFiles;
    await expect(boxFiles.open('/trips.box')).rejects.toThrow(/box-file adapter is unavailable/);
    expect(await adapters.urlLauncher.openExternal('https://example.com')).toBe(false);
  });

  it('writes a failed registration as one line of the debug log', async () => {
    const { chosen } = selection(false);
    const failingWeb = plugIns(['urlLauncher']);
    const log = captureDebugLog();
    await selectPlatformAdapters({
      ...chosen,
      // Replaces the web side from `selection`, whose launcher would succeed. The reporter is
      // replaced too, so the failure reaches the captured log as message, space and error text.
      web: () => failingWeb.factories,
      reportFailure: reportToLog(log),
    });
    expect(log.lines).toEqual([
      expect.stringMatching(/^Registering the URL launcher adapter failed: Error: /),
    ]);
  });
});
