import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tableCrc32 } from '../src/data/box/crc32';
import { nodeCrc32 } from '../tools/box/node-crc32';
import { compactionSaves } from './compaction-saves';
import { crcThroughput } from './crc-throughput';
import { round } from './measure';
import { openBenchmark } from './open-benchmark';
import { saveBenchmark } from './save-benchmark';
import { encodeBenchmark } from './storage-encode';
import { heapBenchmark } from './storage-heap';

export type Figures = Record<string, number>;

/**
 * The storage benchmark: opening trips boxes of 100, 1,000 and 10,000 trips against a JSON
 * document and SQLite, the heap an open box of 10,000 trips holds, 10,000 saves against SQLite
 * and a rewritten JSON file (durable per save, and the unsynced pair), the encoding share of a
 * save, and CRC-32 throughput. The box store runs with the table-driven CRC the browser uses.
 */
export async function runStorageBenchmark(print: (line: string) => void): Promise<Figures> {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-bench-'));
  try {
    const opens = [];
    for (const [count, repetitions] of [
      [100, 25],
      [1000, 15],
      [10_000, 9],
    ] as const) {
      const open = await openBenchmark(folder, count, repetitions, tableCrc32);
      print(
        `open ${count} trips: box ${round(open.boxMs)} ms, JSON ${round(open.jsonMs)} ms, SQLite ${round(open.sqliteMs)} ms`,
      );
      opens.push(open);
    }
    const heap = await heapBenchmark(folder, 10_000, tableCrc32);
    print(`heap held by 10000 open trips: box ${round(heap.boxMb)} MB, parsed JSON ${round(heap.jsonMb)} MB`);
    const nativeOpen = await openBenchmark(folder, 10_000, 9, nodeCrc32, 'open-native-crc');
    print(`open 10000 trips with zlib's CRC-32 (Node only): box ${round(nativeOpen.boxMs)} ms`);

    const saves = await saveBenchmark(folder, 10_000, 3, tableCrc32);
    print(
      `save a changed trip (100 trips, synced): box ${round(saves.boxUs)} µs, SQLite WAL FULL ${round(saves.sqliteUs)} µs, ` +
        `JSON rewrite ${round(saves.jsonRewriteUs)} µs`,
    );
    print(
      `  without the per-save sync: box ${round(saves.boxUnflushedUs)} µs, SQLite WAL NORMAL ${round(saves.sqliteNormalUs)} µs`,
    );
    const encodeUs = encodeBenchmark(10_000, 7, tableCrc32);
    print(`  encoding one save's frame, no file work: ${round(encodeUs)} µs`);

    const compaction: Figures = {};
    for (const size of [100, 1000, 10_000]) {
      const run = await compactionSaves(folder, size, tableCrc32);
      compaction[`compaction_worst_vs_median_node_${size}`] = round(run.worstMs / run.medianMs);
      compaction[`compaction_overlap_worst_vs_median_node_${size}`] = round(
        run.besideCompactionWorstMs / run.medianMs,
      );
      print(
        `synced saves at ${size} trips, ${run.compactions} compaction(s) among them: median ${round(run.medianMs)} ms, ` +
          `slowest ${round(run.worstMs)} ms, ${round(run.worstMs / run.medianMs)}x the median; ` +
          `the slowest of the ${run.besideCompactionCount} a compaction overlapped ${round(run.besideCompactionWorstMs)} ms`,
      );
    }

    const crc = await crcThroughput();
    print(`CRC-32 over 16 MB: table ${round(crc.tableMbPerS)} MB/s, zlib ${round(crc.zlibMbPerS)} MB/s`);

    const [open100, open1000, open10000] = opens as [(typeof opens)[0], (typeof opens)[0], (typeof opens)[0]];
    return {
      open100_ms: round(open100.boxMs),
      open1000_ms: round(open1000.boxMs),
      open10000_ms: round(open10000.boxMs),
      open10000_vs_json: round(open10000.boxMs / open10000.jsonMs),
      open10000_vs_sqlite: round(open10000.boxMs / open10000.sqliteMs),
      open10000_heap_mb: round(heap.boxMb),
      // Durable per save on both sides: the box's data sync against SQLite WAL with synchronous=FULL.
      save_us: round(saves.boxUs),
      save_vs_sqlite: round(saves.sqliteUs / saves.boxUs),
      // Neither side syncs per save: the box without flushes against SQLite WAL with synchronous=NORMAL.
      save_unsynced_us: round(saves.boxUnflushedUs),
      save_unsynced_vs_sqlite: round(saves.sqliteNormalUs / saves.boxUnflushedUs),
      save_encode_us: round(encodeUs),
      crc_mb_per_s: round(crc.tableMbPerS),
      ...compaction,
    };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
