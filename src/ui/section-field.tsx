import { classNames } from './class-names';
import { TextField } from './text-field';
import './press-overlay.css';
import './section-field.css';
import * as glyphs from './glyphs';

export interface SectionFieldProps {
  value: string;
  onInput: (text: string) => void;
  /** Sections already in use, offered as one-tap choices below the field. */
  choices: readonly string[];
  maxLength: number;
}

/**
 * The section field "القسم" of an item's edit dialog: free text, with the sections already used
 * offered as pills below it. A pill fills the field with its section; the one the field already
 * holds shows as pressed.
 */
export function SectionField({ value, onInput, choices, maxLength }: SectionFieldProps) {
  const current = value.trim();
  return (
    <div class="section-field">
      <span class="section-field__label" aria-hidden="true">
        القسم
      </span>
      <TextField
        value={value}
        onInput={onInput}
        label="القسم"
        hint="مثلاً: مستندات، ملابس، أدوية"
        leadingGlyph={glyphs.layerGroup}
        maxLength={maxLength}
        class="section-field__input"
      />
      {choices.length > 0 && (
        // biome-ignore lint/a11y/useSemanticElements: the pills are a row of buttons, not a form's fieldset.
        <div class="section-field__choices" role="group" aria-label="الأقسام المستخدمة">
          {choices.map((choice) => (
            <button
              key={choice}
              type="button"
              class={classNames(
                'section-field__choice',
                'press-overlay',
                choice === current && 'section-field__choice--current',
              )}
              aria-pressed={choice === current}
              onClick={() => onInput(choice)}
            >
              {choice}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
