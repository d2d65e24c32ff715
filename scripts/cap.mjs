// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`). The CLI needs Node 24 or newer; on an
// older Node this fetches the `node` package of that version from the npm registry through npx (kept
// in npm's cache after the first run) and runs the project's own CLI with it.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const requiredMajor = 24;
const pinnedNode = 'node@24.9.0';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const [command, commandArgs] =
  major >= requiredMajor
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', pinnedNode, '--', 'node', cli, ...args]];

const run = spawnSync(command, commandArgs, {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (run.error) {
  console.error(`Could not start the Capacitor CLI: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
