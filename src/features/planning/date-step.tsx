/*
 * Renders a card-shaped button that shows the travel day held by the wizard's controller and opens
 * the date picker when pressed. The component keeps no state of its own: a press runs the
 * controller's `pickDate`, which writes a picked day into `selectedDate`, and the card shows
 * whatever that holds when it next renders.
 */
import { formatSlashedDate } from '../../dates/date-formats';
import { classNames } from '../../ui/class-names';
import { Icon } from '../../ui/icon';
import { IconBadge } from '../../ui/icon-badge';
import { TravelDateText } from '../../ui/travel-date-text';
import type { TripPlanningController } from './controller';
import { StepHeading } from './step-heading';
import './date-step.css';
import * as glyphs from '../../ui/glyphs';

/** Step 1: the travel day, chosen in the date picker that the card opens. */
export function DateStep({ controller }: { controller: TripPlanningController }) {
  // Null until a first day is picked, and it drives both the card's chosen style and the prompt
  // text. Dismissing the picker leaves the value alone, so an earlier choice stays shown.
  const chosen = controller.selectedDate.value;
  return (
    <>
      <StepHeading title="متى تخطط للسفر؟" lead="اختر تاريخ ذهابك لبدء تجهيز احتياجاتك" />
      <button
        type="button"
        class={classNames('date-card', chosen !== null && 'date-card--chosen')}
        onClick={() => void controller.pickDate()}
      >
        <IconBadge
          glyph={glyphs.calendarRegular}
          iconSize="calc(20 * var(--r))"
          color="var(--planning-accent)"
          tint="var(--color-primary-tint)"
          size="calc(48 * var(--r))"
        />
        <span class="date-card__text">
          <span class="date-card__caption">تاريخ السفر</span>
          <span class="date-card__value">
            {chosen === null ? (
              'اختر تاريخ السفر'
            ) : (
              <TravelDateText gregorian={formatSlashedDate(chosen)} date={chosen} />
            )}
          </span>
        </span>
        <Icon glyph={glyphs.chevronLeft} size="calc(16 * var(--r))" class="date-card__chevron" />
      </button>
    </>
  );
}
