import { DefaultItemRepository } from '../../data/default-item-repository';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { DefaultItemsController } from './controller';

/** Registers the permanent-items controller over its own repository of the open "default_items" box. */
export class DefaultItemsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DefaultItemsController, () => new DefaultItemsController(new DefaultItemRepository()));
  }
}
