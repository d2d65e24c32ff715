/*
 * Checks the Android project's configuration by reading its Gradle and XML files as text, without
 * running Gradle or a device. Comments are stripped first, then regular expressions cut out
 * blocks, elements and attributes for the tests to compare. The files are read while the suites
 * are being collected, so a missing one fails the whole run of this module, not a single test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARED_CACHE_FOLDER } from '../src/platform/capacitor/shared-cache-folder';

const android = join(import.meta.dirname, '..', 'android');
/**
 * Keeps a commented-out setting or element from being taken for a live one.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|<!--[\s\S]*?-->/g, '');
const read = (...path: string[]) => withoutComments(readFileSync(join(android, ...path), 'utf8'));

/** The numbers `variables.gradle` sets in its `ext` block. */
function gradleVariables(): Map<string, number> {
  const text = read('variables.gradle');
  // Only lines that are wholly a name, an equals sign and an integer count, so a quoted version
  // string is skipped.
  return new Map([...text.matchAll(/^\s*(\w+)\s*=\s*(\d+)\s*$/gm)].map((m) => [m[1] ?? '', Number(m[2])]));
}

/**
 * What the app module sets `setting` to, as far as the Gradle files say: a number written there or
 * a `rootProject.ext` variable read from `variables.gradle`; undefined when the module does not set it.
 */
function moduleSetting(block: string, setting: string): number | undefined {
  // Accepts the value with or without an equals sign. Group 1 is the whole value, group 2 the
  // variable's name, filled only for the `rootProject.ext` form.
  const match = block.match(
    new RegExp(`^\\s*${setting}\\s*(?:=\\s*)?(rootProject\\.ext\\.(\\w+)|\\d+)\\s*$`, 'm'),
  );
  if (match === null) return undefined;
  // A plain `26` leaves group 2 undefined and is converted directly; a variable that
  // `variables.gradle` does not set comes back undefined too.
  return match[2] === undefined ? Number(match[1]) : gradleVariables().get(match[2]);
}

/** The body of the first `name { … }` block in `text`, braces balanced. */
function block(text: string, name: string): string {
  const start = text.search(new RegExp(`\\b${name}\\s*\\{`));
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let at = text.indexOf('{', start); at < text.length; at++) {
    if (text[at] === '{') depth++;
    // `depth` drops only on a closing brace. In `android { defaultConfig { } }` it runs 1, 2, 1,
    // 0, and the text between the outermost braces is returned.
    if (text[at] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, at);
  }
  throw new Error(`The ${name} block is not closed`);
}

describe('the Android SDK levels of the app module', () => {
  const appModule = block(read('app', 'build.gradle'), 'android');
  // Searched within the `android` block, so a block of the same name elsewhere in the file cannot
  // be picked up.
  const defaultConfig = block(appModule, 'defaultConfig');

  it.each([
    ['compiles against', 37, 'compileSdk', appModule],
    ['targets', 37, 'targetSdkVersion', defaultConfig],
    ['runs from', 26, 'minSdkVersion', defaultConfig],
  ])('%s API level %i', (_what, level, setting, scope) => {
    expect(moduleSetting(scope, setting)).toBe(level);
  });

  it('reads a missing target as missing, not as the minimum', () => {
    expect(moduleSetting('minSdkVersion 26', 'targetSdkVersion')).toBeUndefined();
  });
});

/** Every element `<tag …>` of `xml`, with its attributes. */
function elements(xml: string, tag: string): Map<string, string>[] {
  // The lazy match leaves the slash of a self-closing tag out of the attributes. Attribute names
  // keep their prefix, hence keys such as `android:name`.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(
    (match) =>
      new Map([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? ''])),
  );
}

describe('a backup opened with or shared to the app', () => {
  const manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
  // Without an activity the text is empty and no filters are found, which makes the tests below
  // fail instead of passing on nothing.
  const activity = manifest.match(/<activity\b[\s\S]*?<\/activity>/)?.[0] ?? '';
  const filters = [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((filter) => ({
    actions: elements(filter[1] ?? '', 'action').map((a) => a.get('android:name')),
    categories: elements(filter[1] ?? '', 'category').map((c) => c.get('android:name')),
    data: elements(filter[1] ?? '', 'data').map((d) => Object.fromEntries(d)),
  }));
  const filtersFor = (action: string) => filters.filter((filter) => filter.actions.includes(action));

  it.each([
    ['opened from a file manager', 'android.intent.action.VIEW'],
    ['shared from another app', 'android.intent.action.SEND'],
  ])('reaches the app when %s as JSON', (_how, action) => {
    const json = filtersFor(`${action}`).filter((filter) =>
      filter.data.some((data) => data['android:mimeType'] === 'application/json'),
    );
    expect(json).toHaveLength(1);
    expect(json[0]?.categories).toContain('android.intent.category.DEFAULT');
  });

  it('matches an untyped file by the backup name only', () => {
    const untyped = filtersFor('android.intent.action.VIEW').filter((filter) =>
      filter.data.some((data) => data['android:mimeType'] === 'application/octet-stream'),
    );
    expect(untyped).toHaveLength(1);
    // With no pattern declared, the expression becomes `^$` and the first check fails. The anchors
    // demand a match of the whole path, which is what rules out the `.jsonx` name.
    const pattern = untyped[0]?.data.find((data) => data['android:pathPattern'])?.['android:pathPattern'];
    // Android's patterns: ".*" any run, "\\." a dot.
    const asRegExp = new RegExp(`^${(pattern ?? '').replaceAll('\\\\.', '\\.')}$`);
    expect(asRegExp.test('/document/primary:Download/zadi-backup-2026-06-10.json')).toBe(true);
    expect(asRegExp.test('/document/primary:Download/holiday-photos.json')).toBe(false);
    expect(asRegExp.test('/document/primary:Download/zadi-backup-2026-06-10.jsonx')).toBe(false);
  });

  it('opens content addresses only, never a bare file path', () => {
    // Data elements without a scheme are dropped and repeats collapse in the set; no scheme at all
    // would also fail, as the set would be empty.
    const schemes = filtersFor('android.intent.action.VIEW').flatMap((filter) =>
      filter.data.map((data) => data['android:scheme']).filter((scheme) => scheme !== undefined),
    );
    expect(new Set(schemes)).toEqual(new Set(['content']));
  });

  it('keeps the launcher entry', () => {
    expect(filtersFor('android.intent.action.MAIN')[0]?.categories).toContain(
      'android.intent.category.LAUNCHER',
    );
  });
});

describe('the file provider', () => {
  const paths = read('app', 'src', 'main', 'res', 'xml', 'file_paths.xml');

  it('lets other apps read the shared folder of the cache and nothing else', () => {
    // Collects each self-closing element whose name ends in `-path`, so adding another kind, such
    // as `files-path`, breaks the exact comparison. The folder name comes from the app's own
    // constant, which keeps the XML and the code in step.
    const declared = [...paths.matchAll(/<([\w-]+-path)\b([^>]*?)\/>/g)].map((match) => ({
      kind: match[1],
      path: match[2]?.match(/path="([^"]*)"/)?.[1],
    }));
    expect(declared).toEqual([{ kind: 'cache-path', path: `${SHARED_CACHE_FOLDER}/` }]);
  });
});
