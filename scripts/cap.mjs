// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`). The CLI needs Node 24 or newer while the
// project itself runs on Node 20, so the CLI is no dependency of the project (installing it would warn
// about its engine on every `npm install`). Instead npx fetches the pinned `node` package and, running
// under that Node, the pinned CLI; both stay in npm's cache after the first run. The CLI reads this
// project's capacitor.config.ts and the Capacitor packages in its node_modules.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Keep the CLI on the same version as @capacitor/core and @capacitor/android.
const pinnedCli = '@capacitor/cli@9.1.0';
const pinnedNode = 'node@24.9.0';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

// The outer npx puts Node 24 first on PATH; the inner npx starts under it, so the CLI is installed and
// run by Node 24.
const run = spawnSync(
  'npx',
  ['--yes', '--package', pinnedNode, '--', 'npx', '--yes', '--package', pinnedCli, '--', 'cap', ...args],
  { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' },
);
if (run.error) {
  console.error(`Could not start the Capacitor CLI: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
