/** Stored bytes that cannot be decoded; `offset` is the byte position in the box file. */
export class DecodeError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (at byte ${offset})`);
    this.name = 'DecodeError';
  }
}

/** A value whose type byte has no reader and no registered codec. */
export class UnknownTypeError extends DecodeError {
  constructor(
    readonly typeByte: number,
    offset: number,
  ) {
    super(`Unknown type byte ${typeByte}; no built-in reader or registered codec has that number`, offset);
    this.name = 'UnknownTypeError';
  }
}

/** A codec refused at registration: number out of range or already taken. */
export class CodecRegistrationError extends Error {
  constructor(
    readonly typeId: number,
    reason: string,
  ) {
    super(`Cannot register a codec with number ${typeId}: ${reason}`);
    this.name = 'CodecRegistrationError';
  }
}

/** A synchronous lookup of a box that has not been opened (or is still opening). */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is not open; open it with openBox before using it`);
    this.name = 'BoxNotOpenError';
  }
}

/** The store was used before `init(home)` gave it its folder. */
export class BoxStoreNotInitializedError extends Error {
  constructor() {
    super('The box store has no home folder yet; call init(home) before opening boxes');
    this.name = 'BoxStoreNotInitializedError';
  }
}

/** A position outside the box's keys. */
export class PositionError extends RangeError {
  constructor(
    readonly position: number,
    readonly length: number,
  ) {
    super(`Position ${position} is outside the box, which holds ${length} keys`);
    this.name = 'PositionError';
  }
}

/** A readable name of a value's type for error messages. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? 'Object';
}
