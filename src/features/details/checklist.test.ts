// @vitest-environment happy-dom
// Lets components redraw when an observable they read changes, as the app root does for the app.
import { systemClock } from '../../platform/common/system-clock';
import '@preact/signals';
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import { createAppState } from '../../state/app-state';
import { ViewContext } from '../../ui/view-context';
import { Checklist } from './checklist';
import type { ChecklistRowProps } from './checklist-row';
import { TripDetailsController } from './controller';
import { quietReview } from './trip-review-test-kit';

const rendered = vi.hoisted(() => [] as string[]);

// Counts the renders of the row body while leaving what it draws unchanged.
vi.mock('./checklist-row', async (importOriginal) => {
  const original = await importOriginal<typeof import('./checklist-row')>();
  return {
    ...original,
    ChecklistRowBody: (props: ChecklistRowProps) => {
      rendered.push(props.item.name);
      return original.ChecklistRowBody(props);
    },
  };
});

function tripWith(count: number): Trip {
  return new Trip({
    id: '3f0e6a52-1c7d-4b8e-9a2f-5d6c7b8a9e01',
    destination: 'مسقط',
    travelDate: new Date(2026, 6, 1),
    createdAt: new Date(2026, 5, 1),
    items: Array.from({ length: count }, (_, index) => new PackingItem({ name: `غرض ${index + 1}` })),
  });
}

const app = { ...createAppState(() => {}), log: () => {}, clock: systemClock };
const { registry } = app;

let container: HTMLElement;
let controller: TripDetailsController;
let trip: Trip;

beforeEach(() => {
  trip = tripWith(200);
  // Writes and reminders are the controller's own tests; here they only have to settle.
  const repository = { update: async () => {} } as unknown as TripRepository;
  registry.lazyPut(
    TripDetailsController,
    () =>
      new TripDetailsController(repository, {
        reminders: { scheduleTripReminder: async () => {} },
        log: app.log,
        runInBackground: app.runInBackground,
        snackbars: app.snackbars,
        itemNames: { suggest: () => [], prepare: () => {} },
        routeArgument: () => trip,
        review: quietReview(),
      }),
  );
  controller = registry.find(TripDetailsController);
  container = document.createElement('div');
  document.body.append(container);
  act(() => render(h(ViewContext.Provider, { value: app }, h(Checklist, null)), container));
  rendered.length = 0;
});

afterEach(() => {
  act(() => render(null, container));
  container.remove();
  registry.delete(TripDetailsController);
});

const checkboxes = () => [...container.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];

describe('Checklist', () => {
  it('redraws only the ticked row of 200', () => {
    act(() => controller.toggleItem(trip.items[100] as PackingItem));
    expect(rendered).toEqual(['غرض 101']);
    expect(checkboxes()[100]?.checked).toBe(true);
    expect(checkboxes().filter((box) => box.checked)).toHaveLength(1);
  });

  it('draws only the new row when one is added, and none when one is removed', () => {
    controller.newItemField.value = 'مظلة';
    act(() => controller.addItem());
    expect(rendered).toEqual(['مظلة']);
    expect(checkboxes()).toHaveLength(201);

    rendered.length = 0;
    act(() => controller.removeItem(trip.items[0] as PackingItem));
    expect(rendered).toEqual([]);
    expect(
      checkboxes()
        .map((box) => box.getAttribute('aria-label'))
        .slice(0, 2),
    ).toEqual(['غرض 2', 'غرض 3']);
  });

  it('redraws no row for a change of the reminder settings', () => {
    act(() => controller.setReminderDays(9));
    act(() => controller.setRemindersEnabled(false));
    expect(rendered).toEqual([]);
  });

  it('keeps each row element with its own item when a stored twin shares its id', () => {
    const original = trip.items[0] as PackingItem;
    const twin = new PackingItem({ id: original.id, name: original.name });
    act(() => {
      trip.items.unshift(twin);
      controller.trip.refresh();
    });
    const originalBox = checkboxes()[1];
    originalBox?.focus();
    act(() => controller.removeItem(twin));
    // The original's own element stays, so keyboard focus does not jump to another row.
    expect(checkboxes()[0]).toBe(originalBox);
    expect(document.activeElement).toBe(originalBox);
  });
});

describe('Checklist under section headings', () => {
  const SECTIONS = ['مستندات', 'ملابس', 'أدوية'];

  function sectionAll(): void {
    act(() => {
      trip.items.forEach((item, index) => {
        // Every fifth item has none and goes under "أخرى"; the rest take turns.
        item.section = index % 5 === 4 ? null : (SECTIONS[index % 3] as string);
      });
      controller.trip.refresh();
    });
    rendered.length = 0;
  }

  const headings = () => [...container.querySelectorAll('h3')].map((heading) => heading.textContent);

  it('shows no heading while no item has a section', () => {
    expect(headings()).toEqual([]);
    expect(container.querySelector('[role="list"]')?.getAttribute('aria-label')).toBe('قائمة المستلزمات');
  });

  it('draws one heading per section in order of appearance, "أخرى" last, each list named by its heading', () => {
    sectionAll();
    expect(headings()).toEqual(['مستندات 0/54', 'ملابس 0/53', 'أدوية 0/53', 'أخرى 0/40']);
    const lists = [...container.querySelectorAll('[role="list"]')];
    expect(lists).toHaveLength(4);
    const firstName = lists[0]?.querySelector('input')?.getAttribute('aria-label');
    expect(firstName).toBe('غرض 1');
    expect(document.getElementById(lists[1]?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'ملابس 0/53',
    );
  });

  it('redraws only the ticked row, and its heading counts it', () => {
    sectionAll();
    act(() => controller.toggleItem(trip.items[100] as PackingItem));
    expect(rendered).toEqual(['غرض 101']);
    // Item 101 stands at index 100: 100 % 3 is 1, so it is clothes.
    expect(headings()).toEqual(['مستندات 0/54', 'ملابس 1/53', 'أدوية 0/53', 'أخرى 0/40']);
  });

  it('redraws only the edited row and shows its quantity after the name', () => {
    sectionAll();
    act(() => {
      controller.editItem(trip.items[0] as PackingItem, 'جوارب', { quantity: 3, section: 'مستندات' });
    });
    expect(rendered).toEqual(['جوارب']);
    const first = container.querySelector('.checklist-row');
    expect(first?.querySelector('.checklist-row__name')?.textContent).toBe('جوارب ×3');
    expect(first?.querySelector('input')?.getAttribute('aria-label')).toBe('جوارب ×3');
  });

  it('opens the edit dialog on a long press instead of ticking, while a short tap still ticks', () => {
    vi.useFakeTimers();
    try {
      const open = vi.spyOn(app.navigator, 'openDialog').mockResolvedValue(undefined);
      const box = checkboxes()[3] as HTMLInputElement;
      const press = (type: string) =>
        box.dispatchEvent(
          new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, clientX: 5, clientY: 5 }),
        );

      press('pointerdown');
      act(() => {
        vi.advanceTimersByTime(600);
      });
      press('pointerup');
      act(() => box.click());
      expect(open).toHaveBeenCalledTimes(1);
      expect(box.checked).toBe(false);
      expect((trip.items[3] as PackingItem).isChecked).toBe(false);

      press('pointerdown');
      act(() => {
        vi.advanceTimersByTime(200);
      });
      press('pointerup');
      act(() => box.click());
      expect(open).toHaveBeenCalledTimes(1);
      expect((trip.items[3] as PackingItem).isChecked).toBe(true);
      open.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives every row an edit button named "تعديل المستلزم" that opens the dialog', () => {
    const open = vi.spyOn(app.navigator, 'openDialog').mockResolvedValue(undefined);
    const buttons = [...container.querySelectorAll<HTMLButtonElement>('button[aria-label="تعديل المستلزم"]')];
    expect(buttons).toHaveLength(200);
    act(() => buttons[7]?.click());
    expect(open).toHaveBeenCalledTimes(1);
    expect((trip.items[7] as PackingItem).isChecked).toBe(false);
    open.mockRestore();
  });
});
