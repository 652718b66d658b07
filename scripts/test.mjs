// `npm test`: everything CI runs, in order, stopping at the first failure; each stage's time at the end.
import { run, runAllOrExit } from './lib.mjs';

// The type check and the lint are single programs that use a core or a few: they run side by side.
const CHECKS = { name: 'type check and lint', commands: ['typecheck', 'lint'] };
const STAGES = [
  ['unit, component and server tests', ['run', 'test:unit']],
  ['date rules in far time zones', ['run', 'test:zones']],
  ['browser tests (with the web builds)', ['run', 'test:e2e']],
];

const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const started = Date.now();
const times = [];
const checksStarted = Date.now();
await runAllOrExit(CHECKS.commands.map((script) => ({ cmd: 'npm', args: ['run', script] })));
times.push([CHECKS.name, Date.now() - checksStarted]);
for (const [name, args] of STAGES) {
  const stageStarted = Date.now();
  run('npm', args);
  times.push([name, Date.now() - stageStarted]);
}
console.log('\nStage times:');
for (const [name, ms] of times) console.log(`  ${name.padEnd(40)} ${seconds(ms).padStart(6)}`);
console.log(`\nAll checks passed in ${seconds(Date.now() - started)}`);
