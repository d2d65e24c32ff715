/*
 * Runs the box commands in this process against files in temporary folders and judges them by exit
 * code, printed lines, error text and what lies in the folder afterwards. Entries go into a dump
 * file, through `load` into a box, and come back through `dump`, `check` or the app's own store.
 * The refusal cases list the folder or dump the box again to show that a refused load left no
 * trace. Damaged boxes are assembled from raw frames, so the tests know at which byte the trouble
 * starts.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arabicText, hostileItem } from '../../src/data/backup/hostile-backups-test-kit';
import {
  concat,
  numberValue,
  rawFrame,
  storeIn,
  textKey,
  textValue,
  useTempFolder,
} from '../../src/data/box/box-test-kit';
import { PackingItem } from '../../src/data/packing-item';
import { Trip } from '../../src/data/trip';
import { nodeBoxFiles } from '../../src/platform/node/node-box-files';
import { runCli as run } from './cli-test-kit';
import { ExitCode } from './output';

const tempFolder = useTempFolder();

/**
 * Several fields differ from what a new `Trip` gets when they are left out: archived is true
 * instead of false, the reminder days are 9 instead of 4, and reminders are off instead of on. A
 * field lost on the way would therefore come back as its default and fail the comparison. The
 * dates are built from local parts with zero-based months, so `new Date(2027, 2, 14)` is 14 March
 * in whatever zone the tests run.
 */
const tripLine = {
  key: '0f0e0d0c-0000-4000-8000-000000000001',
  value: {
    id: '0f0e0d0c-0000-4000-8000-000000000001',
    destination: 'المدينة المنورة',
    travelDate: new Date(2027, 2, 14).getTime(),
    reservedFlag: false,
    createdAt: new Date(2026, 11, 1, 9, 30, 15, 250).getTime(),
    items: [
      { id: '0f0e0d0c-0000-4000-8000-0000000000a1', name: 'جواز السفر', isChecked: true },
      { id: '0f0e0d0c-0000-4000-8000-0000000000a2', name: 'شاحن', isChecked: false },
    ],
    isArchived: true,
    reminderDays: 9,
    remindersEnabled: false,
  },
};

/** Lines in the order a dump prints them: integer keys ascending, then texts by code units. */
const lines = [
  { key: 0, value: { id: '0f0e0d0c-0000-4000-8000-0000000000b1', name: 'ملابس', isChecked: false } },
  { key: 7, value: [1, 2.5, null, 'نص', true, [3]] },
  tripLine,
  { key: 'Zebra', value: null },
  { key: 'isDarkMode', value: true },
  { key: 'nested', value: { mode: 'dark', count: 3 } },
  { key: 'ش', value: -12.75 },
];

/**
 * Always writes to `in.jsonl` in the given folder, so a second call replaces the first dump. A
 * test that loads twice must finish the first load before it writes the next dump.
 */
async function writeDump(folder: string, entries: readonly unknown[]): Promise<string> {
  const path = join(folder, 'in.jsonl');
  await writeFile(path, `${entries.map((entry) => JSON.stringify(entry)).join('\n')}\n`);
  return path;
}

describe('load then dump', () => {
  it('round-trips every kind of entry, printed in key order', async () => {
    const folder = await tempFolder();
    // Each index from 0 to 6 appears once, in an order unlike that of `lines`, so the sorted
    // output below must come from `dump` and not from the order of loading.
    const shuffled = [lines[4], lines[2], lines[6], lines[0], lines[5], lines[1], lines[3]];
    const loaded = await run('load', join(folder, 'mixed'), await writeDump(folder, shuffled));
    expect(loaded.code).toBe(ExitCode.ok);
    const dumped = await run('dump', join(folder, 'mixed'));
    expect(dumped.code).toBe(ExitCode.ok);
    // Parsing first compares the entries as values, in order; the spelling and field order within
    // a line are left to the tests that compare raw strings.
    expect(dumped.out.map((line) => JSON.parse(line))).toEqual(lines);
  });

  it('reads the loaded trip back as a Trip of local date-times through the app codecs', async () => {
    const folder = await tempFolder();
    await run('load', join(folder, 'trips.box'), await writeDump(folder, [tripLine]));
    // Opens the box through the store instead of `dump`, so the adapters must rebuild real `Trip`
    // and `PackingItem` objects from the bytes that `load` wrote.
    const store = storeIn(folder);
    const trip = (await store.openBox<Trip>('trips')).getValue(tripLine.key);
    // The trip is already in memory, so the store closes before the expectations; a failing one
    // then leaves no box open.
    await store.closeAll();
    expect(trip).toBeInstanceOf(Trip);
    expect(trip?.travelDate.getTime()).toBe(tripLine.value.travelDate);
    expect(trip?.items[0]).toBeInstanceOf(PackingItem);
    expect(trip?.items.map((item) => item.isChecked)).toEqual([true, false]);
    expect(trip?.reminderDays).toBe(9);
  });

  it('dumps what the app wrote, with exactly the record fields', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<Trip>('trips');
    // Every part down to the millisecond is non-zero, so a loss of precision in the stored time
    // would show in the dumped number.
    const createdAt = new Date(2026, 0, 2, 3, 4, 5, 6);
    await box.putValue(
      't',
      new Trip({ id: 't', destination: 'd', travelDate: new Date(2026, 1, 1), createdAt }),
    );
    // The store has to let go of the box before another command reads the file.
    await store.closeAll();
    const { out } = await run('dump', join(folder, 'trips'));
    // Compares the raw text, which pins the field order and the defaults as well as the values.
    // The later optional fields, such as `reminderMinute`, must be absent because this trip never
    // set them.
    expect(out).toEqual([
      `{"key":"t","value":{"id":"t","destination":"d","travelDate":${new Date(2026, 1, 1).getTime()},"reservedFlag":false,"createdAt":${createdAt.getTime()},"items":[],"isArchived":false,"reminderDays":4,"remindersEnabled":true}}`,
    ]);
  });

  it('round-trips the later fields of trips and items and prints them only when set', async () => {
    const folder = await tempFolder();
    // The three items cover a section with a quantity, `fromPermanent` alone, and none of the
    // later fields. The whole entry must come back unchanged, so the third item must not gain any
    // field.
    const later = {
      key: 't2',
      value: {
        ...tripLine.value,
        id: 't2',
        items: [
          { id: 'a1', name: 'جوارب', isChecked: false, section: 'ملابس', quantity: 3 },
          { id: 'a2', name: 'شاحن', isChecked: true, fromPermanent: true },
          { id: 'a3', name: 'مظلة', isChecked: false },
        ],
        reminderMinute: 540,
        reviewed: true,
      },
    };
    // Here the later fields are given, but with the values that count as not set: quantity 1,
    // minute 0 and a false evening flag. The load accepts them and the expected dump below lacks
    // all three.
    const atDefaults = {
      key: 't3',
      value: {
        ...tripLine.value,
        id: 't3',
        items: [{ id: 'b', name: 'x', isChecked: false, quantity: 1 }],
        reminderMinute: 0,
        eveningReminder: false,
      },
    };
    expect(
      (await run('load', join(folder, 'trips'), await writeDump(folder, [later, atDefaults]))).code,
    ).toBe(ExitCode.ok);
    const { out } = await run('dump', join(folder, 'trips'));
    expect(out.map((line) => JSON.parse(line))).toEqual([
      later,
      {
        key: 't3',
        value: { ...tripLine.value, id: 't3', items: [{ id: 'b', name: 'x', isChecked: false }] },
      },
    ]);
  });

  it('adds to an existing box, later lines winning, and leaves no lock behind', async () => {
    const folder = await tempFolder();
    await run('load', join(folder, 'settings'), await writeDump(folder, [{ key: 'a', value: 1 }]));
    // Key `a` comes twice in this dump and is already in the box with the value 1. The entries are
    // put in line order, so 3 is the value that stays.
    const second = await writeDump(folder, [
      { key: 'a', value: 2 },
      { key: 'b', value: 'x' },
      { key: 'a', value: 3 },
    ]);
    expect((await run('load', join(folder, 'settings'), second)).code).toBe(ExitCode.ok);
    expect((await run('dump', join(folder, 'settings'))).out).toEqual([
      '{"key":"a","value":3}',
      '{"key":"b","value":"x"}',
    ]);
    // The first load appended one frame and the second appended three, one per line, which makes
    // 4. Only the newest frame of `a` and the one of `b` are live, so 4 - 2 = 2 are superseded.
    const check = await run('check', join(folder, 'settings'));
    expect(check.out).toContain('frames: 4');
    expect(check.out).toContain('live keys: 2');
    expect(check.out).toContain('superseded frames: 2');
    // Sorted because `readdir` promises no order. A leftover lock file would appear as a third
    // name.
    expect((await readdir(folder)).sort()).toEqual(['in.jsonl', 'settings.box']);
  });
});

describe('load refuses', () => {
  // Each bad line breaks one rule of the dump format or of the record fields. These are caught
  // while the text is parsed, before a store exists, which is why the error can name a line.
  it.each([
    ['text that is not JSON', '{"key": 1, "value": '],
    ['a line without a value', '{"key": 1}'],
    ['a key that is negative', '{"key": -1, "value": true}'],
    ['a key of 256 bytes', JSON.stringify({ key: 'k'.repeat(256), value: true })],
    [
      'a trip with a text date',
      JSON.stringify({ key: 'x', value: { ...tripLine.value, travelDate: '2027-01-01' } }),
    ],
    [
      'a trip with a fractional reminder count',
      JSON.stringify({ key: 'x', value: { ...tripLine.value, reminderDays: 2.5 } }),
    ],
    [
      'a permanent item of quantity 0',
      JSON.stringify({ key: 0, value: { id: 'i', name: 'n', isChecked: true, quantity: 0 } }),
    ],
    [
      'a trip whose item has quantity 100',
      JSON.stringify({
        key: 'x',
        value: { ...tripLine.value, items: [{ id: 'i', name: 'n', isChecked: true, quantity: 100 }] },
      }),
    ],
    [
      'a trip with the reminder minute 2000',
      JSON.stringify({ key: 'x', value: { ...tripLine.value, reminderMinute: 2000 } }),
    ],
    [
      'a trip with a text evening flag',
      JSON.stringify({ key: 'x', value: { ...tripLine.value, eveningReminder: 'yes' } }),
    ],
    [
      'a trip whose item has an extra field',
      JSON.stringify({
        key: 'x',
        value: { ...tripLine.value, items: [{ id: 'i', name: 'n', isChecked: true, x: 1 }] },
      }),
    ],
  ])('%s, writing nothing at all', async (_case, badLine) => {
    const folder = await tempFolder();
    const dump = join(folder, 'in.jsonl');
    await writeFile(dump, `${JSON.stringify({ key: 'fine', value: true })}\n${badLine}\n`);
    const result = await run('load', join(folder, 'settings'), dump);
    expect(result.code).toBe(ExitCode.failed);
    expect(result.err).toMatch(/line 2: /);
    // Even the box file must be missing, not merely empty, since the refusal comes before the box
    // is opened.
    expect(await readdir(folder)).toEqual(['in.jsonl']);
  });

  // The first name has the right extension but a capital letter; the second is lower case and
  // keeps its own extension, because `.box` is added only to a name without one. Each row thus
  // reaches a different check in `storeCannotWrite`.
  it.each([
    ['Settings.box', /lower case/],
    ['settings.compact', /only files ending in "\.box"/],
  ])('the file %s, which the store would not write as named', async (name, message) => {
    const folder = await tempFolder();
    const result = await run(
      'load',
      join(folder, name),
      await writeDump(folder, [{ key: 'a', value: true }]),
    );
    expect(result.code).toBe(ExitCode.failed);
    expect(result.err).toMatch(message);
  });

  // These trips are well formed as dump lines but break the rules for records, so the errors speak
  // of an entry instead of a line. The date 8.64e15 is the largest time a JavaScript `Date` can
  // hold, so it passes as a date and fails only on the allowed range. Sizes past a limit exit with
  // `beyondLimits`, other broken rules with `failed`.
  it.each([
    ['an empty destination', { destination: '' }, ExitCode.failed, 'entry 1: value.destination is empty'],
    [
      'a travel date in the year 275760',
      { travelDate: 8.64e15 },
      ExitCode.failed,
      'value.travelDate is outside',
    ],
    ['an empty trip id', { id: '' }, ExitCode.failed, 'value.id is empty'],
    [
      'a destination of 201 letters',
      { destination: arabicText(201) },
      ExitCode.beyondLimits,
      'value.destination holds 201 characters',
    ],
    [
      'a checklist of 2,001 items',
      { items: Array.from({ length: 2001 }, (_, n) => hostileItem(n)) },
      ExitCode.beyondLimits,
      'holds 2001 items',
    ],
  ])('a trip with %s, writing nothing at all', async (_case, fields, code, detail) => {
    const folder = await tempFolder();
    const dump = join(folder, 'in.jsonl');
    // The row's fields are spread last so that they replace those of the sound trip, leaving one
    // fault per case.
    await writeFile(dump, `${JSON.stringify({ key: 'x', value: { ...tripLine.value, ...fields } })}\n`);
    const result = await run('load', join(folder, 'trips'), dump);
    expect(result.code).toBe(code);
    expect(result.err).toContain(detail);
    expect(await readdir(folder)).toEqual(['in.jsonl']);
  });

  it('more trips than a store may hold, counting those already there', async () => {
    const folder = await tempFolder();
    // Key and id change together, so every line is a distinct and otherwise valid trip.
    const line = (n: number) => JSON.stringify({ key: `t${n}`, value: { ...tripLine.value, id: `t${n}` } });
    const first = join(folder, 'first.jsonl');
    await writeFile(first, Array.from({ length: 10_000 }, (_, n) => line(n)).join('\n'));
    expect((await run('load', join(folder, 'trips'), first)).code).toBe(ExitCode.ok);
    const second = join(folder, 'second.jsonl');
    // `t3` is already in the box and `t10000` is new, so the union of keys is 10,000 + 1 = 10,001.
    // Adding up the lines would give 10,002 instead.
    await writeFile(second, `${line(3)}\n${line(10_000)}\n`);
    const result = await run('load', join(folder, 'trips'), second);
    expect(result.code).toBe(ExitCode.beyondLimits);
    expect(result.err).toContain('would hold 10001 entries');
    // The count is checked after the box is opened but before the first put, so the earlier trips
    // must still be there, and no others.
    expect((await run('dump', join(folder, 'trips'))).out).toHaveLength(10_000);
  });

  it('a box that another holder has open', async () => {
    const folder = await tempFolder();
    // Takes the lock file that the store itself uses for the box `settings`, which makes this test
    // the other holder.
    const lock = await nodeBoxFiles.lock(join(folder, 'settings.lock'));
    try {
      const result = await run(
        'load',
        join(folder, 'settings'),
        await writeDump(folder, [{ key: 'a', value: 1 }]),
      );
      expect(result.code).toBe(ExitCode.failed);
      expect(result.err).toMatch(/open elsewhere/);
    } finally {
      // Released in `finally`, so a failed expectation does not leave the lock held.
      await lock.release();
    }
  });
});

describe('check and dump of damaged files', () => {
  // A sound frame that dumps as `isDarkMode` with the value true. Its length is used below to work
  // out the byte offsets in the reports.
  const good = rawFrame(concat(textKey('isDarkMode'), Uint8Array.of(3, 1)));
  // The frame itself is intact, checksum included, but its value starts with a type byte that the
  // decoder does not know. That makes it a decode error and not a damaged tail.
  const undecodable = rawFrame(concat(textKey('n'), Uint8Array.of(99)));

  // Frames count as read only up to the first damaged one. In the third row the flipped bit spoils
  // the middle frame, and the sound frame after it still belongs to the tail, hence 2 *
  // `good.length` bytes. In the first row both frames carry the same key, so one of them is
  // superseded.
  it.each([
    [
      'a clean file',
      concat(good, good),
      ExitCode.ok,
      ['frames: 2', 'live keys: 1', 'superseded frames: 1', 'damaged tail: none'],
    ],
    [
      'a file cut inside its last frame',
      concat(good, good.subarray(0, 9)),
      ExitCode.damagedTail,
      [
        'frames: 1',
        `damaged tail: from byte ${good.length} (9 bytes, which the app cuts off when it opens the box)`,
      ],
    ],
    [
      'a frame with a bad checksum before a good one',
      concat(
        good,
        good.map((b, i) => (i === 6 ? b ^ 1 : b)),
        good,
      ),
      ExitCode.damagedTail,
      [
        'frames: 1',
        `damaged tail: from byte ${good.length} (${2 * good.length} bytes, which the app cuts off when it opens the box)`,
      ],
    ],
    ['a frame whose value does not decode', concat(good, undecodable), ExitCode.undecodable, []],
  ])('%s: exit %i, the file untouched', async (_case, bytes, code, report) => {
    const folder = await tempFolder();
    const path = join(folder, 'settings.box');
    await writeFile(path, bytes);
    const check = await run('check', path);
    expect(check.code).toBe(code);
    for (const line of report) expect(check.out).toContain(line);
    const dump = await run('dump', path);
    expect(dump.code).toBe(code);
    // Every other case starts with a sound `good` frame, so that entry must be printed whatever
    // follows it. When a frame does not decode, only the exit code is compared.
    if (code !== ExitCode.undecodable) expect(dump.out).toEqual(['{"key":"isDarkMode","value":true}']);
    // `readFile` gives a `Buffer`; wrapping it in a `Uint8Array` lets the comparison be about the
    // bytes and not the class.
    expect(new Uint8Array(await readFile(path))).toEqual(bytes);
    expect(await readdir(folder)).toEqual(['settings.box']);
  });

  it('names the frame that does not decode and the reason', async () => {
    const folder = await tempFolder();
    await writeFile(join(folder, 'settings.box'), concat(good, undecodable));
    const { err } = await run('check', join(folder, 'settings'));
    // The first frame fills bytes 0 to `good.length - 1`, so the bad one starts at exactly
    // `good.length`.
    expect(err).toContain(`in the frame at byte ${good.length}`);
    expect(err).toMatch(/Unknown type byte 99/);
  });

  it('prints a double and a type-16 date-time as plain numbers', async () => {
    const folder = await tempFolder();
    // The frames are built by hand to control the type byte of each number: 2 for the double and
    // 16 for the date-time. The keys are already in dump order.
    const bytes = concat(
      rawFrame(concat(textKey('d'), numberValue(2, 4))),
      rawFrame(concat(textKey('t'), numberValue(16, 1_700_000_000_000))),
      rawFrame(concat(textKey('x'), textValue('y'))),
    );
    await writeFile(join(folder, 'misc.box'), bytes);
    expect((await run('dump', join(folder, 'misc'))).out).toEqual([
      '{"key":"d","value":4}',
      '{"key":"t","value":1700000000000}',
      '{"key":"x","value":"y"}',
    ]);
  });
});

describe('command line', () => {
  // The usage text goes to the error output in all four cases. The last three patterns match the
  // line printed ahead of it, which tells an unknown command from a wrong number of arguments.
  it.each([
    [[], ExitCode.failed, /Usage: npm run box/],
    [['frobnicate', 'x'], ExitCode.failed, /unknown command "frobnicate"/],
    [['dump'], ExitCode.failed, /wrong arguments for dump/],
    [['load', 'only-one'], ExitCode.failed, /wrong arguments for load/],
  ])('%j exits %i with usage', async (argv, code, message) => {
    const result = await run(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
  });

  it('prints usage on help and exits 0', async () => {
    const result = await run('--help');
    expect(result.code).toBe(ExitCode.ok);
    // Help that was asked for is a result, so it is looked for in `out` and not in `err`.
    expect(result.out.join('\n')).toMatch(/dump <box file>/);
  });

  it('reports a missing box file by its path with the extension added', async () => {
    const folder = await tempFolder();
    const result = await run('check', join(folder, 'trips'));
    expect(result.code).toBe(ExitCode.failed);
    // The argument had no extension, so the message must show the path that was really tried.
    expect(result.err).toContain(`no such file: ${join(folder, 'trips.box')}`);
  });
});
