import type { BoxKey } from './box-key';

/** What a stored record needs of the box that holds it. */
export interface RecordHome {
  readonly name: string;
  putValue(key: BoxKey, value: unknown): Promise<void>;
}

interface RecordLink {
  readonly box: RecordHome;
  readonly key: BoxKey;
}

/**
 * The stored-record links, kept by the box store beside the records rather than on them, so a
 * record's own fields stay exactly what its codec reads and writes.
 */
const links = new WeakMap<object, RecordLink>();

/** `save` on a record that no box holds. */
export class NotStoredError extends Error {
  constructor() {
    super('The record is not stored in any box; put it into a box before saving it.');
    this.name = 'NotStoredError';
  }
}

/** A record may live under one key of one box only; storing it elsewhere too is refused. */
export class RecordAlreadyStoredError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: BoxKey,
  ) {
    super(
      `The record is already stored in box "${boxName}" under key ${JSON.stringify(key)}; store a new record instead.`,
    );
    this.name = 'RecordAlreadyStoredError';
  }
}

/** Base of the records a box holds: they can write themselves back under their key. */
export abstract class StoredRecord {
  /** The key this record is stored under, or undefined while no box holds it. */
  get storedKey(): BoxKey | undefined {
    return links.get(this)?.key;
  }

  /** Writes the record again into its box under its key; fails when no box holds it. */
  save(): Promise<void> {
    const link = links.get(this);
    if (link === undefined) return Promise.reject(new NotStoredError());
    return link.box.putValue(link.key, this);
  }
}

/** Throws when `value` is a record stored anywhere but under `key` of `box`. */
export function checkRecordPlacement(value: unknown, box: RecordHome, key: BoxKey): void {
  if (!(value instanceof StoredRecord)) return;
  const link = links.get(value);
  if (link !== undefined && (link.box !== box || link.key !== key)) {
    throw new RecordAlreadyStoredError(link.box.name, link.key);
  }
}

/** Records that `value` (when it is a record) is now stored under `key` of `box`. */
export function linkRecord(value: unknown, box: RecordHome, key: BoxKey): void {
  if (value instanceof StoredRecord) links.set(value, { box, key });
}

/** Forgets the link of `value` when it points at `box` (the record left the box). */
export function unlinkRecord(value: unknown, box: RecordHome): void {
  if (value instanceof StoredRecord && links.get(value)?.box === box) links.delete(value);
}
