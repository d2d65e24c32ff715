/*
 * Checks when a stored copy may be drawn for a start, and how the day in its stamp is formed. The
 * stamp and the start below agree in every field they share, and the refusal cases each change one
 * field of that start.
 */
import { describe, expect, it } from 'vitest';
import { type CopyStamp, copyFitsStart, localDay, type StartSituation } from './screen-copy';

const stamp: CopyStamp = {
  build: '/assets/index-a.js',
  day: '2027-1-3',
  width: 390,
  height: 884,
  theme: 'light',
};
const start: StartSituation = {
  build: '/assets/index-a.js',
  day: '2027-1-3',
  width: 390,
  height: 884,
  address: '',
};

describe('copyFitsStart', () => {
  it.each(['', '#/home'])('takes a copy drawn for this very start at the address "%s"', (address) => {
    expect(copyFitsStart(stamp, { ...start, address })).toBe(true);
  });

  // As the unchanged start fits, a refusal here can only come from the changed field. Sizes must
  // be equal, not close: 391 against 390 is refused.
  it.each<[string, Partial<StartSituation>]>([
    ['another build', { build: '/assets/index-b.js' }],
    ['another day', { day: '2027-1-4' }],
    ['another width', { width: 391 }],
    ['another height', { height: 700 }],
    ['an address of another screen', { address: '#/settings' }],
    ['an address of a trip', { address: '#/trip/a' }],
    ['an address it does not know', { address: '#/elsewhere' }],
  ])('refuses a copy for %s', (_, change) => {
    expect(copyFitsStart(stamp, { ...start, ...change })).toBe(false);
  });
});

describe('localDay', () => {
  it('names the local calendar day, so two moments of one day share it', () => {
    // Months count from 0 in `Date`, so both moments give '2027-1-3'; the next midnight gives
    // '2027-1-4'.
    expect(localDay(new Date(2027, 0, 3, 0, 0))).toBe(localDay(new Date(2027, 0, 3, 23, 59)));
    expect(localDay(new Date(2027, 0, 3, 23, 59))).not.toBe(localDay(new Date(2027, 0, 4, 0, 0)));
  });
});
