/** Entry of `npm run box -- <command>`: inspect, check and load box files. */
import { runBoxCli } from './box-cli';

// npm runs scripts from the package root; paths on the command line mean the caller's folder.
if (process.env.INIT_CWD !== undefined) process.chdir(process.env.INIT_CWD);

process.exitCode = await runBoxCli(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
