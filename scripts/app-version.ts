import { readFileSync } from 'node:fs';

// The version stands only in package.json: the build puts it into the app as __APP_VERSION__ and the
// Android build reads the same field (android/app/build.gradle).
const manifest: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
if (
  typeof manifest !== 'object' ||
  manifest === null ||
  !('version' in manifest) ||
  typeof manifest.version !== 'string'
) {
  throw new Error('package.json has no version');
}

export const appVersion: string = manifest.version;

/** Vite's `define` entry that replaces __APP_VERSION__ in the app's code. */
export const appVersionDefine = { __APP_VERSION__: JSON.stringify(appVersion) };
