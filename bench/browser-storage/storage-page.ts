/**
 * The page of the browser storage benchmark. It holds every contender and answers the driver's
 * calls through `window.storageBench`; the driver opens a new page for each cold opening. Like the
 * app's page, it starts the box store's worker as it loads (the worker reads nothing until asked),
 * as IndexedDB's own storage process is running before any page asks it.
 */
import type { Trip } from '../../src/data/trip';
import { startOpfsWorkerEarly } from '../../src/platform/web/opfs/opfs-worker-start';
import { syntheticTrips } from '../synthetic-trips';
import { boxContender } from './box-contender';
import type { Contender, ContenderName } from './contender';
import { dexieContender } from './dexie-contender';
import { idbContender } from './idb-contender';

// Asked to read no box early: the timed openings ask for their files themselves.
startOpfsWorkerEarly();

const makers: Record<ContenderName, () => Contender> = {
  box: boxContender,
  idb: () => idbContender('default'),
  idb_strict: () => idbContender('strict'),
  dexie: dexieContender,
};

interface Opened {
  contender: Contender;
  trips: Trip[];
  saves: number;
}

const opened = new Map<ContenderName, Opened>();

function openedAs(name: ContenderName): Opened {
  const entry = opened.get(name);
  if (entry === undefined) throw new Error(`${name} is not open in this page`);
  return entry;
}

async function usage(): Promise<number> {
  return (await navigator.storage.estimate()).usage ?? 0;
}

/** The next save's change: another trip each time, one of its items ticked or unticked. */
function nextChange(entry: Opened, sameTrip: boolean): Trip {
  const n = entry.saves++;
  const trip = entry.trips[sameTrip ? 0 : (n * 7919) % entry.trips.length] as Trip;
  const item = trip.items[n % trip.items.length];
  if (item !== undefined) item.isChecked = !item.isChecked;
  return trip;
}

const storageBench = {
  /** Seeds `size` trips and returns the bytes the origin's usage grew by. */
  async seed(name: ContenderName, size: number): Promise<number> {
    const before = await usage();
    await makers[name]().seed(size, syntheticTrips(size));
    return (await usage()) - before;
  },

  /**
   * Opens the data set and returns the time to every trip as an object, how many there are, and
   * the time until every checklist has been read once as well (a store may decode them on first
   * use, as the box does; the time then holds that decoding).
   */
  async open(
    name: ContenderName,
    size: number,
  ): Promise<{ ms: number; withChecklistsMs: number; count: number; items: number }> {
    const contender = makers[name]();
    const start = performance.now();
    const trips = await contender.open(size);
    const ms = performance.now() - start;
    let items = 0;
    for (const trip of trips) items += trip.items.length;
    const withChecklistsMs = performance.now() - start;
    opened.set(name, { contender, trips, saves: 0 });
    return { ms, withChecklistsMs, count: trips.length, items };
  },

  /** Saves one change after the other, each awaited; returns each save's time to acknowledgement. */
  async saves(name: ContenderName, count: number): Promise<number[]> {
    const entry = openedAs(name);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const trip = nextChange(entry, false);
      const start = performance.now();
      await entry.contender.save(trip);
      times.push(performance.now() - start);
    }
    return times;
  },

  /**
   * Issues `count` saves at once, as quick ticks do, and returns the time until the last one is
   * acknowledged; `sameTrip` ticks items of one trip, else each save changes another trip.
   */
  async burst(name: ContenderName, count: number, sameTrip: boolean): Promise<number> {
    const entry = openedAs(name);
    const start = performance.now();
    const saves: Promise<void>[] = [];
    for (let i = 0; i < count; i++) saves.push(entry.contender.save(nextChange(entry, sameTrip)));
    await Promise.all(saves);
    return performance.now() - start;
  },

  compactions: (name: ContenderName): number => openedAs(name).contender.compactions(),

  besideCompaction: (name: ContenderName): boolean[] => openedAs(name).contender.besideCompaction?.() ?? [],

  async closeAll(): Promise<void> {
    for (const entry of opened.values()) await entry.contender.close();
    opened.clear();
  },
};

declare global {
  interface Window {
    storageBench: typeof storageBench;
  }
}

window.storageBench = storageBench;
