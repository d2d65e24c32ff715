import { Card } from '../../ui/card';
import { Icon } from '../../ui/icon';
import type { HomeController } from './controller';
import { TripCard } from './trip-card';
import './trip-list.css';

function EmptyState() {
  return (
    <Card class="trip-list__empty">
      <Icon glyph="route" class="trip-list__empty-glyph" />
      <p class="trip-list__empty-title">لا توجد رحلات مخططة بعد</p>
      <p class="trip-list__empty-text">ابدأ بتخطيط رحلتك الأولى الآن واستمتع بتنظيم رائع</p>
    </Card>
  );
}

/** The scrolling middle of the home screen: the listed trips, or the empty state when there are none. */
export function TripList({ controller }: { controller: HomeController }) {
  const trips = controller.filteredTrips.value;
  if (trips.length === 0) return <EmptyState />;
  const now = new Date();
  return (
    <ul class="trip-list">
      {trips.map((trip) => (
        <li key={trip.id} class="trip-list__item">
          <TripCard
            controller={controller}
            trip={trip}
            progress={trip.progress}
            daysLeft={trip.daysLeft(now)}
          />
        </li>
      ))}
    </ul>
  );
}
