import { performance } from 'node:perf_hooks';
import type { Crc32 } from '../src/data/box/crc32';
import { writeFrame } from '../src/data/box/frame';
import { ValueWriter } from '../src/data/box/value-writer';
import { appCodecs } from '../src/data/codecs/app-codecs';
import type { Trip } from '../src/data/trip';
import { median } from './measure';
import { syntheticTrips } from './synthetic-trips';

/**
 * Microseconds to encode one save's frame as the box does (key, trip, length and checksum into
 * its one reused buffer, then the copy that the write queue keeps), with no file work: the
 * share of a save that is ours rather than the file system's. The same 100 trips and ticks as
 * the save benchmark; median of `repetitions`.
 */
export function encodeBenchmark(saves: number, repetitions: number, crc32: Crc32): number {
  const trips = syntheticTrips(100);
  const codecs = appCodecs(() => {});
  const writer = new ValueWriter(codecs);
  const runs: number[] = [];
  for (let run = 0; run <= repetitions; run++) {
    const start = performance.now();
    for (let n = 0; n < saves; n++) {
      const trip = trips[n % trips.length] as Trip;
      const item = trip.items[n % trip.items.length];
      if (item !== undefined) item.isChecked = !item.isChecked;
      writer.reset();
      writeFrame(writer, crc32, trip.id, trip);
      writer.bytes().slice();
    }
    // The first run only warms up.
    if (run > 0) runs.push(((performance.now() - start) * 1000) / saves);
  }
  return median(runs);
}
