/*
 * Runs the zone adapter on the real `Intl` data of the engine under test; only the device zone and
 * the warm-up are replaced, through the options.
 */
import { describe, expect, it, vi } from 'vitest';
import { createIntlTimeZones } from './time-zones-intl';

describe('createIntlTimeZones', () => {
  it('starts in UTC, takes a known zone and refuses an unknown one without changing the local zone', async () => {
    const zones = createIntlTimeZones();
    await zones.load();
    expect(zones.localZoneName()).toBe('UTC');
    zones.setLocalZone('Europe/Berlin');
    // `setLocalZone` checks the name before it assigns, so the throw leaves Berlin in place.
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

  // An empty name counts as no name: `||` turns both '' and undefined into null, where `??` would
  // let '' through.
  it.each([
    ['Asia/Riyadh', 'Asia/Riyadh'],
    ['', null],
    [undefined, null],
  ])('names the device zone %o as %o', async (deviceZone, expected) => {
    await expect(createIntlTimeZones({ deviceZone: () => deviceZone }).deviceZoneName()).resolves.toBe(
      expected,
    );
  });

  it('loads only once its warm-up has settled', async () => {
    let warmed: () => void = () => {};
    const warmUp = vi.fn(() => new Promise<void>((resolve) => (warmed = resolve)));
    const zones = createIntlTimeZones({ warmUp });
    let loaded = false;
    const load = zones.load().then(() => {
      loaded = true;
    });
    // A whole timer turn gives `load` the chance to finish too early; checked at once, `loaded`
    // would be false even without the wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmUp).toHaveBeenCalledOnce();
    expect(loaded).toBe(false);
    warmed();
    await load;
    expect(loaded).toBe(true);
  });
});
