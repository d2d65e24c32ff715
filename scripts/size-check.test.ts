/*
 * Runs the size check as a separate process on small made-up build folders and judges it by its
 * exit code and printed text. Each test lists files by path; `build` writes them to a temporary
 * folder, `run` starts the script on it, and a hook deletes the folders afterwards. Sizes come
 * from random padding, so the figures are approximate and the expectations leave their last digits
 * open. Budgets are tested by sums that cross a limit only when the right files are counted.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'size-check.mjs');
/**
 * Folders made by the current test; `build` adds to the list and the `afterEach` hook empties it.
 */
const folders: string[] = [];

/** About `n` bytes gzip: random bytes do not compress, and in base64 inside a comment they stay valid code. */
const padding = (n: number) => `/*${randomBytes(n).toString('base64')}*/`;

/** A build folder with these files (path → content) and an index.html that loads `entry`. */
function build(
  files: Record<string, string>,
  head = '<script type="module" src="/assets/entry.js"></script>',
) {
  const folder = mkdtempSync(join(tmpdir(), 'size-check-'));
  folders.push(folder);
  // `files` is spread last, so an `index.html` among them would replace the generated page.
  const all = { 'index.html': `<!doctype html><html><head>${head}</head><body></body></html>`, ...files };
  for (const [path, content] of Object.entries(all)) {
    // Paths such as `.vite/manifest.json` need their parent folder first; `recursive` also accepts
    // one that already exists.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

/**
 * Exit code 1 alone does not tell a budget failure from an uncaught error, since Node ends with 1
 * for both; tests that care which one happened also look at `err`.
 */
function run(folder: string) {
  const result = spawnSync(process.execPath, [script, folder], { encoding: 'utf8' });
  return { code: result.status, out: result.stdout, err: result.stderr };
}

/**
 * Names a woff2 and a woff source, as a rule with a fallback does; the script collects just the
 * woff2 name, which it later matches to the shipped file.
 */
const fontFace = (weight: number, file: string) =>
  `@font-face{font-family:T;font-weight:${weight};src:url(/assets/${file})format("woff2"),url(/assets/${file.replace('.woff2', '.woff')})format("woff")}`;

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test starts
  // with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('initial JavaScript', () => {
  it('counts static imports, also nested and side-effect ones, but not dynamic imports or workers', () => {
    // Counted: 10 + 10 + 10 + 5 = 35 kB, just under the 36 kB budget. Either 200 kB file would
    // break it if it were followed. `deep.js` is reached only through the `export*from` in
    // `shared.js`.
    const folder = build({
      'assets/entry.js': `import{a as b}from"./shared.js";import"./effects.js";const l=()=>import("./lazy.js");${padding(10_000)}`,
      'assets/shared.js': `export*from"./deep.js";${padding(10_000)}`,
      'assets/deep.js': padding(10_000),
      'assets/effects.js': padding(5_000),
      'assets/lazy.js': padding(200_000),
      'assets/worker.js': padding(200_000),
    });
    const { code, out } = run(folder);
    expect(code).toBe(0);
    expect(out).toMatch(/initial JavaScript: 3\d\.\d kB/);
    for (const chunk of ['entry', 'shared', 'deep', 'effects']) expect(out).toContain(`assets/${chunk}.js`);
    expect(out).toMatch(/not counted.*assets\/lazy\.js.*assets\/worker\.js/);
  });

  it('fails when the entry and its static imports together pass 36 kB', () => {
    // Each file alone fits the budget; only the sum of about 44 kB passes it.
    const folder = build({
      'assets/entry.js': `import"./a.js";${padding(22_000)}`,
      'assets/a.js': padding(22_000),
    });
    const { code, err } = run(folder);
    expect(code).toBe(1);
    expect(err).toMatch(/initial JavaScript 4\d\.\d kB is over 36\.0 kB/);
  });

  it('counts chunks index.html preloads', () => {
    // The entry does not import `vendor.js`, so the `modulepreload` link is the only way to it: 20
    // + 20 kB is over 36, 20 alone is not.
    const folder = build(
      { 'assets/entry.js': padding(20_000), 'assets/vendor.js': padding(20_000) },
      '<script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" href="/assets/vendor.js">',
    );
    expect(run(folder).code).toBe(1);
  });

  it('counts the classic scripts index.html runs beside the entry', () => {
    const folder = build(
      { 'assets/entry.js': padding(30_000), 'assets/first-paint.js': padding(15_000) },
      '<script src="/assets/first-paint.js"></script><link rel="modulepreload" href="/assets/entry.js">',
    );
    const { code, out } = run(folder);
    expect(code).toBe(1);
    expect(out).toContain('assets/first-paint.js');
  });

  it('stops with an error when index.html names a missing chunk', () => {
    // No files are given, yet the default head still names `assets/entry.js`; the script throws,
    // and Node prints the message to stderr.
    const { code, err } = run(build({}));
    expect(code).not.toBe(0);
    expect(err).toContain('assets/entry.js');
  });
});

describe('first-screen JavaScript', () => {
  /** A build manifest naming the start screens' chunks and their controllers' bindings, as Vite writes it. */
  const manifest = JSON.stringify({
    'src/features/home/screen.tsx': { file: 'assets/home.js' },
    'src/features/home/binding.ts': { file: 'assets/home-binding.js' },
    'src/features/onboarding/screen.tsx': { file: 'assets/onboarding.js' },
    'src/features/onboarding/binding.ts': { file: 'assets/onboarding-binding.js' },
  });
  /** The bindings' chunks, small beside the rest; the home binding shares a chunk with its screen. */
  const bindings = {
    'assets/home-binding.js': 'import"./card.js";',
    'assets/onboarding-binding.js': '',
  };

  it('adds the start screens, their static imports and the storage worker, not other lazy chunks', () => {
    // 13 + 10 + 5 + 10 + 10 = 48 kB, within 49.5. `card.js` is imported by both the home screen
    // and its binding; counted twice it would make 53 kB and fail.
    const folder = build({
      '.vite/manifest.json': manifest,
      ...bindings,
      'assets/entry.js': `const l=()=>import("./home.js");${padding(13_000)}`,
      'assets/home.js': `import"./card.js";${padding(10_000)}`,
      'assets/card.js': padding(5_000),
      'assets/onboarding.js': padding(10_000),
      'assets/opfs-worker-AbCd1234.js': padding(10_000),
      'assets/settings.js': padding(200_000),
    });
    const { code, out } = run(folder);
    expect(code).toBe(0);
    expect(out).toMatch(/first-screen JavaScript .*: 4\d\.\d kB gzip/);
  });

  it('fails when they pass 49.5 kB together', () => {
    // About 60 kB in all, while the entry's 20 kB stays within the initial budget, so the
    // first-screen limit is what fails. `card.js` is empty but must exist, because the home
    // binding imports it.
    const folder = build({
      '.vite/manifest.json': manifest,
      ...bindings,
      'assets/card.js': '',
      'assets/entry.js': padding(20_000),
      'assets/home.js': padding(20_000),
      'assets/onboarding.js': padding(10_000),
      'assets/opfs-worker-AbCd1234.js': padding(10_000),
    });
    const { code, err } = run(folder);
    expect(code).toBe(1);
    expect(err).toMatch(/first-screen JavaScript 6\d\.\d kB is over 49\.5 kB/);
  });

  it('stops with an error when the manifest names no chunk for a start screen', () => {
    // An empty manifest still switches the first-screen check on, which is skipped when there is
    // no manifest file; the home screen is the first source looked up.
    const folder = build({ '.vite/manifest.json': '{}', 'assets/entry.js': '' });
    const { code, err } = run(folder);
    expect(code).not.toBe(0);
    expect(err).toContain('src/features/home/screen.tsx');
  });
});

describe('CSS', () => {
  it('adds up every CSS file, the lazy ones too, against 20 kB', () => {
    // 19 kB passes and 21 kB fails, though no single sheet exceeds the limit. The page links
    // neither sheet: the total is taken from the files in the folder.
    const within = build({
      'assets/entry.js': '',
      'assets/a.css': padding(9_500),
      'assets/b.css': padding(9_500),
    });
    expect(run(within).code).toBe(0);
    const over = build({
      'assets/entry.js': '',
      'assets/a.css': padding(10_500),
      'assets/b.css': padding(10_500),
    });
    const { code, err } = run(over);
    expect(code).toBe(1);
    expect(err).toMatch(/CSS 2\d\.\d kB is over 20\.0 kB/);
  });
});

describe('first-screen CSS', () => {
  /** The start screens' chunks, the home screen's with a shared chunk that brings a sheet of its own. */
  const manifest = (homeSheet: string) =>
    JSON.stringify({
      'index.html': { file: 'assets/entry.js', css: ['assets/entry.css'] },
      'src/features/home/screen.tsx': { file: 'assets/home.js', css: [homeSheet], imports: ['_card.js'] },
      'src/features/home/binding.ts': { file: 'assets/home.js', imports: ['index.html'] },
      'src/features/onboarding/screen.tsx': { file: 'assets/onboarding.js', css: ['assets/onboarding.css'] },
      'src/features/onboarding/binding.ts': { file: 'assets/onboarding.js' },
      '_card.js': { file: 'assets/card.js', css: ['assets/card.css'] },
      'src/features/settings/screen.tsx': { file: 'assets/settings.js', css: ['assets/settings.css'] },
    });
  // The settings sheet alone is over the 8 kB first-screen limit, so counting it by mistake would
  // show. All sheets together must stay below 20 kB, or the total CSS budget would fail as well.
  const files = (sizes: { entry: number; home: number; card: number }) => ({
    'assets/entry.js': '',
    'assets/home.js': '',
    'assets/onboarding.js': '',
    'assets/card.js': '',
    'assets/entry.css': padding(sizes.entry),
    'assets/home.css': padding(sizes.home),
    'assets/card.css': padding(sizes.card),
    'assets/onboarding.css': padding(500),
    'assets/settings.css': padding(9_000),
  });
  // The page links `entry.css`, which the manifest also reaches through the home binding's import
  // of `index.html`; it must count once.
  const head =
    '<script type="module" src="/assets/entry.js"></script><link rel="stylesheet" href="/assets/entry.css">';

  it('adds the page’s sheets to those of the start screens and their imports, not other screens’', () => {
    // 3 + 2 + 1 + 0.5 = 6.5 kB, the last from the onboarding sheet. Counting `entry.css` twice
    // would give 9.5 and fail.
    const folder = build(
      {
        '.vite/manifest.json': manifest('assets/home.css'),
        ...files({ entry: 3_000, home: 2_000, card: 1_000 }),
      },
      head,
    );
    const { code, out } = run(folder);
    expect(code).toBe(0);
    expect(out).toMatch(/first-screen CSS .*: 6\.\d kB gzip/);
    expect(out).toMatch(/first-screen CSS .*card\.css/);
    // The settings sheet does appear in the later list of all CSS; a dot matches no line break, so
    // this looks at the first-screen line alone.
    expect(out).not.toMatch(/first-screen CSS .*settings\.css/);
  });

  it('fails when they pass 8 kB together', () => {
    // Now 3 + 2 + 3 + 0.5 = 8.5 kB, with 17.5 kB for all sheets, still inside the total budget.
    const folder = build(
      {
        '.vite/manifest.json': manifest('assets/home.css'),
        ...files({ entry: 3_000, home: 2_000, card: 3_000 }),
      },
      head,
    );
    const { code, err } = run(folder);
    expect(code).toBe(1);
    expect(err).toMatch(/first-screen CSS 8\.\d kB is over 8\.0 kB/);
  });

  it('stops with an error when a start screen imports a chunk the manifest does not hold', () => {
    // `JSON.stringify` drops a key whose value is `undefined`, so the entry vanishes while the
    // home screen still lists it in `imports`.
    const folder = build(
      {
        '.vite/manifest.json': JSON.stringify({
          ...JSON.parse(manifest('assets/home.css')),
          '_card.js': undefined,
        }),
        ...files({ entry: 1_000, home: 1_000, card: 1_000 }),
      },
      head,
    );
    const { code, err } = run(folder);
    expect(code).not.toBe(0);
    expect(err).toContain('_card.js');
  });
});

describe('font weights', () => {
  // The files shipped and the faces the CSS declares are set apart, so a test can make them
  // disagree. One byte per font is enough, as the script goes by file name.
  const fonts = (css: string, weights: number[]) => ({
    'assets/entry.js': '',
    'assets/index.css': css,
    ...Object.fromEntries(weights.map((w) => [`assets/t-${w}.woff2`, 'x'])),
  });

  it('accepts the weights the rules use, the shorthand in custom properties and 600 drawn with 700', () => {
    // 600 has no face of its own; above 500 the next heavier face is taken first, here 700, which
    // keeps `t-700.woff2` in use. The `font` shorthand in `.b` is what needs 300.
    const css = `${fontFace(400, 't-400.woff2')}${fontFace(700, 't-700.woff2')}${fontFace(300, 't-300.woff2')}
      :root{--text-body:400 16px / 1.5 T}.a{font-weight:600}.b{font:300 12px T}`;
    const { code, out } = run(build(fonts(css, [300, 400, 700])));
    expect(code).toBe(0);
    expect(out).toContain('font weights the CSS uses: 300, 400, 600→700');
    expect(out).toMatch(/t-700\.woff2 {2}weight 700 .* used/);
  });

  it.each([
    [
      'a weight nothing asks for',
      `${fontFace(400, 't-400.woff2')}${fontFace(800, 't-800.woff2')}.a{font-weight:normal}`,
      't-800.woff2',
    ],
    ['a file no @font-face names', `${fontFace(400, 't-400.woff2')}`, 't-800.woff2'],
  ])('fails on %s', (_, css, file) => {
    const { code, err } = run(build(fonts(css, [400, 800])));
    expect(code).toBe(1);
    expect(err).toContain(file);
  });

  it('treats bold as 700 and text without a weight as 400', () => {
    // No rule asks for 400, yet its file passes because the script always counts 400 as used.
    const css = `${fontFace(400, 't-400.woff2')}${fontFace(700, 't-700.woff2')}.a{font-weight:bold}`;
    expect(run(build(fonts(css, [400, 700]))).code).toBe(0);
  });
});
