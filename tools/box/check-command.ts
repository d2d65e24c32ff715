/*
 * Reads a box once, prints its counts and reports whether the bytes end in damage. A frame that
 * does not decode makes `readBox` throw, and the caller reports that.
 */
import { locateBox } from './box-location';
import { ExitCode, type Output } from './output';
import { readBox } from './read-box';

/** Prints what a box file holds frame by frame; exits 1 for a damaged tail. */
export async function checkCommand(argument: string, output: Output): Promise<number> {
  const { path } = locateBox(argument);
  const { bytes, scan, loaded } = await readBox(path, (line) => output.err(line));
  output.out(`file: ${path} (${bytes.length} bytes)`);
  output.out(`frames: ${scan.offsets.length}`);
  output.out(`live keys: ${loaded.values.size}`);
  output.out(`superseded frames: ${loaded.superseded}`);
  const { damagedAt } = loaded;
  if (damagedAt === undefined) {
    output.out('damaged tail: none');
    return ExitCode.ok;
  }
  // The tail runs to the end of the file: damage at byte 40 of 100 leaves 60.
  output.out(
    `damaged tail: from byte ${damagedAt} (${bytes.length - damagedAt} bytes, which the app cuts off when it opens the box)`,
  );
  return ExitCode.damagedTail;
}
