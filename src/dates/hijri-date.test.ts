/*
 * Checks Hijri dates against the shared table of known days, then the label that joins them to a
 * Gregorian text. The last suite swaps in an engine that lacks the calendar or the digits, and
 * expects no Hijri date at all instead of a wrong one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatHijriDate, hijriDatesSupported } from './hijri-date';
import { hijriDateCases, localMidnight } from './hijri-date-test-kit';
import { travelDateLabel } from './travel-date-label';

describe('formatHijriDate', () => {
  it('is supported by this engine', () => {
    expect(hijriDatesSupported()).toBe(true);
  });

  it.each(hijriDateCases)('writes %s as %s', (gregorian, hijri) => {
    expect(formatHijriDate(localMidnight(gregorian))).toBe(hijri);
  });

  it.each([
    ['the first minute', 0, 0],
    ['the last minute', 23, 59],
  ])('takes the calendar day whatever the hour, at %s of it', (_case, hour, minute) => {
    // Month 11 is December. Only the local year, month and day are read and passed on as noon UTC,
    // so 23:59 still gives the 21st.
    expect(formatHijriDate(new Date(2026, 11, 21, hour, minute))).toBe('12 رجب 1448 هـ');
  });
});

describe('travelDateLabel', () => {
  const date = localMidnight('2026-12-21');

  it.each([
    [false, '21 Dec 2026'],
    [true, '21 Dec 2026 · 12 رجب 1448 هـ'],
  ])('with Hijri %s reads %s', (showHijri, expected) => {
    expect(travelDateLabel('21 Dec 2026', date, showHijri)).toBe(expected);
  });
});

describe('an engine without the Umm al-Qura calendar', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    ['falls back to the Gregorian calendar', { calendar: 'gregory', numberingSystem: 'latn' }],
    ['writes other digits', { calendar: 'islamic-umalqura', numberingSystem: 'arab' }],
  ])('that %s writes no Hijri date and leaves the label Gregorian', async (_case, resolved) => {
    const Real = Intl.DateTimeFormat;
    class Lacking extends Real {
      override resolvedOptions() {
        // Only the reported options change, which is what the formatter compares with its request;
        // either mismatch alone makes it null.
        return { ...super.resolvedOptions(), ...resolved };
      }
    }
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: Lacking });
    // The formatter is cached per module, so both modules are imported afresh under the stub.
    vi.resetModules();
    const hijri = await import('./hijri-date');
    const label = await import('./travel-date-label');
    expect(hijri.hijriDatesSupported()).toBe(false);
    expect(hijri.formatHijriDate(localMidnight('2026-12-21'))).toBeNull();
    expect(label.travelDateLabel('21 Dec 2026', localMidnight('2026-12-21'), true)).toBe('21 Dec 2026');
  });
});
