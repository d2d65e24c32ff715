/*
 * Shows the archive as a list of trip rows, or a glyph with a short text when there are none. The
 * screen takes the controller from the view context and passes it to every row, so the actions and
 * the list work on the same state.
 */
import { Icon } from '../../ui/icon';
import { TopBar } from '../../ui/top-bar';
import { useController } from '../../ui/view-context';
import { ArchivedTripRow } from './archived-trip-row';
import { ArchiveController } from './controller';
import './screen.css';
import * as glyphs from '../../ui/glyphs';

function EmptyArchive() {
  return (
    <div class="archive-screen__empty">
      <Icon glyph={glyphs.boxOpen} class="archive-screen__empty-glyph" />
      <p class="archive-screen__empty-text">الأرشيف فارغ</p>
    </div>
  );
}

/** The archived trips, each with restore and delete; reached from the settings screen. */
export function ArchiveScreen() {
  const controller = useController(ArchiveController);
  const trips = controller.archivedTrips.value;
  // Rows are keyed by trip id, so removing one trip leaves the others matched to their own
  // elements.
  return (
    <main class="archive-screen">
      <TopBar title="الرحلات المؤرشفة" />
      <div class="archive-screen__body">
        {trips.length === 0 ? (
          <EmptyArchive />
        ) : (
          <ul class="archive-screen__list">
            {trips.map((trip) => (
              <li key={trip.id}>
                <ArchivedTripRow controller={controller} trip={trip} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
