import { readFile } from 'node:fs/promises';
import { BoxStore } from '../../src/data/box/box-store';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import { PackingItemAdapter } from '../../src/data/codecs/packing-item-adapter';
import { TripAdapter } from '../../src/data/codecs/trip-adapter';
import { nodeBoxFiles } from '../../src/platform/node/node-box-files';
import { locateBox, storeCannotWrite } from './box-location';
import { nodeCrc32 } from './node-crc32';
import { ExitCode, type Output } from './output';
import { parseDump } from './parse-dump';

/**
 * Writes the entries of a dump file into a box through the box store, as the app would: under the
 * box's lock, one put per entry, creating the box file when it is missing.
 */
export async function loadCommand(boxArgument: string, dumpFile: string, output: Output): Promise<number> {
  const location = locateBox(boxArgument);
  const refusal = storeCannotWrite(location);
  if (refusal !== undefined) {
    output.err(`error: cannot load into ${location.path}: ${refusal}.`);
    return ExitCode.failed;
  }
  const entries = parseDump(dumpFile, await readFile(dumpFile, 'utf8'), appCodecs());
  const store = new BoxStore(nodeBoxFiles, (line) => output.err(line), { crc32: nodeCrc32 });
  store.init(location.folder);
  store.registerAdapter(TripAdapter);
  store.registerAdapter(PackingItemAdapter);
  const box = await store.openBox<unknown>(location.name);
  let keyCount: number;
  try {
    for (const { key, value } of entries) await box.putValue(key, value);
    keyCount = box.length;
  } finally {
    await store.closeAll();
  }
  output.out(`loaded ${entries.length} entries into ${location.path}; the box now holds ${keyCount} keys`);
  return ExitCode.ok;
}
