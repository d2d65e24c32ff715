/** The plug-in's error code for a path that names no file or folder. */
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

/** Whether a Filesystem call failed because its path names nothing. */
export function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && error.code === NOT_FOUND_CODE) return true;
  // The plug-in's browser implementation carries no code and says so only in its message.
  return error instanceof Error && /does not exist/i.test(error.message);
}

/** An error named like the DOM's, as the OPFS and memory adapters report the same situations. */
export function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
