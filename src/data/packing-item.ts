import { StoredRecord } from './box/stored-record';
import { generateId } from './generate-id';

export interface PackingItemInit {
  name: string;
  id?: string | undefined;
  isChecked?: boolean | undefined;
}

/** One entry of a checklist, or one of the permanent items copied into every new trip. */
export class PackingItem extends StoredRecord {
  id: string;
  name: string;
  /** True when the item is packed. */
  isChecked: boolean;

  constructor(init: PackingItemInit) {
    super();
    this.id = init.id ?? generateId();
    this.name = init.name;
    this.isChecked = init.isChecked ?? false;
  }
}
