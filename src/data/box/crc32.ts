/** CRC-32 of `data[start..end)`: reflected polynomial 0xEDB88320, as used by zlib and ZIP. */
export type Crc32 = (data: Uint8Array, start: number, end: number) => number;

/** Sixteen 256-entry tables: table k folds in a byte that stands k positions before the end of a block. */
const TABLES = buildTables();

function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let k = 1; k < 16; k++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
}

/** Table-driven CRC-32, slicing by 16 bytes; runs everywhere (the browser has no native one). */
export const tableCrc32: Crc32 = (data, start, end) => {
  const t = TABLES;
  let crc = -1;
  let i = start;
  // Indexes below are within [start, end) by the loop bounds, so the casts cannot hide a missing byte.
  for (; i + 16 <= end; i += 16) {
    crc ^=
      (data[i] as number) |
      ((data[i + 1] as number) << 8) |
      ((data[i + 2] as number) << 16) |
      ((data[i + 3] as number) << 24);
    crc =
      (t[0xf00 + (crc & 0xff)] as number) ^
      (t[0xe00 + ((crc >>> 8) & 0xff)] as number) ^
      (t[0xd00 + ((crc >>> 16) & 0xff)] as number) ^
      (t[0xc00 + (crc >>> 24)] as number) ^
      (t[0xb00 + (data[i + 4] as number)] as number) ^
      (t[0xa00 + (data[i + 5] as number)] as number) ^
      (t[0x900 + (data[i + 6] as number)] as number) ^
      (t[0x800 + (data[i + 7] as number)] as number) ^
      (t[0x700 + (data[i + 8] as number)] as number) ^
      (t[0x600 + (data[i + 9] as number)] as number) ^
      (t[0x500 + (data[i + 10] as number)] as number) ^
      (t[0x400 + (data[i + 11] as number)] as number) ^
      (t[0x300 + (data[i + 12] as number)] as number) ^
      (t[0x200 + (data[i + 13] as number)] as number) ^
      (t[0x100 + (data[i + 14] as number)] as number) ^
      (t[data[i + 15] as number] as number);
  }
  for (; i < end; i++) crc = (t[(crc ^ (data[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
};

/** The platform's native checksum where it has one (handed in by whoever picks the adapters), else ours. */
export function fastestCrc32(native: Crc32 | undefined): Crc32 {
  return native ?? tableCrc32;
}
