/*
 * Shows a dialog holding a draft of a trip's destination and travel day. Typing and the date
 * picker change only that draft; saving hands both values to the controller, which either refuses
 * a blank destination at once or returns a promise for the write. The write then runs in the
 * background, so the dialog does not wait for it.
 */
import { useState } from 'preact/hooks';
import { limits } from '../../data/limits';
import { travelDayRange } from '../../data/travel-day-range';
import type { Trip } from '../../data/trip';
import { formatDayMonthYear } from '../../dates/date-formats';
import { travelDateLabel } from '../../dates/travel-date-label';
import { pickDate } from '../../ui/date-picker/pick-date';
import { Icon } from '../../ui/icon';
import { EditDialog } from '../../ui/overlay/edit-dialog';
import { TextField } from '../../ui/text-field';
import { TravelDateText } from '../../ui/travel-date-text';
import { useShowHijri } from '../../ui/use-show-hijri';
import { useViewServices, type ViewServices } from '../../ui/view-context';
import type { HomeController } from './controller';
import './edit-trip-dialog.css';
import * as glyphs from '../../ui/glyphs';

/**
 * Changes a trip's destination and travel day. Both are held here until "حفظ التعديل", which does
 * nothing while the destination is blank; the day, written as the home card writes it, is chosen in
 * the wizard's picker, within the wizard's days, opening on the day held.
 */
export function EditTripDialog({ controller, trip }: { controller: HomeController; trip: Trip }) {
  const services = useViewServices();
  // The trip only seeds the draft on the first render; later renders keep what the user entered,
  // and leaving without saving changes nothing.
  const [destination, setDestination] = useState(trip.destination);
  const [travelDate, setTravelDate] = useState(trip.travelDate);
  const gregorian = formatDayMonthYear(travelDate);
  // `useShowHijri` is a hook, so it must run on every render and cannot move into a condition.
  // This label is the one read out for the date button.
  const date = travelDateLabel(gregorian, travelDate, useShowHijri());
  const chooseDay = async () => {
    // The range is worked out at each opening from the clock's current time, so a dialog left open
    // past midnight does not offer yesterday's range.
    const picked = await pickDate(services.navigator, {
      initial: travelDate,
      ...travelDayRange(services.clock.now()),
    });
    // Null means no day was picked, and the day held stays.
    if (picked !== null) setTravelDate(picked);
  };
  const save = () => {
    const saving = controller.editTrip(trip, destination, travelDate);
    // Returns false before any write has started, which tells the dialog that nothing was saved.
    if (saving === null) return false;
    services.runInBackground(saving, 'Editing a trip');
    return true;
  };
  return (
    <EditDialog title="تعديل الرحلة" message="قم بتعديل وجهة الرحلة وموعدها أدناه" onSave={save}>
      <TextField
        maxLength={limits.nameLength}
        class="edit-dialog__field"
        value={destination}
        onInput={setDestination}
        hint="مثال: الرياض، دبي، باريس..."
        label="الوجهة"
        leadingGlyph={glyphs.locationDot}
        autoFocus
      />
      <button
        type="button"
        class="edit-trip__date"
        aria-label={`تاريخ السفر: ${date}`}
        onClick={() => void chooseDay()}
      >
        <Icon glyph={glyphs.calendarDay} class="edit-trip__date-glyph" size="calc(18 * var(--r))" />
        <span class="edit-trip__date-text">
          <span class="edit-trip__date-caption">تاريخ السفر</span>
          <span class="edit-trip__date-value">
            <TravelDateText gregorian={gregorian} date={travelDate} />
          </span>
        </span>
        <Icon glyph={glyphs.chevronLeft} class="edit-trip__date-chevron" size="calc(14 * var(--r))" />
      </button>
    </EditDialog>
  );
}

/** Opens the edit dialog for `trip` over the home screen. */
export function openEditTrip(
  { navigator }: Pick<ViewServices, 'navigator'>,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  // The last step drops whatever the dialog resolves to, so callers learn only that it has closed.
  return navigator.openDialog(() => <EditTripDialog controller={controller} trip={trip} />).then(() => {});
}
