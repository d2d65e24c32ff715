import { holdingChanges } from '../../data/box-revision';
import type { Navigator } from '../../state/navigator';
import { showError } from '../../state/show-error';
import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ViewServices } from '../../ui/view-context';
import { backupTexts, confirmImportMessage, exportedMessage, importedMessage } from './backup-texts';
import { ImportProgressDialog } from './import-progress-dialog';
import { ImportResultDialog, undoChosen } from './import-result-dialog';
import {
  IMPORT_RUNNING,
  type OpenedBackup,
  type ReplaceOutcome,
  type SettingsBackup,
} from './settings-backup';

/** What the backup actions open their dialogs and snackbars on. */
export type BackupViewServices = Pick<ViewServices, 'navigator' | 'snackbars'>;

/** Exports the boxes; the result dialog says what the file holds and its name once it has left the app. */
export async function exportBackup(services: BackupViewServices, backup: SettingsBackup): Promise<void> {
  const outcome = await backup.exportBackup();
  if (outcome.kind === 'failed') showError(services.snackbars, backupTexts.exportFailed);
  if (outcome.kind !== 'exported') return;
  await openResultDialog(services.navigator, {
    color: colors.primary,
    icon: glyphs.circleCheckRegular,
    title: backupTexts.exported,
    message: exportedMessage(outcome.counts, outcome.fileName),
  });
}

/**
 * Chooses a file (or takes `opened`, a file the system opened with the app), checks all of it, asks
 * before replacing (old and new counts), imports under a progress dialog nobody can close, and
 * offers to take the import back once from its result dialog. Unlike the trip actions, the import
 * is waited for before its result shows: the dialog must not offer to take back what has not
 * happened. While one import or undo runs, or its result still offers the undo, no other starts (the
 * rows are disabled, and a file the system opens meanwhile is refused).
 */
export async function importBackup(
  services: BackupViewServices,
  backup: SettingsBackup,
  opened?: OpenedBackup,
): Promise<void> {
  const { navigator, snackbars } = services;
  const chosen = await backup.chooseBackup(opened);
  if (chosen.kind === 'none') return;
  if (chosen.kind === 'refused') {
    showError(snackbars, chosen.message);
    return;
  }
  let importing: Promise<ReplaceOutcome> | undefined;
  // The screens underneath (home under the settings, a thousand cards) follow the new data only once
  // the result is on screen, so their redraw does not hold the result back.
  let showScreens = () => {};
  const resultShown = new Promise<void>((resolve) => {
    showScreens = resolve;
  });
  const confirmed = await openConfirmDialog(navigator, {
    color: colors.primary,
    icon: glyphs.fileImport,
    title: backupTexts.importTitle,
    message: confirmImportMessage(chosen.current, chosen.incoming),
    confirmLabel: backupTexts.confirmImport,
    onConfirm: () => {
      void holdingChanges(() => resultShown);
      importing = backup.importBackup(chosen.backup);
    },
  });
  let choice: unknown;
  try {
    if (!confirmed || importing === undefined) return;
    const imported = await withProgress(navigator, backup, backupTexts.importing, importing);
    if (imported !== 'done') {
      showError(snackbars, imported === 'busy' ? IMPORT_RUNNING : backupTexts.importFailed);
      return;
    }
    const releaseUndoOffer = backup.holdUndoOffer();
    try {
      const closed = navigator.openDialog(() => (
        <ImportResultDialog message={importedMessage(chosen.incoming)} />
      ));
      await afterNextPaint();
      showScreens();
      choice = await closed;
    } finally {
      releaseUndoOffer();
    }
  } finally {
    showScreens();
  }
  if (choice !== undoChosen) return;
  const undone = await withProgress(navigator, backup, backupTexts.undoing, backup.undoImport());
  if (undone !== 'done') {
    showError(snackbars, undone === 'busy' ? IMPORT_RUNNING : backupTexts.undoFailed);
    return;
  }
  await openResultDialog(navigator, {
    color: colors.primary,
    icon: glyphs.rotateLeft,
    title: backupTexts.undone,
    message: backupTexts.undoneMessage,
  });
}

/** Settles once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Shows the progress dialog over `running` and closes it once it has ended, whatever the outcome. */
async function withProgress(
  navigator: Navigator,
  backup: SettingsBackup,
  title: string,
  running: Promise<ReplaceOutcome>,
): Promise<ReplaceOutcome> {
  const dialog = navigator.openBlockingDialog(() => <ImportProgressDialog backup={backup} title={title} />);
  try {
    return await running;
  } finally {
    dialog.close();
  }
}
