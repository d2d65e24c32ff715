import { useId } from 'preact/hooks';
import { IconButton } from './icon-button';
import './quantity-stepper.css';
import * as glyphs from './glyphs';

export interface QuantityStepperProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}

/**
 * The row "الكمية" of an item's edit dialog: − and + around the number, kept within `min` and
 * `max`. The buttons stay enabled at the ends (a press there changes nothing), so keyboard focus
 * never falls out of the dialog from under a finger; the number is a live region, so a screen
 * reader hears it change with each press.
 */
export function QuantityStepper({ value, min, max, onChange }: QuantityStepperProps) {
  const id = useId();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a frame and a legend this row has no place for.
    <div class="quantity-stepper" role="group" aria-labelledby={`${id}-label`}>
      <span id={`${id}-label`} class="quantity-stepper__label">
        الكمية
      </span>
      <div class="quantity-stepper__controls">
        <IconButton
          glyph={glyphs.minus}
          label="إنقاص الكمية"
          class="quantity-stepper__button"
          size="calc(14 * var(--r))"
          radius="calc(12 * var(--r))"
          onClick={() => onChange(Math.max(min, value - 1))}
        />
        <output class="quantity-stepper__value" aria-live="polite">
          {value}
        </output>
        <IconButton
          glyph={glyphs.plus}
          label="زيادة الكمية"
          class="quantity-stepper__button"
          size="calc(14 * var(--r))"
          radius="calc(12 * var(--r))"
          onClick={() => onChange(Math.min(max, value + 1))}
        />
      </div>
    </div>
  );
}
