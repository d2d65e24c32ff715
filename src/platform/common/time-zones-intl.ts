import type { TimeZones } from '../time-zones';

export interface IntlTimeZonesOptions {
  /** Where the device's zone name comes from; by default the JavaScript engine's own zone. */
  deviceZone?: () => string | null | undefined;
  /**
   * Loads the engine's zone data ahead of the first formatter, elsewhere than on the page's thread;
   * `load` waits for it. It never fails.
   */
  warmUp?: () => Promise<void>;
}

function engineZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Whether the engine's zone data knows `name`; it refuses unknown names with a RangeError. */
function engineKnowsZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Time zones from the zone data built into the JavaScript engine (`Intl`). */
export function createIntlTimeZones(options: IntlTimeZonesOptions = {}): TimeZones {
  const deviceZone = options.deviceZone ?? engineZone;
  let localZone = 'UTC';
  return {
    async load() {
      await options.warmUp?.();
      // The data ships with the engine; loading only checks that it takes zone names at all.
      if (!engineKnowsZone('UTC')) throw new Error('This JavaScript engine has no time-zone data');
      localZone = 'UTC';
    },
    async deviceZoneName() {
      return deviceZone() || null;
    },
    hasZone: engineKnowsZone,
    setLocalZone(name) {
      if (!engineKnowsZone(name)) throw new RangeError(`Unknown time zone: ${name}`);
      localZone = name;
    },
    localZoneName: () => localZone,
  };
}
