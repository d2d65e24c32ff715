import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DayButtonProps } from 'react-day-picker';

/**
 * The calendar's day button, moving keyboard focus in a layout effect rather than the library's
 * passive one, so focus follows the calendar's focused day in the same task as the key that moved it.
 * With the passive effect focus trails until the next frame, and a key pressed in between (Enter right
 * after an arrow) clicks the old day while the new day's focus effect is still pending. Preact runs a
 * pending effect when its component redraws, so every redraw then focused the day the state had just
 * left, whose focus handler named it again: the two days handed focus back and forth in microtasks
 * and the page froze.
 */
export function DayButton({ day: _day, modifiers, ...buttonProps }: DayButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (modifiers.focused) button.current?.focus();
  }, [modifiers.focused]);
  // The dialog's focus trap starts on the chosen day rather than on the dialog's frame.
  return <button ref={button} data-autofocus={modifiers.selected || undefined} {...buttonProps} />;
}
