import { TypeByte } from './type-bytes';

/** A value kind a field of a flat record can hold in its simple form. */
export type FlatFieldKind = 'text' | 'boolean' | 'integer';

export interface FlatField {
  readonly kind: FlatFieldKind;
  /** Whether every record of the codec holds the field. */
  readonly required?: boolean;
  /** For an integer field, the values the codec takes as they are; any other one it walks itself. */
  readonly min?: number;
  readonly max?: number;
}

/** Field numbers a flat record's layout can describe: each is one bit of the required set. */
export const MAX_FLAT_FIELD = 30;

/**
 * The simple form of a codec's records, in which the reader can move past one without the codec:
 * each entry a field number of the layout followed by a value of that field's kind, integers within
 * their range, texts valid UTF-8, and every required field present. A record in the simple form
 * is one the codec would read without complaint or note; anything else goes to the codec.
 */
export class FlatRecordLayout {
  /** The type byte each field number's value has, 0 (null, never simple) for fields outside the layout. */
  readonly typeOf = new Uint8Array(256);
  readonly minOf = new Float64Array(MAX_FLAT_FIELD + 1);
  readonly maxOf = new Float64Array(MAX_FLAT_FIELD + 1);
  /** Bit n set: field n must be present. */
  readonly required: number = 0;

  constructor(fields: Readonly<Record<number, FlatField>>) {
    let required = 0;
    for (const [number, field] of Object.entries(fields)) {
      const n = Number(number);
      if (!Number.isInteger(n) || n < 0 || n > MAX_FLAT_FIELD)
        throw new RangeError(`A flat record's field numbers run from 0 to ${MAX_FLAT_FIELD}, not ${number}`);
      this.typeOf[n] = TypeByte[field.kind];
      this.minOf[n] = field.min ?? Number.NEGATIVE_INFINITY;
      this.maxOf[n] = field.max ?? Number.POSITIVE_INFINITY;
      if (field.required === true) required |= 1 << n;
    }
    this.required = required;
  }
}
