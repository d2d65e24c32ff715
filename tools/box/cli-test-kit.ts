import { runBoxCli } from './box-cli';

/** Runs one box command in this process and returns its exit code, output lines and error text. */
export async function runCli(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxCli(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err: err.join('\n') };
}
