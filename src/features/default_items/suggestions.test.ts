/*
 * Runs the permanent-items controller over the test services to check when suggestions are derived
 * and what taking or dismissing one changes. Trips and permanent items go through the real
 * repositories, and the idle queue is run by hand, so a test can look at the rows before and after
 * a derivation. Trip dates come from a counter shared by all the tests, which makes the order of
 * building trips their order of age.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testing/test-services';
import { PackingItem } from '../../data/packing-item';
import { readDismissedSuggestions } from '../../data/settings-store';
import { Trip } from '../../data/trip';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { defaultItemsBinding } from './binding';

const NOW = new Date(2026, 5, 10, 10);
let created = 0;

/** A trip planned from the permanent items `copies`, with `byHand` typed in its details. */
function plannedTrip(copies: readonly string[], byHand: readonly string[] = [], isArchived = false): Trip {
  // Counted up before use, so a trip built later always has a later `createdAt`, across tests too.
  // The look-back picks trips by that date, not by the order of saving; the first trip gets 1 May
  // 2026, as months count from 0.
  created += 1;
  return new Trip({
    id: crypto.randomUUID(),
    destination: `رحلة ${created}`,
    travelDate: new Date(2026, 5, created),
    createdAt: new Date(2026, 4, created),
    items: [
      ...copies.map((name) => new PackingItem({ name, fromPermanent: true })),
      ...byHand.map((name) => new PackingItem({ name })),
    ],
    isArchived,
  });
}

/**
 * The order matters for removals: a trip without شاحن still counts as planned after it was
 * permanent, because the trip holds a copy of the later ملابس.
 */
const PERMANENT = ['جواز السفر', 'شاحن', 'ملابس'];

/** The permanent-items controller over the app's services, started as its route starts it. */
async function screenOver(trips: readonly Trip[], services?: TestServices) {
  // Services passed in keep the permanent items they already have; only services created here are
  // filled with PERMANENT.
  const app = services ?? (await createTestServices({ now: NOW }));
  if (services === undefined)
    for (const name of PERMANENT) await app.defaultItems.addDefaultItem(new PackingItem({ name }));
  // Saved before the controller starts, so these trips are there for its first derivation and
  // cause no extra one.
  for (const trip of trips) await app.trips.save(trip);
  const controller = defaultItemsBinding(app);
  controller.onInit();
  const rows = () =>
    controller.tripSuggestions.rows.value.map((row) => `${row.kind} ${row.name} ${row.trips}`);
  const permanentNames = () => app.defaultItems.getAllItems().map((item) => item.name);
  return { app, controller, rows, permanentNames };
}

/**
 * A function, so each test gets new trips with fresh ids and dates. مظلة is in two of the three,
 * exactly the number needed for a suggestion.
 */
const umbrellaTwice = () => [
  plannedTrip(PERMANENT),
  plannedTrip(PERMANENT, ['مظلة']),
  plannedTrip(PERMANENT, ['مظلة']),
];

describe('the suggestions of the permanent-items screen', () => {
  it('are derived only once the page is idle, not while the screen opens', async () => {
    const { app, rows } = await screenOver(umbrellaTwice());
    expect(rows()).toEqual([]);
    expect(app.idle.pending).toBe(1);
    // Awaited because the derivation first loads its module by a dynamic import; the rows are set
    // only after that.
    await app.idle.runPending();
    expect(rows()).toEqual(['add مظلة 2']);
  });

  it('follow the trips, archived ones too, deriving once for a burst of changes', async () => {
    // Two trips are fewer than the look-back of three, so the first derivation gives no rows
    // whatever they hold.
    const { app, rows } = await screenOver([plannedTrip(PERMANENT), plannedTrip(PERMANENT)]);
    await app.idle.runPending();
    expect(rows()).toEqual([]);
    await app.trips.save(plannedTrip(['جواز السفر', 'ملابس'], ['مظلة'], true));
    await app.trips.save(plannedTrip(['جواز السفر', 'ملابس'], ['مظلة']));
    // Each save cancels the derivation waiting from the one before, which leaves a single one
    // pending.
    expect(app.idle.pending).toBe(1);
    await app.idle.runPending();
    // The newest three trips are the two just saved and one full one. Both names therefore count
    // 2, and at a tie the addition comes first.
    expect(rows()).toEqual(['add مظلة 2', 'remove شاحن 2']);
  });

  it('stop following when the screen closes', async () => {
    const { app, controller, rows } = await screenOver(umbrellaTwice());
    controller.onClose();
    // Closing cancels the derivation that was already waiting; the save below then shows that
    // changes no longer schedule a new one.
    expect(app.idle.pending).toBe(0);
    await app.trips.save(plannedTrip(PERMANENT, ['مظلة']));
    expect(app.idle.pending).toBe(0);
    expect(rows()).toEqual([]);
  });

  it('"إضافة" adds the name to the permanent items and takes the row off at once', async () => {
    const { app, controller, rows, permanentNames } = await screenOver(umbrellaTwice());
    await app.idle.runPending();
    const [row] = controller.tripSuggestions.rows.value;
    if (row === undefined) throw new Error('No suggestion to take');
    controller.takeTripSuggestion(row);
    // Empty before the idle queue runs, so the row was dropped directly. The check after the next
    // run shows that the derivation agrees, the name being permanent by then.
    expect(rows()).toEqual([]);
    expect(permanentNames()).toEqual([...PERMANENT, 'مظلة']);
    expect(app.snackbars.current.value?.message).toBe('أضيف «مظلة» إلى المستلزمات الدائمة');
    await app.idle.runPending();
    expect(rows()).toEqual([]);
  });

  it('"إزالة" removes every permanent entry of the name, in any spelling', async () => {
    const app = await createTestServices({ now: NOW });
    // شنطة and شنطه fold to the same key, so they are judged once and give one row, in the
    // spelling that comes first in the list.
    for (const name of ['جواز السفر', 'شنطة', 'ملابس', 'شنطه'])
      await app.defaultItems.addDefaultItem(new PackingItem({ name }));
    const kept = ['جواز السفر', 'ملابس'];
    const { controller, rows, permanentNames } = await screenOver(
      [plannedTrip([...kept, 'شنطة', 'شنطه']), plannedTrip(kept), plannedTrip(kept)],
      app,
    );
    await app.idle.runPending();
    expect(rows()).toEqual(['remove شنطة 2']);
    const [row] = controller.tripSuggestions.rows.value;
    if (row === undefined) throw new Error('No suggestion to take');
    controller.takeTripSuggestion(row);
    expect(rows()).toEqual([]);
    expect(permanentNames()).toEqual(kept);
  });

  it('"تجاهل" remembers the name in the settings, so it never returns, also after a restart', async () => {
    const files = new MemoryBoxFiles();
    const app = await createTestServices({ now: NOW, files });
    for (const name of PERMANENT) await app.defaultItems.addDefaultItem(new PackingItem({ name }));
    const { controller, rows } = await screenOver(umbrellaTwice(), app);
    await app.idle.runPending();
    const [row] = controller.tripSuggestions.rows.value;
    if (row === undefined) throw new Error('No suggestion to dismiss');
    controller.dismissTripSuggestion(row);
    expect(rows()).toEqual([]);
    // Now all three of the newest trips hold مظلة, so it would count 3; only the dismissal keeps
    // it off the card.
    await app.trips.save(plannedTrip(PERMANENT, ['مظلة']));
    await app.idle.runPending();
    expect(rows()).toEqual([]);
    expect(readDismissedSuggestions(app.boxes.settings)).toEqual(['مظلة']);

    // The settings must be written out before the store closes, as the second set of services
    // reads the dismissal back from the same files.
    await app.boxes.settings.whenIdle();
    await app.store.closeAll();
    const again = await createTestServices({ now: NOW, files });
    // No trips are passed because the stored ones come back from the files; passing the services
    // also skips filling the list again.
    const reopened = await screenOver([], again);
    await again.idle.runPending();
    expect(reopened.rows()).toEqual([]);
    expect(readDismissedSuggestions(again.boxes.settings)).toEqual(['مظلة']);
  });
});
