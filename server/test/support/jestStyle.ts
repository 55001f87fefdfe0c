// node:test under the names jest gives its globals, for test files that both suites run.
import { describe as nodeDescribe, test as nodeTest } from 'node:test';

type Body = () => void | Promise<void>;
type Cases = <Row>(table: readonly Row[]) => (name: string, body: (...row: never[]) => void | Promise<void>) => void;

// Fills "%s", "%j" and "%d" in a case's name from its row, as jest does.
function title(name: string, row: unknown[]): string {
  let i = 0;
  return name.replace(/%[sjd]/g, (spec) => {
    const value = row[i++];
    return spec === '%j' ? JSON.stringify(value) : String(value);
  });
}

function each(run: (name: string, body: Body) => unknown): Cases {
  return (table) => (name, body) => {
    for (const row of table) {
      const args = (Array.isArray(row) ? row : [row]) as never[];
      run(title(name, args), () => body(...args));
    }
  };
}

declare global {
  var describe: ((name: string, body: () => void) => void) & { each: Cases };
  var test: ((name: string, body: Body) => void) & { each: Cases };
}

const describeSuite = (name: string, body: () => void) => void nodeDescribe(name, body);
const runTest = (name: string, body: Body) => void nodeTest(name, body);
globalThis.describe = Object.assign(describeSuite, { each: each(describeSuite) });
globalThis.test = Object.assign(runTest, { each: each(runTest) });
