/**
 * Arabic-aware comparison of names (destinations, checklist and permanent items). One name is spelt
 * several ways in everyday Arabic: with or without the hamza on its alef, a final taa marbuta written
 * as haa, vowel marks added or left out. Names are always stored and shown exactly as typed; only
 * their comparison form folds these apart.
 */

/** Each letter that folds into another, and what it folds into. */
const letterFolds: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};

const foldedLetters = /[أإآٱىةؤئ]/g;

/** The vowel marks (fathatan to sukun, the superscript alef) and the tatweel, which draw no letter. */
const marks = /[\u064B-\u0652\u0670\u0640]/g;

const whiteSpaceRun = /\s+/g;

/**
 * The form in which two names are compared: NFC, the hamza forms of alef as a bare alef, alef maqsura
 * and yeh with hamza as yeh, taa marbuta as haa, waw with hamza as waw, vowel marks and tatweel
 * dropped, case folded, and each run of white space as one space. It is not trimmed, so that a
 * search for a space still means one.
 */
export function matchKey(text: string): string {
  return text
    .normalize('NFC')
    .replace(foldedLetters, (letter) => letterFolds[letter] ?? letter)
    .replace(marks, '')
    .toLowerCase()
    .replace(whiteSpaceRun, ' ');
}

/** Whether two names are one name spelt two ways (white space at their ends does not count). */
export function sameName(a: string, b: string): boolean {
  return matchKey(a).trim() === matchKey(b).trim();
}

/** A text in both forms a search compares, worked out once for a text that is searched many times. */
export interface FoldedName {
  readonly key: string;
  readonly lower: string;
}

export function foldName(text: string): FoldedName {
  return { key: matchKey(text), lower: text.toLowerCase() };
}

/**
 * Whether `text` holds `query`, compared in their folded forms. It also answers true wherever a plain
 * case-insensitive search would, so folding only ever widens what is found (composing to NFC alone
 * could otherwise hide a name whose accent is stored as a separate mark).
 */
export function containsName(text: string, query: string): boolean {
  return containsFolded(foldName(text), foldName(query));
}

/** `containsName` over texts folded beforehand. */
export function containsFolded(text: FoldedName, query: FoldedName): boolean {
  return text.key.includes(query.key) || text.lower.includes(query.lower);
}
