import { Button } from '../../ui/button';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useController, useNavigator } from '../../ui/view-context';
import { HomeController } from './controller';
import { openSettings, openTripPlanning } from './home-navigation';
import { SearchCard } from './search-card';
import { TripList } from './trip-list';
import './screen.css';
import * as glyphs from '../../ui/glyphs';

function TripCount({ controller }: { controller: HomeController }) {
  // The word stays the same for every number, one included.
  return <span class="home-screen__count">{`${controller.filteredTrips.value.length} رحلات`}</span>;
}

/**
 * The main screen: the active trips with search, and the ways to settings and to a new trip. A tap on
 * the screen outside the controls closes the keyboard by the browser's own focus rule: pressing on
 * content that cannot take focus blurs the search field.
 */
export function HomeScreen() {
  const controller = useController(HomeController);
  const navigator = useNavigator();
  return (
    <main class="home-screen">
      <header class="home-screen__bar">
        <h1 class="home-screen__title">زادي</h1>
        <IconButton
          glyph={glyphs.gear}
          label="الإعدادات"
          class="home-screen__gear"
          onClick={() => openSettings(navigator, controller)}
        />
      </header>
      <SearchCard controller={controller} />
      <div class="home-screen__heading">
        <h2 class="home-screen__heading-title">رحلاتك القادمة</h2>
        <TripCount controller={controller} />
      </div>
      <div class="home-screen__list">
        <TripList controller={controller} />
      </div>
      <div class="home-screen__footer">
        <Button
          fullWidth
          class="home-screen__new-trip"
          onClick={() => openTripPlanning(navigator, controller)}
        >
          <Icon glyph={glyphs.plus} size="calc(18 * var(--r))" />
          ابدأ تخطيط رحلة جديدة
        </Button>
      </div>
    </main>
  );
}
