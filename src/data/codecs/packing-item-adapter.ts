import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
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
    const fields = readFields(reader, (skipped) => skipped.skipValue());
    checkFields(fields, offset);
  },

  read(reader: BoxValueReader): PackingItem {
    const offset = reader.offset;
    // An unknown field is read whole, as any value is, so what it holds is checked as strictly.
    const fields = readFields(reader, (unknown) => unknown.readValue());
    const { id, name, isChecked } = checkFields(fields, offset);
    // A missing id gets a new one on every load until the item is written again.
    return new PackingItem({ id: id ?? undefined, name, isChecked });
  },
} satisfies RecordAdapter<PackingItem>;

interface StoredFields {
  id: unknown;
  name: unknown;
  isChecked: unknown;
}

/** Reads the entries of an item; a repeated field number replaces the earlier value. */
function readFields(reader: BoxValueReader, passUnknown: (reader: BoxValueReader) => void): StoredFields {
  const fields: StoredFields = { id: undefined, name: undefined, isChecked: undefined };
  const count = reader.readByte();
  for (let entry = 0; entry < count; entry++) {
    const field = reader.readByte();
    if (field === Field.id) fields.id = reader.readValue();
    else if (field === Field.name) fields.name = reader.readValue();
    else if (field === Field.isChecked) fields.isChecked = reader.readValue();
    else passUnknown(reader);
  }
  return fields;
}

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
