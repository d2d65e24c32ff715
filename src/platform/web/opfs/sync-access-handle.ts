/**
 * The parts of OPFS that only dedicated workers see. The project type-checks against the window's
 * DOM library, which leaves these out, so the worker declares the members it uses.
 */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** A file handle as the worker uses it; `move` exists in Chromium but not in every engine. */
export type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export function asWorkerFileHandle(handle: FileSystemFileHandle): WorkerFileHandle {
  return handle as WorkerFileHandle;
}
