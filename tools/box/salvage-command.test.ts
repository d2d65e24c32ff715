/*
 * Runs the salvage command in process against real box files in temporary folders. `tripsBox`
 * writes a well-formed box through the store, each test harms a copy or sets up a conflict, and
 * the output is compared byte for byte with frames cut from the undamaged original. The expected
 * bytes come from `frameBoundaries`, not from the salvage code, so the two check each other.
 */
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameBoundaries, storeIn, useTempFolder } from '../../src/data/box/box-test-kit';
import { Trip } from '../../src/data/trip';
import { runCli as run } from './cli-test-kit';
import { ExitCode } from './output';

const tempFolder = useTempFolder();

/** A trips box of 300 trips with two items each, some saved twice, as the app writes it. */
async function tripsBox(folder: string): Promise<Uint8Array> {
  const store = storeIn(folder);
  const box = await store.openBox<Trip>('trips');
  for (let n = 0; n < 300; n++) {
    const id = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    const trip = new Trip({
      id,
      destination: `مدينة ${n}`,
      travelDate: new Date(2027, 0, 1 + n),
      createdAt: new Date(2026, 0, 1),
    });
    await box.putValue(id, trip);
    // Saves 43 of the 300 trips a second time (0, 7, 14 and so on up to 294), with `reminderDays`
    // alternating between 0 and 7.
    if (n % 7 === 0) {
      trip.reminderDays = n % 14;
      await trip.save();
    }
  }
  await store.closeAll();
  return new Uint8Array(await readFile(join(folder, 'trips.box')));
}

/** The frames of a well-formed box file that overlap none of the damaged byte ranges. */
function framesClearOf(bytes: Uint8Array, damaged: readonly [number, number][]): Uint8Array[] {
  const bounds = frameBoundaries(bytes);
  const frames: Uint8Array[] = [];
  // Neighbouring boundaries enclose one frame, so there is one frame fewer than there are
  // boundaries.
  for (let i = 0; i + 1 < bounds.length; i++) {
    const start = bounds[i] as number;
    const end = bounds[i + 1] as number;
    // Both ranges exclude their end. A frame from 100 to 200 is clear of damage at 200 to 201, but
    // not of damage at 199 to 200.
    if (damaged.every(([from, to]) => end <= from || start >= to)) frames.push(bytes.subarray(start, end));
  }
  return frames;
}

describe('salvage', () => {
  it('recovers every good frame around one flipped bit and a zeroed page, and says what it skipped', async () => {
    const folder = await tempFolder();
    const original = await tripsBox(folder);
    const damaged = original.slice();
    const bounds = frameBoundaries(original);
    // Offset 57 lies past the length and key kind in the first five bytes of the frame, so those
    // still look right and the checksum has to reveal the flipped bit.
    const flipped = (bounds[40] as number) + 57;
    damaged[flipped] = (damaged[flipped] ?? 0) ^ 0x10;
    // Picks a 4096-byte page near the middle: a file of 50000 bytes gives 4096 * 6 = 24576. Page
    // edges need not meet frame edges, so frames only partly inside the page are lost too.
    const page = 4096 * Math.floor(original.length / 8192);
    damaged.fill(0, page, page + 4096);
    await writeFile(join(folder, 'damaged.box'), damaged);

    const result = await run('salvage', join(folder, 'damaged.box'), join(folder, 'salvaged'));
    expect(result.code).toBe(ExitCode.ok);
    const salvaged = new Uint8Array(await readFile(join(folder, 'salvaged.box')));
    const expected = framesClearOf(original, [
      [flipped, flipped + 1],
      [page, page + 4096],
    ]);
    // Opening the box would keep only the 40 frames before the flipped bit.
    expect(expected.length).toBeGreaterThan(bounds.length - 1 - 40);
    // Equality of the whole file shows that frames are copied unchanged and in file order,
    // including both versions of a trip saved twice.
    expect(Buffer.from(salvaged).equals(Buffer.concat(expected))).toBe(true);
    const skippedLines = result.out.filter((line) => line.startsWith('skipped: bytes'));
    // Each damaged place is reported as one run, however many frames it touches, because sound
    // frames lie between the two.
    expect(skippedLines).toHaveLength(2);
    // The printed end is the last skipped byte itself, hence the minus 1.
    expect(skippedLines[0]).toContain(`bytes ${bounds[40]} to ${(bounds[41] as number) - 1}`);
    expect(result.out.at(-1)).toContain(`${expected.length} frames`);
    expect((await run('check', join(folder, 'salvaged'))).code).toBe(ExitCode.ok);
  });

  it('reads the side file of a repair, which starts with the bad frame', async () => {
    const folder = await tempFolder();
    const original = await tripsBox(folder);
    const bounds = frameBoundaries(original);
    const damaged = original.slice();
    const flipped = (bounds[10] as number) + 20;
    damaged[flipped] = (damaged[flipped] ?? 0) ^ 1;
    await writeFile(join(folder, 'trips.box'), damaged);
    // Opening the box triggers the repair that moves the bytes from the bad frame onwards into the
    // side file, so this has to come before the folder is listed.
    await (await storeIn(folder).openBox('trips')).close();
    const [side] = readdirSync(folder).filter((name) => name.startsWith('trips.rescued-'));
    const result = await run('salvage', join(folder, side as string), join(folder, 'rest'));
    expect(result.code).toBe(ExitCode.ok);
    const rest = new Uint8Array(await readFile(join(folder, 'rest.box')));
    // Frame 10 holds the flipped bit, so the rest must equal the original from frame 11 on.
    expect(Buffer.from(rest).equals(Buffer.from(original.subarray(bounds[11] as number)))).toBe(true);
    // Positions count from the start of the side file, not of the original box. With boundaries at
    // 1000 and 1130 the line would read bytes 0 to 129 (130 bytes).
    expect(result.out).toContain(
      `skipped: bytes 0 to ${(bounds[11] as number) - (bounds[10] as number) - 1} (${(bounds[11] as number) - (bounds[10] as number)} bytes): no sound frame`,
    );
  });

  it('refuses to write over an existing file', async () => {
    const folder = await tempFolder();
    await tripsBox(folder);
    await writeFile(join(folder, 'taken.box'), 'mine');
    // The source box is sound, so the existing target is the only reason to refuse.
    const result = await run('salvage', join(folder, 'trips.box'), join(folder, 'taken.box'));
    expect(result.code).toBe(ExitCode.failed);
    expect(result.err).toMatch(/exists; salvage writes a new box and replaces nothing/);
    expect(await readFile(join(folder, 'taken.box'), 'utf8')).toBe('mine');
  });
});
