import { useEffect, useState } from 'preact/hooks';
import { Card } from '../../ui/card';
import { Icon } from '../../ui/icon';
import type { HomeController } from './controller';
import { TripCard } from './trip-card';
import { useDrawnNow } from './use-drawn-now';
import './trip-list.css';
import * as glyphs from '../../ui/glyphs';

/** No card is shorter than this, so the window's height over it is at least what one screen shows. */
const MIN_CARD_HEIGHT_PX = 110;

/** Cards of a first frame: as many as the screen can show; the rest follow in the next frame. */
function cardsThatFit(): number {
  return Math.max(4, Math.ceil(window.innerHeight / MIN_CARD_HEIGHT_PX));
}

function EmptyState() {
  return (
    <Card class="trip-list__empty">
      <Icon glyph={glyphs.route} class="trip-list__empty-glyph" />
      {/* Named for the paint timing of the first screen, which a start-up measurement reads. */}
      <p class="trip-list__empty-title" elementtiming="home-list">
        لا توجد رحلات مخططة بعد
      </p>
      <p class="trip-list__empty-text">ابدأ بتخطيط رحلتك الأولى الآن واستمتع بتنظيم رائع</p>
    </Card>
  );
}

/**
 * The scrolling middle of the home screen: the listed trips, or the empty state when there are none.
 * The first frame, and the first frame after a new search text, draw only the cards that fit the
 * screen, so neither waits for a thousand cards; the whole list follows in the very next frame, so a
 * fling or a jump to the end lands at the true end. Cards out of view skip layout and paint.
 */
export function TripList({ controller }: { controller: HomeController }) {
  const trips = controller.filteredTrips.value;
  const query = controller.searchController.value;
  const [wholeFor, setWholeFor] = useState<string | null>(null);
  const whole = wholeFor === query;
  // An effect runs once the frame is painted: the rest of the list is drawn in the frame after it.
  useEffect(() => {
    if (!whole) setWholeFor(query);
  }, [whole, query]);
  const now = useDrawnNow();

  if (trips.length === 0) return <EmptyState />;
  const drawn = whole ? trips : trips.slice(0, cardsThatFit());
  return (
    // The count tells the first screen's stored copy how many cards a start draws (app/first-paint).
    <ul class="trip-list" data-first-frame-count={cardsThatFit()}>
      {drawn.map((trip) => (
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
