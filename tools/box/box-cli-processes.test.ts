/*
 * Runs the box commands as separate Node processes, to test what needs a real process: being
 * killed during a write, and competing for a lock. One test kills a salvage over and over and
 * compares what is left with the result of an undisturbed run. The other starts two loads at once
 * over a lock left by an ended process, then checks the box that results.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeCrc32, useTempFolder } from '../../src/data/box/box-test-kit';
import { writeFrame } from '../../src/data/box/frame';
import { ValueWriter } from '../../src/data/box/value-writer';
import { appCodecs } from '../../src/data/codecs/app-codecs';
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
  // `exit` passes the code first; it is null when a signal ended the process.
  const [code] = await once(child, 'exit');
  return { code: code as number, err };
}

/** Starts the box command line in a process of its own and answers it with when it ended. */
function startProcess(...argv: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', cli, ...argv], { stdio: 'ignore' });
  // Listening starts at once, so an exit that comes before the caller awaits it is not missed.
  return { child, exited: once(child, 'exit') };
}

/** A box file of `count` frames of big texts, one byte in the middle damaged: a salvage that takes a while. */
function damagedBigBox(count: number): Uint8Array {
  const writer = new ValueWriter(appCodecs(() => {}));
  for (let n = 0; n < count; n++) writeFrame(writer, nodeCrc32, `k${n}`, 'ن'.repeat(32_000) + n);
  const bytes = writer.bytes().slice();
  const middle = Math.floor(bytes.length / 2);
  // XOR with 0xff flips all eight bits, so the byte changes whatever it was: 0x41 becomes 0xbe.
  bytes[middle] = (bytes[middle] ?? 0) ^ 0xff;
  return bytes;
}

/**
 * Gives the id of a process that really ran and has ended, for a lock whose holder is gone.
 */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await once(child, 'exit');
  return child.pid as number;
}

describe('box commands in processes of their own', () => {
  it('leave no salvaged box or a whole one, however a salvage is killed', async () => {
    const folder = await tempFolder();
    const source = join(folder, 'damaged.box');
    await writeFile(source, damagedBigBox(256));
    const whole = await runProcess('salvage', source, join(folder, 'whole'));
    expect(whole.code).toBe(ExitCode.ok);
    // The target was given as `whole`; the command added `.box` itself.
    const expected = await readFile(join(folder, 'whole.box'));

    const KILLS = 30;
    const outcomes: string[] = [];
    for (let round = 0; round < KILLS; round++) {
      // With `.box` after the number, the prefix search below keeps rounds apart: `killed-1.box`
      // does not match `killed-10.box`, but does match a longer name built on it.
      const name = `killed-${round}.box`;
      const { child, exited } = startProcess('salvage', source, join(folder, name));
      // Killed once its first file shows in the folder, at a different moment of the write each round.
      while (!(await readdir(folder)).some((file) => file.startsWith(name)) && child.exitCode === null) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      // Waits 0 to 9 ms, each delay coming up three times in 30 rounds.
      await new Promise((resolve) => setTimeout(resolve, round % 10));
      child.kill('SIGKILL');
      await exited;
      // A missing file reads as undefined and counts as `none`, which is as acceptable as `whole`.
      const written = await readFile(join(folder, name)).catch(() => undefined);
      outcomes.push(written === undefined ? 'none' : written.equals(expected) ? 'whole' : 'partial');
    }
    expect(outcomes).not.toContain('partial');
    expect(outcomes).toHaveLength(KILLS);
  }, 120_000);

  it('let one of two loads started together over a dead holder’s lock write; the other refuses', async () => {
    const folder = await tempFolder();
    // Both files use the same 2000 keys and differ only in value, so the counts below hold
    // whichever load wins.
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
    // Either load may win, so the codes are sorted before comparing.
    expect(results.map((r) => r.code).sort()).toEqual([ExitCode.ok, ExitCode.failed]);
    expect(results.find((r) => r.code === ExitCode.failed)?.err).toMatch(/the box is open elsewhere/);
    const check = await runCli('check', box);
    expect(check.code).toBe(ExitCode.ok);
    // As many frames as live keys means no key was written twice: the refused load added nothing.
    expect(check.out).toEqual(
      expect.arrayContaining(['frames: 2000', 'live keys: 2000', 'damaged tail: none']),
    );
  });
});
