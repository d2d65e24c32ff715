import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { classNames } from '../class-names';
import { useNavigator } from '../view-context';
import { sheetClosesOnRelease } from './sheet-drag';
import { useBackdropDismiss } from './use-backdrop-dismiss';
import { useFocusTrap } from './use-focus-trap';
import { useOverflows } from './use-overflows';
import './bottom-sheet.css';

export interface BottomSheetProps {
  /** Id of the element holding the sheet's title. */
  labelledBy: string;
  /** Class of the column that holds the content, below the drag handle. */
  class?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/** Movement (px) before a press on the sheet counts as a drag rather than a tap. */
const dragSlop = 8;

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * The frame of a modal bottom sheet: rounded top corners and a drag handle above the content.
 * Dragging it down past half its height (or flinging it down), a tap outside it, or Escape is one
 * step back in navigation; focus stays inside while it is open. Content taller than the screen
 * allows scrolls inside the sheet under the handle; the sheet is then dragged by its handle strip,
 * while a finger on the content scrolls it. Render it from the content function given to
 * `navigator.openSheet`.
 */
export function BottomSheet({ labelledBy, class: className, style, children }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const endedDrag = useRef(false);
  const [offset, setOffset] = useState(0);
  const backdrop = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const scrolls = useOverflows(body);
  const navigator = useNavigator();
  useFocusTrap(sheet, () => navigator.back());
  useBackdropDismiss(backdrop);

  const release = (event: PointerEvent) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || state.pointerId !== event.pointerId || !state.dragging) return;
    endedDrag.current = true;
    const distance = Math.max(0, event.clientY - state.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    if (sheetClosesOnRelease(distance, height, state.velocity)) navigator.back();
    else setOffset(0);
  };

  // A drag the browser took over (a system gesture) or lost track of springs back; a normal
  // release has already cleared the drag by the time capture is lost.
  const cancelDrag = () => {
    if (drag.current === null) return;
    drag.current = null;
    setOffset(0);
  };

  return (
    <div ref={backdrop} class="sheet-backdrop">
      <div
        ref={sheet}
        class={classNames('sheet', offset > 0 && 'sheet--dragging', scrolls && 'sheet--scrolls')}
        style={{ ...style, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        onPointerDown={(event) => {
          endedDrag.current = false;
          if (event.button !== 0) return;
          // On content that scrolls, a finger scrolls it; only the handle strip moves the sheet.
          if (scrolls && event.target instanceof Node && body.current?.contains(event.target)) return;
          drag.current = {
            pointerId: event.pointerId,
            startY: event.clientY,
            lastY: event.clientY,
            lastTime: event.timeStamp,
            velocity: 0,
            dragging: false,
          };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (state === null || state.pointerId !== event.pointerId) return;
          const distance = event.clientY - state.startY;
          if (!state.dragging) {
            if (distance < dragSlop) return;
            state.dragging = true;
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          const elapsed = event.timeStamp - state.lastTime;
          if (elapsed > 0) state.velocity = ((event.clientY - state.lastY) / elapsed) * 1000;
          state.lastY = event.clientY;
          state.lastTime = event.timeStamp;
          setOffset(Math.max(0, distance));
        }}
        onPointerUp={release}
        onPointerCancel={cancelDrag}
        onLostPointerCapture={(event) => {
          // A touch starts out captured by what it went down on; that capture passing to the sheet
          // when the drag begins is no loss of the drag.
          if (event.target === event.currentTarget) cancelDrag();
        }}
        onClickCapture={(event) => {
          // The click that ends a drag is not a tap on whatever lies under the finger.
          if (!endedDrag.current) return;
          endedDrag.current = false;
          event.stopPropagation();
        }}
      >
        <div class="sheet__handle" aria-hidden="true" />
        <div ref={body} class="sheet__body">
          {/* Laid out at its own height inside the scrolling box, so that nothing in it is squeezed. */}
          <div class={className}>{children}</div>
        </div>
      </div>
    </div>
  );
}
