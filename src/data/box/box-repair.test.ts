/*
 * Checks how opening a box treats a damaged file and one whose frames are checksummed but
 * undecodable. Damage is cut off from the first bad frame on and the removed bytes go to a side
 * file, while an undecodable frame fails the opening and leaves the file as it was. The fixture is
 * written through a real store and then cut or altered at positions taken from frameBoundaries.
 * The expected contents come from replaying the same steps in a map.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { Trip } from '../trip';
import { DecodeError, UnknownTypeError } from './box-errors';
import {
  boxFile,
  concat,
  failingFiles,
  frameBoundaries,
  hex,
  numberValue,
  rawFrame,
  readBytes,
  storeIn,
  textKey,
  textValue,
  useTempFolder,
  writeBytes,
} from './box-test-kit';

const tempFolder = useTempFolder();

/**
 * A pair is a put and a lone key is a delete.
 */
type Step = [key: string | number, value: unknown] | [key: string | number];

/**
 * The steps replace a value and delete a key, so a cut between frames brings back an older state:
 * after three steps key 7 still exists, after four it is gone.
 */
const steps: Step[] = [
  ['isDarkMode', true],
  [7, 'حقيبة'],
  ['isDarkMode', false],
  [7],
  [
    't',
    new Trip({ id: 't', destination: 'الرياض', travelDate: new Date(2026, 1, 2), createdAt: new Date(0) }),
  ],
];

/** The box file `steps` produce, written through the store. */
async function fixtureFile(): Promise<Uint8Array> {
  const folder = await tempFolder();
  const store = storeIn(folder);
  const box = await store.openBox<unknown>('fixture');
  for (const [key, ...value] of steps) {
    // The tuple's length tells a delete from a put, so even a put of undefined would not be taken
    // for a delete.
    if (value.length === 0) await box.deleteValue(key);
    else await box.putValue(key, value[0]);
  }
  await store.closeAll();
  return readBytes(boxFile(folder, 'fixture'));
}

/**
 * Gives the contents after the first count steps, which equals the contents of a file holding that
 * many whole frames, as each step writes one frame.
 */
function stateAfter(count: number): Map<string | number, unknown> {
  const state = new Map<string | number, unknown>();
  for (const [key, ...value] of steps.slice(0, count)) {
    if (value.length === 0) state.delete(key);
    else state.set(key, value[0]);
  }
  return state;
}

function rescuedFiles(folder: string): string[] {
  return readdirSync(folder).filter((name) => name.startsWith('fixture.rescued-'));
}

describe('repair at opening', () => {
  it('opens a file cut at any byte with exactly the complete frames before the cut', async () => {
    const bytes = await fixtureFile();
    const boundaries = frameBoundaries(bytes);
    expect(boundaries).toHaveLength(steps.length + 1);
    // Runs from the empty file to the uncut one, both included.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const folder = await tempFolder();
      await writeBytes(boxFile(folder, 'fixture'), bytes.subarray(0, cut));
      const log = captureDebugLog();
      const store = storeIn(folder, nodeBoxFiles, log);
      const box = await store.openBox<unknown>('fixture');
      // The boundaries start with 0, hence the minus one. A cut one byte into the third frame has
      // three boundaries at or before it, which makes two complete frames.
      const complete = boundaries.filter((end) => end <= cut).length - 1;
      const kept = boundaries[complete] as number;
      const expected = stateAfter(complete);
      expect(box.keys().length, `cut at ${cut}`).toBe(expected.size);
      for (const [key, value] of expected) expect(box.getValue(key)).toEqual(value);
      expect((await readBytes(boxFile(folder, 'fixture'))).length).toBe(kept);
      const rescued = rescuedFiles(folder);
      // A cut exactly between two frames leaves a valid shorter file, so there is nothing to
      // repair, rescue or log.
      if (kept === cut) {
        expect(rescued).toEqual([]);
        expect(log.lines).toEqual([]);
      } else {
        expect(rescued).toHaveLength(1);
        expect(await readBytes(`${folder}/${rescued[0]}`)).toEqual(bytes.subarray(kept, cut));
        expect(log.lines.join()).toContain('recovering a corrupted box');
      }
      await store.closeAll();
    }
  });

  it.each([
    { what: 'a length of 7', damage: (frame: Uint8Array) => frame.set([7, 0, 0, 0], 0) },
    {
      what: 'a wrong checksum',
      // Flipping one bit guarantees a byte that differs from the old one, whatever the checksum
      // was.
      damage: (frame: Uint8Array) => frame.set([(frame.at(-1) ?? 0) ^ 1], frame.length - 1),
    },
    {
      what: 'a length beyond the file',
      // The length is stored lowest byte first, so these bytes read as 268435455, far more than
      // the file holds.
      damage: (frame: Uint8Array) => frame.set([0xff, 0xff, 0xff, 0x0f], 0),
    },
  ])('cuts the file at a middle frame with $what, losing the good frames after it', async ({ damage }) => {
    const bytes = (await fixtureFile()).slice();
    const boundaries = frameBoundaries(bytes);
    // The third frame is the one that sets isDarkMode to false, so with it and its successors gone
    // the earlier true shows again and key 7 is not yet deleted.
    const at = boundaries[2] as number;
    // A subarray shares its memory with bytes, so the damage lands in the array that is written
    // below.
    damage(bytes.subarray(at, boundaries[3]));
    const folder = await tempFolder();
    await writeBytes(boxFile(folder, 'fixture'), bytes);
    const box = await storeIn(folder).openBox<unknown>('fixture');
    expect(box.keys()).toEqual([7, 'isDarkMode']);
    expect(box.getValue('isDarkMode')).toBe(true);
    expect(await readBytes(boxFile(folder, 'fixture'))).toEqual(bytes.subarray(0, at));
    expect(await readBytes(`${folder}/${rescuedFiles(folder)[0]}`)).toEqual(bytes.subarray(at));
    await box.putValue('after', 1);
    // Two kept frames and the new one give four boundaries, which shows that the append started
    // right at the cut.
    expect(frameBoundaries(await readBytes(boxFile(folder, 'fixture')))).toHaveLength(4);
  });
});

describe('the side file of a repair', () => {
  /** The fixture with its third frame's checksum broken, in a fresh folder. */
  async function damagedBox() {
    const bytes = (await fixtureFile()).slice();
    const boundaries = frameBoundaries(bytes);
    const at = boundaries[2] as number;
    const end = boundaries[3] as number;
    bytes.set([(bytes[end - 1] ?? 0) ^ 1], end - 1);
    const folder = await tempFolder();
    await writeBytes(boxFile(folder, 'fixture'), bytes);
    // The tail is taken with the broken checksum in it, because the side file must hold the bytes
    // exactly as they were cut off.
    return { folder, tail: bytes.subarray(at) };
  }

  it('is not written again by a repair that an interruption before the cut makes run twice', async () => {
    const { folder, tail } = await damagedBox();
    // Failing the truncation stops the repair after the side file is written but before the box
    // file is cut, so the next opening meets the same damage again.
    const interrupted = failingFiles(nodeBoxFiles, (name) => name === 'truncate');
    await expect(storeIn(folder, interrupted.files).openBox('fixture')).rejects.toThrow('injected failure');
    const [first] = rescuedFiles(folder);
    const before = statSync(`${folder}/${first}`).mtimeMs;
    // The pause makes a second write show up as a later modification time; without it both writes
    // could carry the same one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await (await storeIn(folder).openBox('fixture')).close();
    expect(rescuedFiles(folder)).toEqual([first]);
    expect(statSync(`${folder}/${first}`).mtimeMs).toBe(before);
    expect(await readBytes(`${folder}/${first}`)).toEqual(tail);
  });

  it('is written whole again when the earlier copy was cut short', async () => {
    const { folder, tail } = await damagedBox();
    const interrupted = failingFiles(nodeBoxFiles, (name) => name === 'truncate');
    await expect(storeIn(folder, interrupted.files).openBox('fixture')).rejects.toThrow('injected failure');
    const [first] = rescuedFiles(folder);
    // The side file keeps its name, which is made from the byte count and checksum of the full
    // tail, but now holds five bytes. A repair that trusted the name alone would cut the box file
    // and lose the rest.
    await writeBytes(`${folder}/${first}`, tail.subarray(0, 5));
    await (await storeIn(folder).openBox('fixture')).close();
    expect(rescuedFiles(folder)).toEqual([first]);
    expect(await readBytes(`${folder}/${first}`)).toEqual(tail);
  });
});

const intKey = hex('00 00 00 00 00');
const id = textValue('0'.repeat(36));
const date = numberValue(18, 1_700_000_000_000, 0);
/** A trip record (type 32) from field entries. */
const tripRecord = (...entries: Uint8Array[]) => concat(Uint8Array.of(32, entries.length), ...entries);
/**
 * A field entry is its number in one byte followed by the encoded value.
 */
const field = (number: number, value: Uint8Array) => concat(Uint8Array.of(number), value);
/**
 * The id must stay first: the case of the trip without id drops it with slice(1).
 */
const requiredTripFields = [field(0, id), field(1, textValue('x')), field(2, date), field(7, date)];

describe('frames that are checksummed but do not decode', () => {
  it.each([
    {
      what: 'key kind 2',
      body: hex('02 00 00 00 00 03 01'),
      error: DecodeError,
      text: 'Key type 2 is not supported',
    },
    {
      what: 'an unknown type byte',
      body: concat(intKey, hex('0e')),
      error: UnknownTypeError,
      text: 'type byte 14',
    },
    {
      what: 'a double where an integer is required',
      body: concat(intKey, tripRecord(...requiredTripFields, field(10, numberValue(2, 4)))),
      error: DecodeError,
      text: 'reminderDays must be an integer',
    },
    {
      what: 'a trip without id',
      body: concat(intKey, tripRecord(...requiredTripFields.slice(1))),
      error: DecodeError,
      text: 'field 0 (id) is missing',
    },
    {
      what: 'a packing item without isChecked',
      body: concat(intKey, hex('22 01 01'), textValue('x')),
      error: DecodeError,
      text: 'isChecked',
    },
    { what: 'bad UTF-8 in a key', body: hex('01 02 c3 28 03 01'), error: DecodeError, text: 'UTF-8' },
    {
      what: 'bad UTF-8 in a value',
      body: concat(textKey('k'), hex('04 01 00 00 00 ff')),
      error: DecodeError,
      text: 'UTF-8',
    },
    {
      what: 'a value running past its frame',
      body: concat(textKey('k'), hex('04 09 00 00 00 61 62')),
      error: DecodeError,
      text: 'runs past the end of its frame',
    },
    {
      what: 'a forged count of 0xFFFFFFFF',
      body: concat(intKey, hex('0a ff ff ff ff')),
      error: DecodeError,
      text: 'count of 4294967295',
    },
  ])(
    'fails the opening on $what, leaving the file alone and the lock file gone',
    async ({ body, error, text }) => {
      const folder = await tempFolder();
      const good = rawFrame(concat(textKey('ok'), hex('03 01')));
      // A good frame on either side shows that the failure comes from the middle one, and that the
      // frame after it is not cut away.
      const file = concat(good, rawFrame(body), good);
      await writeBytes(boxFile(folder, 'fixture'), file);
      const store = storeIn(folder);
      // The box is opened once and the same rejected promise is examined twice, for its class and
      // for its message.
      const opening = store.openBox('fixture');
      await expect(opening).rejects.toBeInstanceOf(error);
      await expect(opening).rejects.toThrow(text);
      expect(await readBytes(boxFile(folder, 'fixture'))).toEqual(file);
      expect(existsSync(`${folder}/fixture.lock`)).toBe(false);
      expect(store.isOpen('fixture')).toBe(false);
      expect(rescuedFiles(folder)).toEqual([]);
    },
  );

  // Field 1 occurs twice and the later "x" wins over "first". Field 12 does not stop the record
  // from loading, and reminderDays comes out as 4 although the record has no field 10.
  it('reads a trip record with extra, repeated and missing optional fields', async () => {
    const folder = await tempFolder();
    const body = concat(
      textKey('t'),
      tripRecord(
        field(1, textValue('first')),
        ...requiredTripFields,
        field(3, hex('0a 01 00 00 00 03 01')),
        field(12, textValue('future')),
        field(8, hex('00')),
      ),
    );
    await writeBytes(boxFile(folder, 'trips'), rawFrame(body));
    const trip = (await storeIn(folder).openBox<Trip>('trips')).getValue('t');
    expect(trip).toMatchObject({
      destination: 'x',
      reservedFlag: false,
      isArchived: false,
      reminderDays: 4,
      remindersEnabled: true,
      items: [],
    });
  });
});
