import { BoxStore } from '../../data/box/box-store';
import { openAppBoxes } from '../../data/open-app-boxes';
import type { BoxFiles } from '../../platform/box-files';
import { createIntlTimeZones } from '../../platform/common/time-zones-intl';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { FakeFilePicker } from '../../platform/testing/fake-file-picker';
import { FakeInstallation } from '../../platform/testing/fake-installation';
import { fixedClock } from '../../platform/testing/fixed-clock';
import { type ManualIdle, manualIdle } from '../../platform/testing/manual-idle';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { RecordingNotifications } from '../../platform/testing/recording-notifications';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { RecordingUrlLauncher } from '../../platform/testing/recording-url-launcher';
import { createAppState } from '../../state/app-state';
import { composeServices } from '../composition/compose-services';
import type { AppServices } from '../services';

export interface TestServiceOptions {
  /** Where the boxes live; fresh memory files by default. */
  readonly files?: BoxFiles;
  /** The folder the boxes open in. */
  readonly home?: string;
  /** The moment the clock stands at. */
  readonly now?: Date;
}

/** The app's services over fakes, with the fakes at hand to steer and to inspect. */
export interface TestServices extends AppServices {
  readonly log: ReturnType<typeof captureDebugLog>;
  readonly clock: ReturnType<typeof fixedClock>;
  readonly facility: RecordingNotifications;
  readonly sharing: RecordingSharing;
  readonly filePicker: FakeFilePicker;
  readonly urlLauncher: RecordingUrlLauncher;
  /** Idle work waits until the test runs it. */
  readonly idle: ManualIdle;
  readonly installation: FakeInstallation;
}

/**
 * The same services the app builds at start-up, in one call: real boxes over memory (or the given)
 * files, the real notification service on a recording facility, a fixed clock, a recording URL
 * launcher and a debug log that keeps its lines.
 */
export async function createTestServices(options: TestServiceOptions = {}): Promise<TestServices> {
  const log = captureDebugLog();
  const clock = fixedClock(options.now ?? new Date());
  const facility = new RecordingNotifications();
  const urlLauncher = new RecordingUrlLauncher();
  const timeZones = createIntlTimeZones();
  const state = createAppState(log);
  const files = options.files ?? new MemoryBoxFiles();
  const store = new BoxStore(files, log);
  store.init(options.home ?? '/');
  const boxes = await openAppBoxes(store, log);
  const sharing = new RecordingSharing();
  const filePicker = new FakeFilePicker();
  const idle = manualIdle();
  const installation = new FakeInstallation();
  const services = composeServices({
    state,
    store,
    boxes,
    home: options.home ?? '/',
    files,
    notifications: facility,
    timeZones,
    urlLauncher,
    sharing,
    filePicker,
    installation,
    clock,
    runWhenIdle: idle.runWhenIdle,
    // One log for every subsystem, so a test reads all the lines in the order they came.
    createLog: () => log,
  });
  return { ...services, log, clock, facility, urlLauncher, sharing, filePicker, idle, installation };
}
