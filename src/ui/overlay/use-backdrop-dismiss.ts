import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { useNavigator } from '../view-context';

/**
 * A tap on the backdrop itself (not on the card or sheet in it) is one step back in navigation. The
 * keyboard's equivalent is Escape, handled by the focus trap. A press that began on the card and
 * ended on the backdrop (a text selection, a drag) does not count.
 */
export function useBackdropDismiss(backdrop: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    const element = backdrop.current;
    if (element === null) return;
    let pressStartedOnBackdrop = false;
    const onPointerDown = (event: PointerEvent) => {
      pressStartedOnBackdrop = event.target === element;
    };
    const onClick = (event: MouseEvent) => {
      if (event.target === element && pressStartedOnBackdrop) navigator.back();
    };
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('click', onClick);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClick);
    };
  }, [backdrop]);
}
