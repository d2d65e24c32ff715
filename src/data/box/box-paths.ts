import { folderPath, pathIn } from '../folder-path';

/** File-name extensions of the files that belong to a box. */
export const BoxExtension = {
  box: '.box',
  compaction: '.compact',
  lock: '.lock',
  /** Followed by byte count and checksum: the bytes cut off a damaged box file, kept for inspection and salvage. */
  rescued: '.rescued-',
} as const;

export interface BoxPaths {
  folder: string;
  box: string;
  compaction: string;
  lock: string;
}

/** The paths of box `name` (already lower-cased) in `home`; a trailing "/" on `home` is dropped. */
export function boxPaths(home: string, name: string): BoxPaths {
  const folder = folderPath(home);
  const base = pathIn(home, name);
  return {
    folder,
    box: base + BoxExtension.box,
    compaction: base + BoxExtension.compaction,
    lock: base + BoxExtension.lock,
  };
}
