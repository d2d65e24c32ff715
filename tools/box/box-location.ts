import { basename, dirname, extname, resolve } from 'node:path';
import { BoxExtension } from '../../src/data/box/box-paths';

/** Where a box file named on the command line lies, and the box's name. */
export interface BoxLocation {
  /** Absolute path of the file. */
  path: string;
  folder: string;
  /** The file name without its extension: the name the box store opens the box under. */
  name: string;
  extension: string;
}

/** Resolves a `<box file>` argument; a name without extension gets the box-file extension. */
export function locateBox(argument: string): BoxLocation {
  const withExtension = extname(argument) === '' ? argument + BoxExtension.box : argument;
  const path = resolve(withExtension);
  const extension = extname(path);
  return { path, folder: dirname(path), name: basename(path, extension), extension };
}

/** Why the box store could not write this file as the box `name`, or undefined when it can. */
export function storeCannotWrite(location: BoxLocation): string | undefined {
  if (location.extension !== BoxExtension.box) {
    return `the box store writes only files ending in "${BoxExtension.box}", not "${location.extension}"`;
  }
  if (location.name !== location.name.toLowerCase()) {
    return `box names are lower case, so the store would write "${location.name.toLowerCase()}${BoxExtension.box}" instead`;
  }
  return undefined;
}
