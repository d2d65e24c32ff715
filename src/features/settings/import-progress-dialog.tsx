import { colors } from '../../ui/colors';
import { MessageDialog } from '../../ui/overlay/message-dialog';
import { ProgressBar } from '../../ui/progress-bar';
import { backupTexts, progressMessage } from './backup-texts';
import type { SettingsBackup } from './settings-backup';
import './import-progress-dialog.css';
import * as glyphs from '../../ui/glyphs';

/**
 * Shown from the confirmation until the result: how many trips the running import (or its undo)
 * has written. Opened as a blocking dialog, so neither going back nor a tap outside closes it.
 */
export function ImportProgressDialog({ backup, title }: { backup: SettingsBackup; title: string }) {
  const progress = backup.progress.value;
  const written = progress?.written ?? 0;
  const total = progress?.total ?? 0;
  return (
    <MessageDialog
      color={colors.primary}
      icon={glyphs.fileImport}
      iconSize={32}
      title={title}
      message={progressMessage(written, total)}
      class="import-progress"
    >
      <ProgressBar
        value={total === 0 ? 0 : written / total}
        label={backupTexts.progressLabel}
        durationMs={150}
      />
    </MessageDialog>
  );
}
