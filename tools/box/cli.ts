/** Entry of `npm run box -- <command>`: inspect, check and load box files. */
import { runBoxCli } from './box-cli';

process.exitCode = await runBoxCli(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
