import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** One import of a source file, as written. */
export interface ImportEdge {
  readonly specifier: string;
  /** `import type` / `export type`: erased from the build, but still a dependency of the design. */
  readonly typeOnly: boolean;
  /** `import('…')`: loaded on demand, in a chunk of its own. */
  readonly dynamic: boolean;
}

// `import … from 'x'`, `import 'x'`, `export … from 'x'`, with or without `type`.
const staticImport =
  /(?:^|[\n;])\s*(?:import|export)(\s+type(?=[\s{*]))?(?:\s+[\w$*{},\s]*?\s+from)?\s*['"]([^'"\n]+)['"]/g;
const dynamicImport = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;

/** Every import written in `source`. */
export function importsOf(source: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [, type, specifier] of source.matchAll(staticImport)) {
    if (specifier !== undefined) edges.push({ specifier, typeOnly: type !== undefined, dynamic: false });
  }
  for (const [, specifier] of source.matchAll(dynamicImport)) {
    if (specifier !== undefined) edges.push({ specifier, typeOnly: false, dynamic: true });
  }
  return edges;
}

/** The file a relative specifier names, or undefined for a package or a file that is not there. */
export function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((file) => existsSync(file) && /\.(tsx?|css)$/.test(file));
}

/** Every `.ts`/`.tsx` file under `folder`, tests included. */
export function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(folder, name));
}

/** `file` relative to `root`, with forward slashes. */
export function projectPath(root: string, file: string): string {
  return relative(root, file).split('\\').join('/');
}

/** The imports of `file`, read from disk. */
export function readImports(file: string): ImportEdge[] {
  return importsOf(readFileSync(file, 'utf8'));
}
