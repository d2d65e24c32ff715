/*
 * Draws a bottom sheet of options for one trip and hands the choice to a function from a
 * neighbouring module; it changes no trip data itself. Those functions can all be called with the
 * services, the controller and the trip, so a single helper turns each into a tap handler. A tap
 * closes the sheet first and then starts the chosen flow, which goes on without the sheet and
 * opens its dialogs through the services it was given.
 */
import { useId } from 'preact/hooks';
import { shownName } from '../../data/limits';
import type { Trip } from '../../data/trip';
import { hasPackedItems } from '../../data/trip-changes';
import { Button } from '../../ui/button';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { IconBadge } from '../../ui/icon-badge';
import { BottomSheet } from '../../ui/overlay/bottom-sheet';
import { useCloseOverlay } from '../../ui/overlay/close-overlay';
import { useViewServices, type ViewServices } from '../../ui/view-context';
import type { HomeController } from './controller';
import { openEditTrip } from './edit-trip-dialog';
import { shareFromSheet } from './share-checklist';
import { confirmArchive, confirmDelete } from './trip-actions';
import { confirmUnpackAll, packAgainFromHome } from './trip-plan-actions';
import './trip-management-sheet.css';
import type { Glyph } from '../../ui/glyph';
import * as glyphs from '../../ui/glyphs';

interface SheetOptionProps {
  glyph: Glyph;
  /**
   * A CSS colour, used for the badge and also set as the `--option-color` custom property for the
   * style sheet to read.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Runs on a tap of the row. The row closes nothing itself, so the handler has to.
   */
  onSelect: () => void;
}

function SheetOption({ glyph, color, title, subtitle, onSelect }: SheetOptionProps) {
  return (
    <button type="button" class="trip-sheet__option" style={{ '--option-color': color }} onClick={onSelect}>
      <IconBadge glyph={glyph} iconSize="calc(20 * var(--r))" color={color} size="calc(44 * var(--r))" />
      <span class="trip-sheet__texts">
        <span class="trip-sheet__option-title">{title}</span>
        <span class="trip-sheet__option-subtitle">{subtitle}</span>
      </span>
      <Icon glyph={glyphs.chevronLeft} class="trip-sheet__chevron" size="calc(14 * var(--r))" />
    </button>
  );
}

/**
 * The management sheet of one trip: archive or delete it, each after its own confirmation, share its
 * list, change its details, pack it again for another journey, or, while anything is packed, unpack it all.
 */
export function TripManagementSheet({ controller, trip }: { controller: HomeController; trip: Trip }) {
  const titleId = useId();
  // Hooks can run only while rendering, so the services are taken here and kept in the handlers'
  // closures, where they stay usable after the sheet is gone.
  const services = useViewServices();
  const closeOverlay = useCloseOverlay();
  // Each option first closes the sheet (one step back), so the confirmation opens on the home screen.
  const choose =
    (next: (services: ViewServices, controller: HomeController, trip: Trip) => Promise<void>) => () => {
      // The order matters: closing is one step back, so a flow that had already opened its dialog
      // would lose that dialog and leave the sheet standing. `choose(confirmDelete)` itself starts
      // nothing while rendering; it only returns the handler that does both steps on a tap.
      closeOverlay();
      // Not awaited, as nothing here depends on the result. `void` handles no rejection, so a flow
      // passed to `choose` should report its own failures, as `shareFromSheet` does.
      void next(services, controller, trip);
    };
  // Whether the unpack option appears is decided when the sheet renders: with no item packed there
  // is nothing to untick, so it is left out.
  return (
    <BottomSheet labelledBy={titleId} class="trip-sheet">
      <h2 id={titleId} class="trip-sheet__title">
        إدارة الرحلة
      </h2>
      <p class="trip-sheet__destination">الوجهة: {shownName(trip.destination)}</p>
      <SheetOption
        glyph={glyphs.boxArchive}
        color={colors.primaryText}
        title="أرشفة الرحلة"
        subtitle="نقل الرحلة إلى قسم الأرشيف للرجوع إليها لاحقاً"
        onSelect={choose(confirmArchive)}
      />
      <SheetOption
        glyph={glyphs.trashCanRegular}
        color={colors.red}
        title="حذف نهائي"
        subtitle="سيتم مسح كافة البيانات المتعلقة بهذه الرحلة نهائياً"
        onSelect={choose(confirmDelete)}
      />
      <SheetOption
        glyph={glyphs.shareNodes}
        color={colors.primaryText}
        title="مشاركة قائمة التجهيز"
        subtitle="إرسال القائمة نصاً إلى من يرافقك في الرحلة"
        onSelect={choose(shareFromSheet)}
      />
      <SheetOption
        glyph={glyphs.pen}
        color={colors.primaryText}
        title="تعديل الرحلة"
        subtitle="تغيير الوجهة أو موعد السفر"
        onSelect={choose(openEditTrip)}
      />
      <SheetOption
        glyph={glyphs.contentCopy}
        color={colors.primaryText}
        title="تكرار الرحلة"
        subtitle="رحلة جديدة بالوجهة والمستلزمات نفسها"
        onSelect={choose(packAgainFromHome)}
      />
      {hasPackedItems(trip) && (
        <SheetOption
          glyph={glyphs.rotateLeft}
          color={colors.primaryText}
          title="إعادة تعيين القائمة"
          subtitle="إلغاء علامة التجهيز عن كل المستلزمات"
          onSelect={choose(confirmUnpackAll)}
        />
      )}
      <Button variant="text" color="var(--color-text-muted)" fullWidth onClick={() => closeOverlay()}>
        إلغاء
      </Button>
    </BottomSheet>
  );
}
