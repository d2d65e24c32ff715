/**
 * Suggestions as the user types an item name, with 1,000 trips of 20 items stored against 10 trips:
 * the script time of one keystroke's query once the index is built (the slowest of a set of typed
 * texts: starts, word starts, middles, no match), of the first query after the stored trips changed
 * (the index rebuilt from the box, folded forms reused), and of the first query of a new index
 * (every name folded). Each is a median of the same queries at both sizes, so the ratio compares
 * like with like. A frame leaves 16 ms for all of its script.
 */
import { performance } from 'node:perf_hooks';
import type { BoxHandle } from '../src/data/box/box-handle';
import { DefaultItemRepository } from '../src/data/default-item-repository';
import { ItemNameIndex } from '../src/data/item-name-index';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { TripRepository } from '../src/data/trip-repository';
import { runWhenIdle } from '../src/platform/common/idle-callback';
import { MemoryBoxFiles } from '../src/platform/testing/memory-box-files';
import { nodeCrc32 } from '../tools/box/node-crc32';
import { benchStore, tripsBoxBytes } from './bench-store';
import { median, round } from './measure';
import type { Figures } from './storage';

const ITEMS_PER_TRIP = 20;
/** Names that come back trip after trip; the rest of each checklist is the trip's own. */
const COMMON_NAMES = Array.from(
  { length: 200 },
  (_, n) => `${['شاحن', 'حقيبة', 'ملابس', 'دواء'][n % 4]} ${n + 1}`,
);
const COMMON_PER_TRIP = 15;
/** What a user types, letter by letter, into the add field: starts, word starts, middles, no match. */
const TYPED = ['شا', 'شاح', 'شاحن', 'شاحن 1', 'حق', 'حقي', 'دو', 'هد', 'هدية', 'رقم', 'اء', 'zz'];
const ROUNDS = 21;

function tripOf(n: number): Trip {
  const items: PackingItem[] = [];
  for (let i = 0; i < COMMON_PER_TRIP; i++) {
    items.push(new PackingItem({ name: COMMON_NAMES[(n * 7 + i) % COMMON_NAMES.length] as string }));
  }
  for (let i = COMMON_PER_TRIP; i < ITEMS_PER_TRIP; i++) {
    items.push(new PackingItem({ name: `هدية رقم ${n}-${i}`, isChecked: i % 2 === 0 }));
  }
  return new Trip({
    id: `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`,
    destination: `رحلة ${n + 1}`,
    travelDate: new Date(2027, 0, 1 + (n % 700)),
    createdAt: new Date(2026, 0, 1, 0, 0, n),
    items,
    isArchived: n % 3 === 0,
  });
}

/** The app's index over a "trips" box read from a file holding `count` trips, as after a start. */
async function indexOver(count: number) {
  const files = new MemoryBoxFiles();
  const trips = Array.from({ length: count }, (_, n) => tripOf(n));
  files.writeFile('/trips.box', await tripsBoxBytes(trips, nodeCrc32));
  const store = benchStore(files, '/', nodeCrc32);
  const tripBox: BoxHandle<Trip> = await store.openBox<Trip>('trips');
  const itemBox = await store.openBox<PackingItem>('default_items');
  for (const name of COMMON_NAMES.slice(0, 20)) void itemBox.addValue(new PackingItem({ name }));
  await itemBox.whenIdle();
  const index = new ItemNameIndex(
    new TripRepository(tripBox),
    new DefaultItemRepository(itemBox),
    runWhenIdle,
  );
  const present = tripBox.allValues()[0]?.items.map((item) => item.name) ?? [];
  return { store, tripBox, itemBox, index, present };
}

interface Sample {
  /** The slowest of the typed texts, each by its median over the rounds. */
  keystroke: number;
  /** The first query after a trip was written back, which rebuilds the index. */
  afterChange: number;
  /** The first query of a new index: every stored name folded afresh. */
  firstQuery: number;
  offered: number;
}

async function measure(count: number): Promise<Sample> {
  const { store, tripBox, itemBox, index, present } = await indexOver(count);
  let offered = 0;
  const byTyped = new Map<string, number[]>(TYPED.map((typed) => [typed, []]));
  const afterChanges: number[] = [];
  const firstQueries: number[] = [];
  try {
    index.suggest('شا', present);
    for (let round = 0; round < ROUNDS; round++) {
      for (const typed of TYPED) {
        const start = performance.now();
        offered += index.suggest(typed, present).length;
        byTyped.get(typed)?.push(performance.now() - start);
      }
      // A tick anywhere writes a trip back: the next query reads the stored names afresh.
      const trip = tripBox.allValues()[round % count] as Trip;
      const item = trip.items[0] as PackingItem;
      item.isChecked = !item.isChecked;
      void trip.save();
      let start = performance.now();
      index.suggest('شا', present);
      afterChanges.push(performance.now() - start);

      const fresh = new ItemNameIndex(
        new TripRepository(tripBox),
        new DefaultItemRepository(itemBox),
        runWhenIdle,
      );
      start = performance.now();
      fresh.suggest('شا', present);
      firstQueries.push(performance.now() - start);
    }
    await tripBox.whenIdle();
  } finally {
    await store.closeAll();
  }
  const keystroke = Math.max(...[...byTyped.values()].map((times) => median(times)));
  return { keystroke, afterChange: median(afterChanges), firstQuery: median(firstQueries), offered };
}

/**
 * The first query over a box just opened, whose checklists are decoded on first use: the work the
 * screens move to the moment the add field takes focus, ahead of the first letters.
 */
async function measureCold(count: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < 7; round++) {
    const { store, index } = await indexOver(count);
    const start = performance.now();
    index.suggest('شا', []);
    times.push(performance.now() - start);
    await store.closeAll();
  }
  return median(times);
}

export async function runSuggestionsBenchmark(print: (line: string) => void): Promise<Figures> {
  const small = await measure(10);
  const large = await measure(1_000);
  const coldSmall = await measureCold(10);
  const coldLarge = await measureCold(1_000);
  const figures: Figures = {
    suggestionsKeystrokeMs10: round(small.keystroke),
    suggestionsKeystrokeMs1000: round(large.keystroke),
    suggestionsKeystrokeRatio: round(large.keystroke / small.keystroke),
    suggestionsAfterChangeMs10: round(small.afterChange),
    suggestionsAfterChangeMs1000: round(large.afterChange),
    suggestionsAfterChangeRatio: round(large.afterChange / small.afterChange),
    suggestionsFirstQueryMs10: round(small.firstQuery),
    suggestionsFirstQueryMs1000: round(large.firstQuery),
    suggestionsFirstQueryRatio: round(large.firstQuery / small.firstQuery),
    suggestionsColdMs10: round(coldSmall),
    suggestionsColdMs1000: round(coldLarge),
    suggestionsColdRatio: round(coldLarge / coldSmall),
  };
  print(
    `suggestions, slowest keystroke: ${figures.suggestionsKeystrokeMs1000} ms with 1,000 trips × 20 items, ` +
      `${figures.suggestionsKeystrokeMs10} ms with 10 (× ${figures.suggestionsKeystrokeRatio})`,
  );
  print(
    `suggestions, first keystroke after a change (index rebuilt): ${figures.suggestionsAfterChangeMs1000} ms ` +
      `with 1,000 trips, ${figures.suggestionsAfterChangeMs10} ms with 10 (× ${figures.suggestionsAfterChangeRatio})`,
  );
  print(
    `suggestions, first keystroke of a new index (every name folded): ${figures.suggestionsFirstQueryMs1000} ms ` +
      `with 1,000 trips, ${figures.suggestionsFirstQueryMs10} ms with 10 (× ${figures.suggestionsFirstQueryRatio})`,
  );
  print(
    `suggestions, first query over a box just opened (checklists decoded): ${figures.suggestionsColdMs1000} ms ` +
      `with 1,000 trips, ${figures.suggestionsColdMs10} ms with 10 (× ${figures.suggestionsColdRatio})`,
  );
  if (small.offered === 0 || large.offered === 0) throw new Error('The queries offered no suggestion at all');
  return figures;
}
