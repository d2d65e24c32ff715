import { shownName } from '../../data/limits';
import type { Trip } from '../../data/trip';
import { formatDayMonthYear } from '../../dates/date-formats';
import { travelDateLabel } from '../../dates/travel-date-label';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { memo } from '../../ui/memo';
import { ProgressBar } from '../../ui/progress-bar';
import { TravelDateText } from '../../ui/travel-date-text';
import { useShowHijri } from '../../ui/use-show-hijri';
import { useNavigator } from '../../ui/view-context';
import type { HomeController } from './controller';
import { openTripDetails } from './home-navigation';
import { openTripManagement } from './open-trip-management';
import { TripStatusChip, tripStatusText } from './trip-status-chip';
import './trip-card.css';
import * as glyphs from '../../ui/glyphs';

export interface TripCardProps {
  controller: HomeController;
  trip: Trip;
  /**
   * The trip's derived values, passed in rather than read here: the details screen edits the box's
   * own trip object in place, so the trip alone would not tell the memo that the card changed.
   */
  progress: number;
  daysLeft: number;
}

/** One trip of the home list: tapping it opens the details, its menu button the management sheet. */
function TripCardView({ controller, trip, progress, daysLeft }: TripCardProps) {
  const navigator = useNavigator();
  const gregorian = formatDayMonthYear(trip.travelDate);
  const date = travelDateLabel(gregorian, trip.travelDate, useShowHijri());
  // Named as one sentence: read from its content, the card's name would end in the progress bar's
  // rounded value after the truncated percent ("66% 67").
  const name = `${shownName(trip.destination)}، ${date}، ${tripStatusText(daysLeft)}، نسبة التجهيز ${trip.percentText}`;
  return (
    <Card class="trip-card">
      <Icon glyph={glyphs.planeDeparture} class="trip-card__watermark" />
      <button
        type="button"
        class="trip-card__body"
        aria-label={name}
        onClick={() => openTripDetails(navigator, controller, trip)}
      >
        {/* Named for the paint timing of the first screen, which a start-up measurement reads. */}
        <span
          id={`trip-card-${trip.id}-destination`}
          class="trip-card__destination"
          elementtiming="home-list"
        >
          {shownName(trip.destination)}
        </span>
        <Chip glyph={glyphs.calendarDay} class="trip-card__date">
          <TravelDateText gregorian={gregorian} date={trip.travelDate} />
        </Chip>
        <span class="trip-card__bottom">
          <span class="trip-card__readiness">
            <span class="trip-card__status-row">
              <TripStatusChip daysLeft={daysLeft} />
              <span class="trip-card__percent">{trip.percentText}</span>
            </span>
            <ProgressBar
              value={progress}
              label="نسبة التجهيز"
              gradient={['var(--color-progress-fill)', 'var(--color-progress-fill-end)']}
              trackColor="var(--color-progress-track)"
              class="trip-card__progress"
            />
          </span>
          <span class="trip-card__forward">
            <Icon glyph={glyphs.chevronLeft} size="calc(14 * var(--r))" />
          </span>
        </span>
      </button>
      <IconButton
        glyph={glyphs.ellipsisVertical}
        label="إدارة الرحلة"
        describedBy={`trip-card-${trip.id}-destination`}
        class="trip-card__menu"
        color="var(--color-text-muted)"
        background="var(--color-grey-tint)"
        radius="calc(12 * var(--r))"
        size="calc(18 * var(--r))"
        onClick={() => void openTripManagement(navigator, controller, trip)}
      />
    </Card>
  );
}

export const TripCard = memo(TripCardView);
