/*
 * Turns a command line into one call of a box command and turns whatever that command throws into
 * messages and an exit code. `runBoxCli` looks the name up in `commands`, separates the flags that
 * command knows from its other arguments, checks their number and runs it. A command returns its
 * own code when it finishes; an exception goes to `reportFailure`, which tells the kinds of error
 * apart by class or system code. Text leaves only through the given `Output`, so tests can collect
 * it.
 */
import { RecordProblem } from '../../src/data/backup/record-rules';
import { DecodeError } from '../../src/data/box/box-errors';
import { LockHeldError } from '../../src/platform/box-files';
import { locateBox } from './box-location';
import { checkCommand } from './check-command';
import { dumpCommand } from './dump-command';
import { exportCommand } from './export-command';
import { importCommand } from './import-command';
import { loadCommand } from './load-command';
import { ExitCode, type Output } from './output';
import { DumpInputError } from './parse-dump';
import { scanBox } from './read-box';
import { salvageCommand } from './salvage-command';
import { frameHolding } from './scan-frames';

export const USAGE = `Usage: npm run box -- <command> <arguments>

Commands:
  dump <box file>               print the live entries in key order, one JSON object per line:
                                {"key": …, "value": …}
  check <box file>              print the frames, live keys, superseded frames and any damaged tail
  load <box file> <dump file>   write the entries of a dump file into the box (created when missing)
  salvage [--include-nested] <file> <new box>
                                write a new box of every sound frame in a damaged box file or a
                                repair's side file (<box>.rescued-…), skipping past bad bytes, and
                                print what was skipped
  export <folder> <file>        write the app's backup file of the boxes in <folder> (only reads them)
  import <file> <folder>        replace the boxes in <folder> with a backup file, all or nothing,
                                after checking all of it (the old data is kept in previous-backup.json)

A <box file> without an extension gets ".box"; the box's name is the file name without it.
dump and check only read the file; load opens the box like the app does, under its lock.

Exit codes: 0 clean, 1 damaged tail (its frames are not shown), 2 a frame that does not decode,
3 wrong usage, a missing file, a box open elsewhere, or bad input to load.
import refuses a file with 4 not a backup of this app, 5 from a later version, 6 a damaged or
invalid entry, 7 beyond the app's limits (over 20 MB, a name over 200 characters, a trip of over
2,000 items, over 10,000 trips or 2,000 permanent items); then nothing is changed. load refuses
trips and items by the same rules (3, or 7 beyond the limits) and then writes nothing.
salvage exits 0 once the new box is written, whatever it had to skip, and 3 when <new box> exists.
Frames found inside a damaged frame are listed apart and written only with --include-nested; the
new box appears whole or not at all.`;

/**
 * `args` holds exactly as many entries as the command's `arity`, and `flags` only those the
 * command lists.
 */
type Command = (args: string[], output: Output, flags: ReadonlySet<string>) => Promise<number>;

/**
 * `arity` counts the arguments left once known flags are taken out. The `as string` casts rely on
 * that count having been checked before `run` is called.
 */
const commands: Record<string, { arity: number; flags?: readonly string[]; run: Command }> = {
  dump: { arity: 1, run: ([box], output) => dumpCommand(box as string, output) },
  check: { arity: 1, run: ([box], output) => checkCommand(box as string, output) },
  load: { arity: 2, run: ([box, dump], output) => loadCommand(box as string, dump as string, output) },
  salvage: {
    arity: 2,
    flags: ['--include-nested'],
    run: ([file, box], output, flags) =>
      salvageCommand(file as string, box as string, output, { includeNested: flags.has('--include-nested') }),
  },
  export: {
    arity: 2,
    run: ([folder, file], output) => exportCommand(folder as string, file as string, output),
  },
  import: {
    arity: 2,
    // The file comes first here and the folder second, the reverse of `export`: both commands take
    // the source before the target.
    run: ([file, folder], output) => importCommand(file as string, folder as string, output),
  },
};

/** Runs one box command and answers its exit code; errors are reported on `output.err`. */
export async function runBoxCli(argv: readonly string[], output: Output): Promise<number> {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
    // A missing command is a mistake, so the usage goes to the error output with a failing code; a
    // request for help prints it as normal output and succeeds.
    (name === undefined ? output.err : output.out)(USAGE);
    return name === undefined ? ExitCode.failed : ExitCode.ok;
  }
  // `Object.hasOwn` keeps inherited names out: `toString` would otherwise be found on the
  // prototype and taken for a command.
  const command = Object.hasOwn(commands, name) ? commands[name] : undefined;
  const known = new Set(command?.flags ?? []);
  const flags = new Set(rest.filter((arg) => known.has(arg)));
  // Known flags may stand anywhere. An unknown one stays among the arguments and upsets the count:
  // `dump a.box --include-nested` leaves two arguments where `dump` takes one, so it is refused.
  const args = rest.filter((arg) => !known.has(arg));
  if (command === undefined || args.length !== command.arity) {
    output.err(
      command === undefined ? `error: unknown command "${name}".` : `error: wrong arguments for ${name}.`,
    );
    output.err(USAGE);
    return ExitCode.failed;
  }
  try {
    // The `await` matters: without it a rejected promise would leave this `try` and never reach
    // `reportFailure`.
    return await command.run(args, output, flags);
  } catch (error) {
    return reportFailure(error, args, output);
  }
}

async function reportFailure(error: unknown, args: readonly string[], output: Output): Promise<number> {
  if (error instanceof DecodeError) {
    const path = locateBox(args[0] as string).path;
    // The decode error knows only its byte offset, so the file is scanned again to find the frame
    // around it. If that scan fails too, the empty list stands in and the message goes out without
    // a frame position.
    const frame = frameHolding((await scanBox(path).catch(() => ({ offsets: [] }))).offsets, error.offset);
    const where = frame === undefined ? '' : ` in the frame at byte ${frame}`;
    output.err(`error: ${path} has a frame that does not decode${where}: ${error.message}`);
    output.err('The app refuses to open such a box; the file was left as it is.');
    return ExitCode.undecodable;
  }
  if (error instanceof LockHeldError) {
    output.err(`error: the box is open elsewhere (the app or another box command): ${error.message}`);
  } else if (error instanceof RecordProblem) {
    output.err(`error: ${error.message}`);
    output.err('Nothing was written.');
    // Only a size past a limit gets its own code; any other broken record rule shares `failed`
    // with the cases below.
    return error.kind === 'beyondLimits' ? ExitCode.beyondLimits : ExitCode.failed;
  } else if (error instanceof DumpInputError) {
    output.err(`error: ${error.message}`);
    output.err('Nothing was written.');
  } else if (isCode(error, 'ENOENT')) {
    // Node puts the path it tried on the error, extension included. The arguments as typed are the
    // fallback.
    output.err(`error: no such file: ${(error as { path?: string }).path ?? args.join(' ')}`);
  } else if (isCode(error, 'EEXIST')) {
    output.err(
      `error: ${(error as { path?: string }).path} exists; salvage writes a new box and replaces nothing.`,
    );
  } else {
    output.err(`error: ${error instanceof Error ? error.message : String(error)}`);
  }
  return ExitCode.failed;
}

/**
 * Node's system errors share the class `Error` and differ in their `code`, so `instanceof` alone
 * cannot tell them apart.
 */
function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && 'code' in error && error.code === code;
}
