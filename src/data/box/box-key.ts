/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** The largest integer key a frame can hold (unsigned 32 bits). */
export const MAX_INTEGER_KEY = 0xffffffff;

/** The longest text key, in UTF-8 bytes (its length is one byte in a frame). */
export const MAX_TEXT_KEY_BYTES = 255;
