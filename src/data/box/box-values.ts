import type { BoxKey } from './box-key';

/**
 * A floating-point number read from a type-2 value. It stays apart from integers (type 1) so a
 * codec can refuse a double where an integer is required, and it is written back as type 2.
 * Plain numbers are written as integers when they are whole and as doubles otherwise.
 */
export class BoxDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}

/** Element kinds of the typed lists (types 6 to 9). */
export type TypedListKind = 'integer' | 'double' | 'boolean' | 'text';

/** A list declared to hold elements of one kind only; written with its own type byte (6 to 9). */
export class BoxTypedList<E extends number | boolean | string = number | boolean | string> {
  constructor(
    readonly kind: TypedListKind,
    readonly items: E[],
  ) {}
}

/** A list of references to records of another box (type 12): the box's name and the keys. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}
