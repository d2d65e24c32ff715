import { useEffect, useState } from 'preact/hooks';
import { useViewServices } from '../../ui/view-context';

function sameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/**
 * The moment the caller's day counts are drawn for. It is renewed at the next local midnight, and
 * when the page comes back into view on another day than it was drawn for (a phone asleep runs no
 * timer), so counts such as "days left" never go stale while the app stays open.
 */
export function useDrawnNow(): Date {
  const { clock } = useViewServices();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // A timer that fires a little early (the clock was set back) sets a moment of the same day, and
    // the next run of this effect waits for midnight again.
    const timer = setTimeout(
      () => setNow(clock.now()),
      Math.max(0, midnight.getTime() - clock.now().getTime()),
    );
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      const fresh = clock.now();
      if (!sameLocalDay(fresh, now)) setNow(fresh);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [now, clock]);
  return now;
}
