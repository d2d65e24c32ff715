import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
import { PackingItem } from '../packing-item';
import { FieldReader, readFields } from './record-fields';

/** Field numbers of a packing-item record. */
const Field = { id: 0, name: 1, isChecked: 2 } as const;

/** Codec 2: a packing item as three entries (id, name, isChecked). */
export const PackingItemAdapter = {
  typeId: 2,
  type: PackingItem,

  write(writer: BoxValueWriter, item: PackingItem): void {
    writer.writeByte(3);
    writer.writeByte(Field.id);
    writer.writeValue(item.id);
    writer.writeByte(Field.name);
    writer.writeValue(item.name);
    writer.writeByte(Field.isChecked);
    writer.writeValue(item.isChecked);
  },

  read(reader: BoxValueReader): PackingItem {
    const offset = reader.offset;
    const fields = new FieldReader('packing item', readFields(reader), offset);
    const id = fields.optional(Field.id);
    if (id !== undefined && typeof id !== 'string') throw fields.fail('the field id must be a text');
    // A missing id gets a new one on every load until the item is written again.
    return new PackingItem({
      id,
      name: fields.text(Field.name, 'name'),
      isChecked: fields.boolean(Field.isChecked, 'isChecked'),
    });
  },
} satisfies RecordAdapter<PackingItem>;
