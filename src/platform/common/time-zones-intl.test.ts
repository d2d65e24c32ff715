/*
 * Tests the `Intl`-backed time zones against the zone data of the engine that runs them; only the
 * device zone is faked.
 */
import { describe, expect, it } from 'vitest';
import { createIntlTimeZones } from './time-zones-intl';

describe('createIntlTimeZones', () => {
  it('starts in UTC, takes a known zone and refuses an unknown one without changing the local zone', async () => {
    const zones = createIntlTimeZones();
    await zones.load();
    expect(zones.localZoneName()).toBe('UTC');
    zones.setLocalZone('Europe/Berlin');
    // The name is checked before it is stored, so Berlin, set just above, has to survive the
    // refusal.
    expect(() => zones.setLocalZone('Mars/Olympus')).toThrow('Unknown time zone: Mars/Olympus');
    expect(zones.localZoneName()).toBe('Europe/Berlin');
  });

  it.each([
    ['Asia/Riyadh', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('knows the zone %o: %s', (name, known) => {
    expect(createIntlTimeZones().hasZone(name)).toBe(known);
  });

  // An empty or undefined engine answer both become null, so callers have one "unknown" value to
  // handle.
  it.each([
    ['Asia/Riyadh', 'Asia/Riyadh'],
    ['', null],
    [undefined, null],
  ])('names the device zone %o as %o', async (deviceZone, expected) => {
    await expect(createIntlTimeZones({ deviceZone: () => deviceZone }).deviceZoneName()).resolves.toBe(
      expected,
    );
  });
});
