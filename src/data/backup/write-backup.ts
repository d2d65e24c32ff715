import type { BoxKey } from '../box/box-key';
import type { DumpEntry } from '../dump/dump-entry';
import { dumpEntry } from '../dump/dump-value';
import { BACKUP_BOXES, BACKUP_FORMAT, type BackupBoxName } from './backup-format';
import { backupVersionOf } from './backup-version';

/** What the writer reads of a box: its live keys in key order and the value under each. */
export interface BackupSource {
  keys(): BoxKey[];
  getValue(key: BoxKey): unknown;
}

export type BackupSources = Readonly<Record<BackupBoxName, BackupSource>>;

/**
 * The backup document of `boxes`: the envelope, then each box's live entries in key order, one
 * per line, each exactly the line the box tool's dump prints for it. `exportedAt` is written as
 * given (ISO 8601 with offset); the version is the oldest that knows everything the boxes hold.
 */
export function writeBackup(boxes: BackupSources, exportedAt: string): string {
  const sections = BACKUP_BOXES.map((name) => {
    const box = boxes[name];
    const lines = box.keys().map((key) => `      ${dumpEntry(key, box.getValue(key))}`);
    const body = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n    ]`;
    return `    ${JSON.stringify(name)}: ${body}`;
  });
  return [
    '{',
    `  "format": ${JSON.stringify(BACKUP_FORMAT)},`,
    `  "version": ${versionOf(boxes)},`,
    `  "exportedAt": ${JSON.stringify(exportedAt)},`,
    '  "boxes": {',
    sections.join(',\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

function versionOf(boxes: BackupSources): number {
  const valuesOf = (source: BackupSource) => source.keys().map((key) => source.getValue(key));
  return backupVersionOf({
    settings: boxes.settings.keys(),
    records: [...valuesOf(boxes.default_items), ...valuesOf(boxes.trips)],
  });
}

/** Sources over entries already in hand (a backup read from a file), in the order given. */
export function entrySources(boxes: Readonly<Record<BackupBoxName, readonly DumpEntry[]>>): BackupSources {
  const source = (entries: readonly DumpEntry[]): BackupSource => {
    const values = new Map(entries.map((entry) => [entry.key, entry.value]));
    return { keys: () => [...values.keys()], getValue: (key) => values.get(key) };
  };
  return {
    settings: source(boxes.settings),
    default_items: source(boxes.default_items),
    trips: source(boxes.trips),
  };
}
