import { useId, useState } from 'preact/hooks';
import { classNames } from './class-names';
import { colors } from './colors';
import { IconButton } from './icon-button';
import { SuggestionList } from './suggestion-list';
import { TextField } from './text-field';
import './add-field.css';
import * as glyphs from './glyphs';

export interface AddFieldProps {
  /** The text held by the screen's text holder. */
  value: string;
  onInput: (text: string) => void;
  /** Adds the typed text: Enter (with no suggestion highlighted) and the plus button. */
  onSubmit: () => void;
  /** Placeholder, also the field's accessible name. */
  hint: string;
  /**
   * 'bar': the card-coloured strip fixed at the foot of a page, a borderless field and a square button.
   * 'row': a bordered field and its button inside the page's flow.
   */
  look: 'bar' | 'row';
  /**
   * Offered every pasted text; answers true when it took the paste (as several items), so that the
   * field is left as it was. Answering false lets the text land in the field as usual.
   */
  onPasteText?: (text: string) => boolean;
  /** Names offered while typing, best first; an empty list shows none. */
  suggestions?: readonly string[];
  /** Adds the suggestion taken, by tap or by Enter on the highlighted one. */
  onTakeSuggestion?: (name: string) => void;
  /** Runs as the field takes focus: the moment to ready what typing will need. */
  onFocus?: () => void;
  maxLength?: number | undefined;
}

/** Which option is highlighted, for which list of suggestions (a new list starts with none). */
interface Highlight {
  readonly of: readonly string[];
  readonly index: number;
}

const noSuggestions: readonly string[] = [];

/**
 * The one field that adds items to a list (a trip's checklist, the permanent items): a combobox
 * whose suggestions float just above it, so they never cover the field or the keyboard below it.
 * A paste is read from the paste event itself, since a single-line input drops its line breaks.
 */
export function AddField({
  value,
  onInput,
  onSubmit,
  hint,
  look,
  onPasteText,
  suggestions = noSuggestions,
  onTakeSuggestion,
  onFocus,
  maxLength,
}: AddFieldProps) {
  const listboxId = useId();
  const [highlight, setHighlight] = useState<Highlight>({ of: suggestions, index: -1 });
  const [closedAt, setClosedAt] = useState<string | null>(null);
  const index = highlight.of === suggestions ? highlight.index : -1;
  const expanded = suggestions.length > 0 && closedAt !== value;
  const take = (name: string) => {
    setHighlight({ of: suggestions, index: -1 });
    onTakeSuggestion?.(name);
  };
  const move = (step: 1 | -1) => {
    const count = suggestions.length;
    const next = index === -1 ? (step === 1 ? 0 : count - 1) : (index + step + count) % count;
    setHighlight({ of: suggestions, index: next });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (suggestions.length === 0 || event.isComposing) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!expanded) setClosedAt(null);
      else move(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Escape' && expanded) {
      event.preventDefault();
      event.stopPropagation();
      setClosedAt(value);
    } else if (event.key === 'Enter' && expanded && index !== -1) {
      event.preventDefault();
      const name = suggestions[index];
      if (name !== undefined) take(name);
    }
  };
  const offerPaste = (event: Event, text: string | null | undefined) => {
    if (text == null || onPasteText === undefined) return;
    if (onPasteText(text)) event.preventDefault();
  };
  return (
    <div class={classNames('add-field', `add-field--${look}`)}>
      {expanded && (
        <SuggestionList
          id={listboxId}
          names={suggestions}
          highlighted={index}
          onTake={take}
          class="add-field__suggestions"
        />
      )}
      <TextField
        class="add-field__field"
        value={value}
        onInput={(text) => {
          if (closedAt !== null) setClosedAt(null);
          onInput(text);
        }}
        onSubmit={onSubmit}
        hint={hint}
        bordered={look === 'row'}
        maxLength={maxLength}
        combobox={{
          listboxId,
          expanded,
          activeOptionId: expanded && index !== -1 ? `${listboxId}-${index}` : undefined,
        }}
        onKeyDown={onKeyDown}
        onFocus={() => onFocus?.()}
        onPaste={(event) => offerPaste(event, event.clipboardData?.getData('text/plain'))}
        onBeforeInput={(event) => {
          // Some on-screen keyboards insert a clip from their own clipboard as typed text, with no
          // paste event; the line breaks are still in what is about to be inserted.
          if (event.inputType === 'insertFromPaste' || event.inputType === 'insertText') {
            const text = event.data ?? event.dataTransfer?.getData('text/plain');
            if (text != null && /[\r\n]/.test(text)) offerPaste(event, text);
          }
        }}
      />
      <IconButton
        glyph={glyphs.plus}
        label="إضافة"
        color={colors.onPrimaryText}
        background={colors.primaryText}
        radius={look === 'bar' ? 'calc(15 * var(--r))' : 'calc(14 * var(--r))'}
        padding={look === 'bar' ? '0' : 'calc(14 * var(--r))'}
        size="calc(20 * var(--r))"
        class="add-field__button"
        onClick={onSubmit}
      />
    </div>
  );
}
