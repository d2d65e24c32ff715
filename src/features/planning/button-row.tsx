import { Button } from '../../ui/button';
import type { TripPlanningController } from './controller';
import { LAST_STEP } from './planning-limits';
import './button-row.css';

/**
 * "السابق" from step 1 on, then the main button: "التالي" until the last step, "بدء التجهيز" there.
 * The main button is always enabled except while saving; an incomplete step is reported on press.
 */
export function ButtonRow({ controller }: { controller: TripPlanningController }) {
  const step = controller.currentStep.value;
  const saving = controller.isSaving.value;
  const last = step === LAST_STEP;
  return (
    <div class="button-row">
      {step > 0 && (
        <Button variant="outlined" class="button-row__button" onClick={() => controller.previousStep()}>
          السابق
        </Button>
      )}
      <Button
        class="button-row__button"
        disabled={saving}
        busy={saving}
        busyLabel="جارٍ حفظ الرحلة"
        onClick={() => (last ? void controller.saveTrip() : controller.nextStep())}
      >
        {last ? 'بدء التجهيز' : 'التالي'}
      </Button>
    </div>
  );
}
