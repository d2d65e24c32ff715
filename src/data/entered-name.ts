import { cutName } from './limits';

/**
 * Characters that draw nothing on their own: white space, the default-ignorable code points (zero-width
 * space and joiners, direction marks, the word joiner, variation selectors, the Hangul fillers), controls,
 * and the blank braille pattern. A name made only of these looks like an empty row.
 */
const invisibleOnly = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]*$/u;

/** A high surrogate not followed by a low one, or a low surrogate not preceded by a high one. */
const unpairedSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A typed name (a destination, a checklist or permanent item) as it is to be stored: white space
 * trimmed at both ends, cut to the name length (a paste can bring more than the field holds), and
 * each unpaired surrogate replaced by U+FFFD, which is what the box's UTF-8 text would hold for it,
 * so the screen shows before a restart what it reads back after one.
 * Answers null for a name with no visible character, which is refused like an empty one.
 */
export function enteredName(text: string): string | null {
  const name = cutName(text.trim()).trimEnd().replace(unpairedSurrogate, '\uFFFD');
  return invisibleOnly.test(name) ? null : name;
}
