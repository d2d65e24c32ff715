/*
 * Feeds loadBox broken input and checks that it either returns a result or throws a DecodeError.
 * Three properties supply the bytes: plain random ones, a random body inside one frame with a
 * correct checksum, and a valid file with a few bytes overwritten. Resealing matters because
 * loadBox stops at the first bad checksum, so without it the decoders behind that check would
 * hardly ever run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appCodecs } from '../codecs/app-codecs';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { DecodeError } from './box-errors';
import { loadBox } from './box-loader';
import { nodeCrc32 } from './box-test-kit';
import { BoxReferenceList, BoxTypedList } from './box-values';
import { writeFrame } from './frame';
import { ValueWriter } from './value-writer';

const codecs = appCodecs(() => {});

/** A valid box file holding one value of every kind the writer knows. */
function validFile(): Uint8Array {
  const writer = new ValueWriter(codecs);
  const values: unknown[] = [
    null,
    12,
    0.5,
    true,
    'نص',
    Uint8Array.of(1, 2),
    new BoxTypedList('integer', [1, 2]),
    new BoxTypedList('text', ['a']),
    [1, ['x', null]],
    new Map([['k', 1]]),
    new BoxReferenceList('trips', [1, 'a']),
    99n,
    new Date(0),
    new Trip({
      id: 't',
      destination: 'd',
      travelDate: new Date(0),
      createdAt: new Date(0),
      items: [new PackingItem({ name: 'n' })],
    }),
  ];
  for (const [key, value] of values.entries()) writeFrame(writer, nodeCrc32, key, value);
  // Adds a fifteenth entry, under a text key, to the fourteen values at integer keys 0 to 13, so
  // both kinds of key are in the file.
  writeFrame(writer, nodeCrc32, 'gone', 1);
  return writer.bytes().slice();
}

/** Loading either succeeds (perhaps with a damaged tail) or fails with a DecodeError, nothing else. */
function loadsOrFailsCleanly(bytes: Uint8Array): void {
  try {
    const loaded = loadBox(bytes, codecs, nodeCrc32);
    expect(loaded.damagedAt ?? bytes.length).toBeLessThanOrEqual(bytes.length);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
  }
}

/** Re-seals every frame whose length still fits, so mutations reach the decoders past the checksum. */
function resealed(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 8 <= out.length; ) {
    const length = view.getUint32(at, true);
    // A length under 8 cannot hold both the length field and the checksum, and a length of 0 would
    // keep the loop at the same offset forever.
    if (length < 8 || at + length > out.length) break;
    // Sums the same range as loadBox: a frame of 20 bytes at offset 0 is summed over bytes 0 to 15
    // and its checksum goes to offset 16.
    view.setUint32(at + length - 4, nodeCrc32(out, at, at + length - 4), true);
    at += length;
  }
  return out;
}

describe('hostile box files', () => {
  it('loads the valid fixture completely', () => {
    const loaded = loadBox(validFile(), codecs, nodeCrc32);
    expect(loaded.damagedAt).toBeUndefined();
    expect(loaded.values.size).toBe(15);
  });

  it('never throws anything but decode errors on random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 512 }), (bytes) => loadsOrFailsCleanly(bytes)),
      { numRuns: 2000 },
    );
  });

  it('never throws anything but decode errors on resealed frames of random bytes', () => {
    // A body of 3 bytes gives a frame of 11: length in bytes 0 to 3, body in 4 to 6, checksum in 7
    // to 10, filled in by resealed.
    const frameOf = (body: Uint8Array) => {
      const frame = new Uint8Array(body.length + 8);
      new DataView(frame.buffer).setUint32(0, frame.length, true);
      frame.set(body, 4);
      return resealed(frame);
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (body) => loadsOrFailsCleanly(frameOf(body))),
      {
        numRuns: 3000,
      },
    );
  });

  it('never throws anything but decode errors on mutated valid files, checksums fixed or not', () => {
    const file = validFile();
    const mutation = fc.array(fc.tuple(fc.nat(file.length - 1), fc.integer({ min: 0, max: 255 })), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(mutation, fc.boolean(), (changes, reseal) => {
        // Each run changes its own copy, since the valid file is shared by all runs.
        const bytes = file.slice();
        for (const [at, byte] of changes) bytes[at] = byte;
        loadsOrFailsCleanly(reseal ? resealed(bytes) : bytes);
      }),
      { numRuns: 3000 },
    );
  });
});
