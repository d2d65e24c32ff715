import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DayButtonProps } from 'react-day-picker';

/**
 * The calendar's day button, moving keyboard focus in a layout effect rather than the library's
 * passive one. With the passive effect a key pressed before the next frame (Enter right after an
 * arrow) acts on the old day while the calendar's state already names the new one, and the two
 * days can then keep handing focus to each other, freezing the page.
 */
export function DayButton({ day: _day, modifiers, ...buttonProps }: DayButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (modifiers.focused) button.current?.focus();
  }, [modifiers.focused]);
  return <button ref={button} {...buttonProps} />;
}
