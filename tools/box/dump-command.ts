import { dumpEntry } from '../../src/data/dump/dump-value';
import { locateBox } from './box-location';
import { ExitCode, type Output } from './output';
import { readBox } from './read-box';

/** Prints the live entries of a box file in key order, one JSON object per line. */
export async function dumpCommand(argument: string, output: Output): Promise<number> {
  const { path } = locateBox(argument);
  const box = await readBox(path, (line) => output.err(line));
  for (const key of box.keys) output.out(dumpEntry(key, box.loaded.values.get(key)));
  const { damagedAt } = box.loaded;
  if (damagedAt === undefined) return ExitCode.ok;
  output.err(
    `warning: ${path} is damaged from byte ${damagedAt}; the entries above are those of the frames before it`,
  );
  return ExitCode.damagedTail;
}
