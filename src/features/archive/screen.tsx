import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useController, useNavigator } from '../../ui/view-context';
import { ArchivedTripRow } from './archived-trip-row';
import { ArchiveController } from './controller';
import './screen.css';

function EmptyArchive() {
  return (
    <div class="archive-screen__empty">
      <Icon glyph="boxOpen" class="archive-screen__empty-glyph" />
      <p class="archive-screen__empty-text">الأرشيف فارغ</p>
    </div>
  );
}

/** The archived trips, each with restore and delete; reached from the settings screen. */
export function ArchiveScreen() {
  const controller = useController(ArchiveController);
  const navigator = useNavigator();
  const trips = controller.archivedTrips.value;
  return (
    <main class="archive-screen">
      <header class="archive-screen__bar">
        <IconButton glyph="chevronRight" label="رجوع" onClick={() => navigator.back()} />
        <h1 class="archive-screen__title">الرحلات المؤرشفة</h1>
      </header>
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
    </main>
  );
}
