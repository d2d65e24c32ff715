/** The current moment. Tests pass a fixed or movable clock; the app uses the system one. */
export interface Clock {
  now(): Date;
}
