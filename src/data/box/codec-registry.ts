import { CodecRegistrationError } from './box-errors';
import type { RecordAdapter } from './record-adapter';

/** Highest codec number: type bytes 32…255 carry records. */
export const MAX_CODEC_NUMBER = 223;

type AnyAdapter = RecordAdapter<unknown>;

/** The registered record codecs, found by number when reading and by the value's class when writing. */
export class CodecRegistry {
  private readonly byNumber = new Map<number, AnyAdapter>();
  private readonly byClass = new Map<unknown, AnyAdapter>();
  private readonly inOrder: AnyAdapter[] = [];

  register(adapter: AnyAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_CODEC_NUMBER) {
      throw new CodecRegistrationError(typeId, `codec numbers run from 0 to ${MAX_CODEC_NUMBER}`);
    }
    if (this.byNumber.has(typeId)) {
      throw new CodecRegistrationError(typeId, 'that number is already taken by another codec');
    }
    this.byNumber.set(typeId, adapter);
    if (!this.byClass.has(adapter.type)) this.byClass.set(adapter.type, adapter);
    this.inOrder.push(adapter);
  }

  byTypeId(typeId: number): AnyAdapter | undefined {
    return this.byNumber.get(typeId);
  }

  /** The codec of the value's exact class, else the first registered one whose class it belongs to. */
  forValue(value: object): AnyAdapter | undefined {
    const exact = this.byClass.get(Object.getPrototypeOf(value)?.constructor);
    if (exact !== undefined) return exact;
    return this.inOrder.find((adapter) => value instanceof adapter.type);
  }
}
