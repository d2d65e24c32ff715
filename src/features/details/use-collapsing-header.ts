import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { Observable } from '../../state/observable';
import { headerPoseAt } from './header-scroll';

export interface CollapsingHeaderParts {
  /** The element that scrolls. */
  scroller: RefObject<HTMLElement | null>;
  /** The scrolled content; its top padding is the open header's height. */
  content: RefObject<HTMLElement | null>;
  /** The header, which alone reads the pose variables. */
  header: RefObject<HTMLElement | null>;
  /** The header's top bar; its height is the collapsed header's height. */
  toolbar: RefObject<HTMLElement | null>;
}

/**
 * Drives the collapsing header from the scroll position. Each scroll update writes the pose as CSS
 * variables on the header element (read by its styles) and the controller's `collapse` value, so
 * scrolling redraws no component and restyles nothing but the header. Both heights are measured
 * again whenever the content or the bar changes size.
 */
export function useCollapsingHeader(parts: CollapsingHeaderParts, collapse: Observable<number>): void {
  const { scroller, content, header, toolbar } = parts;
  useLayoutEffect(() => {
    const scrolling = scroller.current;
    const top = content.current;
    const pinned = header.current;
    const bar = toolbar.current;
    if (scrolling === null || top === null || pinned === null || bar === null) return;
    const measure = () => ({
      openHeight: Number.parseFloat(getComputedStyle(top).paddingBlockStart) || 0,
      // Fractional, as the toolbar is laid out: a rounded height would set the collapsed title off its icons.
      collapsedHeight: bar.getBoundingClientRect().height,
    });
    let geometry = measure();
    const written = new Map<string, string>();
    const write = (name: string, value: string) => {
      if (written.get(name) === value) return;
      written.set(name, value);
      pinned.style.setProperty(name, value);
    };
    const apply = () => {
      const pose = headerPoseAt(scrolling.scrollTop, geometry);
      write('--details-header-height', `${pose.height}px`);
      write('--details-collapse', String(pose.collapse));
      write('--details-open', String(pose.openness));
      write('--details-title-lines', String(pose.titleLines));
      collapse.value = pose.collapse;
    };
    const resized = new ResizeObserver(() => {
      geometry = measure();
      apply();
    });
    resized.observe(top);
    resized.observe(bar);
    scrolling.addEventListener('scroll', apply, { passive: true });
    apply();
    return () => {
      scrolling.removeEventListener('scroll', apply);
      resized.disconnect();
    };
  }, [scroller, content, header, toolbar, collapse]);
}
