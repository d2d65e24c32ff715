import { useId, useState } from 'preact/hooks';
import { DateLib, DayPicker } from 'react-day-picker';
import { ar } from 'react-day-picker/locale/ar';
import { Button } from '../button';
import { useCloseOverlay } from '../overlay/close-overlay';
import { Dialog } from '../overlay/dialog';
import { DayButton } from './day-button';
import type { PickDateRequest } from './picker-range';
import './date-picker-dialog.css';

/** The calendar library's own Arabic date texts, so the header speaks as the grid does. */
const arabicDates = new DateLib({ locale: ar });

/**
 * One-letter weekday names in the header row: the longer forms overlap at large text sizes. Each
 * column header keeps the full name as its accessible name (the library's weekday label).
 */
const formatters = {
  formatWeekdayName: (weekday: Date) => arabicDates.format(weekday, 'EEEEE'),
};

/**
 * The calendar dialog behind `pickDate`: a primary header with the chosen day, an Arabic right-to-left
 * Gregorian month grid limited to `first`..`last`, and "إلغاء" / "حسنًا". It closes with the chosen
 * day (local midnight) or, cancelled, with nothing. Dates are already cut to midnight by the caller.
 * Opened `unselected`, no day is chosen until one is tapped, and "حسنًا" waits for it.
 */
export function DatePickerDialog({ initial, first, last, unselected = false }: PickDateRequest) {
  const id = useId();
  const [chosen, setChosen] = useState<Date | undefined>(unselected ? undefined : initial);
  const closeOverlay = useCloseOverlay();
  return (
    <Dialog labelledBy={`${id}-title`} class="date-picker">
      <header class="date-picker__header">
        <p id={`${id}-title`} class="date-picker__help">
          اختيار التاريخ
        </p>
        <p class="date-picker__chosen" aria-live="polite">
          {chosen === undefined ? 'اختر التاريخ' : arabicDates.format(chosen, 'EEEE، d MMMM')}
        </p>
      </header>
      <DayPicker
        mode="single"
        required
        captionLayout="dropdown"
        selected={chosen}
        onSelect={setChosen}
        defaultMonth={initial}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        locale={ar}
        dir="rtl"
        numerals="latn"
        className="date-picker__calendar"
        formatters={formatters}
        components={{ DayButton }}
      />
      <div class="date-picker__actions">
        <Button variant="text" onClick={() => closeOverlay()}>
          إلغاء
        </Button>
        <Button variant="text" disabled={chosen === undefined} onClick={() => closeOverlay(chosen)}>
          حسنًا
        </Button>
      </div>
    </Dialog>
  );
}
