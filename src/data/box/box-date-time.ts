/**
 * A date-time read from a box file that must keep how it was stored: in UTC (flag 1 of type 18)
 * or as type 16 (no zone flag). Plain `Date`s are ordinary local date-times (type 18, flag 0).
 */
export class BoxDateTime extends Date {
  constructor(
    ms: number,
    /** The date-time is in UTC rather than local time. */
    readonly isUtc: boolean,
    /** It was read from a type-16 value and is written back as one. */
    readonly withoutZoneFlag = false,
  ) {
    super(ms);
  }
}
