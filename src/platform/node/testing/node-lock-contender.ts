/**
 * A child process for the lock contention test: it waits on its standard input for
 * "open <folder> <start ms>", spins until that instant so that every contender starts together,
 * opens the box "contended" there and answers "held" or "refused"; "close" closes what it holds.
 */
import { createInterface } from 'node:readline';
import { BoxStore } from '../../../data/box/box-store';
import { fastestCrc32 } from '../../../data/box/crc32';
import { LockHeldError } from '../../box-files';
import { nodeBoxFiles, zlibCrc32 } from '../node-box-files';

let store: BoxStore | undefined;

async function handle(line: string): Promise<string> {
  const [command, folder, startMs] = line.split(' ');
  if (command === 'close') {
    await store?.closeAll();
    store = undefined;
    return 'closed';
  }
  if (command !== 'open' || folder === undefined) return `error: unknown request ${line}`;
  while (Date.now() < Number(startMs)) {
    // Spinning, not sleeping: a timer would add a millisecond of spread between the contenders.
  }
  const opening = new BoxStore(nodeBoxFiles, () => undefined, { crc32: fastestCrc32(zlibCrc32) });
  opening.init(folder);
  try {
    await opening.openBox('contended');
    store = opening;
    return 'held';
  } catch (error) {
    return error instanceof LockHeldError ? 'refused' : `error: ${String(error)}`;
  }
}

for await (const line of createInterface({ input: process.stdin })) {
  process.stdout.write(`${await handle(line)}\n`);
}
await store?.closeAll();
