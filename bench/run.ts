/**
 * Entry of `npm run bench`: runs the benchmark suites in turn (all, or those named on the command
 * line), prints each one's figures as it goes and ends with one line of JSON holding all figures.
 */
import { runBackupBenchmark } from './backup';
import { runBrowserBenchmark } from './browser';
import { runHostileStartBenchmark } from './hostile-start';
import { runImportUiBenchmark } from './import-ui';
import { runBurstBenchmark } from './save-burst';
import { runStorageBenchmark } from './storage';
import { runSuggestionsBenchmark } from './suggestions';
import { runUiBenchmark } from './ui';

type Suite = (print: (line: string) => void) => Promise<Record<string, number>>;

/** Further suites join this table under their own name. */
const suites: Record<string, Suite> = {
  storage: runStorageBenchmark,
  ui: runUiBenchmark,
  backup: runBackupBenchmark,
  browser: runBrowserBenchmark,
  burst: runBurstBenchmark,
  importui: runImportUiBenchmark,
  hostilestart: runHostileStartBenchmark,
  suggestions: runSuggestionsBenchmark,
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !Object.hasOwn(suites, name));
if (unknown.length > 0) {
  console.error(`Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(suites).join(', ')}`);
  process.exit(2);
}

const figures: Record<string, number> = {};
for (const [name, suite] of Object.entries(suites)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  console.log(`# ${name}`);
  Object.assign(figures, await suite((line) => console.log(line)));
}
console.log(JSON.stringify(figures));
