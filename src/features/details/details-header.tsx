import type { ComponentChildren, Ref } from 'preact';
import { shownName } from '../../data/limits';
import { formatDayMonth } from '../../dates/date-formats';
import { Chip } from '../../ui/chip';
import { colors, tint } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { TravelDateText } from '../../ui/travel-date-text';
import { useController, useNavigator } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import { openReminderDialog } from './reminder-dialog';
import './details-header.css';
import type { Glyph } from '../../ui/glyph';
import * as glyphs from '../../ui/glyphs';

export interface DetailsHeaderProps {
  /** The pinned header element, which receives the pose variables. */
  headerRef: Ref<HTMLDivElement>;
  /** The top bar with the two buttons; its height is the collapsed header's height. */
  toolbarRef: Ref<HTMLDivElement>;
}

/**
 * The collapsing header: pinned at the top of the scroller, its height and fading follow the CSS
 * variables that the scroll handler writes on it, so it redraws only when the trip changes.
 */
export function DetailsHeader({ headerRef, toolbarRef }: DetailsHeaderProps) {
  const trip = useController(TripDetailsController).trip.value;
  const navigator = useNavigator();
  return (
    <div ref={headerRef} class="details-header">
      <div class="details-header__bar">
        <div class="details-header__tint" />
        <Icon glyph={glyphs.planeDeparture} class="details-header__plane" size="calc(180 * var(--h))" />
        <div class="details-header__chips">
          <HeaderChip glyph={glyphs.calendarDay}>
            <TravelDateText gregorian={formatDayMonth(trip.travelDate)} date={trip.travelDate} />
          </HeaderChip>
          <HeaderChip glyph={glyphs.listCheck}>{`${trip.items.length} مستلزم`}</HeaderChip>
        </div>
        <h1 class="details-header__title">{shownName(trip.destination)}</h1>
        <div ref={toolbarRef} class="details-header__toolbar">
          <IconButton
            glyph={glyphs.chevronRight}
            label="رجوع"
            color={colors.white}
            size="calc(20 * var(--r))"
            onClick={() => navigator.back()}
          />
          <IconButton
            glyph={glyphs.bellRegular}
            label="إعدادات التنبيه"
            color={colors.white}
            size="calc(20 * var(--r))"
            onClick={() => openReminderDialog(navigator)}
          />
        </div>
      </div>
    </div>
  );
}

function HeaderChip({ glyph, children }: { glyph: Glyph; children: ComponentChildren }) {
  return (
    <Chip
      glyph={glyph}
      color={colors.white}
      background={tint(colors.white, 15)}
      border={tint(colors.white, 20)}
    >
      {children}
    </Chip>
  );
}
