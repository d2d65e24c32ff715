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

  skip(reader: BoxValueReader): void {
    const count = reader.readByte();
    for (let entry = 0; entry < count; entry++) {
      reader.readByte();
      reader.skipValue();
    }
  },

  read(reader: BoxValueReader): PackingItem {
    const offset = reader.offset;
    let id: unknown;
    let name: unknown;
    let isChecked: unknown;
    const count = reader.readByte();
    for (let entry = 0; entry < count; entry++) {
      const field = reader.readByte();
      // Read in any case: an unknown field number is skipped whole, and a repeated one replaces the earlier value.
      const value = reader.readValue();
      if (field === Field.id) id = value;
      else if (field === Field.name) name = value;
      else if (field === Field.isChecked) isChecked = value;
    }
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw recordError(RECORD, 'the field id must be a text', offset);
    }
    // A missing id gets a new one on every load until the item is written again.
    return new PackingItem({
      id: id ?? undefined,
      name: requiredText(name, RECORD, Field.name, 'name', offset),
      isChecked: requiredBoolean(isChecked, RECORD, Field.isChecked, 'isChecked', offset),
    });
  },
} satisfies RecordAdapter<PackingItem>;
