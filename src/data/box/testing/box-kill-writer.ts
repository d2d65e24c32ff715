/**
 * A child process for the kill test. Once told "go" on its standard input it opens the box
 * "killed" in the folder named by its argument and writes until it is killed: write n puts n under
 * key n mod 40, one at a time or twelve together, and "ack n" is printed once write n settled. So
 * after any kill, each key must hold at least the highest n acknowledged for it.
 */
import { once } from 'node:events';
import { nodeBoxFiles, zlibCrc32 } from '../../../platform/node/node-box-files';
import { BoxStore } from '../box-store';
import { fastestCrc32 } from '../crc32';

const KEYS = 40;
const BURST = 12;

const folder = process.argv[2];
if (folder === undefined) throw new Error('usage: box-kill-writer <folder>');
await once(process.stdin, 'data');
// A test that gives up on this writer (a timeout, a crash of its runner) closes the pipe: stop writing
// then, or the writer would go on filling the disk of a machine that no longer watches it.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
const store = new BoxStore(nodeBoxFiles, () => undefined, { crc32: fastestCrc32(zlibCrc32) });
store.init(folder);
const box = await store.openBox<number>('killed');
let next = Math.max(-1, ...box.allValues()) + 1;
for (;;) {
  const count = next % 3 === 0 ? BURST : 1;
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const n = next++;
    // Pipes are written synchronously on Linux, so a printed acknowledgement is not lost with the process.
    writes.push(box.putValue(n % KEYS, n).then(() => void process.stdout.write(`ack ${n}\n`)));
  }
  await Promise.all(writes);
  // A turn of the event loop, as between two user actions: a compaction takes in there what the
  // file system's threads did for it (its file's folder sync, its rename), so kills land in each of its steps.
  await new Promise((resolve) => setImmediate(resolve));
}
