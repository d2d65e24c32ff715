/*
 * Renders the settings card with two rows, one for exporting the data and one for importing it.
 * Each row starts its flow in the backup actions without waiting for it, passing on the view
 * services and the `backup` object; the dialogs and error messages that follow are opened there,
 * not here.
 */
import { Card } from '../../ui/card';
import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { useViewServices } from '../../ui/view-context';
import { exportBackup, importBackup } from './backup-actions';
import { backupTexts } from './backup-texts';
import { SettingRow } from './setting-row';
import type { SettingsBackup } from './settings-backup';

/** "النسخ الاحتياطي": export the data to a file, or replace it with one, in the look of the other sections. */
export function BackupSection({ backup }: { backup: SettingsBackup }) {
  const services = useViewServices();
  // Disables both rows, not just the import one, so an export cannot be started from here while
  // the stored data is being replaced.
  const replacing = backup.isReplacing;
  return (
    <>
      <h2 class="settings-screen__heading settings-screen__heading--later">{backupTexts.heading}</h2>
      <Card class="settings-screen__card">
        <SettingRow
          glyph={glyphs.fileExport}
          accent={colors.primaryText}
          title={backupTexts.exportTitle}
          subtitle={backupTexts.exportSubtitle}
          disabled={replacing}
          onClick={() => void exportBackup(services, backup)}
        />
        <hr class="settings-screen__divider" />
        <SettingRow
          glyph={glyphs.fileImport}
          accent={colors.green}
          title={backupTexts.importTitle}
          subtitle={backupTexts.importSubtitle}
          disabled={replacing}
          onClick={() => void importBackup(services, backup)}
        />
      </Card>
    </>
  );
}
