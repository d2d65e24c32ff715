import { fastestCrc32 } from '../../src/data/box/crc32';
import { zlibCrc32 } from '../../src/platform/node/node-box-files';

/** The tools' checksum: zlib's where this Node has it, the box store's table-driven one otherwise. */
export const nodeCrc32 = fastestCrc32(zlibCrc32);
