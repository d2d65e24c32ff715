/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** The largest integer key a frame can hold (unsigned 32 bits). */
export const MAX_INTEGER_KEY = 0xffffffff;

/** The longest text key, in UTF-8 bytes (its length is one byte in a frame). */
export const MAX_TEXT_KEY_BYTES = 255;

/** The byte in front of a key in a frame, telling which of the two kinds follows. */
export const KeyKind = {
  /** An unsigned 32-bit integer, 4 bytes little-endian. */
  integer: 0,
  /** A length byte, then that many bytes of UTF-8 text. */
  text: 1,
} as const;
