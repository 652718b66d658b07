import { format } from 'node:util';

import { ALLOWED_CONSOLE } from './allowedConsole';

// A warning nobody reads hides the fault it names (an update outside act(...), a prop a component drops):
// every console.error and console.warn a test causes fails that test, unless the list names its text.
// What prints after a test's own end (in the clean-up hooks, which run after this file's) fails the next
// test, or the file, naming the test it followed.
type Printed = { text: string; during: string };
const unexpected: Printed[] = [];
let during = 'the loading of this file';

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const firstLine = text.split('\n', 1)[0].trim();
    if (ALLOWED_CONSOLE.some((m) => m.level === level && m.text === firstLine)) return;
    unexpected.push({ text: `console.${level}: ${text}`, during });
    print(...args);
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  throw new Error(
    `Unexpected console output (allowed texts are listed in jest/allowedConsole.ts):\n\n${printed
      .map((m) => `[${m.during}] ${m.text.slice(0, 2000)}`)
      .join('\n\n')}`,
  );
}

beforeEach(() => {
  failOnUnexpected();
  during = `the test "${expect.getState().currentTestName}"`;
});
afterEach(() => {
  const name = expect.getState().currentTestName;
  failOnUnexpected();
  during = `the clean-up after "${name}"`;
});
afterAll(() => failOnUnexpected());
