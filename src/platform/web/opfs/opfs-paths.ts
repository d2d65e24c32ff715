/**
 * Splits a box-store path ("/trips.box", "/backups/trips.box") into its entry names below the OPFS
 * root. The root itself is "/" (or ""), which gives no names.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    // OPFS names are plain entry names; "." and ".." would not mean what a file system path means.
    if (segment === '.' || segment === '..') {
      throw new TypeError(`The path "${path}" contains "${segment}", which OPFS paths cannot use.`);
    }
  }
  return segments;
}
