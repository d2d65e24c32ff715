/*
 * Shows how much of the checklist is packed, as a percentage, a bar and a sentence with both
 * counts. It takes the trip from the details controller and keeps no state of its own, so its
 * figures are worked out anew at each render.
 */
import { Card } from '../../ui/card';
import { ProgressBar } from '../../ui/progress-bar';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import { packedCount } from './packed-count';
import './readiness-card.css';

/** How ready the bag is: percent, bar and count, derived once per refresh of the trip. */
export function ReadinessCard() {
  // The controller edits the trip in place, so the object here stays the same one; its `refresh`
  // after a change is what brings the new figures.
  const trip = useController(TripDetailsController).trip.value;
  const total = trip.items.length;
  const packed = packedCount(trip.items);
  return (
    <Card class="readiness-card">
      <div class="readiness-card__row">
        <h2 class="readiness-card__title">جاهزية الحقيبة</h2>
        <span class="readiness-card__percent">{trip.percentText}</span>
      </div>
      <ProgressBar
        value={trip.progress}
        label="جاهزية الحقيبة"
        height="calc(12 * var(--h))"
        color="var(--color-progress-fill)"
        trackColor="var(--color-progress-track)"
        class="readiness-card__bar"
      />
      <p class="readiness-card__count">{`تم تجهيز ${packed} من أصل ${total} مستلزمات`}</p>
    </Card>
  );
}
