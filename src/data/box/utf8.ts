const fatalDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes are tried as plain ASCII first, which skips a decoder call. */
const ASCII_FAST_PATH_LIMIT = 64;

/**
 * Decodes `bytes[start..end)` as UTF-8, throwing a TypeError on invalid input. A leading
 * byte-order mark is kept as a character so texts round-trip exactly.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= ASCII_FAST_PATH_LIMIT) {
    for (let i = start; i < end; i++) {
      if ((bytes[i] as number) >= 0x80) return fatalDecoder.decode(bytes.subarray(start, end));
    }
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return fatalDecoder.decode(bytes.subarray(start, end));
}
