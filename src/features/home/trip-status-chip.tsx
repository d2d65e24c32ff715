import { Chip } from '../../ui/chip';

/** Green "started" from the travel day on, else the blue count of days left (colours in trip-card.css). */
export function TripStatusChip({ daysLeft }: { daysLeft: number }) {
  if (daysLeft < 1) {
    return (
      <Chip glyph="flightTakeoff" mirrored class="trip-status trip-status--started">
        بدأت الرحلة!
      </Chip>
    );
  }
  return (
    <Chip glyph="timer" class="trip-status">
      {`متبقي ${daysLeft} يوم`}
    </Chip>
  );
}
