/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { collectWhenIdle, IDLE_SETTLED_MS } from './idleMemory';

// A process of its own, so that only its own allocations shape what its collector decides: a burst
// like that of many clients, then none, as when the last one has gone.
const CHILD = `
import { getHeapSpaceStatistics } from 'node:v8';
import { collectWhenIdle, IDLE_SETTLED_MS } from ${JSON.stringify(path.join(__dirname, 'idleMemory'))};

const young = () => getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')?.space_size ?? 0;
const kept: unknown[] = [];
const until = Date.now() + 2000;
const burst = () => {
  for (let i = 0; i < 20000; i++) {
    const o = { i, text: 'frame ' + i, list: [i, i + 1] };
    if (i % 50 === 0) kept.push(o);
  }
  if (Date.now() < until) setImmediate(burst);
  else {
    const peak = young();
    kept.length = 0;
    collectWhenIdle(() => false);
    setTimeout(() => console.log(JSON.stringify({ peak, after: young() })), IDLE_SETTLED_MS + 500);
  }
};
burst();
`;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'idle-memory-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('gives the young generation back once the clients have gone', async () => {
  const script = path.join(dir, 'child.ts');
  writeFileSync(script, CHILD);
  const out = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', script],
      { cwd: path.join(__dirname, '..') },
      (err, stdout) => (err ? reject(err) : resolve(stdout)),
    ),
  );
  const { peak, after } = JSON.parse(out) as { peak: number; after: number };
  // The burst grew it to many megabytes; a collection while the allocation rate still counted the
  // burst kept it at that size for good.
  expect(peak).toBeGreaterThanOrEqual(8 * 1024 * 1024);
  expect(after).toBeLessThanOrEqual(peak / 4);
}, 30_000);

describe('giving the freed memory back to the system', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    { clients: false, givenBack: 2 },
    { clients: true, givenBack: 0 },
  ])('with clients $clients, after each idle collection: $givenBack times', ({ clients, givenBack }) => {
    jest.useFakeTimers();
    const giveBack = jest.fn();
    collectWhenIdle(() => clients, giveBack);
    jest.advanceTimersByTime(IDLE_SETTLED_MS);
    expect(giveBack).toHaveBeenCalledTimes(givenBack);
  });

  it('is asked of the C library where the server runs on glibc', () => {
    // Built when the packages are installed; the server works without it elsewhere.
    const glibc = (process.report?.getReport() as { header?: { glibcVersionRuntime?: string } } | undefined)
      ?.header?.glibcVersionRuntime;
    if (!glibc) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { trim } = require('malloc-trim') as { trim: () => boolean };
    expect(typeof trim()).toBe('boolean');
  });
});
