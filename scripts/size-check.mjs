#!/usr/bin/env node
/**
 * Size budget of the production build, run after `vite build`:
 * - the JavaScript a first start downloads (the entry chunks of index.html and everything they import
 *   statically, not the chunks loaded on demand) is at most INITIAL_JS_BUDGET gzip;
 * - all CSS together is at most 20 kB gzip, each chunk's styles in a sheet of their own;
 * - the CSS the first screen needs (the page's own sheets and those of the start screens' chunks and
 *   of every chunk they import, found through the build manifest) is at most 8 kB gzip;
 * - the JavaScript the first screen needs at a first start (the above, the chunks of the screens a
 *   start opens on and of their bindings with their static imports, and the storage worker; found through Vite's build
 *   manifest) is at most FIRST_SCREEN_JS_BUDGET gzip;
 * - only the font weights the CSS uses ship as woff2 files.
 * Sizes are gzip at zlib's default level (what Vite's build report prints), in kB of 1000 bytes. Prints the figures; exits with 1 when over budget.
 *
 * Usage: node scripts/size-check.mjs [build folder, default dist]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_JS_BUDGET = 36_000;
const FIRST_SCREEN_JS_BUDGET = 49_500;
/** The screens a start can open on (app/routing/route-views.ts, startRoutes) with their controllers' bindings. */
const FIRST_SCREEN_SOURCES = [
  'src/features/home/screen.tsx',
  'src/features/home/binding.ts',
  'src/features/onboarding/screen.tsx',
  'src/features/onboarding/binding.ts',
];
const STORAGE_WORKER = /^assets\/opfs-worker-[\w-]+\.js$/;
const CSS_BUDGET = 20_000;
const FIRST_SCREEN_CSS_BUDGET = 8_000;

const dist = process.argv[2] ?? 'dist';

const gzipSize = (bytes) => gzipSync(bytes).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Every file below `folder`, as paths relative to it with forward slashes. */
function filesBelow(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** A URL of index.html (absolute from the site root or relative to it) as a path inside the build. */
function buildPath(url) {
  return url.replace(/^\.?\//, '');
}

/** The attribute values of index.html tags `<tag … attribute="value">` that also match `when`. */
function tagAttributes(html, tag, attribute, when) {
  const values = [];
  for (const [element] of html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    if (!when.test(element)) continue;
    const value = element.match(new RegExp(`\\b${attribute}=["']([^"']+)["']`))?.[1];
    if (value !== undefined) values.push(value);
  }
  return values;
}

/**
 * The specifiers a chunk imports statically (`import … from "x"`, `import "x"`, `export … from "x"`).
 * Dynamic `import("x")` has a parenthesis after the keyword, which the pattern does not allow.
 */
function staticImports(code) {
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?(["'])([^"'\n]+?)\1/g;
  return [...code.matchAll(pattern)].map((match) => match[2]);
}

/** The entry chunks of index.html, and its classic scripts (the first script, which starts the entry). */
function entryChunks(html) {
  return [
    ...tagAttributes(html, 'script', 'src', /./),
    ...tagAttributes(html, 'link', 'href', /rel=["']modulepreload["']/),
  ].map(buildPath);
}

/**
 * The style sheets of the manifest entries `keys` and of every chunk they import statically: what
 * the chunk loader fetches before it hands a screen's module over.
 */
function sheetsOf(manifest, keys) {
  const sheets = new Set();
  const seen = new Set();
  const queue = [...keys];
  while (queue.length > 0) {
    const key = queue.shift();
    if (seen.has(key)) continue;
    seen.add(key);
    const entry = manifest[key];
    if (entry === undefined) throw new Error(`The build manifest has no entry ${key}`);
    for (const sheet of entry.css ?? []) sheets.add(sheet);
    queue.push(...(entry.imports ?? []));
  }
  return [...sheets];
}

/** `entries` and, transitively, every chunk they import statically. */
function withStaticImports(entries) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const chunk = queue.shift();
    if (seen.has(chunk)) continue;
    const file = join(dist, chunk);
    if (!existsSync(file)) throw new Error(`index.html names ${chunk}, which the build does not hold`);
    seen.add(chunk);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const target = specifier.startsWith('/')
        ? buildPath(specifier)
        : join(dirname(chunk), specifier).split('\\').join('/');
      queue.push(target);
    }
  }
  return [...seen];
}

/** Numeric weight of a `font-weight` keyword or number; undefined for relative keywords. */
function weightOf(token) {
  if (token === 'normal') return 400;
  if (token === 'bold') return 700;
  const number = Number(token);
  return Number.isFinite(number) && number >= 1 && number <= 1000 ? number : undefined;
}

/** The @font-face rules of `css`: weight and the woff2 files they name. */
function fontFaces(css) {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    weight: weightOf(body.match(/font-weight\s*:\s*([^;]+)/)?.[1].trim() ?? 'normal'),
    woff2: [...body.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)].map((match) => match[1]),
  }));
}

/**
 * The weights the style rules ask for: `font-weight` declarations and the weight at the head of a
 * `font` shorthand or of a custom property holding one (`--text-body: 400 16px / 1.5 …`). Text with no
 * weight of its own is drawn at 400.
 */
function usedWeights(css) {
  const rules = css.replace(/@font-face\s*\{[^}]*\}/g, '');
  const weights = new Set([400]);
  for (const [, value] of rules.matchAll(/(?<![\w-])font-weight\s*:\s*([^;}!]+)/g)) {
    const weight = weightOf(value.trim());
    if (weight !== undefined) weights.add(weight);
  }
  const shorthand =
    /(?:(?<![\w-])font|--[\w-]+)\s*:\s*(?:(?:italic|oblique|small-caps|normal)\s+)*(bold|[1-9]\d{2})\s+[\d.]+(?:px|rem|em|%|pt)/g;
  for (const [, token] of rules.matchAll(shorthand)) weights.add(weightOf(token));
  return weights;
}

/** The face weight the browser picks for `wanted` among `available` (the CSS font-matching rule). */
function matchWeight(wanted, available) {
  const sorted = [...available].sort((a, b) => a - b);
  if (sorted.includes(wanted)) return wanted;
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    return upTo500[0] ?? below[0] ?? above[0];
  }
  return wanted < 400 ? (below[0] ?? above[0]) : (above[0] ?? below[0]);
}

function check() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = filesBelow(dist);
  const failures = [];

  const chunks = withStaticImports(entryChunks(html));
  const jsSizes = chunks.map((chunk) => [chunk, gzipSize(readFileSync(join(dist, chunk)))]);
  const initialJs = jsSizes.reduce((sum, [, size]) => sum + size, 0);
  console.log(`initial JavaScript: ${kB(initialJs)} gzip (budget ${kB(INITIAL_JS_BUDGET)})`);
  for (const [chunk, size] of jsSizes) console.log(`  ${chunk}  ${kB(size)}`);
  const lazy = files.filter((file) => file.endsWith('.js') && !chunks.includes(file) && file !== 'sw.js');
  console.log(`  not counted, loaded on demand or in workers: ${lazy.join(', ') || 'none'}`);
  if (initialJs > INITIAL_JS_BUDGET)
    failures.push(`initial JavaScript ${kB(initialJs)} is over ${kB(INITIAL_JS_BUDGET)}`);

  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const screens = FIRST_SCREEN_SOURCES.map((source) => {
      const file = manifest[source]?.file;
      if (file === undefined) throw new Error(`The build manifest names no chunk for ${source}`);
      return file;
    });
    const firstScreen = [
      ...new Set([
        ...withStaticImports([...entryChunks(html), ...screens]),
        ...files.filter((file) => STORAGE_WORKER.test(file)),
      ]),
    ];
    const firstScreenJs = firstScreen.reduce(
      (sum, chunk) => sum + gzipSize(readFileSync(join(dist, chunk))),
      0,
    );
    console.log(
      `first-screen JavaScript (with the start screens and the storage worker): ${kB(firstScreenJs)} gzip (budget ${kB(FIRST_SCREEN_JS_BUDGET)})`,
    );
    if (firstScreenJs > FIRST_SCREEN_JS_BUDGET)
      failures.push(`first-screen JavaScript ${kB(firstScreenJs)} is over ${kB(FIRST_SCREEN_JS_BUDGET)}`);

    const firstScreenSheets = [
      ...new Set([
        ...tagAttributes(html, 'link', 'href', /rel=["']stylesheet["']/).map(buildPath),
        ...sheetsOf(manifest, FIRST_SCREEN_SOURCES),
      ]),
    ];
    const firstScreenCss = firstScreenSheets.reduce(
      (sum, sheet) => sum + gzipSize(readFileSync(join(dist, sheet))),
      0,
    );
    console.log(
      `first-screen CSS (the page's sheets and the start screens'): ${kB(firstScreenCss)} gzip (budget ${kB(FIRST_SCREEN_CSS_BUDGET)}): ${firstScreenSheets.join(', ')}`,
    );
    if (firstScreenCss > FIRST_SCREEN_CSS_BUDGET)
      failures.push(`first-screen CSS ${kB(firstScreenCss)} is over ${kB(FIRST_SCREEN_CSS_BUDGET)}`);
  }

  const cssFiles = files.filter((file) => file.endsWith('.css'));
  const cssSizes = cssFiles.map((file) => [file, gzipSize(readFileSync(join(dist, file)))]);
  const css = cssSizes.reduce((sum, [, size]) => sum + size, 0);
  console.log(`CSS: ${kB(css)} gzip (budget ${kB(CSS_BUDGET)})`);
  for (const [file, size] of cssSizes) console.log(`  ${file}  ${kB(size)}`);
  if (css > CSS_BUDGET) failures.push(`CSS ${kB(css)} is over ${kB(CSS_BUDGET)}`);

  const allCss = cssFiles.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  const faces = fontFaces(allCss);
  const available = new Set(faces.map((face) => face.weight).filter((w) => w !== undefined));
  const wanted = [...usedWeights(allCss)].sort((a, b) => a - b);
  const needed = new Set(wanted.map((w) => matchWeight(w, available)).filter((w) => w !== undefined));
  const shown = wanted.map((w) =>
    matchWeight(w, available) === w ? `${w}` : `${w}→${matchWeight(w, available)}`,
  );
  console.log(`font weights the CSS uses: ${shown.join(', ')}`);
  const weightOfFile = new Map(
    faces.flatMap((face) => face.woff2.map((url) => [buildPath(url).split('/').pop(), face.weight])),
  );
  for (const file of files.filter((f) => f.endsWith('.woff2'))) {
    const weight = weightOfFile.get(file.split('/').pop());
    const size = readFileSync(join(dist, file)).length;
    const verdict =
      weight === undefined ? 'named by no @font-face' : needed.has(weight) ? 'used' : 'NOT USED';
    console.log(`  ${file}  weight ${weight ?? '?'}  ${kB(size)}  ${verdict}`);
    if (verdict !== 'used') failures.push(`${file} ships but is ${verdict.toLowerCase()}`);
  }

  if (failures.length > 0) {
    console.error(`size check failed:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('size check passed');
  }
}

check();
