/**
 * A box-store path ("/trips.box", "/backups/trips.box") as a path below the app's data folder
 * ("trips.box", "backups/trips.box"). The root, "/" or "", is the empty path.
 */
export function filesystemPath(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    // The native side joins the path onto the data folder; ".." would climb out of it.
    if (segment === '.' || segment === '..') {
      throw new TypeError(`The path "${path}" contains "${segment}", which box paths cannot use.`);
    }
  }
  return segments.join('/');
}
