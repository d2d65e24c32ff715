// @vitest-environment happy-dom

import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/common/system-clock';
import { createAppState } from '../../state/app-state';
import { ViewContext } from '../view-context';
import { DatePickerDialog } from './date-picker-dialog';

const at = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/** More focus moves than one key press can cause; beyond it the days are handing focus back and forth. */
const focusMoveLimit = 20;

let container: HTMLElement;
let focusMoves: string[];

// Counts focus arriving on calendar days and, past the limit, keeps it from reaching the calendar's
// own handlers: a focus loop then ends with a failed check instead of freezing the test run.
const countFocus = (event: FocusEvent) => {
  if (!(event.target instanceof Element)) return;
  const day = event.target.closest('td')?.getAttribute('data-day');
  if (day == null) return;
  focusMoves.push(day);
  if (focusMoves.length > focusMoveLimit) event.stopImmediatePropagation();
};

beforeEach(async () => {
  focusMoves = [];
  container = document.createElement('div');
  document.body.append(container);
  document.addEventListener('focusin', countFocus, true);
  document.addEventListener('focus', countFocus, true);
  await act(() => {
    render(
      <ViewContext.Provider value={{ ...createAppState(() => {}), log: () => {}, clock: systemClock }}>
        <DatePickerDialog initial={at(2026, 6, 11)} first={at(2026, 6, 10)} last={at(2028, 6, 9)} />
      </ViewContext.Provider>,
      container,
    );
  });
});

afterEach(async () => {
  await act(() => render(null, container));
  document.removeEventListener('focusin', countFocus, true);
  document.removeEventListener('focus', countFocus, true);
  container.remove();
});

const dayButton = (isoDate: string) => {
  const button = container.querySelector<HTMLButtonElement>(`td[data-day="${isoDate}"] button`);
  if (button === null) throw new Error(`No button for ${isoDate}`);
  return button;
};

const focusedDay = () => document.activeElement?.closest('td')?.getAttribute('data-day');

/**
 * Lets the calendar's queued redraw run, and nothing later: no frame and no timer, as when the next
 * key is already waiting when the redraw is done.
 */
async function redrawOnly(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

function press(key: string): void {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
  );
}

describe('DatePickerDialog keyboard focus', () => {
  it.each([
    ['ArrowDown', '2026-06-18'],
    ['PageDown', '2026-07-11'],
    ['ArrowLeft', '2026-06-12'],
    ['ArrowRight', '2026-06-10'],
  ])('%s from the selected day moves focus with the redraw, before any frame', async (key, expected) => {
    await act(() => dayButton('2026-06-11').focus());
    press(key);
    await redrawOnly();
    expect(focusedDay()).toBe(expected);
  });

  it('selects the new day when Enter follows an arrow key before the next frame', async () => {
    await act(() => dayButton('2026-06-11').focus());
    focusMoves = [];
    press('ArrowDown');
    await redrawOnly();
    // A button's Enter is its click, on whatever has the focus at that moment.
    (document.activeElement as HTMLElement | null)?.click();
    await redrawOnly();
    await act(() => undefined);

    expect(focusMoves.length).toBeLessThanOrEqual(2);
    expect(focusedDay()).toBe('2026-06-18');
    expect(dayButton('2026-06-18').closest('td')?.getAttribute('data-selected')).toBe('true');
    expect(dayButton('2026-06-11').closest('td')?.hasAttribute('data-selected')).toBe(false);
  });
});

describe('DatePickerDialog on opening', () => {
  it('puts focus on the chosen day', () => {
    expect(focusedDay()).toBe('2026-06-11');
  });

  it('heads the columns with one-letter weekday names, each named in full', () => {
    const headers = Array.from(container.querySelectorAll('th'));
    // Arabic weeks start on Saturday.
    expect(headers.map((th) => [th.textContent, th.getAttribute('aria-label')])).toEqual([
      ['س', 'السبت'],
      ['ح', 'الأحد'],
      ['ن', 'الاثنين'],
      ['ث', 'الثلاثاء'],
      ['ر', 'الأربعاء'],
      ['خ', 'الخميس'],
      ['ج', 'الجمعة'],
    ]);
  });
});

describe('DatePickerDialog opened with no day chosen', () => {
  beforeEach(async () => {
    // In place of the dialog opened on a chosen day above, not as a redraw of it.
    await act(() => render(null, container));
    await act(() => {
      render(
        <ViewContext.Provider value={{ ...createAppState(() => {}), log: () => {}, clock: systemClock }}>
          <DatePickerDialog
            initial={at(2026, 6, 10)}
            first={at(2026, 6, 10)}
            last={at(2028, 6, 9)}
            unselected
          />
        </ViewContext.Provider>,
        container,
      );
    });
  });

  const okButton = () =>
    Array.from(container.querySelectorAll('button')).find((button) => button.textContent === 'حسنًا');

  it('marks no day and keeps "حسنًا" disabled until one is tapped', async () => {
    expect(container.querySelectorAll('td[data-selected]')).toHaveLength(0);
    expect(container.querySelector('.date-picker__chosen')?.textContent).toBe('اختر التاريخ');
    expect(okButton()?.disabled).toBe(true);
    await act(() => dayButton('2026-06-20').click());
    expect(dayButton('2026-06-20').closest('td')?.getAttribute('data-selected')).toBe('true');
    expect(okButton()?.disabled).toBe(false);
  });
});
