import type { BoxStore } from '../../data/box/box-store';
import { type AppBoxes, initBoxStoreHome, openAppBoxes } from '../../data/open-app-boxes';
import type { DebugLog } from '../../platform/debug-log';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import type { StartupStep } from './startup-failure';

export interface StartUpDeps {
  readonly store: BoxStore;
  readonly documentsDirectory: DocumentsDirectory;
  /** The notification bridge's start; it swallows its own failures, and start-up does not wait for it. */
  readonly initNotifications: () => Promise<void>;
  readonly log: DebugLog;
  /**
   * Finishes an import of a backup that an earlier run left half done, before anything reads the
   * boxes; `home` is the documents directory the boxes opened in.
   */
  readonly finishPendingImport: (boxes: AppBoxes, home: string) => Promise<void>;
  /** Attaches the app root over the open boxes; called only once every box is open. */
  readonly startAppRoot: (boxes: AppBoxes, home: string) => void;
}

export type StartUpOutcome =
  { readonly ok: true } | { readonly ok: false; readonly step: StartupStep; readonly error: unknown };

/**
 * The start-up sequence after the page is ready: the box store's home, then the notification bridge
 * started but not waited for (it sets itself up after the first frame and holds taps and reminders
 * until then), the codecs (before any box, since opening decodes every record), the three boxes
 * together, an import an earlier run left half done, the app root.
 */
export async function runStartUp(deps: StartUpDeps): Promise<StartUpOutcome> {
  const { store } = deps;
  let step: StartupStep = 'storage';
  try {
    const home = await initBoxStoreHome(store, deps.documentsDirectory);

    // The bridge guards itself; this only keeps a slip there from stopping the app.
    deps.initNotifications().catch((error: unknown) => deps.log(String(error)));

    step = 'boxes';
    const boxes = await openAppBoxes(store);
    await deps.finishPendingImport(boxes, home);

    step = 'screen';
    deps.startAppRoot(boxes, home);
    return { ok: true };
  } catch (error) {
    return { ok: false, step, error };
  }
}
