/*
 * Draws the input for a new permanent item, with Enter and the plus button both leading to the
 * same controller call.
 */
import { colors } from '../../ui/colors';
import { IconButton } from '../../ui/icon-button';
import { TextField } from '../../ui/text-field';
import type { DefaultItemsController } from './controller';
import './add-row.css';

/** The add field and its plus button; Enter adds too. Blank input is ignored by `addItem`. */
export function AddRow({ controller }: { controller: DefaultItemsController }) {
  return (
    <div class="add-row">
      <TextField
        class="add-row__field"
        value={controller.inputController.value}
        onInput={(text) => {
          // The text lives in the controller, not in this component: addItem is called without
          // arguments, so each edit has to be stored there before submitting.
          controller.inputController.value = text;
        }}
        onSubmit={() => controller.addItem()}
        hint="إضافة مستلزم دائم (مثلاً: جواز السفر)"
      />
      <IconButton
        glyph="plus"
        label="إضافة"
        color={colors.onPrimaryText}
        background={colors.primaryText}
        radius="calc(14 * var(--r))"
        padding="calc(14 * var(--r))"
        size="calc(20 * var(--r))"
        class="add-row__button"
        onClick={() => controller.addItem()}
      />
    </div>
  );
}
