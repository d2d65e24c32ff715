import { readFile } from 'node:fs/promises';
import { checkRecordsIn, entryLimits, RecordProblem } from '../../src/data/backup/record-rules';
import type { BoxKey } from '../../src/data/box/box-key';
import { BoxStore } from '../../src/data/box/box-store';
import { appCodecs, appRecordAdapters } from '../../src/data/codecs/app-codecs';
import type { DumpEntry } from '../../src/data/dump/dump-entry';
import { nodeBoxFiles } from '../../src/platform/node/node-box-files';
import { locateBox, storeCannotWrite } from './box-location';
import { nodeCrc32 } from './node-crc32';
import { ExitCode, type Output } from './output';
import { parseDump } from './parse-dump';

type CountedBox = keyof typeof entryLimits;

function countedBoxNamed(name: string): CountedBox | undefined {
  return Object.hasOwn(entryLimits, name) ? (name as CountedBox) : undefined;
}

/** The keys the box would hold after the load, against the most the app lets it hold. */
function checkEntryCount(name: CountedBox, held: readonly BoxKey[], entries: readonly DumpEntry[]): void {
  const most = entryLimits[name];
  const count = new Set<BoxKey>([...held, ...entries.map((entry) => entry.key)]).size;
  if (count > most) {
    throw new RecordProblem(
      'beyondLimits',
      `the box would hold ${count} entries; at most ${most} are allowed`,
    );
  }
}

/**
 * Writes the entries of a dump file into a box through the box store, as the app would: under the
 * box's lock, one put per entry, creating the box file when it is missing. Into one of the app's
 * boxes only what the app itself could have written goes: its entries are checked as a backup's
 * are, limits included, and nothing is written when one fails.
 */
export async function loadCommand(boxArgument: string, dumpFile: string, output: Output): Promise<number> {
  const location = locateBox(boxArgument);
  const refusal = storeCannotWrite(location);
  if (refusal !== undefined) {
    output.err(`error: cannot load into ${location.path}: ${refusal}.`);
    return ExitCode.failed;
  }
  const log = (line: string) => output.err(line);
  const entries = parseDump(dumpFile, await readFile(dumpFile, 'utf8'), appCodecs(log));
  entries.forEach((entry, index) => {
    checkRecordsIn(entry.value, `entry ${index + 1}`);
  });
  const countedBox = countedBoxNamed(location.name);
  const store = new BoxStore(nodeBoxFiles, log, { crc32: nodeCrc32 });
  store.init(location.folder);
  for (const adapter of appRecordAdapters(log)) store.registerAdapter(adapter);
  const box = await store.openBox<unknown>(location.name);
  let keyCount: number;
  try {
    if (countedBox !== undefined) checkEntryCount(countedBox, box.keys(), entries);
    for (const { key, value } of entries) await box.putValue(key, value);
    keyCount = box.length;
  } finally {
    await store.closeAll();
  }
  output.out(`loaded ${entries.length} entries into ${location.path}; the box now holds ${keyCount} keys`);
  return ExitCode.ok;
}
