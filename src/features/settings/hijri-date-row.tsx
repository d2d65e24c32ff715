import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { Switch } from '../../ui/switch';
import type { SettingsController } from './controller';
import { SettingRow } from './setting-row';

/** Said in place of the subtitle where the engine cannot write Hijri dates. */
export const hijriUnavailableText = 'التاريخ الهجري غير متاح على هذا الجهاز';

/** The Hijri-date switch; where the engine lacks the calendar it says so and stays off. */
export function HijriDateRow({ controller }: { controller: SettingsController }) {
  const available = controller.hijriAvailable;
  return (
    <SettingRow
      glyph={glyphs.calendarDay}
      accent={colors.primaryText}
      title="التاريخ الهجري"
      subtitle={available ? 'عرض التاريخ الهجري بجانب الميلادي' : hijriUnavailableText}
      end={
        <Switch
          checked={available && controller.showHijri.value}
          label="التاريخ الهجري"
          disabled={!available}
          onChange={() => controller.toggleShowHijri()}
        />
      }
    />
  );
}
