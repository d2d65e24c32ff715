/*
 * Runs the salvage command against real box files that the tests damage on purpose, and compares
 * the new box with the source byte for byte. The helpers write a box through the store, close it,
 * read the file back and use frameBoundaries to place the damage: entry i is where frame i starts
 * and entry i + 1 where it ends. Two tests damage a box and let the store repair it first, so that
 * salvage reads the side file instead. Every test works in a folder of its own and checks the exit
 * code, then the bytes, the report lines or a dump of the result.
 */
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameBoundaries, nodeCrc32, storeIn, useTempFolder } from '../../src/data/box/box-test-kit';
import { DELETION, writeFrame } from '../../src/data/box/frame';
import { ValueWriter } from '../../src/data/box/value-writer';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import { Trip } from '../../src/data/trip';
import { runCli as run } from './cli-test-kit';
import { ExitCode } from './output';

const tempFolder = useTempFolder();

/**
 * Fatal mode makes decode throw on malformed bytes instead of putting in replacement characters.
 * The search in forgeable relies on that: a replaced byte would change the frame once the text is
 * encoded again.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The frame the box would write for `key` and `value` (DELETION for a deletion). */
function frameOf(key: string, value: unknown): Uint8Array {
  const writer = new ValueWriter(appCodecs(() => {}));
  writeFrame(writer, nodeCrc32, key, value);
  return writer.bytes().slice();
}

/**
 * A frame made by `forge(n)` for the first `n` whose bytes are valid UTF-8 text, so that a
 * destination can carry it whole: what a hostile backup can do by trying a few dozen variants.
 */
function forgeable(forge: (n: number) => { key: string; value: unknown }): { key: string; text: string } {
  // Each n changes the key, and so the checksum, whose four bytes must also happen to be valid
  // UTF-8. The bound turns an endless search into a clear failure.
  for (let n = 0; n < 100_000; n++) {
    const { key, value } = forge(n);
    try {
      return { key, text: utf8.decode(frameOf(key, value)) };
    } catch {
      // Its checksum made invalid UTF-8; the next variant.
    }
  }
  throw new Error('no forgeable frame found');
}

const tripNamed = (id: string, destination: string) =>
  new Trip({ id, destination, travelDate: new Date(2027, 0, 1), createdAt: new Date(2026, 0, 1) });

/**
 * A box whose victim trip was saved, then saved again with a destination holding the bytes of a
 * whole forged frame, then followed by other trips; the later save's frame has one bit flipped.
 */
async function forgedBox(
  folder: string,
  forge: 'deletion' | 'replacement',
  flip: 'checksum' | 'length' = 'checksum',
) {
  const forged = forgeable((n) => {
    // Padding keeps the key the same length for every n, so the variants differ in content and
    // checksum but not in the size of the key.
    const key = `71000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    return forge === 'deletion' ? { key, value: DELETION } : { key, value: `نص المهاجم ${n}` };
  });
  const store = storeIn(folder);
  const box = await store.openBox<Trip>('trips');
  await box.putValue(forged.key, tripNamed(forged.key, 'جدة'));
  // The text after the forged frame matters: when the length field is ruined and the search goes
  // byte by byte, the forged frame is followed by more text, not by a sound frame, and is passed
  // over.
  await box.putValue(forged.key, tripNamed(forged.key, `جدة ${forged.text} جدة`));
  // The first of these frames starts at bounds[2], which gives the damaged frame's intact length a
  // sound frame to point to in the checksum case.
  for (let n = 0; n < 5; n++) await box.putValue(`after-${n}`, tripNamed(`after-${n}`, `مدينة ${n}`));
  await store.closeAll();
  const bytes = new Uint8Array(await readFile(join(folder, 'trips.box')));
  const bounds = frameBoundaries(bytes);
  // The flipped bit lies in the damaged frame's checksum, or in its length, which then leads nowhere.
  const at = flip === 'checksum' ? (bounds[2] as number) - 1 : (bounds[1] as number) + 2;
  // Lengths are little-endian, so 0x40 in the third byte changes the length by 0x400000, or
  // 4,194,304 bytes. That points far past the end of this small file, while the checksum flip
  // leaves the length usable.
  bytes[at] = (bytes[at] ?? 0) ^ (flip === 'checksum' ? 0x01 : 0x40);
  return { key: forged.key, bytes, bounds };
}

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
    // Trips 0, 7, … 294 are saved a second time, 43 in all, with reminderDays alternating between
    // 0 and 7. Salvage has to keep both saves of such a trip, not just the latest.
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
  for (let i = 0; i + 1 < bounds.length; i++) {
    const start = bounds[i] as number;
    const end = bounds[i + 1] as number;
    // Ranges are half-open, so a frame that only touches a damaged range is kept: one covering 100
    // to 200 is clear of [200, 201) but not of [199, 200).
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
    // Byte 57 lies past the four-byte length field, so the length still leads to frame 41 and only
    // frame 40 is lost.
    const flipped = (bounds[40] as number) + 57;
    damaged[flipped] = (damaged[flipped] ?? 0) ^ 0x10;
    // Picks a page-aligned start near the middle: a file of 100,000 bytes gives 4096 * 12 =
    // 49,152.
    const page = 4096 * Math.floor(original.length / 8192);
    damaged.fill(0, page, page + 4096);
    await writeFile(join(folder, 'damaged.box'), damaged);

    const result = await run('salvage', join(folder, 'damaged.box'), join(folder, 'salvaged'));
    expect(result.code).toBe(ExitCode.ok);
    const salvaged = new Uint8Array(await readFile(join(folder, 'salvaged.box')));
    // The single flipped byte costs one whole frame; the page costs every frame it overlaps,
    // including those cut at its edges.
    const expected = framesClearOf(original, [
      [flipped, flipped + 1],
      [page, page + 4096],
    ]);
    // Opening the box would keep only the 40 frames before the flipped bit.
    expect(expected.length).toBeGreaterThan(bounds.length - 1 - 40);
    expect(Buffer.from(salvaged).equals(Buffer.concat(expected))).toBe(true);
    const skippedLines = result.out.filter((line) => line.startsWith('skipped: bytes'));
    // One line for the flipped frame and one for the zeroed page: zeros form no valid length, so
    // the search runs on to the next sound frame and reports a single span.
    expect(skippedLines).toHaveLength(2);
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
    // Opening the damaged box repairs it and leaves the side file that the next line looks for;
    // closing it ends the store's use of the box before salvage runs.
    await (await storeIn(folder).openBox('trips')).close();
    const [side] = readdirSync(folder).filter((name) => name.startsWith('trips.rescued-'));
    const result = await run('salvage', join(folder, side as string), join(folder, 'rest'));
    expect(result.code).toBe(ExitCode.ok);
    const rest = new Uint8Array(await readFile(join(folder, 'rest.box')));
    expect(Buffer.from(rest).equals(Buffer.from(original.subarray(bounds[11] as number)))).toBe(true);
    // Offsets count from the start of the side file, so the bad frame, at bounds[10] in the
    // original, is reported from byte 0.
    expect(result.out).toContain(
      `skipped: bytes 0 to ${(bounds[11] as number) - (bounds[10] as number) - 1} (${(bounds[11] as number) - (bounds[10] as number)} bytes): no sound frame`,
    );
  });

  it.each([
    ['deletion', 'checksum'],
    ['replacement', 'checksum'],
    ['deletion', 'length'],
    ['replacement', 'length'],
  ] as const)(
    'keeps the victim of a forged %s frame inside a frame with a bad %s and writes no forged frame',
    async (forge, flip) => {
      const folder = await tempFolder();
      const { key, bytes, bounds } = await forgedBox(folder, forge, flip);
      await writeFile(join(folder, 'damaged.box'), bytes);
      const result = await run('salvage', join(folder, 'damaged.box'), join(folder, 'salvaged'));
      expect(result.code).toBe(ExitCode.ok);
      const salvaged = new Uint8Array(await readFile(join(folder, 'salvaged.box')));
      // Everything but the second save, which fills bounds[1] to bounds[2]. The forged frame lies
      // within that gap, so equality also proves it was not written.
      const kept = Buffer.concat([bytes.subarray(0, bounds[1]), bytes.subarray(bounds[2])]);
      expect(Buffer.from(salvaged).equals(kept)).toBe(true);
      const dumped = (await run('dump', join(folder, 'salvaged'))).out;
      // The first save is the live one again. A forged deletion would have removed this key from
      // the dump, and a forged replacement would have changed its value.
      expect(dumped.find((line) => line.includes(key))).toContain('"destination":"جدة"');
      expect(result.out.filter((line) => line.startsWith('nested:'))).toEqual([
        expect.stringContaining(`lies inside the damaged bytes from ${bounds[1]}: not written`),
      ]);
    },
  );

  it('writes the nested frames only when asked to, in file order', async () => {
    const folder = await tempFolder();
    const { key, bytes } = await forgedBox(folder, 'replacement');
    await writeFile(join(folder, 'damaged.box'), bytes);
    const result = await run('salvage', '--include-nested', join(folder, 'damaged.box'), join(folder, 'all'));
    expect(result.code).toBe(ExitCode.ok);
    expect(result.out).toContainEqual(expect.stringContaining('written as asked'));
    const dumped = (await run('dump', join(folder, 'all'))).out;
    // Sorted by offset, the forged frame comes after the victim's first save and so wins for that
    // key when the box is loaded.
    expect(dumped.find((line) => line.includes(key))).toContain('نص المهاجم');
  });

  it('keeps the forged frame out when salvaging the side file of the repair', async () => {
    const folder = await tempFolder();
    const { bytes, bounds } = await forgedBox(folder, 'deletion');
    await writeFile(join(folder, 'trips.box'), bytes);
    await (await storeIn(folder).openBox('trips')).close();
    const [side] = readdirSync(folder).filter((name) => name.startsWith('trips.rescued-'));
    const result = await run('salvage', join(folder, side as string), join(folder, 'rest'));
    expect(result.code).toBe(ExitCode.ok);
    const rest = new Uint8Array(await readFile(join(folder, 'rest.box')));
    // The side file starts at the damaged second save, so only the five later trips remain; the
    // victim's first save stayed in the repaired box.
    expect(Buffer.from(rest).equals(Buffer.from(bytes.subarray(bounds[2])))).toBe(true);
    expect(result.out.filter((line) => line.startsWith('nested:'))).toHaveLength(1);
  });

  it('refuses to write over an existing file', async () => {
    const folder = await tempFolder();
    await tripsBox(folder);
    await writeFile(join(folder, 'taken.box'), 'mine');
    const result = await run('salvage', join(folder, 'trips.box'), join(folder, 'taken.box'));
    expect(result.code).toBe(ExitCode.failed);
    expect(result.err).toMatch(/exists; salvage writes a new box and replaces nothing/);
    // The refusal must also leave the existing file's content untouched.
    expect(await readFile(join(folder, 'taken.box'), 'utf8')).toBe('mine');
  });
});
