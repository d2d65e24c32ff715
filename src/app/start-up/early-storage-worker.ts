/**
 * Imported first by the entry, so the storage worker starts before the rest of the app's modules
 * are evaluated: it loads, reaches the OPFS root and locks and reads the app's box files in
 * parallel with them, and the boxes' openings find the bytes waiting. Inside the Android shell the
 * storage may turn out not to be OPFS, so there it starts when the box files need it.
 */
import { boxPaths } from '../../data/box/box-paths';
import { BoxName } from '../../data/box-names';
import { isNativeShell } from '../../platform/native-shell';
import { OPFS_HOME } from '../../platform/web/opfs/opfs-documents-directory';
import { startOpfsWorkerEarly } from '../../platform/web/opfs/opfs-worker-start';

if (!isNativeShell() && typeof Worker === 'function') {
  startOpfsWorkerEarly(Object.values(BoxName).map((name) => boxPaths(OPFS_HOME, name)));
}
