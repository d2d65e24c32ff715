/** `home` without a trailing "/": the one form every path below it is built from. */
export function folderPath(home: string): string {
  return home.endsWith('/') ? home.slice(0, -1) : home;
}

/** The path of file `name` directly in folder `home`, with or without a trailing "/" on `home`. */
export function pathIn(home: string, name: string): string {
  return `${folderPath(home)}/${name}`;
}
