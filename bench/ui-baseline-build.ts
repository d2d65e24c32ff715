import { execFile } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface BaselineBuild {
  readonly folder: string;
  remove(): Promise<void>;
}

/**
 * The production build of an earlier commit (ZADI_BASELINE_REV), made once in this run from a
 * temporary git worktree that borrows this checkout's node_modules, so that cold starts can be
 * compared with it on the same machine at the same time. Without the variable there is none.
 */
export async function baselineBuild(print: (line: string) => void): Promise<BaselineBuild | undefined> {
  const revision = process.env.ZADI_BASELINE_REV;
  if (revision === undefined || revision === '') {
    print('no baseline build: set ZADI_BASELINE_REV to a commit to compare cold starts with it');
    return undefined;
  }
  // Handed to git as an argument: a leading dash would make it an option instead of a commit.
  if (revision.startsWith('-')) throw new Error(`ZADI_BASELINE_REV must name a commit, not "${revision}"`);
  const work = await mkdtemp(join(tmpdir(), 'zadi-baseline-'));
  const tree = join(work, 'tree');
  const folder = join(work, 'dist');
  try {
    await run('git', ['worktree', 'add', '--detach', tree, revision]);
    try {
      await symlink(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
      await run('npx', ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: tree,
      });
    } finally {
      await run('git', ['worktree', 'remove', '--force', tree]);
    }
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  }
  const { stdout } = await run('git', ['rev-parse', '--short', revision]);
  print(`baseline build of ${stdout.trim()} made for the cold-start comparison`);
  return { folder, remove: () => rm(work, { recursive: true, force: true }) };
}
