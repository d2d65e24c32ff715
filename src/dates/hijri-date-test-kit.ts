/**
 * Gregorian calendar days and their Umm al-Qura dates, across the ends of months and years and the
 * days people travel for (Ramadan, Eid, Hajj). Shared by the unit test, which checks Node's engine,
 * and the browser test, which checks Chromium's.
 */
export const hijriDateCases: readonly (readonly [gregorian: string, hijri: string])[] = [
  ['2026-02-17', '29 شعبان 1447 هـ'],
  ['2026-02-18', '1 رمضان 1447 هـ'],
  ['2026-03-19', '30 رمضان 1447 هـ'],
  ['2026-03-20', '1 شوال 1447 هـ'],
  ['2026-05-26', '9 ذو الحجة 1447 هـ'],
  ['2026-06-15', '29 ذو الحجة 1447 هـ'],
  ['2026-06-16', '1 محرم 1448 هـ'],
  ['2026-12-09', '29 جمادى الآخرة 1448 هـ'],
  ['2026-12-10', '1 رجب 1448 هـ'],
  ['2026-12-21', '12 رجب 1448 هـ'],
  ['2026-12-31', '22 رجب 1448 هـ'],
  ['2027-01-01', '23 رجب 1448 هـ'],
  ['2027-06-05', '30 ذو الحجة 1448 هـ'],
  ['2027-06-06', '1 محرم 1449 هـ'],
  ['2028-02-29', '4 شوال 1449 هـ'],
];

/** Local midnight of a "yyyy-mm-dd" day, as the planning wizard stores travel dates. */
export function localMidnight(day: string): Date {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}
