import { Card } from '../../ui/card';
import { classNames } from '../../ui/class-names';
import { Slider } from '../../ui/slider';
import { Switch } from '../../ui/switch';
import type { TripPlanningController } from './controller';
import { MAX_REMINDER_DAYS, MIN_REMINDER_DAYS } from './planning-limits';
import { StepHeading } from './step-heading';
import './reminder-step.css';

const SWITCH_TITLE = 'تفعيل التذكير الذكي';

/** Step 2: whether to be reminded, and how many days before travel. */
export function ReminderStep({ controller }: { controller: TripPlanningController }) {
  const enabled = controller.remindersEnabled.value;
  const days = controller.reminderDays.value;
  return (
    <>
      <StepHeading title="تخصيص التنبيهات" lead="كيف تود أن نذكرك بتجهيز حقائبك؟" />
      <Card
        class={classNames('reminder-card', 'reminder-switch', enabled && 'reminder-switch--on')}
        // The whole row flips the switch for a pointer; the keyboard uses the switch itself.
        onClick={() => controller.setRemindersEnabled(!enabled)}
      >
        <div class="reminder-switch__text">
          <span class="reminder-card__title">{SWITCH_TITLE}</span>
          <span class="reminder-card__subtitle">سنقوم بتنبيهك إذا لم تكتمل قائمة أغراضك</span>
        </div>
        <Switch
          checked={enabled}
          label={SWITCH_TITLE}
          onChange={(on) => controller.setRemindersEnabled(on)}
        />
      </Card>
      {/* Faded and inert while reminders are off, so neither touch nor keyboard can move the slider. */}
      <Card
        class={classNames('reminder-card', 'reminder-days', !enabled && 'reminder-days--off')}
        inert={!enabled}
      >
        <div class="reminder-days__row">
          <span class="reminder-card__title">موعد التذكير</span>
          <span class="reminder-days__value">{`قبل السفر بـ ${days} أيام`}</span>
        </div>
        <Slider
          value={days}
          min={MIN_REMINDER_DAYS}
          max={MAX_REMINDER_DAYS}
          step={1}
          label="موعد التذكير"
          valueText={`${days} أيام`}
          disabled={!enabled}
          onInput={(value) => controller.setReminderDays(value)}
        />
      </Card>
    </>
  );
}
