/*
 * Races six long-lived child processes for the same box lock, round after round, over the states a
 * lock file can be left in. Each round gets its own folder, a prepared lock file where the case
 * has one, and a shared start instant. Requests and answers travel as single lines over the
 * children's stdin and stdout and are paired by order alone. A round passes when one contender
 * answers "held" and the rest answer "refused".
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CONTENDERS = 6;
const ROUNDS_PER_CASE = 40;

/** One long-lived contender process, answering one line per request. */
class Contender {
  /**
   * At most one of these two queues is non-empty: a line is stored here only when nobody waits,
   * and a waiter is queued only when no line is stored.
   */
  private readonly answers: string[] = [];
  private readonly waiting: ((line: string) => void)[] = [];

  constructor(readonly child: ChildProcessWithoutNullStreams) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const next = this.waiting.shift();
      if (next === undefined) this.answers.push(line);
      else next(line);
    });
  }

  ask(request: string): Promise<string> {
    this.child.stdin.write(`${request}\n`);
    const ready = this.answers.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

function startContender(): Contender {
  // The contender is TypeScript, so the child's node needs the tsx loader to run it.
  const script = new URL('./testing/node-lock-contender.ts', import.meta.url).pathname;
  return new Contender(spawn(process.execPath, ['--import', 'tsx', script], { stdio: 'pipe' }));
}

/** The pid of a process that has ended, as a crashed holder leaves in its lock file. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  // Only after the exit does the pid name no running process.
  await once(child, 'exit');
  return child.pid as number;
}

describe('the Node box lock under contention between processes', () => {
  let contenders: Contender[] = [];
  let base = '';
  let gone = 0;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'zadi-lock-'));
    gone = await deadPid();
    contenders = Array.from({ length: CONTENDERS }, startContender);
  });

  afterAll(async () => {
    // End of input ends each contender's read loop, after which it closes its store and exits;
    // waiting for the exit first would hang.
    for (const { child } of contenders) child.stdin.end();
    await Promise.all(contenders.map(({ child }) => once(child, 'exit')));
    await rm(base, { recursive: true, force: true });
  });

  // The contents are functions because this table is built before beforeAll runs, while `gone` is
  // still 0.
  it.each([
    { left: 'no lock file', content: undefined },
    { left: 'an empty lock file', content: () => '' },
    { left: 'a lock file naming a dead process', content: () => String(gone) },
    { left: 'a lock file of a killed holder', content: () => `${gone}\nf00d\n` },
  ])(
    'lets exactly one of several processes opening together hold the box over $left',
    async ({ left, content }) => {
      // The request line is split at spaces, so the folder name must hold none: "no lock file"
      // becomes "no-lock-file".
      const folder = join(base, left.replaceAll(' ', '-'));
      await mkdir(folder);
      const counts: number[] = [];
      for (let round = 0; round < ROUNDS_PER_CASE; round++) {
        const roundFolder = join(folder, String(round));
        await mkdir(roundFolder);
        if (content !== undefined) await writeFile(join(roundFolder, 'contended.lock'), content());
        // The few milliseconds let the request reach the contenders before the instant they spin
        // towards.
        const start = Date.now() + 5;
        const answers = await Promise.all(contenders.map((c) => c.ask(`open ${roundFolder} ${start}`)));
        // Compared with an empty list, so that a failure prints the unexpected answers themselves.
        expect(answers.filter((a) => a !== 'held' && a !== 'refused')).toEqual([]);
        counts.push(answers.filter((a) => a === 'held').length);
        await Promise.all(contenders.map((c) => c.ask('close')));
      }
      // Checked after all rounds, so a failure shows how many held in each, such as 1, 2, 1.
      expect(counts).toEqual(counts.map(() => 1));
    },
  );
});
