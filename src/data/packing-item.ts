import { StoredRecord } from './box/stored-record';
import { generateId } from './generate-id';

/** The pieces one item may stand for: "×3" on its row. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

export interface PackingItemInit {
  name: string;
  id?: string | undefined;
  isChecked?: boolean | undefined;
  section?: string | null | undefined;
  quantity?: number | undefined;
  fromPermanent?: boolean | undefined;
}

/** True for a whole number of pieces an item may stand for. */
export function isQuantity(value: unknown): value is number {
  return (
    Number.isSafeInteger(value) && (value as number) >= MIN_QUANTITY && (value as number) <= MAX_QUANTITY
  );
}

/** `value` brought within 1 to 99 as a whole number; what is not a number at all counts as 1. */
export function clampedQuantity(value: number): number {
  if (!Number.isFinite(value)) return MIN_QUANTITY;
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(value)));
}

/** One entry of a checklist, or one of the permanent items copied into every new trip. */
export class PackingItem extends StoredRecord {
  id: string;
  name: string;
  /** True when the item is packed. */
  isChecked: boolean;
  /** The heading the item is listed under; null (and never an empty text) when it has none. */
  section: string | null;
  /** Pieces the item stands for, 1 to 99; readiness still counts the item once. */
  quantity: number;
  /** True for a copy of a permanent item placed into a new trip, false for one added by hand. */
  fromPermanent: boolean;

  constructor(init: PackingItemInit) {
    super();
    this.id = init.id ?? generateId();
    this.name = init.name;
    this.isChecked = init.isChecked ?? false;
    this.section = init.section || null;
    this.quantity = init.quantity ?? MIN_QUANTITY;
    this.fromPermanent = init.fromPermanent ?? false;
  }
}
