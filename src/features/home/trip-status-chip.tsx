import { Chip } from '../../ui/chip';
import * as glyphs from '../../ui/glyphs';

/** What the status chip says: "started" from the travel day on, else the days left. */
export function tripStatusText(daysLeft: number): string {
  return daysLeft < 1 ? 'بدأت الرحلة!' : `متبقي ${daysLeft} يوم`;
}

/** Green "started" from the travel day on, else the blue count of days left (colours in trip-card.css). */
export function TripStatusChip({ daysLeft }: { daysLeft: number }) {
  if (daysLeft < 1) {
    return (
      <Chip glyph={glyphs.flightTakeoff} mirrored class="trip-status trip-status--started">
        {tripStatusText(daysLeft)}
      </Chip>
    );
  }
  return (
    <Chip glyph={glyphs.timer} class="trip-status">
      {tripStatusText(daysLeft)}
    </Chip>
  );
}
