import { limits } from '../../data/limits';
import { AddField } from '../../ui/add-field';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';

/** The add bar fixed under the checklist, with its suggestions; it redraws alone as the user types. */
export function NewItemField() {
  const controller = useController(TripDetailsController);
  return (
    <AddField
      maxLength={limits.nameLength}
      look="bar"
      hint="أضف شيئاً جديداً..."
      value={controller.newItemField.value}
      onInput={(text) => {
        controller.newItemField.value = text;
      }}
      onSubmit={() => controller.addItem()}
      onPasteText={(text) => controller.addPasted(text)}
      suggestions={controller.suggestions.value}
      onTakeSuggestion={(name) => controller.takeSuggestion(name)}
      onFocus={() => controller.prepareSuggestions()}
    />
  );
}
