import { defineConfig } from 'vitest/config';

// Vitest's summary reporter calls Map.groupBy, which Node 20 lacks: without it a failing test crashes the
// reporter and hides the failure. The config runs in the reporter's process, so the gap is filled here.
if (typeof Map.groupBy !== 'function') {
  Map.groupBy = <K, T>(items: Iterable<T>, keyOf: (item: T, index: number) => K): Map<K, T[]> => {
    const groups = new Map<K, T[]>();
    let index = 0;
    for (const item of items) {
      const key = keyOf(item, index++);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return groups;
  };
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // Property and every-offset tests do real file work; on a busy machine they need more than 5 s.
    testTimeout: 60_000,
  },
});
