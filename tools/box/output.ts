/** Where a command writes: standard output for results, standard error for warnings and errors. */
export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** Exit codes of the box commands. */
export const ExitCode = {
  ok: 0,
  /** The file ends in a damaged frame: the app would cut it off when it opens the box. */
  damagedTail: 1,
  /** A frame with a sound checksum does not decode: the app would refuse to open the box. */
  undecodable: 2,
  /** Wrong usage, a missing or unreadable file, a held lock, bad input to load. */
  failed: 3,
  /** import: the file is not JSON, or not a backup of this app. */
  notBackup: 4,
  /** import: the backup comes from a later version of the app. */
  laterVersion: 5,
  /** import: an entry of the backup is damaged or invalid. */
  damagedBackup: 6,
  /** import and load: the input is beyond the app's limits (its size, a name's length, a list's length). */
  beyondLimits: 7,
} as const;
