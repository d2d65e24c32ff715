import type { AppInstallation } from '../../platform/app-installation';
import type { BoxFiles } from '../../platform/box-files';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import type { LaunchedAddresses } from '../../platform/launched-addresses';
import type { NotificationFacility } from '../../platform/notification-facility';
import type { OpenedFiles } from '../../platform/opened-files';
import type { Sharing } from '../../platform/sharing';
import type { UrlLauncher } from '../../platform/url-launcher';
import { OpfsBoxFiles } from '../../platform/web/opfs/opfs-box-files';
import { opfsDocumentsDirectory } from '../../platform/web/opfs/opfs-documents-directory';

/** Box files and the folder they live in: one registration, since each only makes sense with the other. */
export interface StorageAdapters {
  readonly boxFiles: BoxFiles;
  readonly documentsDirectory: DocumentsDirectory;
}

/** How one platform provides the three plug-ins registered at start-up. */
export interface PlugInFactories {
  notifications(): NotificationFacility | Promise<NotificationFacility>;
  storage(): StorageAdapters | Promise<StorageAdapters>;
  urlLauncher(): UrlLauncher | Promise<UrlLauncher>;
  sharing(): Sharing;
  launches(): { readonly files: OpenedFiles; readonly addresses: LaunchedAddresses };
  installation(): AppInstallation;
}

/** Box files in the origin's private file system, in the browser and where Android's web view has it. */
export const opfsStorage = (): StorageAdapters => ({
  boxFiles: new OpfsBoxFiles(),
  documentsDirectory: opfsDocumentsDirectory,
});
