/*
 * Draws the input strip of the trip details, with its text kept in the controller. Enter and the
 * plus button take the same path, `addItem`.
 */
import { colors } from '../../ui/colors';
import { IconButton } from '../../ui/icon-button';
import { TextField } from '../../ui/text-field';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import './add-bar.css';

/** The strip fixed under the checklist for adding items; Enter adds too. */
export function AddBar() {
  const controller = useController(TripDetailsController);
  return (
    <div class="add-bar">
      <TextField
        value={controller.newItemField.value}
        onInput={(text) => {
          // `addItem` is called without the text, so each keystroke has to be stored here first;
          // the same value is handed back to the field, which lets the controller change what it
          // shows.
          controller.newItemField.value = text;
        }}
        onSubmit={() => controller.addItem()}
        hint="أضف شيئاً جديداً..."
        bordered={false}
        class="add-bar__field"
      />
      <IconButton
        glyph="plus"
        label="إضافة"
        color={colors.onPrimaryText}
        background={colors.primaryText}
        radius="calc(15 * var(--r))"
        padding="0"
        size="calc(20 * var(--r))"
        class="add-bar__button"
        onClick={() => controller.addItem()}
      />
    </div>
  );
}
