import { limits } from '../../data/limits';
import { AddField } from '../../ui/add-field';
import type { DefaultItemsController } from './controller';

/** The add row under the note; it redraws alone as the user types. Blank input is ignored by `addItem`. */
export function NewItemField({ controller }: { controller: DefaultItemsController }) {
  return (
    <AddField
      maxLength={limits.nameLength}
      look="row"
      hint="إضافة مستلزم دائم (مثلاً: جواز السفر)"
      value={controller.inputController.value}
      onInput={(text) => {
        controller.inputController.value = text;
      }}
      onSubmit={() => controller.addItem()}
      onPasteText={(text) => controller.addPasted(text)}
      suggestions={controller.suggestions.value}
      onTakeSuggestion={(name) => controller.takeSuggestion(name)}
      onFocus={() => controller.prepareSuggestions()}
    />
  );
}
