/*
 * Renders the wizard's destination field as a controlled input: the text comes from the
 * controller's `destinationField`, and each input event writes the new text back there. Because
 * the value lives in the controller, it is still there when the user returns from a later step.
 */
import { limits } from '../../data/limits';
import * as glyphs from '../../ui/glyphs';
import { TextField } from '../../ui/text-field';
import type { TripPlanningController } from './controller';
import { StepHeading } from './step-heading';

/** Step 0: where to. Typing checks nothing; the main button reports an empty destination. */
export function DestinationStep({ controller }: { controller: TripPlanningController }) {
  return (
    <>
      <StepHeading title="أين وجهتك القادمة؟" lead="أدخل اسم المدينة أو الدولة التي تود زيارتها" />
      <TextField
        maxLength={limits.nameLength}
        class="destination-field"
        value={controller.destinationField.value}
        onInput={(text) => {
          // Kept exactly as typed; `canProceed` and `saveTrip` pass it through `enteredName` when
          // they need the final name.
          controller.destinationField.value = text;
        }}
        hint="مثال: الرياض، دبي، باريس..."
        label="الوجهة"
        leadingGlyph={glyphs.locationDot}
        leadingColor="var(--planning-accent)"
      />
    </>
  );
}
