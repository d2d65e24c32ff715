import { formatMinuteOfDay, parseMinuteOfDay } from '../../dates/minute-of-day';
import './reminder-time-field.css';

export interface ReminderTimeFieldProps {
  /** Minutes after midnight. */
  minute: number;
  disabled: boolean;
  onChange: (minute: number) => void;
}

/**
 * The reminder's time of day as "HH:mm" over a time input, so that the phone opens its own time
 * picker (a tap, or Enter or Space on the focused input). The input itself is see-through: browsers
 * write its value in the device's language and hour cycle, while the app always shows 24-hour
 * Western digits.
 */
export function ReminderTimeField({ minute, disabled, onChange }: ReminderTimeFieldProps) {
  const text = formatMinuteOfDay(minute);
  return (
    <span class="reminder-time">
      <span class="reminder-time__text" aria-hidden="true">
        {text}
      </span>
      <input
        type="time"
        class="reminder-time__input"
        aria-label="وقت التذكير"
        value={text}
        step={60}
        required
        disabled={disabled}
        onClick={(event) => openPicker(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          openPicker(event.currentTarget);
        }}
        onChange={(event) => {
          const chosen = parseMinuteOfDay(event.currentTarget.value);
          if (chosen !== null) onChange(chosen);
        }}
      />
    </span>
  );
}

/** Opens the browser's time picker where it has one; a tap on a phone opens it by itself. */
function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Refused without a user gesture or unsupported: the input still takes typed digits.
  }
}
