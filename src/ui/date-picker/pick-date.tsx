import type { Navigator } from '../../state/navigator';
import { type PickDateRequest, pickerRange } from './picker-range';

/**
 * Opens the date picker dialog on `initial`, letting the user pick a day from `first` to `last`
 * (all cut to local midnight). Answers the picked day at local midnight, or null when the dialog is
 * dismissed. The calendar's code is loaded on first use, apart from the app's start-up code.
 */
export async function pickDate(
  navigator: Pick<Navigator, 'openDialog'>,
  request: PickDateRequest,
): Promise<Date | null> {
  const { DatePickerDialog } = await import('./date-picker-dialog');
  const range = pickerRange(request);
  const result = await navigator.openDialog(() => <DatePickerDialog {...range} />);
  return result instanceof Date ? result : null;
}
