import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
import { TypeByte } from '../box/type-bytes';
import { PackingItem } from '../packing-item';
import { recordError, requiredBoolean, requiredText } from './record-fields';

/** Field numbers of a packing-item record. */
const Field = { id: 0, name: 1, isChecked: 2 } as const;

/** Entries a written packing item holds: one per field above. */
const ENTRY_COUNT = Object.keys(Field).length;

/** Names the record in decoding errors. */
const RECORD = 'packing item';

/** Codec 2: a packing item as three entries (id, name, isChecked). */
export const PackingItemAdapter = {
  typeId: 2,
  type: PackingItem,

  write(writer: BoxValueWriter, item: PackingItem): void {
    writer.writeByte(ENTRY_COUNT);
    writer.writeByte(Field.id);
    writer.writeValue(item.id);
    writer.writeByte(Field.name);
    writer.writeValue(item.name);
    writer.writeByte(Field.isChecked);
    writer.writeValue(item.isChecked);
  },

  /**
   * Moves past an item without building it, yet refuses every item `read` would refuse, with the same
   * error: a trip's checklist is decoded only when first used, and an item that does not decode must
   * still keep its box from opening rather than fail later on screen.
   */
  skip(reader: BoxValueReader): void {
    const offset = reader.offset;
    checkFields(readFields(reader, skipToKind), offset);
  },

  read(reader: BoxValueReader): PackingItem {
    const offset = reader.offset;
    // An unknown field is read whole, as any value is, so what it holds is checked as strictly.
    const { id, name, isChecked } = checkFields(
      readFields(reader, (values) => values.readValue()),
      offset,
    );
    // A missing id gets a new one on every load until the item is written again.
    return new PackingItem({ id: id ?? undefined, name, isChecked });
  },
} satisfies RecordAdapter<PackingItem>;

interface StoredFields {
  id: unknown;
  name: unknown;
  isChecked: unknown;
}

/** Reads the entries of an item through `take`; a repeated field number replaces the earlier value. */
function readFields(reader: BoxValueReader, take: (reader: BoxValueReader) => unknown): StoredFields {
  const fields: StoredFields = { id: undefined, name: undefined, isChecked: undefined };
  const count = reader.readByte();
  for (let entry = 0; entry < count; entry++) {
    const field = reader.readByte();
    const value = take(reader);
    if (field === Field.id) fields.id = value;
    else if (field === Field.name) fields.name = value;
    else if (field === Field.isChecked) fields.isChecked = value;
  }
  return fields;
}

/** Moves past a value and gives a stand-in of its kind. */
function skipToKind(reader: BoxValueReader): unknown {
  const kind = kindOf(reader.peekByte());
  reader.skipValue();
  return kind;
}

/**
 * A stand-in of the kind a skipped value would read as, which is all the field checks look at.
 */
function kindOf(typeByte: number): unknown {
  if (typeByte === TypeByte.null) return null;
  if (typeByte === TypeByte.text) return '';
  if (typeByte === TypeByte.boolean) return false;
  return OTHER_KIND;
}

/** Any value that is neither null, a text nor a boolean. */
const OTHER_KIND = Symbol('another kind');

function checkFields(
  fields: StoredFields,
  offset: number,
): { id: string | null | undefined; name: string; isChecked: boolean } {
  const { id } = fields;
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw recordError(RECORD, 'the field id must be a text', offset);
  }
  return {
    id,
    name: requiredText(fields.name, RECORD, Field.name, 'name', offset),
    isChecked: requiredBoolean(fields.isChecked, RECORD, Field.isChecked, 'isChecked', offset),
  };
}
