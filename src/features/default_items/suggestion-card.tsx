/*
 * Draws the suggestion rows held by the controller's feed as a titled card, each with a reason and
 * two buttons. It derives nothing itself: a click hands the whole row back to the controller,
 * which takes or dismisses it.
 */
import { useId } from 'preact/hooks';
import { shownName } from '../../data/limits';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import type { DefaultItemsController } from './controller';
import { type LearningSuggestion, LOOK_BACK_TRIPS } from './learning-suggestions';
import './suggestion-card.css';

/**
 * An added name seen in 2 trips reads as "added to 2 of the last 3 trips"; a removal uses the
 * other wording with the same two numbers.
 */
const reason = (row: LearningSuggestion) =>
  row.kind === 'add'
    ? `أضفته إلى ${row.trips} من آخر ${LOOK_BACK_TRIPS} رحلات`
    : `حذفته من ${row.trips} من آخر ${LOOK_BACK_TRIPS} رحلات`;

/** What the recent trips suggest for the list; nothing at all while they suggest nothing. */
export function SuggestionCard({ controller }: { controller: DefaultItemsController }) {
  // The rows start out empty and are filled by a derivation at an idle moment, so the first
  // drawing normally takes the null branch below.
  const rows = controller.tripSuggestions.rows.value;
  if (rows.length === 0) return null;
  return (
    <Card class="suggestion-card" role="region" aria-labelledby="suggestion-card-title">
      <h2 id="suggestion-card-title" class="suggestion-card__title">
        اقتراحات من رحلاتك
      </h2>
      <ul class="suggestion-card__rows">
        {rows.map((row) => (
          <SuggestionRow key={`${row.kind} ${row.name}`} controller={controller} row={row} />
        ))}
      </ul>
    </Card>
  );
}

/** One suggestion: the name and its reason, the one action, and the dismissal. */
function SuggestionRow({ controller, row }: { controller: DefaultItemsController; row: LearningSuggestion }) {
  // Each row needs its own id, since its list item is labelled by the name element; the heading's
  // id can be fixed because the card stands once on the page.
  const nameId = useId();
  // Only the display uses this form; the handlers pass on the row itself, with its name as
  // derived.
  const name = shownName(row.name);
  const action = row.kind === 'add' ? 'إضافة' : 'إزالة';
  return (
    <li class="suggestion-card__row" aria-labelledby={nameId}>
      <span class="suggestion-card__text">
        <span id={nameId} class="suggestion-card__name">
          {name}
        </span>
        <span class="suggestion-card__reason">{reason(row)}</span>
      </span>
      <Button
        class={`suggestion-card__action suggestion-card__action--${row.kind}`}
        label={`${action} ${name}`}
        onClick={() => controller.takeTripSuggestion(row)}
      >
        {action}
      </Button>
      <Button
        variant="text"
        class="suggestion-card__dismiss"
        color="var(--items-muted)"
        label={`تجاهل ${name}`}
        onClick={() => controller.dismissTripSuggestion(row)}
      >
        تجاهل
      </Button>
    </li>
  );
}
