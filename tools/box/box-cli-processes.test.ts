/*
 * Checks that the box lock works between separate processes: two loads into the same box start
 * together while a lock file names a process that has ended. One load must take over the lock and
 * write, the other must refuse, and a check of the box afterwards shows that a single load reached
 * it.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempFolder } from '../../src/data/box/box-test-kit';
import { runCli } from './cli-test-kit';
import { ExitCode } from './output';

const tempFolder = useTempFolder();
const cli = new URL('./cli.ts', import.meta.url).pathname;

/** Runs the box command line in a process of its own, as `npm run box` does. */
async function runProcess(...argv: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', cli, ...argv], { stdio: 'pipe' });
  let err = '';
  child.stderr.on('data', (chunk) => {
    err += chunk;
  });
  const [code] = await once(child, 'exit');
  return { code: code as number, err };
}

/**
 * The child has exited before its pid is returned, so a lock file holding that number names a
 * holder that no longer runs.
 */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await once(child, 'exit');
  return child.pid as number;
}

describe('box commands in processes of their own', () => {
  it('let one of two loads started together over a dead holder’s lock write; the other refuses', async () => {
    const folder = await tempFolder();
    const entries = (value: string) =>
      Array.from({ length: 2000 }, (_, n) => JSON.stringify({ key: `k${n}`, value })).join('\n');
    await writeFile(join(folder, 'first.jsonl'), entries('first'));
    await writeFile(join(folder, 'second.jsonl'), entries('second'));
    await writeFile(join(folder, 'settings.lock'), String(await deadPid()));
    const box = join(folder, 'settings');
    const results = await Promise.all([
      runProcess('load', box, join(folder, 'first.jsonl')),
      runProcess('load', box, join(folder, 'second.jsonl')),
    ]);
    // Either process may win, so the codes are sorted before they are compared.
    expect(results.map((r) => r.code).sort()).toEqual([ExitCode.ok, ExitCode.failed]);
    expect(results.find((r) => r.code === ExitCode.failed)?.err).toMatch(/the box is open elsewhere/);
    const check = await runCli('check', box);
    expect(check.code).toBe(ExitCode.ok);
    // Both files use the keys k0 to k1999, so a second load getting through would add frames
    // beyond 2000 while the live keys stayed at 2000.
    expect(check.out).toEqual(
      expect.arrayContaining(['frames: 2000', 'live keys: 2000', 'damaged tail: none']),
    );
  });
});
