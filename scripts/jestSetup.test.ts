/**
 * @jest-environment node
 */
// The test set-up across files: a timer a file leaves behind fires while the next file runs in the same
// worker, once the first file's modules are gone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const { jest: projectConfig } = require('../package.json') as { jest: Record<string, unknown> };

it("drops a finished file's late timer and names the file, and the worker runs the next file", () => {
  const config = {
    ...projectConfig,
    rootDir: root,
    testMatch: ['<rootDir>/jest/lateTimer/*.late.ts'],
    testPathIgnorePatterns: ['/node_modules/'],
    // One after the other, in this order, in one process.
    testSequencer: '<rootDir>/jest/lateTimer/sequencer.js',
  };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--runInBand', '--config', JSON.stringify(config)],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'UTC', LANG: 'en_US.UTF-8' },
      timeout: 120_000,
    },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  expect(output).toMatch(/Tests:\s+2 passed, 2 total/);
  expect(output).toContain(path.join('jest', 'lateTimer', 'leavesTimer.late.ts'));
  expect(run.status).toBe(0);
}, 120_000);
