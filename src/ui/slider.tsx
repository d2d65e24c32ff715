import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { classNames } from './class-names';
import { fractionOf } from './fraction';
import './slider.css';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  /** Default 1: whole steps. */
  step?: number;
  /** Called with the new value on every step while moving. */
  onInput: (value: number) => void;
  /**
   * Called with the value the slider settled on: when the thumb is let go after a drag, and after each
   * key press. It follows the `onInput` calls of the same move.
   */
  onRelease?: (value: number) => void;
  /** Arabic name read out with the value. */
  label: string;
  /**
   * The value as text (e.g. "4 أيام"): shown in a bubble above the thumb while a pointer of any kind
   * holds it or the keyboard moves it, and read out.
   */
  valueText?: string;
  /** Show `valueText` in a bubble while the thumb is held; default true when `valueText` is given. */
  showBubble?: boolean;
  disabled?: boolean;
  class?: string;
  style?: CSSProperties;
}

/** A range slider on the native input, in the primary colour. */
export function Slider({
  value,
  min,
  max,
  step = 1,
  onInput,
  onRelease,
  label,
  valueText,
  showBubble = valueText !== undefined,
  disabled = false,
  class: className,
  style,
}: SliderProps) {
  const fraction = fractionOf(value, min, max);
  const input = useRef<HTMLInputElement>(null);
  // Held by the pointer's own events: a finger on the thumb does not make it :active in every browser.
  const [held, setHeld] = useState(false);
  const letGo = () => setHeld(false);
  useReleaseListener(input, onRelease);
  return (
    <div
      class={classNames('slider', held && 'slider--held', disabled && 'slider--disabled', className)}
      style={{ '--slider-fraction': String(fraction), ...style }}
    >
      <input
        ref={input}
        class="slider__input"
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        disabled={disabled}
        aria-label={label}
        aria-valuetext={valueText}
        onInput={(event) => onInput(Number(event.currentTarget.value))}
        onPointerDown={() => setHeld(true)}
        onPointerUp={letGo}
        onPointerCancel={letGo}
        onLostPointerCapture={letGo}
      />
      {showBubble && valueText !== undefined && (
        <span class="slider__bubble" aria-hidden="true">
          {valueText}
        </span>
      )}
    </div>
  );
}

/**
 * Calls `onRelease` on the input's native "change" event, which comes when a drag ends or a key has
 * moved the value. Listened to directly: the React compatibility layer, once loaded (the calendar
 * loads it), turns an `onChange` prop of a range input into an input listener.
 */
function useReleaseListener(
  input: { current: HTMLInputElement | null },
  onRelease: ((value: number) => void) | undefined,
): void {
  const latest = useRef(onRelease);
  latest.current = onRelease;
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const released = () => latest.current?.(Number(element.value));
    element.addEventListener('change', released);
    return () => element.removeEventListener('change', released);
  }, [input]);
}
