/** Type bytes of the value encoding. Records of codec c use RECORD_BASE + c. */
export const TypeByte = {
  null: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  dateTimeWithoutZone: 16,
  bigInteger: 17,
  dateTime: 18,
  recordBase: 32,
} as const;

/** Date-times must lie within ±8.64e15 ms of the epoch, the range of a JavaScript Date. */
export const MAX_DATE_TIME_MS = 8_640_000_000_000_000;

/** Lists, maps and records nested deeper than this are refused, so hostile input cannot exhaust the stack. */
export const MAX_NESTING = 256;
