/*
 * Draws the card that asks for forgotten items and passes what the user does to the controller's
 * review. Submitting the field and pressing the plus button both end in `addName`, while the
 * decline button hands over the observable trip itself, so that marking it can also refresh the
 * views reading it.
 */
import { limits } from '../../data/limits';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import { colors } from '../../ui/colors';
import { IconButton } from '../../ui/icon-button';
import { TextField } from '../../ui/text-field';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import './review-card.css';
import * as glyphs from '../../ui/glyphs';

/**
 * Once the travel day is over, asks what was missed on the trip; each name given joins the
 * permanent items. Shows nothing before, and nothing once the trip is reviewed.
 */
export function ReviewCard() {
  // This hook must stay above the early return below, so that renders with and without the card
  // call the same hooks.
  const controller = useController(TripDetailsController);
  const { review } = controller;
  if (!review.isDue(controller.trip.value)) return null;
  return (
    <Card class="review-card" role="group" aria-labelledby="review-card-title">
      <h2 id="review-card-title" class="review-card__title">
        هل نسيت شيئاً في هذه الرحلة؟
      </h2>
      <p class="review-card__line">ما تضيفه هنا ينضم إلى مستلزماتك الدائمة لرحلاتك القادمة</p>
      <div class="review-card__row">
        <TextField
          maxLength={limits.nameLength}
          value={review.field.value}
          onInput={(text) => {
            // The text lives in the review and not in the card, so `addName` reads it from there
            // and can empty the field.
            review.field.value = text;
          }}
          onSubmit={() => review.addName()}
          hint="مثلاً: شاحن الهاتف"
          bordered={false}
          class="review-card__field"
        />
        <IconButton
          glyph={glyphs.plus}
          label="إضافة إلى المستلزمات الدائمة"
          color={colors.onPrimaryText}
          background={colors.primaryText}
          radius="calc(15 * var(--r))"
          padding="0"
          size="calc(20 * var(--r))"
          class="review-card__add"
          onClick={() => review.addName()}
        />
      </div>
      <Button variant="text" class="review-card__decline" onClick={() => review.decline(controller.trip)}>
        لا، شكراً
      </Button>
    </Card>
  );
}
