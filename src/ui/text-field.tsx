import type { ComponentChildren, CSSProperties, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { classNames } from './class-names';
import type { Glyph } from './glyph';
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
  leadingGlyph?: Glyph;
  /** Colour of the leading glyph; default grey. */
  leadingColor?: string;
  /** Controls at the end of the field, such as a clear button. */
  trailing?: ComponentChildren;
  /** A grey 1-wide border at rest; default true. */
  bordered?: boolean;
  /**
   * How focus shows. 'border' (the default) draws a 2-wide primary border. 'container' draws no line
   * and leaves the cue to what holds the field: the field carries `data-keyboard-focus` while focus
   * came to it by the keyboard rather than by a tap, for its container to draw a focus ring then.
   */
  focusCue?: 'border' | 'container';
  /** Take keyboard focus when shown (inside a dialog the dialog's focus trap honours it too). */
  autoFocus?: boolean;
  /** The input element, for screens that move keyboard focus themselves. */
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Sees every key first; one it calls `preventDefault` on does not submit. */
  onKeyDown?: (event: KeyboardEvent) => void;
  onPaste?: (event: ClipboardEvent) => void;
  onBeforeInput?: (event: InputEvent) => void;
  /** Makes the field a combobox that offers the options of the listbox `listboxId`. */
  combobox?: ComboboxState;
  enterKeyHint?: 'done' | 'go' | 'search' | 'send' | 'enter';
  maxLength?: number | undefined;
  disabled?: boolean;
  class?: string;
  style?: CSSProperties;
}

/** What a combobox field tells assistive technology about the list it offers. */
export interface ComboboxState {
  listboxId: string;
  expanded: boolean;
  /** Id of the highlighted option, if one is. */
  activeOptionId?: string | undefined;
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
  focusCue = 'border',
  autoFocus = false,
  inputRef,
  onFocus,
  onBlur,
  onKeyDown,
  onPaste,
  onBeforeInput,
  combobox,
  enterKeyHint = 'done',
  maxLength,
  disabled = false,
  class: className,
  style,
}: TextFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  useLayoutEffect(() => {
    if (autoFocus) own.current?.focus();
  }, [autoFocus]);
  // A text input matches :focus-visible however it was focused, so the way focus came is noted here:
  // a press on the input precedes the focus it gives (after the finger lifts, for touch), while a
  // press that turns into a scroll is cancelled and gives none.
  const markFocus = (keyboard: boolean) => {
    const element = frame.current;
    if (element === null || focusCue !== 'container') return;
    if (keyboard) element.dataset.keyboardFocus = '';
    else delete element.dataset.keyboardFocus;
  };
  return (
    <div
      ref={frame}
      class={classNames(
        'text-field',
        bordered && 'text-field--bordered',
        focusCue === 'border' && 'text-field--focus-border',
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
        {...comboboxAttributes(combobox)}
        data-autofocus={autoFocus ? '' : undefined}
        disabled={disabled}
        maxLength={maxLength}
        enterKeyHint={enterKeyHint}
        onInput={(event) => onInput(event.currentTarget.value)}
        onPaste={onPaste}
        onBeforeInput={onBeforeInput}
        onKeyDown={(event) => {
          onKeyDown?.(event);
          if (event.defaultPrevented) return;
          if (event.key !== 'Enter' || event.isComposing || onSubmit === undefined) return;
          event.preventDefault();
          onSubmit();
        }}
        onPointerDown={() => {
          pressed.current = true;
        }}
        onPointerCancel={() => {
          pressed.current = false;
        }}
        onFocus={() => {
          markFocus(!pressed.current);
          pressed.current = false;
          onFocus?.();
        }}
        onBlur={() => {
          markFocus(false);
          pressed.current = false;
          onBlur?.();
        }}
      />
      {trailing}
    </div>
  );
}

function comboboxAttributes(combobox: ComboboxState | undefined) {
  if (combobox === undefined) return {};
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': combobox.expanded,
    'aria-controls': combobox.listboxId,
    'aria-activedescendant': combobox.activeOptionId,
  } as const;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
