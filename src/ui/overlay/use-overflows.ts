import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Whether the element's content is taller than the element, kept up to date as either changes size
 * (a rotated phone, a larger text size, content drawn later).
 */
export function useOverflows(element: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const box = element.current;
    if (box === null) return;
    const measure = () => setOverflows(box.scrollHeight > box.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    const observeAll = () => {
      observer.disconnect();
      observer.observe(box);
      for (const child of box.children) observer.observe(child);
    };
    // Children come and go with what the content shows; each one's size counts.
    const children = new MutationObserver(() => {
      observeAll();
      measure();
    });
    observeAll();
    children.observe(box, { childList: true });
    measure();
    return () => {
      observer.disconnect();
      children.disconnect();
    };
  }, [element]);
  return overflows;
}
