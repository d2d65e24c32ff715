/**
 * Imported first by the entry, so the storage worker starts before the rest of the app's modules
 * are evaluated: it loads and reaches the OPFS root in parallel with them. Inside the Android
 * shell the storage may turn out not to be OPFS, so there it starts when the box files need it.
 */
import { isNativeShell } from '../../platform/native-shell';
import { startOpfsWorkerEarly } from '../../platform/web/opfs/opfs-worker-start';

if (!isNativeShell() && typeof Worker === 'function') startOpfsWorkerEarly();
