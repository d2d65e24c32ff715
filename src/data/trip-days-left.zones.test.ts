/*
 * Tests `Trip.daysLeft` under named time zones, with one child Node process for each call of the
 * helper. The cases go in as a JSON argument; the child builds the trips and prints the day counts
 * with the zone it ran in, and the helper checks that zone before handing the counts back.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/**
 * Vitest's worker threads keep the zone of the main process, so each zone's cases run in a
 * child process started with its own TZ.
 */
function daysLeftIn(zone: string, cases: ReadonlyArray<{ now: string; travel: string; utc?: boolean }>) {
  // Absolute URLs, because a script given to `--eval` has no file of its own and would not resolve
  // './trip.ts' from this folder.
  const tripUrl = new URL('./trip.ts', import.meta.url).href;
  const dateUrl = new URL('./box/box-date-time.ts', import.meta.url).href;
  // With `--eval`, `process.argv[1]` is the first extra argument, here the cases. `local` builds
  // dates from their parts so that they are read in the child's zone, with 00:00 when no time is
  // given.
  const script = `
    const { Trip } = await import(${JSON.stringify(tripUrl)});
    const { BoxDateTime } = await import(${JSON.stringify(dateUrl)});
    const cases = JSON.parse(process.argv[1]);
    const local = (text) => { const [d, t = '00:00'] = text.split(' '); const [y, m, day] = d.split('-').map(Number);
      const [h, min] = t.split(':').map(Number); return new Date(y, m - 1, day, h, min); };
    const out = cases.map((c) => {
      const travel = c.utc ? new BoxDateTime(Date.parse(c.travel), true) : local(c.travel);
      return new Trip({ id: 'a', destination: 'b', travelDate: travel, createdAt: new Date() }).daysLeft(local(c.now));
    });
    console.log(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, out }));`;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script, JSON.stringify(cases)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  const result = JSON.parse(output) as { zone: string; out: number[] };
  // Had the child run in another zone, its counts could still match by chance and prove nothing
  // about this one.
  expect(result.zone).toBe(zone);
  return result.out;
}

describe('daysLeft under named zones', () => {
  it('counts calendar days in Europe/Berlin across both daylight-saving changes', () => {
    // From 28 March 12:00 to 30 March 00:00 only 35 hours pass, as the clock skips one, yet the
    // count is 30 - 28 = 2. In October the extra hour makes 31 hours, also 2 days.
    const cases = [
      { now: '2026-03-28 12:00', travel: '2026-03-30', days: 2 },
      { now: '2026-03-29 00:30', travel: '2026-03-29', days: 0 },
      { now: '2026-03-29 23:59', travel: '2026-03-30', days: 1 },
      { now: '2026-03-25 08:00', travel: '2026-04-05', days: 11 },
      { now: '2026-10-24 18:00', travel: '2026-10-26', days: 2 },
      { now: '2026-03-30 00:00', travel: '2026-03-28', days: 0 },
    ];
    expect(daysLeftIn('Europe/Berlin', cases)).toEqual(cases.map((c) => c.days));
  });

  it('counts by the local day in Asia/Riyadh and by the UTC day for a UTC date-time', () => {
    // Riyadh is three hours ahead of UTC. In the second case `now` is still 31 December in UTC, so
    // counting by UTC days would give 1, not 0. In the third, the travel time is already 3 January
    // locally; its UTC day, 2 January, gives 1 where the local day would give 2.
    const cases = [
      { now: '2026-01-01 22:30', travel: '2026-01-02', days: 1 },
      { now: '2026-01-01 02:00', travel: '2026-01-01 23:30', days: 0 },
      { now: '2026-01-01 23:00', travel: '2026-01-02T22:00:00Z', utc: true, days: 1 },
    ];
    expect(daysLeftIn('Asia/Riyadh', cases)).toEqual(cases.map((c) => c.days));
  });
});
