/*
 * Exercises `TripRepository` over a "trips" box in a temporary folder. Tests about lasting storage
 * close the first store and open another on the same folder, so that the trip they read comes from
 * the file. The rest check the listing order, that removing an absent id leaves the file alone,
 * and that the change signal counts changes of the box.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { boxFile, readBytes, storeIn, useTempFolder } from './box/box-test-kit';
import { PackingItem } from './packing-item';
import { Trip } from './trip';
import { TripRepository } from './trip-repository';

const tempFolder = useTempFolder();

function trip(id: string, createdAt: Date, travelDate = new Date(2026, 5, 1)): Trip {
  return new Trip({ id, destination: `وجهة ${id}`, travelDate, createdAt });
}

async function repositoryIn(folder: string) {
  const store = storeIn(folder);
  const repository = new TripRepository(await store.openBox<Trip>('trips'));
  return { store, repository };
}

describe('TripRepository', () => {
  it('gives nothing for an empty box', async () => {
    const { repository } = await repositoryIn(await tempFolder());
    expect(repository.getAll()).toEqual([]);
    expect(repository.get('any')).toBeUndefined();
  });

  it('lists the most recently created trip first, whatever the travel dates', async () => {
    const { repository } = await repositoryIn(await tempFolder());
    // Created at 10:00, 10:01 and 10:00:30, so newest first is b, c, a, an order that neither the
    // ids nor the sequence of saving would give.
    await repository.save(trip('a-early', new Date(2026, 0, 1, 10, 0), new Date(2026, 1, 1)));
    await repository.save(trip('b-late', new Date(2026, 0, 1, 10, 1), new Date(2027, 1, 1)));
    await repository.save(trip('c-middle', new Date(2026, 0, 1, 10, 0, 30)));
    expect(repository.getAll().map((t) => t.id)).toEqual(['b-late', 'c-middle', 'a-early']);
  });

  it('replaces a trip saved again under the same id', async () => {
    const folder = await tempFolder();
    const { repository, store } = await repositoryIn(folder);
    await repository.save(trip('t', new Date(1)));
    // `isArchived` is read-only, so changing it takes a new record. A trip can be spread into the
    // constructor's argument because its data sits in own, enumerable fields.
    const archived = new Trip({ ...trip('t', new Date(1)), isArchived: true });
    await repository.save(archived);
    expect(repository.getAll()).toEqual([archived]);
    // The open box is locked against other stores, so it has to be closed before the folder is
    // opened again.
    await store.closeAll();
    expect((await repositoryIn(folder)).repository.get('t')?.isArchived).toBe(true);
  });

  it('reads a trip changed in place and updated back changed after a restart', async () => {
    const folder = await tempFolder();
    const { repository, store } = await repositoryIn(folder);
    await repository.save(trip('t', new Date(1)));
    const stored = repository.get('t') as Trip;
    // These two changes touch only the object in memory. `update` then calls the trip's own
    // `save`, which fails for a trip that no box holds, so the object must be one that is stored.
    stored.items.push(new PackingItem({ name: 'ماء' }));
    stored.reminderDays = 7;
    await repository.update(stored);
    await store.closeAll();
    const again = (await repositoryIn(folder)).repository.get('t');
    expect(again?.reminderDays).toBe(7);
    expect(again?.items.map((item) => item.name)).toEqual(['ماء']);
  });

  it('removes a trip, and writes nothing for an id not stored', async () => {
    const folder = await tempFolder();
    const { repository } = await repositoryIn(folder);
    await repository.save(trip('t', new Date(1)));
    await repository.remove('t');
    // Read after the first removal, so the comparison below covers the second one alone. Equal
    // bytes mean that not even a deletion record was appended for the absent id.
    const bytes = await readBytes(boxFile(folder, 'trips'));
    await repository.remove('t');
    expect(repository.get('t')).toBeUndefined();
    expect(await readBytes(boxFile(folder, 'trips'))).toEqual(bytes);
  });

  it('moves its change signal on with every change of the box, whoever makes it', async () => {
    const { store, repository } = await repositoryIn(await tempFolder());
    const seen: number[] = [];
    // An effect runs once at once, which records the starting 0, and reading `value` inside it
    // subscribes it to later changes.
    const stop = effect(() => {
      seen.push(repository.changes.value);
    });
    await repository.save(trip('t', new Date(1)));
    const stored = repository.get('t');
    stored?.items.push(new PackingItem({ name: 'ماء' }));
    if (stored !== undefined) await repository.update(stored);
    // Straight on the box, as a restore of a backup would write.
    await store.box<Trip>('trips').deleteValue('t');
    stop();
    // After the first 0 come 1 for the save, 2 for the update and 3 for the deletion made directly
    // on the box, without the repository.
    expect(seen).toEqual([0, 1, 2, 3]);
  });
});
