import {
  ASYMMETRIC_MATCHERS_OBJECT,
  chai,
  JestAsymmetricMatchers,
  JestChaiExpect,
  JestExtend,
} from '@vitest/expect';

/**
 * What a shared test suite imports from "vitest", for running it inside a browser page: the dev
 * server of the in-page suites maps "vitest" to this module. `describe` and `it` only record the
 * cases, which the test then runs one by one; `expect` is Vitest's own (its matchers on chai), so
 * a rule passes or fails here exactly as it does under Vitest. Anything else of Vitest's that a
 * suite imports is missing here and fails the import, rather than being quietly left out.
 */

chai.use(JestExtend);
chai.use(JestChaiExpect);
chai.use(JestAsymmetricMatchers);

type Expect = typeof chai.expect & Record<string, unknown>;

export const expect = ((value: unknown, message?: string) => chai.expect(value, message)) as Expect;
Object.assign(expect, chai.expect);
// expect.stringMatching and the other asymmetric matchers, as JestAsymmetricMatchers registered them.
Object.assign(expect, (globalThis as Record<symbol, unknown>)[ASYMMETRIC_MATCHERS_OBJECT]);

type Body = () => unknown;

interface Case {
  name: string;
  body: Body;
  skipped: boolean;
}

const cases: Case[] = [];
const describing: string[] = [];

export function describe(name: string, collect: () => void): void {
  describing.push(name);
  try {
    collect();
  } finally {
    describing.pop();
  }
}

/** Fills in a title of `it.each` from its row, as Vitest does for %s, %i, %d and %%. */
function formatTitle(template: string, row: readonly unknown[]): string {
  let next = 0;
  return template.replace(/%(.)/g, (placeholder, kind: string) => {
    if (kind === '%') return '%';
    if (!'sid'.includes(kind))
      throw new Error(`The in-page suite cannot fill in ${placeholder} of "${template}"`);
    const value = row[next++];
    if (kind === 's') return String(value);
    return String(kind === 'i' ? Math.trunc(Number(value)) : Number(value));
  });
}

function caseRecorder(skipped: boolean) {
  const record = (title: string, body: Body) => {
    const name = [...describing, title].join(' › ');
    // Cases are run by name, so two of one name could not be told apart.
    if (cases.some((other) => other.name === name)) throw new Error(`Two cases are named "${name}"`);
    cases.push({ name, body, skipped });
  };
  // A row that is a list is spread into the case's arguments; any other row is its one argument.
  const each =
    <Row>(table: readonly Row[]) =>
    (title: string, body: (...row: unknown[]) => unknown) => {
      for (const row of table) {
        const values: readonly unknown[] = Array.isArray(row) ? row : [row];
        record(formatTitle(title, values), () => body(...values));
      }
    };
  return Object.assign(record, { each });
}

const skip = caseRecorder(true);

export const it = Object.assign(caseRecorder(false), {
  skip,
  runIf: (condition: unknown) => (condition ? it : skip),
});

export interface CaseOutcome {
  name: string;
  /** Why the case failed, with the stack of the failed expectation; undefined when it passed. */
  failure?: string;
}

/** The recorded cases in their order, each with whether it is skipped. */
export function recordedCases(): { name: string; skipped: boolean }[] {
  return cases.map(({ name, skipped }) => ({ name, skipped }));
}

/** Runs the one recorded case of that name. */
export async function runCase(name: string): Promise<CaseOutcome> {
  const found = cases.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`No case "${name}" was recorded in this page`);
  try {
    await found.body();
    return { name };
  } catch (error) {
    return { name, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
}
