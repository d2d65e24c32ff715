import type { BoxFiles } from '../../platform/box-files';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { fixedClock } from '../../platform/testing/fixed-clock';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import type { BoxHandle } from '../box/box-handle';
import { BoxStore } from '../box/box-store';
import { appCodecs } from '../codecs/app-codecs';
import { dumpEntry } from '../dump/dump-value';
import { openAppBoxes } from '../open-app-boxes';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { AppFiles } from './app-files';
import { type BackupBoxes, backupBoxesOf } from './apply-backup';
import { BACKUP_BOXES } from './backup-format';
import { BackupService, type ImportReminders } from './backup-service';

export const HOME = '/documents';

export interface OpenedApp {
  store: BoxStore;
  boxes: BackupBoxes;
  backup: BackupService;
  reminders: RecordedReminders;
  log: DebugLog & { lines: string[] };
}

export type RecordedReminders = ImportReminders & { calls: string[] };

/**
 * Records reminder calls as "cancel <id>" and "schedule <id> <showNowIfDue>": a trip planned afresh
 * in a batch is scheduled without showing a due reminder now.
 */
export function recordingReminders(): RecordedReminders {
  const calls: string[] = [];
  return {
    calls,
    rescheduleTrips: async (cancelledTripIds, trips) => {
      for (const id of cancelledTripIds) calls.push(`cancel ${id}`);
      for (const trip of trips) calls.push(`schedule ${trip.id} false`);
    },
  };
}

/** Opens the three boxes over `files` as start-up does, with an importer over them. */
export async function openApp(
  files: BoxFiles,
  clock: Clock = fixedClock(new Date(2026, 5, 1, 9)),
): Promise<OpenedApp> {
  const log = captureDebugLog();
  const store = new BoxStore(files, log);
  store.init(HOME);
  const boxes = backupBoxesOf(await openAppBoxes(store, log));
  const reminders = recordingReminders();
  const backup = new BackupService({
    boxes,
    files: new AppFiles(files, HOME),
    codecs: appCodecs(log),
    reminders,
    clock,
    log,
  });
  return { store, boxes, backup, reminders, log };
}

/** The dump lines of every box, as `npm run box -- dump` prints them. */
export function dumpAll(boxes: BackupBoxes): Record<string, string[]> {
  return Object.fromEntries(
    BACKUP_BOXES.map((name) => {
      const box = boxes[name];
      // The result is text rather than live objects, so a dump taken before an import does not
      // change when a trip is edited later.
      return [name, box.keys().map((key) => dumpEntry(key, box.getValue(key)))];
    }),
  );
}

const destinations = ['مكة المكرمة', 'Paris ✈️', 'إسطنبول 🕌', 'دبي', '東京 🗼', 'الرياض'];

/** A trip with `itemCount` items, some packed; every seventh is archived. */
export function sampleTrip(index: number, itemCount = 3): Trip {
  // The id depends on the index alone, so two runs give equal trips: index 255 becomes
  // 000000ff-0000-4000-8000-000000000000.
  const id = `${index.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
  // Index 8 gives the third destination, 9 July 2026, reminderDays 9, reminders on, not archived,
  // and of three items the middle one is checked, as (8 + 1) % 3 is 0. The remainder keeps
  // reminderDays within 1 to 14, the range the backup reader accepts.
  return new Trip({
    id,
    destination: `${destinations[index % destinations.length]} ${index}`,
    travelDate: new Date(2026, 6, 1 + (index % 300)),
    createdAt: new Date(2026, 0, 1, 0, 0, 0, index * 1_000 + 7),
    items: Array.from(
      { length: itemCount },
      (_, i) => new PackingItem({ name: `غرض ${i} 🧳`, isChecked: (index + i) % 3 === 0 }),
    ),
    isArchived: index % 7 === 0,
    reminderDays: 1 + (index % 14),
    remindersEnabled: index % 5 !== 0,
    reservedFlag: index % 11 === 0,
  });
}

/** Fills the boxes: `tripCount` trips, permanent items, and both settings. */
export async function fillApp(
  boxes: BackupBoxes,
  tripCount: number,
  options: { itemsPerTrip?: number; dark?: boolean } = {},
): Promise<void> {
  const writes: Promise<unknown>[] = [
    boxes.settings.putValue('isDarkMode', options.dark ?? true),
    boxes.settings.putValue('showOnboarding', false),
  ];
  for (const name of ['جواز السفر', 'شاحن 🔌', 'Passport']) {
    writes.push(boxes.default_items.addValue(new PackingItem({ name })));
  }
  for (let i = 0; i < tripCount; i++) {
    const trip = sampleTrip(i, options.itemsPerTrip);
    writes.push((boxes.trips as BoxHandle<Trip>).putValue(trip.id, trip));
  }
  await Promise.all(writes);
}

/** A copy of every file, as a fresh process would find them after this one died. */
export function restartedFiles(files: MemoryBoxFiles): MemoryBoxFiles {
  const next = new MemoryBoxFiles();
  for (const path of files.filePaths()) {
    // A lock belongs to the process that died; copied along, it would stand in the way of the next
    // one opening the box.
    if (path.endsWith('.lock')) continue;
    next.writeFile(path, files.readFile(path) as Uint8Array);
  }
  return next;
}
