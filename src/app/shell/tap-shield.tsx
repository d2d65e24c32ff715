import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { StackEntry } from '../../state/navigator';

/**
 * The shortest time a new page or overlay is shielded, also where it has no animation of its own (or
 * the user asked for reduced motion): a second tap of a quick double tap comes 50 to 200 ms after the
 * first, and would otherwise land on whatever the new entry put under the finger.
 */
export const SHIELD_FLOOR_MS = 300;

/**
 * A layer over the whole frame while the top entry of the stack is new and still settling, so taps
 * arriving then go nowhere: not to the page they left, not to the entry coming in. It lifts once the
 * entry's animations have ended and the floor has passed. Keyboard focus is not touched.
 */
export function TapShield({
  entries,
  stack,
  startTop,
}: {
  entries: readonly StackEntry[];
  /** Where the entries are drawn, each a child of its own with its id in `data-entry`. */
  stack: RefObject<HTMLElement | null>;
  /** The top entry the start drew; one above it, even if it came before the shield, is shielded. */
  startTop: number | undefined;
}) {
  const [shielded, setShielded] = useState(false);
  const lastTop = useRef<number | undefined>(startTop);
  const topId = entries.at(-1)?.id;
  useLayoutEffect(() => {
    const previous = lastTop.current;
    lastTop.current = topId;
    // The entries drawn at start-up are not shielded: nothing was tapped to bring them.
    const frame = stack.current;
    // Going back, or an entry leaving before it settled, lifts the shield: what is on top now has settled.
    if (previous === undefined || topId === undefined || topId <= previous || frame === null) {
      setShielded(false);
      return;
    }
    setShielded(true);
    let cancelled = false;
    // The entries are the frame's own children; a query of the frame would walk every covered page
    // first, a thousand trip cards under the home among them, inside the tap.
    const entering = [...frame.children].find((child) => child.getAttribute('data-entry') === String(topId));
    const animations = (entering?.getAnimations({ subtree: true }) ?? []).filter(
      (animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    );
    const floor = new Promise((resolve) => setTimeout(resolve, SHIELD_FLOOR_MS));
    // A cancelled animation (the entry left again at once) rejects `finished`; it has settled too.
    const settled = animations.map((animation) => animation.finished.catch(() => undefined));
    void Promise.all([floor, ...settled]).then(() => {
      if (!cancelled) setShielded(false);
    });
    return () => {
      cancelled = true;
    };
  }, [topId, stack]);
  if (!shielded) return null;
  return <div class="tap-shield" aria-hidden="true" />;
}
