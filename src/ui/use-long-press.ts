import { useEffect, useRef } from 'preact/hooks';

/** How long a finger rests before a press counts as long, as on the platform's own lists. */
export const LONG_PRESS_MS = 500;

/** How far a finger may drift in a long press; farther, it is a scroll. */
const SLOP_PX = 10;

/** The handlers to spread on the element that takes the long press. */
export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * A press held still for `LONG_PRESS_MS` calls `onLongPress`; the click that ends it is then
 * swallowed (its default prevented, so a check box stays as it was), while a short press clicks as
 * usual. A drift beyond a few pixels, a scroll taking the pointer over, or lifting early cancels it;
 * the platform's long-press menu is kept from opening over it.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        cancel();
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const start = origin.current;
      if (start === undefined) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
    },
    onContextMenu: (event) => {
      if (timer.current !== undefined || fired.current) event.preventDefault();
    },
  };
}
