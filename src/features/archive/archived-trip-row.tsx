/*
 * Draws one archived trip as a card with its destination, travel date and three buttons. Each
 * button hands the view services, the controller and the trip to a flow in archive-actions, which
 * opens the picker or dialog and calls the controller. The row keeps no state of its own.
 */
import { shownName } from '../../data/limits';
import type { Trip } from '../../data/trip';
import { formatSlashedDate } from '../../dates/date-formats';
import { Card } from '../../ui/card';
import { colors } from '../../ui/colors';
import { IconBadge } from '../../ui/icon-badge';
import { IconButton } from '../../ui/icon-button';
import { TravelDateText } from '../../ui/travel-date-text';
import { useViewServices } from '../../ui/view-context';
import { confirmDeleteArchived, packAgainFromArchive, restoreWithResult } from './archive-actions';
import type { ArchiveController } from './controller';
import './archived-trip-row.css';
import * as glyphs from '../../ui/glyphs';

/** One archived trip; the row itself opens nothing, only its buttons act: pack again, restore, delete. */
export function ArchivedTripRow({ controller, trip }: { controller: ArchiveController; trip: Trip }) {
  // One set of services feeds all three flows: packing again needs the clock and snackbars besides
  // what restoring and deleting use.
  const services = useViewServices();
  // The click handlers discard the flows' promises with void, so a failure has to be reported
  // inside the flow, as restoreWithResult does through runInBackground. Nothing here removes the
  // row: a restored or deleted trip drops out of the controller's list, while packing again leaves
  // it in place.
  return (
    <Card class="archived-trip">
      <IconBadge
        glyph={glyphs.plane}
        iconSize="calc(18 * var(--r))"
        color="var(--archive-accent)"
        tint="var(--color-primary-tint)"
        size="calc(44 * var(--r))"
      />
      <span class="archived-trip__texts">
        <span class="archived-trip__destination">{shownName(trip.destination)}</span>
        {/* The date runs left to right inside the line, while the line itself starts under the name. */}
        <span class="archived-trip__date">
          <TravelDateText gregorian={formatSlashedDate(trip.travelDate)} date={trip.travelDate} />
        </span>
      </span>
      <IconButton
        glyph={glyphs.contentCopy}
        label="تكرار الرحلة"
        color="var(--archive-accent)"
        size="calc(20 * var(--r))"
        onClick={() => void packAgainFromArchive(services, controller, trip)}
      />
      <IconButton
        glyph={glyphs.rotateLeft}
        label="استعادة"
        color="var(--archive-accent)"
        size="calc(20 * var(--r))"
        onClick={() => void restoreWithResult(services, controller, trip)}
      />
      <IconButton
        glyph={glyphs.trashCanRegular}
        label="حذف نهائي"
        color={colors.redDark}
        size="calc(20 * var(--r))"
        onClick={() => void confirmDeleteArchived(services, controller, trip)}
      />
    </Card>
  );
}
