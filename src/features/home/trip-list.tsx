import { useEffect, useRef, useState } from 'preact/hooks';
import { Card } from '../../ui/card';
import { Icon } from '../../ui/icon';
import type { HomeController } from './controller';
import { TripCard } from './trip-card';
import { useDrawnNow } from './use-drawn-now';
import './trip-list.css';

/** Cards added each time the end of the list comes near. */
const PAGE_SIZE = 40;
/** No card is shorter than this, so the window's height over it is at least what one screen shows. */
const MIN_CARD_HEIGHT_PX = 110;

/**
 * Cards of a first frame: as many as the screen can show. The end of the list is then near, so the
 * next page follows right after that frame, not before it.
 */
function cardsThatFit(): number {
  return Math.max(4, Math.ceil(window.innerHeight / MIN_CARD_HEIGHT_PX));
}

function EmptyState() {
  return (
    <Card class="trip-list__empty">
      <Icon glyph="route" class="trip-list__empty-glyph" />
      <p class="trip-list__empty-title">لا توجد رحلات مخططة بعد</p>
      <p class="trip-list__empty-text">ابدأ بتخطيط رحلتك الأولى الآن واستمتع بتنظيم رائع</p>
    </Card>
  );
}

/** Calls `onNear` whenever `target` comes within a screen's height of the visible part of its scroll box. */
function useWhenNear(
  target: { current: Element | null },
  onNear: () => void,
  deps: readonly unknown[],
): void {
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    // A fresh observer reports the current state at once, so a list still too short to scroll keeps growing.
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && onNear(),
      {
        root: element.closest('.home-screen__list'),
        rootMargin: '100% 0px',
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, deps);
}

/**
 * The scrolling middle of the home screen: the listed trips, or the empty state when there are none.
 * Long lists are drawn a page at a time as the user scrolls, so neither the first frame nor a keystroke
 * pays for a thousand cards: the first frame, and the first frame after a new search text, draw only
 * the cards that fit the screen, and the rest of the page comes right after.
 */
export function TripList({ controller }: { controller: HomeController }) {
  const trips = controller.filteredTrips.value;
  const query = controller.searchController.value;
  const [drawn, setDrawn] = useState(() => ({ query, count: cardsThatFit() }));
  const count = drawn.query === query ? drawn.count : cardsThatFit();
  const more = useRef<HTMLLIElement>(null);
  const hasMore = trips.length > count;
  useWhenNear(more, () => setDrawn({ query, count: count + PAGE_SIZE }), [hasMore, query, count]);
  const now = useDrawnNow();

  if (trips.length === 0) return <EmptyState />;
  return (
    <ul class="trip-list">
      {trips.slice(0, count).map((trip) => (
        <li key={trip.id} class="trip-list__item">
          <TripCard
            controller={controller}
            trip={trip}
            progress={trip.progress}
            daysLeft={trip.daysLeft(now)}
          />
        </li>
      ))}
      {hasMore && <li ref={more} class="trip-list__more" aria-hidden="true" />}
    </ul>
  );
}
