import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { trappedTabTarget } from './focus-order';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(region: HTMLElement): HTMLElement[] {
  return Array.from(region.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/**
 * Keeps keyboard focus inside `region` while it is mounted: focuses its `[data-autofocus]` element
 * (else the region itself) on mount, wraps Tab and Shift+Tab, calls `onEscape` for Escape, and gives
 * focus back to the element that had it before once the region goes away. The region needs
 * `tabIndex={-1}`.
 */
export function useFocusTrap(region: RefObject<HTMLElement | null>, onEscape: () => void): void {
  // The trap is armed once per mounted region; the latest onEscape is read when Escape comes.
  const escapeHandler = useRef(onEscape);
  escapeHandler.current = onEscape;
  // Read on the first render, before any layout effect: a field inside that focuses itself on mount
  // runs its effect before this one and would be taken for the element to give focus back to.
  const opener = useRef<HTMLElement | null | undefined>(undefined);
  if (opener.current === undefined)
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  useLayoutEffect(() => {
    const element = region.current;
    if (element === null) return;
    const previous = opener.current;
    (element.querySelector<HTMLElement>('[data-autofocus]') ?? element).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escapeHandler.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(element);
      const current = focusables.indexOf(document.activeElement as HTMLElement);
      const target = trappedTabTarget(current, focusables.length, event.shiftKey);
      if (target === null && focusables.length > 0) return;
      event.preventDefault();
      (target === null ? element : focusables[target])?.focus();
    };

    // Focus that escapes (a click on the page behind, a screen reader's move) is pulled back, unless
    // it went into another modal region opened above this one.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || element.contains(target)) return;
      if (target instanceof Element && target.closest('[aria-modal="true"]') !== null) return;
      element.focus({ preventScroll: true });
    };

    element.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [region]);
}
