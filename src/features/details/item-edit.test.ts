/*
 * Checks how a TripDetailsController edits the items of a stored trip and how its section list
 * follows those edits. The tests get a started controller from `detailsOf`, call it directly, and
 * then read the same PackingItem objects they passed in, because an edit changes an item in place.
 * The first test also reads the trip back through a second store to see what was written.
 */
import { describe, expect, it } from 'vitest';
import { storeIn, useTempFolder } from '../../data/box/box-test-kit';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { TripRepository } from '../../data/trip-repository';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { createAppState } from '../../state/app-state';
import { TripDetailsController } from './controller';
import { quietReview } from './trip-review-test-kit';

const newFolder = useTempFolder();

/** A started controller over a stored trip of `items`, with the permanent items given. */
async function detailsOf(items: PackingItem[], permanent: PackingItem[] = []) {
  const folder = await newFolder();
  const store = storeIn(folder);
  const box = await store.openBox<Trip>('trips');
  // Months count from zero, so the trip travels on 10 January 2030 and was created on 1 December
  // 2029. The review's clock below stands at 2 December 2029, before the travel day, so the look
  // back is not due here.
  const trip = new Trip({
    id: 't-1',
    destination: 'أبها',
    travelDate: new Date(2030, 0, 10),
    createdAt: new Date(2029, 11, 1),
    items,
  });
  await box.putValue(trip.id, trip);
  const log = captureDebugLog();
  const { snackbars, runInBackground } = createAppState(log);
  const controller = new TripDetailsController(new TripRepository(box), {
    reminders: { scheduleTripReminder: async () => {} },
    log,
    runInBackground,
    snackbars,
    itemNames: { suggest: () => [], prepare: () => {} },
    // The controller gets the very object that was put in the box, so a test can compare
    // `trip.items` by identity with the item it edited.
    routeArgument: () => trip,
    permanentItems: () => permanent,
    review: quietReview(new Date(2029, 11, 2)),
  });
  controller.onInit();
  // Waits for pending writes, closes the store and opens another on the same folder, so the result
  // comes from what was stored and not from objects in memory. Call it last: the controller's own
  // box is closed afterwards.
  const reread = async () => {
    await box.whenIdle();
    await store.closeAll();
    const again = storeIn(folder);
    const stored = (await again.openBox<Trip>('trips')).getValue(trip.id) as Trip;
    await again.closeAll();
    return stored;
  };
  return { trip, controller, reread };
}

describe('editing an item of a trip', () => {
  it('renames it and sets its quantity and section, keeping its id, packed state and place', async () => {
    const items = [new PackingItem({ name: 'أ' }), new PackingItem({ name: 'جورب', isChecked: true })];
    const { trip, controller, reread } = await detailsOf(items);
    const edited = items[1] as PackingItem;
    const id = edited.id;
    const before = controller.editCount;
    expect(controller.editItem(edited, '  جوارب ', { quantity: 3, section: ' ملابس ' })).toBe(true);
    expect(trip.items[1]).toBe(edited);
    expect(edited).toMatchObject({ id, name: 'جوارب', quantity: 3, section: 'ملابس', isChecked: true });
    // Name, quantity and section change together but count as one edit.
    expect(controller.editCount).toBe(before + 1);
    expect(
      (await reread()).items.map(({ id, name, quantity, section, isChecked }) => [
        id,
        name,
        quantity,
        section,
        isChecked,
      ]),
    ).toEqual([
      [items[0]?.id, 'أ', 1, null, false],
      [id, 'جوارب', 3, 'ملابس', true],
    ]);
  });

  // Out-of-range quantities are pulled to the nearest bound, 120 to 99 and -2 to 1, and not
  // refused. The blank section includes a zero-width space, which a plain `trim` would leave
  // standing.
  it.each([
    ['a quantity beyond 99', { quantity: 120, section: '' }, { quantity: 99, section: null }],
    ['a quantity below 1', { quantity: -2, section: 'أدوية' }, { quantity: 1, section: 'أدوية' }],
    [
      'a blank section, which clears it',
      { quantity: 2, section: ' \u200B ' },
      { quantity: 2, section: null },
    ],
  ])('keeps %s within the rules', async (_, details, expected) => {
    // The item starts with a section, so a null afterwards proves that it was cleared.
    const item = new PackingItem({ name: 'أ', section: 'قديم' });
    const { controller } = await detailsOf([item]);
    controller.editItem(item, 'أ', details);
    expect(item).toMatchObject(expected);
  });

  it('refuses a blank name and changes nothing', async () => {
    const item = new PackingItem({ name: 'أ', quantity: 2 });
    const { controller } = await detailsOf([item]);
    // The quantity and section are valid here, yet a blank name stops the whole edit, so neither
    // is applied.
    expect(controller.editItem(item, '   ', { quantity: 5, section: 'س' })).toBe(false);
    expect(item).toMatchObject({ name: 'أ', quantity: 2, section: null });
    expect(controller.editCount).toBe(0);
  });

  it("hands the focus to the edited item's row once, and to none after a later change", async () => {
    const items = [new PackingItem({ name: 'أ' }), new PackingItem({ name: 'ب' })];
    const { controller } = await detailsOf(items);
    const [first, second] = items as [PackingItem, PackingItem];
    controller.editItem(first, 'أ', { quantity: 1, section: 'ملابس' });
    // Asking for the wrong item gets false and leaves the claim in place. The right item then
    // takes it, and a second request finds it used up.
    expect(controller.claimFocusAfterEdit(second)).toBe(false);
    expect(controller.claimFocusAfterEdit(first)).toBe(true);
    expect(controller.claimFocusAfterEdit(first)).toBe(false);
    controller.editItem(second, 'ب', { quantity: 1, section: 'ملابس' });
    // Ticking another item drops the claim that the edit of `second` had just left.
    controller.toggleItem(first);
    expect(controller.claimFocusAfterEdit(second)).toBe(false);
  });

  it('lets the dialog close without a change when the item has left the list meanwhile', async () => {
    const item = new PackingItem({ name: 'أ' });
    const { controller } = await detailsOf([item, new PackingItem({ name: 'ب' })]);
    controller.removeItem(item);
    // True only means that the dialog may close; the removed item is not put back.
    expect(controller.editItem(item, 'جديد', { quantity: 2, section: '' })).toBe(true);
    expect(controller.trip.value.items.map((each) => each.name)).toEqual(['ب']);
  });
});

describe("the details screen's sections", () => {
  it('follow ticks and edits: counts move, a new section appears, an emptied one goes', async () => {
    const items = [
      new PackingItem({ name: 'جواز', section: 'مستندات' }),
      new PackingItem({ name: 'شاحن' }),
      new PackingItem({ name: 'تذكرة', section: 'مستندات' }),
    ];
    const { controller } = await detailsOf(items);
    const headings = () =>
      controller.sections.value?.map(
        (section) => `${section.title} ${section.packed}/${section.items.length}`,
      );
    // Items without a section gather under "أخرى", and the two documents share a heading although
    // another item stands between them.
    expect(headings()).toEqual(['مستندات 0/2', 'أخرى 0/1']);
    controller.toggleItem(items[2] as PackingItem);
    expect(headings()).toEqual(['مستندات 1/2', 'أخرى 0/1']);
    controller.editItem(items[1] as PackingItem, 'شاحن', { quantity: 1, section: 'أجهزة' });
    expect(headings()).toEqual(['مستندات 1/2', 'أجهزة 0/1']);
    // Looping over a copy keeps the loop independent of any change to the array. Once no item has
    // a section, the value is undefined and not a single "أخرى" group.
    for (const item of [...items]) controller.editItem(item, item.name, { quantity: 1, section: '' });
    expect(controller.sections.value).toBeUndefined();
  });

  it("offers the trip's sections, then the permanent items' others, each once", async () => {
    const { controller } = await detailsOf(
      [new PackingItem({ name: 'أ', section: 'ملابس' }), new PackingItem({ name: 'ب' })],
      [new PackingItem({ name: 'ج', section: 'مستندات' }), new PackingItem({ name: 'د', section: 'ملابس' })],
    );
    // The item without a section offers nothing, and the permanent "ملابس" is dropped because the
    // trip already gave it.
    expect(controller.sectionChoices()).toEqual(['ملابس', 'مستندات']);
  });
});
