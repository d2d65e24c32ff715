/*
 * Lays out the permanent-items page around one controller: a fixed note, then the add field, the
 * suggestion card and the list. The three interactive parts receive that controller as a prop and
 * keep in step through it.
 */
import { Icon } from '../../ui/icon';
import { TopBar } from '../../ui/top-bar';
import { useController } from '../../ui/view-context';
import { DefaultItemsController } from './controller';
import { ItemList } from './item-list';
import { NewItemField } from './new-item-field';
import { SuggestionCard } from './suggestion-card';
import './screen.css';
import * as glyphs from '../../ui/glyphs';

/** The page of `Route.defaultItems`: the list of permanent items copied into every new trip. */
export function DefaultItemsScreen() {
  const controller = useController(DefaultItemsController);
  // SuggestionCard renders nothing while it has no rows, so the field and the list then follow
  // each other directly.
  return (
    <main class="default-items">
      <TopBar title="المستلزمات الدائمة" />
      <div class="default-items__body">
        <p class="default-items__note">
          <Icon glyph={glyphs.circleInfo} size="calc(18 * var(--r))" class="default-items__note-icon" />
          المستلزمات المضافة هنا سيتم إضافتها تلقائياً لكل رحلة جديدة تقوم بإنشائها.
        </p>
        <NewItemField controller={controller} />
        <SuggestionCard controller={controller} />
        <ItemList controller={controller} />
      </div>
    </main>
  );
}
