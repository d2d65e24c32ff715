/** A throw-away module worker that answers whether OPFS with sync access handles works here. */
import { probeOpfs } from './opfs-probe';

void probeOpfs(self).then((usable) => self.postMessage(usable));
