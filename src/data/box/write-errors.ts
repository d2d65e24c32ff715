import { typeName } from './box-errors';

/*
 * The errors only writing and closing a box raise, apart from the reading ones (`box-errors.ts`): the
 * write path's code loads after the first frame, and these come with it.
 */

/** A key that a frame cannot hold: not an integer 0…4294967295 and not a text of at most 255 UTF-8 bytes. */
export class KeyError extends Error {
  constructor(
    readonly key: unknown,
    reason: string,
  ) {
    super(`The key ${describe(key)} cannot be stored: ${reason}`);
    this.name = 'KeyError';
  }
}

/** A value the writer has no encoding for (no built-in kind and no registered codec). */
export class UnsupportedValueError extends Error {
  constructor(
    readonly value: unknown,
    reason = 'no codec is registered for it',
  ) {
    super(`Cannot write a value of type ${typeName(value)}: ${reason}`);
    this.name = 'UnsupportedValueError';
  }
}

/** An operation on a box after it was closed. */
export class BoxClosedError extends Error {
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is closed`);
    this.name = 'BoxClosedError';
  }
}

/** The box file ended before a frame that compaction had to copy. */
export class UnexpectedEndOfFileError extends Error {
  constructor(
    readonly path: string,
    readonly offset: number,
  ) {
    super(`Unexpected end of file in ${path} at byte ${offset}`);
    this.name = 'UnexpectedEndOfFileError';
  }
}

function describe(key: unknown): string {
  if (typeof key === 'string') return JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
  if (typeof key === 'number' || typeof key === 'bigint') return String(key);
  return `of type ${typeName(key)}`;
}
