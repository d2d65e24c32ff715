import type { ComponentChildren, CSSProperties, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { classNames } from './class-names';
import type { Glyph } from './glyph';
import type { GlyphName } from './glyphs';
import { Icon } from './icon';
import './text-field.css';

export interface TextFieldProps {
  /** The text held by the screen's text holder. */
  value: string;
  /** Called with the whole text on every change. */
  onInput: (text: string) => void;
  /** Called when the keyboard's submit (Enter) is pressed outside of a text composition. */
  onSubmit?: () => void;
  /** Placeholder text; also the field's accessible name unless `label` is given. */
  hint?: string;
  label?: string;
  /** Glyph at the start of the field. */
  leadingGlyph?: GlyphName | Glyph;
  /** Colour of the leading glyph; default grey. */
  leadingColor?: string;
  /** Controls at the end of the field, such as a clear button. */
  trailing?: ComponentChildren;
  /** A grey 1-wide border at rest; default true. Focus always shows a 2-wide primary border. */
  bordered?: boolean;
  /** Take keyboard focus when shown (inside a dialog the dialog's focus trap honours it too). */
  autoFocus?: boolean;
  /** The input element, for screens that move keyboard focus themselves. */
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  enterKeyHint?: 'done' | 'go' | 'search' | 'send' | 'enter';
  maxLength?: number;
  disabled?: boolean;
  class?: string;
  style?: CSSProperties;
}

/** A filled single-line text field. */
export function TextField({
  value,
  onInput,
  onSubmit,
  hint,
  label,
  leadingGlyph,
  leadingColor,
  trailing,
  bordered = true,
  autoFocus = false,
  inputRef,
  onFocus,
  onBlur,
  enterKeyHint = 'done',
  maxLength,
  disabled = false,
  class: className,
  style,
}: TextFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (autoFocus) own.current?.focus();
  }, [autoFocus]);
  return (
    <div
      class={classNames(
        'text-field',
        bordered && 'text-field--bordered',
        disabled && 'text-field--disabled',
        className,
      )}
      style={style}
    >
      {leadingGlyph !== undefined && (
        <Icon
          glyph={leadingGlyph}
          class="text-field__leading"
          size="calc(18 * var(--r))"
          color={leadingColor ?? 'var(--color-text-grey)'}
        />
      )}
      <input
        ref={(element) => {
          own.current = element;
          assignRef(inputRef, element);
        }}
        class="text-field__input"
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        data-autofocus={autoFocus ? '' : undefined}
        disabled={disabled}
        maxLength={maxLength}
        enterKeyHint={enterKeyHint}
        onInput={(event) => onInput(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.isComposing || onSubmit === undefined) return;
          event.preventDefault();
          onSubmit();
        }}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {trailing}
    </div>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
