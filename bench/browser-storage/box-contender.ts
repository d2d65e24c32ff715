import type { BoxHandle } from '../../src/data/box/box-handle';
import { BoxStore, type BoxStoreOptions } from '../../src/data/box/box-store';
import { BoxName } from '../../src/data/box-names';
import { appRecordAdapters } from '../../src/data/codecs/app-codecs';
import type { Trip } from '../../src/data/trip';
import { MemoryBoxFiles } from '../../src/platform/testing/memory-box-files';
import { OpfsBoxFiles } from '../../src/platform/web/opfs/opfs-box-files';
import { watchingCompactions } from '../compaction-watch';
import { type Contender, datasetName } from './contender';

const quiet = () => {};

function storeOver(
  files: ConstructorParameters<typeof BoxStore>[0],
  size: number,
  options: BoxStoreOptions = {},
): BoxStore {
  const store = new BoxStore(files, quiet, options);
  store.init(`/${datasetName(size)}`);
  for (const adapter of appRecordAdapters(quiet)) store.registerAdapter(adapter);
  return store;
}

/** The app's own store: the box over its OPFS worker, as the app opens and saves trips. */
export function boxContender(): Contender {
  let store: BoxStore | undefined;
  let box: BoxHandle<Trip> | undefined;
  let compactions = 0;
  let lastSuperseded = 0;
  let watch: ReturnType<typeof watchingCompactions> | undefined;
  let beside: boolean[] = [];
  return {
    async seed(size, trips) {
      // Encoded in memory by the real store and written in one go: 10,000 flushed appends would take long.
      const memory = new MemoryBoxFiles();
      const encoder = storeOver(memory, size);
      const seeded = await encoder.openBox<Trip>(BoxName.trips);
      for (const trip of trips) await seeded.putValue(trip.id, trip);
      await encoder.closeAll();
      const bytes = memory.readFile(`/${datasetName(size)}/${BoxName.trips}.box`);
      if (bytes === undefined) throw new Error('The memory store wrote no trips box');
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(datasetName(size), { create: true });
      const writable = await (
        await folder.getFileHandle(`${BoxName.trips}.box`, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      // Flushed before any save is timed, as strict IndexedDB's seed is committed: else the first
      // save's flush writes the whole seeded file out (9 ms at 10,000 trips).
      const seededFile = await new OpfsBoxFiles().open(`/${datasetName(size)}/${BoxName.trips}.box`);
      await seededFile.flush();
      await seededFile.close();
    },
    async open(size) {
      watch = watchingCompactions(new OpfsBoxFiles());
      beside = [];
      // Opened as the app opens its boxes: without waiting for the write path's code, which the
      // app then loads once its first frame is out, long before a save.
      store = storeOver(watch.files, size, { writesOnDemand: true });
      box = await store.openBox<Trip>(BoxName.trips);
      // A failure to load it is the first save's to report.
      store.prepareWrites().catch(() => undefined);
      lastSuperseded = box.supersededFrames;
      return box.allValues();
    },
    async save(trip) {
      const opened = box;
      if (opened === undefined || watch === undefined) throw new Error('The box is not open');
      beside.push(await watch.during(() => opened.putValue(trip.id, trip)));
      // A compaction starts the superseded count again; seeing it drop is seeing one ran.
      const superseded = opened.supersededFrames;
      if (superseded < lastSuperseded) compactions++;
      lastSuperseded = superseded;
    },
    compactions: () => compactions,
    besideCompaction: () => [...beside],
    async close() {
      await store?.closeAll();
    },
  };
}
