/** The import that was started but may not have reached every box: applied again at start-up. */
export const PENDING_IMPORT_FILE = 'pending-import.json';
/** The data an import replaced, kept so that the import can be taken back. */
export const PREVIOUS_BACKUP_FILE = 'previous-backup.json';
