import { cubicBezier } from './cubic-bezier';
import type { PageMotion, PagerDriver } from './page-controller';

/** A pager driver over a horizontal scroll-snap box whose children are the pages, one box wide each. */
export interface ScrollPager extends PagerDriver {
  /** Puts the box on `page` at once, without animation (after a resize, for example). */
  jumpToPage(page: number): void;
  dispose(): void;
}

const animatingClass = 'onboarding-pager--animating';

/** What the scroll pager tells its owner. */
export interface ScrollPagerEvents {
  /** The page nearest the viewport, on every scroll step: it changes past the halfway point. */
  onShown(page: number): void;
  /** The box has come to rest (after a swipe, a keyboard scroll or an animation), on `page`. */
  onRest(page: number): void;
}

/**
 * Moves the scroll box by animating `scrollLeft` frame by frame on the motion's curve, and reports
 * the page nearest the viewport as the box moves and once it rests. In right-to-left the first page
 * is at the right edge and `scrollLeft` runs from 0 to negative values.
 */
export function createScrollPager(box: HTMLElement, { onShown, onRest }: ScrollPagerEvents): ScrollPager {
  let frame: number | undefined;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const direction = () => (getComputedStyle(box).direction === 'rtl' ? -1 : 1);
  const offsetOf = (page: number) => direction() * page * box.clientWidth;
  const pageCount = () => box.children.length;
  const nearestPage = () => {
    const width = box.clientWidth;
    if (width === 0) return 0;
    const page = Math.round(Math.abs(box.scrollLeft) / width);
    return Math.min(Math.max(page, 0), pageCount() - 1);
  };

  const stopAnimation = () => {
    if (frame === undefined) return;
    cancelAnimationFrame(frame);
    frame = undefined;
    box.classList.remove(animatingClass);
  };

  const rest = () => onRest(nearestPage());
  const settle = () => {
    if (frame === undefined) rest();
  };

  // Browsers without `scrollend` settle once the scrolling has been quiet for a moment.
  const hasScrollEnd = 'onscrollend' in window;
  const onScroll = () => {
    onShown(nearestPage());
    if (hasScrollEnd) return;
    clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, 150);
  };
  // A finger on the box takes over from an animation that is still running.
  const onTouch = () => {
    if (frame === undefined) return;
    stopAnimation();
    rest();
  };

  box.addEventListener('scroll', onScroll, { passive: true });
  if (hasScrollEnd) box.addEventListener('scrollend', settle);
  box.addEventListener('pointerdown', onTouch, { passive: true });
  box.addEventListener('wheel', onTouch, { passive: true });

  return {
    animateToPage(page: number, { durationMs, curve }: PageMotion) {
      stopAnimation();
      const ease = cubicBezier(curve);
      const from = box.scrollLeft;
      const to = offsetOf(page);
      // Snapping would pull each intermediate position back to a page; it returns when the motion ends.
      box.classList.add(animatingClass);
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const progress = durationMs <= 0 ? 1 : Math.min((now - start) / durationMs, 1);
        box.scrollLeft = from + (to - from) * ease(progress);
        if (progress < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        stopAnimation();
        rest();
      };
      frame = requestAnimationFrame(step);
    },
    jumpToPage(page: number) {
      stopAnimation();
      box.scrollLeft = offsetOf(page);
    },
    dispose() {
      stopAnimation();
      clearTimeout(settleTimer);
      box.removeEventListener('scrollend', settle);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('pointerdown', onTouch);
      box.removeEventListener('wheel', onTouch);
    },
  };
}
