// `npm test`: everything CI runs, in order, stopping at the first failure; each stage's time at the end.
import { run } from './lib.mjs';

const STAGES = [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit, component and server tests', ['run', 'test:unit']],
  ['date rules in far time zones', ['run', 'test:zones']],
  ['browser tests (with the web builds)', ['run', 'test:e2e']],
];

const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const started = Date.now();
const times = [];
for (const [name, args] of STAGES) {
  const stageStarted = Date.now();
  run('npm', args);
  times.push([name, Date.now() - stageStarted]);
}
console.log('\nStage times:');
for (const [name, ms] of times) console.log(`  ${name.padEnd(40)} ${seconds(ms).padStart(6)}`);
console.log(`\nAll checks passed in ${seconds(Date.now() - started)}`);
