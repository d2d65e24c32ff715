/**
 * Messages between `OpfsBoxFiles` on the main thread and the OPFS worker. Every request carries an
 * id; the worker answers each one exactly once, and those on one file in the order they arrived.
 */
export type OpfsRequest =
  | { op: 'readEarly'; box: string; compaction: string; lock: string }
  | { op: 'openBox'; folder: string; box: string; compaction: string; lock: string }
  | { op: 'lock'; path: string }
  | { op: 'unlock'; lock: number }
  | { op: 'exists'; path: string }
  | { op: 'makeDirectory'; path: string }
  | { op: 'open'; path: string }
  | { op: 'openAndRead'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; path: string }
  | { op: 'size'; handle: number }
  | { op: 'readAll'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; data: ArrayBuffer }
  | { op: 'writeDurably'; handle: number; offset: number; data: ArrayBuffer }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type OpfsOp = OpfsRequest['op'];

/** What each request resolves with; `open` hands out a handle number for the later file requests. */
export interface OpfsResults {
  readEarly: undefined;
  /**
   * The box's lock number and whether a compaction file stands beside the box file, which comes
   * opened and read unless it is missing beside that compaction file.
   */
  openBox: { lock: number; hasCompaction: boolean; handle?: number; data?: ArrayBuffer };
  /** A lock number, for the `unlock` that gives the lock up. */
  lock: number;
  unlock: undefined;
  exists: boolean;
  makeDirectory: undefined;
  open: number;
  /** A box file opened and read whole in one request: the handle number and every byte. */
  openAndRead: { handle: number; data: ArrayBuffer };
  rename: undefined;
  remove: undefined;
  size: number;
  readAll: ArrayBuffer;
  read: ArrayBuffer;
  write: undefined;
  writeDurably: undefined;
  truncate: undefined;
  flush: undefined;
  close: undefined;
}

export type OpfsEnvelope = OpfsRequest & { id: number };

export type OpfsResponse =
  | { id: number; ok: true; value: OpfsResults[OpfsOp] }
  | { id: number; ok: false; name: string; message: string };
