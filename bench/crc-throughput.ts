import { randomFillSync } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { tableCrc32 } from '../src/data/box/crc32';
import { medianMs } from './measure';

const SIZE = 16 * 1024 * 1024;

export interface CrcFigures {
  /** The table-driven CRC the browser runs. */
  tableMbPerS: number;
  /** Node's native one. */
  zlibMbPerS: number;
}

/** CRC-32 throughput over 16 MB of random bytes, in MB (2^20 bytes) per second. */
export async function crcThroughput(repetitions = 7): Promise<CrcFigures> {
  const data = randomFillSync(new Uint8Array(SIZE));
  if (tableCrc32(data, 0, SIZE) !== zlibCrc32(data)) {
    throw new Error(
      'The table-driven CRC-32 disagrees with zlib; the benchmark would measure a wrong function',
    );
  }
  const mbPerS = (ms: number) => SIZE / 2 ** 20 / (ms / 1000);
  return {
    tableMbPerS: mbPerS(await medianMs(repetitions, () => tableCrc32(data, 0, SIZE))),
    zlibMbPerS: mbPerS(await medianMs(repetitions, () => zlibCrc32(data))),
  };
}
