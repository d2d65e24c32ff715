/** Where `value` lies between `min` and `max`, from 0 to 1; out-of-range values are held at the ends. */
export function fractionOf(value: number, min = 0, max = 1): number {
  if (!(max > min) || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}
