/*
 * Checks with generated input that skipping an encoded value and reading it agree: both end at the
 * same offset, or both refuse. Values are encoded with ValueWriter, and the bytes then go through
 * two separate ValueReaders, one that reads and one that skips. Intact encodings come first, where
 * the right end is known to be the last byte; damaged and random bytes follow, where reading
 * serves as the reference for skipping.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appCodecs } from '../codecs/app-codecs';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { BoxDateTime } from './box-date-time';
import { BoxDouble, BoxReferenceList, BoxTypedList } from './box-values';
import { TypeByte } from './type-bytes';
import { ValueReader } from './value-reader';
import { ValueWriter } from './value-writer';

/**
 * Writer and readers share this registry, so a record's type byte leads back to the codec that
 * wrote it.
 */
const codecs = appCodecs(() => {});

/** Where reading, or skipping, the value at the start of `bytes` ends, or that it was refused. */
function outcome(bytes: Uint8Array, how: 'read' | 'skip'): number | 'refused' {
  // A new reader for every attempt, because a refused one keeps the offset and nesting depth it
  // had when it threw.
  const reader = new ValueReader(bytes, codecs, 0, bytes.length);
  try {
    if (how === 'read') reader.readValue();
    else reader.skipValue();
    return reader.offset;
  } catch {
    // Whatever was thrown counts as a refusal; the two ways may fail with different errors and
    // still agree.
    return 'refused';
  }
}

const encode = (value: unknown) => {
  const writer = new ValueWriter(codecs);
  writer.writeValue(value);
  // The copy holds just the written bytes, not the writer's whole buffer behind them.
  return writer.bytes().slice();
};

/** Values of every kind the encoding has, records of both codecs among them, nested a little. */
const leaf = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true }).map((value) => new BoxDouble(value)),
  fc.boolean(),
  fc.string(),
  fc.uint8Array({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 4 }).map((items) => new BoxTypedList('integer', items)),
  fc.array(fc.double({ noNaN: true }), { maxLength: 4 }).map((items) => new BoxTypedList('double', items)),
  fc.array(fc.boolean(), { maxLength: 4 }).map((items) => new BoxTypedList('boolean', items)),
  fc.array(fc.string(), { maxLength: 4 }).map((items) => new BoxTypedList('text', items)),
  fc
    .array(fc.oneof(fc.nat(), fc.string({ maxLength: 8 })), { maxLength: 3 })
    .map((keys) => new BoxReferenceList('trips', keys)),
  fc.bigInt().map((value) => value),
  fc.integer({ min: -1e12, max: 1e12 }).map((ms) => new Date(ms)),
  fc.integer({ min: -1e12, max: 1e12 }).map((ms) => new BoxDateTime(ms, true)),
  fc.string({ maxLength: 12 }).map((name) => new PackingItem({ name: `${name}x` })),
  fc.string({ maxLength: 12 }).map(
    (destination) =>
      new Trip({
        id: '00000000-0000-4000-8000-000000000001',
        destination: `${destination}x`,
        travelDate: new Date(2026, 5, 20),
        createdAt: new Date(2026, 5, 1),
        items: [new PackingItem({ name: 'جواز السفر' })],
      }),
  ),
);
/**
 * Containers hold leaves directly. Map keys may repeat among the entries, in which case the later
 * one wins and the map is smaller.
 */
const value = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 3 }),
  fc.array(fc.tuple(fc.string({ maxLength: 4 }), leaf), { maxLength: 3 }).map((entries) => new Map(entries)),
);

/** A valid encoding with bytes overwritten, and perhaps cut short. */
const damaged = fc
  .tuple(
    value.map(encode),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }),
    fc.nat(),
  )
  .map(([bytes, changes, cut]) => {
    // The remainder runs from 0 to the full length, so the copy may keep everything or nothing:
    // with 9 bytes, a cut of 23 drops 3 and leaves 6.
    const copy = bytes.slice(0, bytes.length - (cut % (bytes.length + 1)));
    // Positions wrap round so that a change lands inside the copy: 20 on 6 bytes overwrites index
    // 2.
    for (const [at, byte] of changes) if (copy.length > 0) copy[at % copy.length] = byte;
    return copy;
  });

describe('skipping a value', () => {
  it('ends where reading it ends, for every kind of value', () => {
    fc.assert(
      fc.property(value.map(encode), (bytes) => {
        // Compared with the length rather than with each other, so that two refusals or two
        // equally early stops fail here.
        expect(outcome(bytes, 'skip')).toBe(bytes.length);
        expect(outcome(bytes, 'read')).toBe(bytes.length);
      }),
    );
  });

  it.each([
    ['damaged valid values', damaged],
    ['random bytes', fc.uint8Array({ maxLength: 64 })],
    [
      'random bytes behind a known type byte',
      fc
        .tuple(
          fc.constantFrom(...Object.values(TypeByte), TypeByte.recordBase + 1),
          fc.uint8Array({ maxLength: 64 }),
        )
        .map(([type, rest]) => Uint8Array.of(type, ...rest)),
    ],
  ])('refuses exactly what reading refuses, on %s, and else ends where reading ends', (_what, input) => {
    fc.assert(
      fc.property(input, (bytes) => {
        // Bytes left over after the value are fine, since both ways need to stop only where the
        // value ends.
        expect(outcome(bytes, 'skip')).toBe(outcome(bytes, 'read'));
      }),
      { numRuns: 2000 },
    );
  });
});
