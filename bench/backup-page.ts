/**
 * The in-page half of the backup benchmark, loaded into Chromium from the Vite dev server: the app's
 * own backup module over the OPFS adapter the web app ships, timed with the page's clock.
 */
import { backupServiceOver } from '../src/app/composition/backup-service-over';
import { backupBoxesOf } from '../src/data/backup/apply-backup';
import { readBackup } from '../src/data/backup/read-backup';
import type { BoxHandle } from '../src/data/box/box-handle';
import { BoxStore } from '../src/data/box/box-store';
import { appCodecs } from '../src/data/codecs/app-codecs';
import { openAppBoxes } from '../src/data/open-app-boxes';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { OpfsBoxFiles } from '../src/platform/web/opfs/opfs-box-files';

const files = new OpfsBoxFiles();
const noReminders = {
  cancelTripReminder: async () => {},
  scheduleTripReminder: async () => {},
  rescheduleTrips: async () => {},
};

/** The service as the app builds it, over a store of its own in `home`. */
async function openService(home: string) {
  const store = new BoxStore(files, () => {});
  store.init(home);
  const appBoxes = await openAppBoxes(store, () => {});
  const clock = { now: () => new Date() };
  const service = backupServiceOver({
    boxes: appBoxes,
    files,
    home,
    reminders: noReminders,
    clock,
    log: () => {},
  });
  return { store, boxes: backupBoxesOf(appBoxes), service, codecs: appCodecs(() => {}) };
}

async function fill(boxes: { trips: BoxHandle<unknown> }, trips: number, items: number, tag: string) {
  const writes: Promise<void>[] = [];
  for (let t = 0; t < trips; t++) {
    const trip = new Trip({
      id: crypto.randomUUID(),
      destination: `${tag} رحلة رقم ${t} ✈️`,
      travelDate: new Date(2027, 0, 1 + (t % 400)),
      createdAt: new Date(2026, 0, 1, 0, 0, t),
      items: Array.from(
        { length: items },
        (_, i) => new PackingItem({ name: `غرض ${i}`, isChecked: i % 2 === 0 }),
      ),
      isArchived: t % 10 === 0,
    });
    writes.push(boxes.trips.putValue(trip.id, trip));
  }
  await Promise.all(writes);
}

const time = async (body: () => unknown) => {
  const start = performance.now();
  await body();
  return performance.now() - start;
};

/** One round: export a store of `trips` trips, then import the file into an empty store and into a full one. */
export async function backupRound(round: number, trips: number, items: number) {
  const source = await openService(`/bench-${round}-source`);
  await fill(source.boxes, trips, items, 'مصدر');
  let text = '';
  const exportMs = await time(() => {
    text = source.service.exportBackup().text;
  });
  const bytes = new TextEncoder().encode(text);
  let backup = readBackup(bytes, source.codecs);
  const readMs = await time(() => {
    backup = readBackup(bytes, source.codecs);
  });
  // The floor under reading: decoding and parsing the same bytes with no check at all.
  const parseMs = await time(() => JSON.parse(new TextDecoder().decode(bytes)));

  const empty = await openService(`/bench-${round}-empty`);
  const importEmptyMs = await time(() => empty.service.importBackup(backup));

  const full = await openService(`/bench-${round}-full`);
  await fill(full.boxes, trips, items, 'قديم');
  const importFullMs = await time(() => full.service.importBackup(readBackup(bytes, full.codecs)));

  const ok = empty.boxes.trips.length === trips && full.boxes.trips.length === trips;
  await Promise.all([source.store.closeAll(), empty.store.closeAll(), full.store.closeAll()]);
  return { exportMs, readMs, parseMs, importEmptyMs, importFullMs, fileBytes: bytes.length, ok };
}
