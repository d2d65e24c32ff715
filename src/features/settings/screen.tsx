/*
 * Draws the settings screen from the controller and keeps no state of its own. Reading an
 * observable's value while rendering makes the screen follow it, so a toggle, an import or a
 * change in the install offer redraws it. Taps go back to the controller or, for the archive and
 * default items, to the navigator. Rows given an `end` control react only there, while rows given
 * `onClick` are buttons as a whole.
 */
import { Route } from '../../state/route-names';
import { Card } from '../../ui/card';
import { colors } from '../../ui/colors';
import { Switch } from '../../ui/switch';
import { TopBar } from '../../ui/top-bar';
import { useController, useNavigator } from '../../ui/view-context';
import { AboutCard } from './about-card';
import { BackupSection } from './backup-section';
import { SettingsController } from './controller';
import { HijriDateRow } from './hijri-date-row';
import { SettingRow } from './setting-row';
import './screen.css';
import * as glyphs from '../../ui/glyphs';

/**
 * The dark-mode and Hijri-date switches, the two data-management entries, the about card and the
 * version line.
 */
export function SettingsScreen() {
  // The class serves as the key the controller is registered under; the screen does not construct
  // it.
  const controller = useController(SettingsController);
  const navigator = useNavigator();
  // Read once per render, so the glyph and the switch cannot disagree: true gives the moon and a
  // checked switch, false the sun and an unchecked one. The switch's `onChange` only asks the
  // controller to toggle, and the new position arrives through this value.
  const dark = controller.isDarkMode.value;
  return (
    <main class="settings-screen">
      <TopBar title="الإعدادات" />
      <div class="settings-screen__body">
        <h2 class="settings-screen__heading">تخصيص التطبيق</h2>
        <Card class="settings-screen__card">
          <SettingRow
            glyph={dark ? glyphs.moon : glyphs.sun}
            accent={colors.amber}
            title="الوضع الليلي"
            subtitle="تبديل مظهر التطبيق"
            end={<Switch checked={dark} label="الوضع الليلي" onChange={() => controller.toggleDarkMode()} />}
          />
          <hr class="settings-screen__divider" />
          <HijriDateRow controller={controller} />
          {controller.installOffered.value && (
            <>
              <hr class="settings-screen__divider" />
              <SettingRow
                glyph={glyphs.mobileScreenButton}
                accent={colors.primaryText}
                title="تثبيت التطبيق"
                subtitle="أضف زادي إلى الشاشة الرئيسية"
                onClick={() => void controller.installApp()}
              />
            </>
          )}
        </Card>
        <h2 class="settings-screen__heading settings-screen__heading--later">إدارة البيانات</h2>
        <Card class="settings-screen__card">
          <SettingRow
            glyph={glyphs.boxArchive}
            accent={colors.primaryText}
            title="الرحلات المؤرشفة"
            subtitle="عرض وإدارة رحلاتك القديمة"
            onClick={() => void navigator.toNamed(Route.archive)}
          />
          <hr class="settings-screen__divider" />
          <SettingRow
            glyph={glyphs.listCheck}
            accent={colors.green}
            title="المستلزمات الدائمة"
            subtitle="إعداد قائمة الأغراض الثابتة لكل رحلة"
            onClick={() => void navigator.toNamed(Route.defaultItems)}
          />
        </Card>
        <BackupSection backup={controller.backup} />
        <AboutCard controller={controller} />
        <p class="settings-screen__version">الإصدار {__APP_VERSION__}</p>
      </div>
    </main>
  );
}
