import type { DocumentsDirectory } from '../../documents-directory';

/** The folder the web's boxes live in: the OPFS root. */
export const OPFS_HOME = '/';

/**
 * The web's documents directory: the OPFS root, written "/". Without OPFS there is none, and
 * start-up stops with its error about the missing documents directory.
 */
export const opfsDocumentsDirectory: DocumentsDirectory = async () =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? OPFS_HOME
    : null;
