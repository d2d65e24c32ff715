/** A file's bytes with spare room at the end, so that appends do not copy the whole file each time. */
export class GrowableBytes {
  #buffer: Uint8Array;
  length: number;

  constructor(initial: Uint8Array = new Uint8Array(0)) {
    this.#buffer = initial;
    this.length = initial.length;
  }

  /** A copy of the bytes from `offset` up to `end`, clipped to the length. */
  copy(offset = 0, end = this.length): Uint8Array {
    return this.#buffer.slice(Math.min(offset, this.length), Math.min(end, this.length));
  }

  /** The bytes as they stand, without copying; valid until the next change. */
  view(): Uint8Array {
    return this.#buffer.subarray(0, this.length);
  }

  write(data: Uint8Array, offset: number): void {
    this.resize(Math.max(this.length, offset + data.length));
    this.#buffer.set(data, offset);
  }

  /** Shortens, or lengthens with zero bytes. */
  resize(length: number): void {
    if (length > this.#buffer.length) {
      const grown = new Uint8Array(Math.max(length, this.#buffer.length * 2, 4096));
      grown.set(this.#buffer.subarray(0, this.length));
      this.#buffer = grown;
    } else if (length < this.length) {
      this.#buffer.fill(0, length, this.length);
    }
    this.length = length;
  }
}
