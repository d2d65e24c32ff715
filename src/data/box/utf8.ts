const fatalDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes are decoded here; beyond it a decoder call costs less than the loop. */
export const SHORT_TEXT_LIMIT = 64;

/**
 * One reusable array per UTF-16 length: a short text becomes a flat string in one fromCharCode
 * call, with no array grown, cut or allocated per text (a box holds hundreds of thousands of them).
 */
const unitsByLength: number[][] = Array.from({ length: SHORT_TEXT_LIMIT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/**
 * The reusable array of `length` UTF-16 units (at most `SHORT_TEXT_LIMIT`): filled by the caller
 * and made into a string with one `String.fromCharCode.apply`, it allocates nothing per text.
 */
export function unitsOfLength(length: number): number[] {
  return unitsByLength[length] as number[];
}

/**
 * Decodes `bytes[start..end)` as UTF-8, throwing a TypeError on invalid input. A leading
 * byte-order mark is kept as a character so texts round-trip exactly.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > SHORT_TEXT_LIMIT) return fatalDecoder.decode(bytes.subarray(start, end));
  // ASCII first, the common case (ids): one pass, as many units as bytes.
  const ascii = unitsByLength[length] as number[];
  let i = start;
  for (; i < end; i++) {
    const byte = bytes[i] as number;
    if (byte >= 0x80) break;
    ascii[i - start] = byte;
  }
  if (i === end) return String.fromCharCode.apply(null, ascii);
  let units = i - start;
  for (; i < end; i++) {
    // Every byte but a continuation byte starts a character of one UTF-16 unit (up to 3 bytes).
    if (((bytes[i] as number) & 0xc0) !== 0x80) units++;
  }
  return (
    decodeShort(bytes, start, end, unitsByLength[units] as number[]) ??
    fatalDecoder.decode(bytes.subarray(start, end))
  );
}

/**
 * Decodes characters of one to three bytes into `units` and makes the string. Anything else (a
 * four-byte character, or any invalid sequence) gives undefined, so the fatal decoder decides:
 * it decodes the former and throws its own error for the latter.
 */
function decodeShort(bytes: Uint8Array, start: number, end: number, units: number[]): string | undefined {
  let u = 0;
  let i = start;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
    } else if (b0 >= 0xc2 && b0 < 0xe0 && i + 1 < end) {
      const b1 = bytes[i + 1] as number;
      if ((b1 & 0xc0) !== 0x80) return undefined;
      units[u++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 < 0xf0 && i + 2 < end) {
      const b1 = bytes[i + 1] as number;
      const b2 = bytes[i + 2] as number;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return undefined;
      const code = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      // Overlong forms and surrogate halves are not UTF-8.
      if (code < 0x800 || (code >= 0xd800 && code < 0xe000)) return undefined;
      units[u++] = code;
      i += 3;
    } else {
      return undefined;
    }
  }
  return String.fromCharCode.apply(null, units);
}

/**
 * Whether `bytes[start..end)` is well-formed UTF-8, the same sequences the fatal decoder accepts
 * (no overlong forms, no surrogate halves, nothing above U+10FFFF), without building the string.
 */
export function isUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      i++;
      continue;
    }
    let trailing: number;
    let low = 0x80;
    let high = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) trailing = 1;
    else if (b0 >= 0xe0 && b0 <= 0xef) {
      trailing = 2;
      if (b0 === 0xe0) low = 0xa0;
      else if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      trailing = 3;
      if (b0 === 0xf0) low = 0x90;
      else if (b0 === 0xf4) high = 0x8f;
    } else return false;
    if (i + trailing >= end) return false;
    const b1 = bytes[i + 1] as number;
    if (b1 < low || b1 > high) return false;
    for (let k = 2; k <= trailing; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) return false;
    }
    i += trailing + 1;
  }
  return true;
}
