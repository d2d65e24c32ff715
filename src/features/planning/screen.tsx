/*
 * Lays out the trip-planning wizard and swaps its middle part by step number. One controller,
 * taken from the view context, goes to the indicator, the step content and the buttons, so they
 * work from the same planning state.
 */
import { TopBar } from '../../ui/top-bar';
import { useController } from '../../ui/view-context';
import { ButtonRow } from './button-row';
import { TripPlanningController } from './controller';
import { DateStep } from './date-step';
import { DestinationStep } from './destination-step';
import { ReminderStep } from './reminder-step';
import { StepIndicator } from './step-indicator';
import './screen.css';

function StepContent({ controller }: { controller: TripPlanningController }) {
  switch (controller.currentStep.value) {
    case 0:
      return <DestinationStep controller={controller} />;
    case 1:
      return <DateStep controller={controller} />;
    // Step 2 lands here, and so would a number other than 0 and 1, so a further step needs its own
    // case above.
    default:
      return <ReminderStep controller={controller} />;
  }
}

/** The page of `Route.tripPlanning`: the top bar, the step indicator, the step's content and the buttons. */
export function TripPlanningScreen() {
  const controller = useController(TripPlanningController);
  return (
    <main class="planning">
      <TopBar title="تخطيط رحلة جديدة" />
      <div class="planning__body">
        <StepIndicator controller={controller} />
        <div class="planning__content">
          <StepContent controller={controller} />
        </div>
        <ButtonRow controller={controller} />
      </div>
    </main>
  );
}
