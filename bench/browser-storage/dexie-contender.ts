/*
 * Keeps trips as plain records in one Dexie database per size, turning them into records on the
 * way in and back into trip objects on opening. Seeding uses and closes a connection of its own,
 * while saves need the one that opening leaves behind.
 */
import { Dexie, type EntityTable } from 'dexie';
import { type Contender, datasetName } from './contender';
import { type TripRecord, tripOf, tripRecord } from './trip-records';

type TripsDatabase = Dexie & { trips: EntityTable<TripRecord, 'id'> };

function database(size: number): TripsDatabase {
  const db = new Dexie(`dexie-${datasetName(size)}`) as TripsDatabase;
  db.version(1).stores({ trips: 'id' });
  return db;
}

/** Dexie over IndexedDB as a web developer would use it: a table of trip records, its default durability. */
export function dexieContender(): Contender {
  let db: TripsDatabase | undefined;
  return {
    async seed(size, trips) {
      const seeding = database(size);
      // Overwriting by id would leave trips of an earlier seed with other ids in place, so the
      // table is emptied first.
      await seeding.trips.clear();
      await seeding.trips.bulkPut(trips.map(tripRecord));
      seeding.close();
    },
    async open(size) {
      db = database(size);
      return (await db.trips.toArray()).map(tripOf);
    },
    async save(trip) {
      if (db === undefined) throw new Error('The database is not open');
      await db.trips.put(tripRecord(trip));
    },
    compactions: () => 0,
    async close() {
      db?.close();
    },
  };
}
