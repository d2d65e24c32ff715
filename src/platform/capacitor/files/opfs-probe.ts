/** What the probe reads from a worker's global scope. */
export interface ProbeScope {
  readonly navigator?: { readonly storage?: { getDirectory?: () => Promise<unknown> } };
  readonly FileSystemFileHandle?: { readonly prototype: object };
}

/**
 * Whether this scope reaches OPFS and can hold sync access handles. It must run in a dedicated
 * worker: the window's `FileSystemFileHandle` never has `createSyncAccessHandle`, even where
 * workers do.
 */
export async function probeOpfs(scope: ProbeScope): Promise<boolean> {
  const storage = scope.navigator?.storage;
  const fileHandle = scope.FileSystemFileHandle;
  if (typeof storage?.getDirectory !== 'function' || fileHandle === undefined) return false;
  if (!('createSyncAccessHandle' in fileHandle.prototype)) return false;
  try {
    await storage.getDirectory();
    return true;
  } catch {
    // A WebView may offer the call and still refuse the folder (storage switched off for the page).
    return false;
  }
}
