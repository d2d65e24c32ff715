/*
 * Draws the dialog for one trip's reminder settings and opens it through the navigator. The dialog
 * holds no state of its own: it reads the trip from the controller, and its controls send new
 * values to the controller's setters. While reminders are off, the slider, time field and evening
 * switch are disabled but still show the trip's values.
 */
import type { Navigator } from '../../state/navigator';
import { Button } from '../../ui/button';
import { useCloseOverlay } from '../../ui/overlay/close-overlay';
import { Dialog } from '../../ui/overlay/dialog';
import { Slider } from '../../ui/slider';
import { Switch } from '../../ui/switch';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import { ReminderTimeField } from './reminder-time-field';
import './reminder-dialog.css';

/**
 * Names the dialog through its heading, so the `labelledBy` value and the heading's `id` must stay
 * equal.
 */
const titleId = 'reminder-dialog-title';
/**
 * Serves as both the visible label and the switch's own label, which keeps the two in step.
 */
const eveningText = 'تذكير في مساء اليوم السابق للسفر';

/** The trip's reminder settings; every change is stored at once, so "تم" only closes. */
export function ReminderDialog() {
  const controller = useController(TripDetailsController);
  const closeOverlay = useCloseOverlay();
  const trip = controller.trip.value;
  // With 3 days this reads "قبل بـ 3 أيام". The row shows it and the slider takes it as its value
  // text, with the bubble off. The slider passes false to `setReminderDays` while it moves and
  // leaves that argument out on release, so the controller can tell a passing value from the final
  // one.
  const daysText = `قبل بـ ${trip.reminderDays} أيام`;
  return (
    <Dialog labelledBy={titleId} class="reminder-dialog">
      <h2 id={titleId} class="reminder-dialog__title">
        إعدادات التنبيه
      </h2>
      <div class="reminder-dialog__row">
        <span class="reminder-dialog__label">تفعيل التذكير</span>
        <Switch
          checked={trip.remindersEnabled}
          label="تفعيل التذكير"
          onChange={(enabled) => controller.setRemindersEnabled(enabled)}
        />
      </div>
      <div class="reminder-dialog__row">
        <span class="reminder-dialog__label">موعد التذكير</span>
        <span class="reminder-dialog__days">{daysText}</span>
      </div>
      <Slider
        value={trip.reminderDays}
        min={1}
        max={14}
        step={1}
        label="موعد التذكير"
        valueText={daysText}
        showBubble={false}
        disabled={!trip.remindersEnabled}
        onInput={(days) => controller.setReminderDays(days, false)}
        onRelease={(days) => controller.setReminderDays(days)}
      />
      <div class="reminder-dialog__row">
        <span class="reminder-dialog__label">وقت التذكير</span>
        <ReminderTimeField
          minute={trip.reminderMinute}
          disabled={!trip.remindersEnabled}
          onChange={(minute) => controller.setReminderMinute(minute)}
        />
      </div>
      <div class="reminder-dialog__row">
        <span class="reminder-dialog__label">{eveningText}</span>
        <Switch
          checked={trip.eveningReminder}
          label={eveningText}
          disabled={!trip.remindersEnabled}
          onChange={(enabled) => controller.setEveningReminder(enabled)}
        />
      </div>
      <Button fullWidth class="reminder-dialog__done" onClick={() => closeOverlay()}>
        تم
      </Button>
    </Dialog>
  );
}

/** Opens the reminder settings over the details screen. */
export function openReminderDialog(navigator: Pick<Navigator, 'openDialog'>): void {
  // The result is dropped because the controls have already handed their values to the controller,
  // leaving nothing to return to the caller.
  void navigator.openDialog(() => <ReminderDialog />);
}
