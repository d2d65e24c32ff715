import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeIn, useTempFolder } from './box-test-kit';

const tempFolder = useTempFolder();

const LANES = 10;
const KILLS_PER_LANE = 6;
const KEYS = 40;

let writerScript = '';
/** Every writer started, so that none outlives the test when it fails or times out. */
const writers = new Set<ChildProcessWithoutNullStreams>();

/**
 * The writer bundled into one plain script once (the bundler comes with tsx), so each of the many
 * writers starts in a fraction of the time a TypeScript loader takes.
 */
beforeAll(async () => {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-kill-writer-'));
  writerScript = join(folder, 'box-kill-writer.mjs');
  await build({
    entryPoints: [new URL('./testing/box-kill-writer.ts', import.meta.url).pathname],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: writerScript,
    logLevel: 'error',
  });
});

afterAll(async () => {
  for (const writer of writers) writer.kill('SIGKILL');
  await rm(dirname(writerScript), { recursive: true, force: true });
});

/** A writer that has loaded its code and waits for "go", so its start-up overlaps the check before it. */
function spareWriter(folder: string): ChildProcessWithoutNullStreams {
  const writer = spawn(process.execPath, [writerScript, folder], { stdio: 'pipe' });
  writers.add(writer);
  writer.once('exit', () => writers.delete(writer));
  return writer;
}

/**
 * Lets `writer` go, kills it once it has acknowledged `acks` writes (and, given `compactionFile`,
 * only at an acknowledgement made while that file exists: a compaction is under way), and returns
 * every acknowledged n.
 */
async function writeUntilKilled(
  writer: ChildProcessWithoutNullStreams,
  acks: number,
  compactionFile?: string,
): Promise<number[]> {
  const acknowledged: number[] = [];
  const closed = once(writer, 'close');
  let killed = false;
  createInterface({ input: writer.stdout }).on('line', (line) => {
    acknowledged.push(Number(line.slice('ack '.length)));
    if (killed || acknowledged.length < acks) return;
    if (compactionFile !== undefined && !existsSync(compactionFile)) return;
    killed = true;
    writer.kill('SIGKILL');
  });
  let errors = '';
  writer.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  writer.stdin.write('go\n');
  const [code, signal] = await closed;
  expect({ code, signal, errors }).toEqual({ code: null, signal: 'SIGKILL', errors: '' });
  return acknowledged;
}

describe('a box written by a process that is killed', () => {
  it('holds every acknowledged write after each kill, compactions in flight among them', async () => {
    let killedWhileCompacting = 0;
    const lanes = Array.from({ length: LANES }, async (_, lane) => {
      const folder = await tempFolder();
      const compactionFile = join(folder, 'killed.compact');
      const highestAcknowledged = new Map<number, number>();
      let writer = spareWriter(folder);
      let writes = 0;
      try {
        for (let kill = 0; kill < KILLS_PER_LANE; kill++) {
          // Every other kill waits for a compaction to be under way: saves go on beside it.
          const acknowledged = await writeUntilKilled(
            writer,
            5 + ((lane * 31 + kill * 17) % 60),
            kill % 2 === 1 ? compactionFile : undefined,
          );
          // The compaction file outlives the writer when the kill came before its rename.
          if (existsSync(compactionFile)) killedWhileCompacting++;
          writer = spareWriter(folder);
          writes += acknowledged.length;
          for (const n of acknowledged) {
            highestAcknowledged.set(n % KEYS, Math.max(n, highestAcknowledged.get(n % KEYS) ?? -1));
          }
          const store = storeIn(folder);
          const box = await store.openBox<number>('killed');
          const behind = [...highestAcknowledged].filter(([key, n]) => !(box.getValue(key, -1) >= n));
          expect(behind, `lane ${lane}, kill ${kill + 1}`).toEqual([]);
          await store.closeAll();
        }
      } finally {
        writer.kill('SIGKILL');
      }
      return writes;
    });
    const writes = await Promise.all(lanes);
    expect(writes.reduce((sum, n) => sum + n, 0)).toBeGreaterThan(LANES * KILLS_PER_LANE * 5);
    expect(killedWhileCompacting).toBeGreaterThan(0);
  });
});
