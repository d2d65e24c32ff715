/**
 * The one folder of the app's cache that the file provider lets other apps read
 * (`res/xml/file_paths.xml`): files written for the share sheet go here and nowhere else.
 */
export const SHARED_CACHE_FOLDER = 'shared';
