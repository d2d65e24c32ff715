import type { CodecRegistry } from '../box/codec-registry';
import { ValueWriter } from '../box/value-writer';
import type { DumpEntry } from '../dump/dump-entry';
import { readBackupEntries } from './backup-entries';
import { BackupError } from './backup-error';
import { BACKUP_BOXES, BACKUP_FORMAT, type BackupBoxName, MAX_BACKUP_BYTES } from './backup-format';
import { BACKUP_VERSION, FIRST_BACKUP_VERSION, laterContentOf } from './backup-version';
import { isRealMoment } from './real-moment';

/** A backup that passed every check: what each box will hold after the import. */
export interface Backup {
  readonly exportedAt: string;
  readonly boxes: Readonly<Record<BackupBoxName, readonly DumpEntry[]>>;
}

export interface ReadOptions {
  /**
   * False for the app's own files (the previous backup, a pending import): they may hold data
   * stored before the limits existed, which must come back as it was. Default true.
   */
  readonly withinLimits?: boolean;
}

const ENVELOPE_FIELDS = ['format', 'version', 'exportedAt', 'boxes'];

/**
 * How every backup this app ever wrote begins. A file that begins so but does not parse is a
 * backup cut short or damaged, not some other file.
 */
const BACKUP_OPENING = /^\s*\{\s*"format"\s*:\s*"zadi-backup"/;

/**
 * Reads and checks a whole backup file before anything may change: its size, that it is UTF-8
 * JSON of this app's format, its version, and every entry of every box (see readBackupEntries).
 * Throws a BackupError whose kind says which of the user's messages applies.
 */
export function readBackup(bytes: Uint8Array, codecs: CodecRegistry, options: ReadOptions = {}): Backup {
  if (options.withinLimits ?? true) checkBackupSize(bytes.length);
  const backup = readBackupJson(parseJson(bytes), codecs, options);
  documents.set(backup, startsWithBom(bytes) ? bytes.subarray(UTF8_BOM.length) : bytes);
  return backup;
}

/**
 * The document each backup read from a file was read from, as UTF-8 JSON without a byte order
 * mark: a pending import keeps it inside its own document as it is, rather than writing all of it
 * anew. Kept beside the backup rather than in it, so a backup stays the plain data it stands for.
 */
const documents = new WeakMap<Backup, Uint8Array>();

/** The bytes of the JSON document `backup` was read from, when it was read from a file. */
export function documentBytesOf(backup: Backup): Uint8Array | undefined {
  return documents.get(backup);
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

function startsWithBom(bytes: Uint8Array): boolean {
  return UTF8_BOM.every((byte, index) => bytes[index] === byte);
}

/** Refuses a file too large to be a backup, before its bytes are read. */
export function checkBackupSize(byteCount: number): void {
  if (byteCount > MAX_BACKUP_BYTES) {
    throw new BackupError(
      'beyondLimits',
      `the file holds ${byteCount} bytes; a backup holds at most ${MAX_BACKUP_BYTES}`,
    );
  }
}

/** The checks of `readBackup` on a document already parsed (the pending import keeps one inside its own). */
export function readBackupJson(json: unknown, codecs: CodecRegistry, options: ReadOptions = {}): Backup {
  if (!isObject(json)) throw new BackupError('notBackup', 'the file is JSON but not an object');
  if (json.format !== BACKUP_FORMAT) {
    throw new BackupError(
      'notBackup',
      `"format" is ${JSON.stringify(json.format) ?? 'missing'}, not ${JSON.stringify(BACKUP_FORMAT)}`,
    );
  }
  const { version } = json;
  if (Number.isSafeInteger(version) && (version as number) > BACKUP_VERSION) {
    throw new BackupError('laterVersion', `version ${version}; this app reads up to ${BACKUP_VERSION}`);
  }
  if (version !== FIRST_BACKUP_VERSION && version !== BACKUP_VERSION) {
    throw new BackupError('damaged', `"version" is ${JSON.stringify(version) ?? 'missing'}`);
  }
  const extra = Object.keys(json).filter((field) => !ENVELOPE_FIELDS.includes(field));
  if (extra.length > 0) throw new BackupError('damaged', `unknown fields ${extra.join(', ')}`);
  const { exportedAt, boxes } = json;
  if (typeof exportedAt !== 'string' || !isRealMoment(exportedAt)) {
    throw new BackupError(
      'damaged',
      `"exportedAt" ${JSON.stringify(exportedAt)} is not a real moment in ISO 8601 with offset`,
    );
  }
  if (!isObject(boxes)) throw new BackupError('damaged', '"boxes" is not an object');
  const names = Object.keys(boxes);
  if (names.length !== BACKUP_BOXES.length || !BACKUP_BOXES.every((name) => Object.hasOwn(boxes, name))) {
    throw new BackupError(
      'damaged',
      `"boxes" holds ${names.join(', ') || 'nothing'} instead of ${BACKUP_BOXES.join(', ')}`,
    );
  }
  const writer = new ValueWriter(codecs);
  const read = (name: BackupBoxName) =>
    readBackupEntries(name, boxes[name], writer, options.withinLimits ?? true);
  const entries = { settings: read('settings'), default_items: read('default_items'), trips: read('trips') };
  if (version === FIRST_BACKUP_VERSION) refuseLaterContent(entries);
  return { exportedAt, boxes: entries };
}

/** A version 1 file holding what only version 2 knows was not written by any version of the app. */
function refuseLaterContent(boxes: Backup['boxes']): void {
  const values = (entries: readonly DumpEntry[]) => entries.map((entry) => entry.value);
  const later = laterContentOf({
    settings: boxes.settings.map((entry) => entry.key),
    records: [...values(boxes.default_items), ...values(boxes.trips)],
  });
  if (later !== undefined) {
    throw new BackupError(
      'damaged',
      `version ${FIRST_BACKUP_VERSION} cannot hold ${later}, which came with version ${BACKUP_VERSION}`,
    );
  }
}

function parseJson(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    // A file cut inside a character is not UTF-8 either; its opening still tells what it was.
    const opening = new TextDecoder('utf-8').decode(bytes.subarray(0, 64));
    const kind = BACKUP_OPENING.test(opening) ? 'damaged' : 'notBackup';
    throw new BackupError(kind, 'the file is not UTF-8 text');
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new BackupError(
      BACKUP_OPENING.test(text.slice(0, 64)) ? 'damaged' : 'notBackup',
      `the file is not JSON: ${error instanceof Error ? error.message : error}`,
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
