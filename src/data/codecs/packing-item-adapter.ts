import { FlatRecordLayout } from '../box/flat-record-layout';
import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
import { TypeByte } from '../box/type-bytes';
import { isQuantity, MAX_QUANTITY, MIN_QUANTITY, PackingItem, type PackingItemInit } from '../packing-item';
import type { FieldWarnings } from './field-warnings';
import {
  type LooseField,
  looseBoolean,
  looseInteger,
  looseText,
  recordError,
  requiredBoolean,
  requiredText,
} from './record-fields';

/** Field numbers of a packing-item record. */
const Field = { id: 0, name: 1, isChecked: 2, section: 3, quantity: 4, fromPermanent: 5 } as const;

/** Entries every written packing item holds (id, name, isChecked); the later fields only when set. */
const BASE_ENTRY_COUNT = 3;

/** Names the record in decoding errors. */
const RECORD = 'packing item';

/**
 * Codec 2: a packing item as its id, name and isChecked, followed by section, quantity and
 * fromPermanent only when they differ from none, 1 and false, so that an item without them is
 * written to the very bytes that versions before them wrote. Those three are read leniently (a
 * value they cannot hold reads as absent and goes to `warnings`).
 */
export function createPackingItemAdapter(warnings: FieldWarnings) {
  return {
    typeId: 2,
    type: PackingItem,

    write(writer: BoxValueWriter, item: PackingItem): void {
      // Out of range, it would read back as 1: refused here rather than changed without a word.
      if (!isQuantity(item.quantity)) {
        throw new TypeError(
          `quantity must be a whole number from ${MIN_QUANTITY} to ${MAX_QUANTITY}, not ${item.quantity}`,
        );
      }
      const section = item.section === '' ? null : item.section;
      const hasQuantity = item.quantity !== MIN_QUANTITY;
      writer.writeByte(
        BASE_ENTRY_COUNT + Number(section !== null) + Number(hasQuantity) + Number(item.fromPermanent),
      );
      writer.writeByte(Field.id);
      writer.writeValue(item.id);
      writer.writeByte(Field.name);
      writer.writeValue(item.name);
      writer.writeByte(Field.isChecked);
      writer.writeValue(item.isChecked);
      if (section !== null) {
        writer.writeByte(Field.section);
        writer.writeValue(section);
      }
      if (hasQuantity) {
        writer.writeByte(Field.quantity);
        writer.writeValue(item.quantity);
      }
      if (item.fromPermanent) {
        writer.writeByte(Field.fromPermanent);
        writer.writeValue(true);
      }
    },

    /**
     * Moves past an item without building it, yet refuses every item `read` would refuse, with the
     * same error, and notes the same lenient fields: a trip's checklist is decoded only when first
     * used, and an item that does not decode must still keep its box from opening rather than fail
     * later on screen.
     */
    skip(reader: BoxValueReader): void {
      if (!reader.skipFlatRecord(simpleItem)) walkItem(reader, skipToKind, warnings, false);
    },

    read(reader: BoxValueReader): PackingItem {
      // An unknown field is read whole, as any value is, so what it holds is checked as strictly.
      return walkItem(reader, readWhole, warnings, true);
    },
  } satisfies RecordAdapter<PackingItem>;
}

export type PackingItemAdapter = ReturnType<typeof createPackingItemAdapter>;

/**
 * An item as the app writes it, which reads without complaint or note: the reader moves past such
 * an item by itself, and leaves any other to `walkItem`.
 */
const simpleItem = new FlatRecordLayout({
  [Field.id]: { kind: 'text' },
  [Field.name]: { kind: 'text', required: true },
  [Field.isChecked]: { kind: 'boolean', required: true },
  [Field.section]: { kind: 'text' },
  [Field.quantity]: { kind: 'integer', min: MIN_QUANTITY, max: MAX_QUANTITY },
  [Field.fromPermanent]: { kind: 'boolean' },
});

/** Where a lenient field of the item at `offset` stands, for its note. */
function loose(field: keyof typeof Field, warnings: FieldWarnings, offset: number): LooseField {
  return { record: RECORD, field: Field[field], name: field, warnings, offset };
}

/** Takes one value of an item: read whole, or skipped and stood in for by its kind. */
type TakeValue = (reader: BoxValueReader) => unknown;

const readWhole: TakeValue = (reader) => reader.readValue();

/**
 * Reads the entries of an item through `take` into locals (a repeated field number replaces the
 * earlier value), checks them, and builds the item when `build` is set. Nothing else is allocated
 * per item: a box holds hundreds of thousands of them.
 */
function walkItem(reader: BoxValueReader, take: TakeValue, warnings: FieldWarnings, build: true): PackingItem;
function walkItem(reader: BoxValueReader, take: TakeValue, warnings: FieldWarnings, build: false): undefined;
function walkItem(
  reader: BoxValueReader,
  take: TakeValue,
  warnings: FieldWarnings,
  build: boolean,
): PackingItem | undefined {
  const offset = reader.offset;
  let id: unknown;
  let name: unknown;
  let isChecked: unknown;
  let section: unknown;
  let quantity: unknown;
  let fromPermanent: unknown;
  const count = reader.readByte();
  for (let entry = 0; entry < count; entry++) {
    const field = reader.readByte();
    const value = take(reader);
    switch (field) {
      case Field.id:
        id = value;
        break;
      case Field.name:
        name = value;
        break;
      case Field.isChecked:
        isChecked = value;
        break;
      case Field.section:
        section = value;
        break;
      case Field.quantity:
        quantity = value;
        break;
      case Field.fromPermanent:
        fromPermanent = value;
        break;
    }
  }
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw recordError(RECORD, 'the field id must be a text', offset);
  }
  const checkedName = requiredText(name, RECORD, Field.name, 'name', offset);
  const checked = requiredBoolean(isChecked, RECORD, Field.isChecked, 'isChecked', offset);
  // Most items hold none of these: their checks, and what a note needs, are reached only when present.
  const checkedSection =
    section === undefined ? null : looseText(section, loose('section', warnings, offset));
  const checkedQuantity =
    quantity === undefined
      ? MIN_QUANTITY
      : looseInteger(quantity, MIN_QUANTITY, MIN_QUANTITY, MAX_QUANTITY, loose('quantity', warnings, offset));
  const checkedMark =
    fromPermanent === undefined
      ? false
      : looseBoolean(fromPermanent, false, loose('fromPermanent', warnings, offset));
  if (!build) return undefined;
  // One init object serves every item (the constructor copies it): a missing id gets a new one
  // on every load until the item is written again.
  itemInit.id = id ?? undefined;
  itemInit.name = checkedName;
  itemInit.isChecked = checked;
  itemInit.section = checkedSection;
  itemInit.quantity = checkedQuantity;
  itemInit.fromPermanent = checkedMark;
  return new PackingItem(itemInit);
}

const itemInit: PackingItemInit = {
  id: undefined,
  name: '',
  isChecked: false,
  section: null,
  quantity: MIN_QUANTITY,
  fromPermanent: false,
};

/** Moves past a value and gives a stand-in of its kind; an integer is read, as its range is checked. */
function skipToKind(reader: BoxValueReader): unknown {
  const typeByte = reader.peekByte();
  if (typeByte === TypeByte.integer) return reader.readValue();
  const kind = kindOf(typeByte);
  reader.skipValue();
  return kind;
}

/**
 * A stand-in of the kind a skipped value would read as, which is all the field checks look at.
 * The text stands for a non-empty one: an empty section reads as none either way, without a note.
 */
function kindOf(typeByte: number): unknown {
  if (typeByte === TypeByte.null) return null;
  if (typeByte === TypeByte.text) return 'text';
  if (typeByte === TypeByte.boolean) return false;
  return OTHER_KIND;
}

/** Any value that is neither null, an integer, a text nor a boolean. */
const OTHER_KIND = Symbol('another kind');
