// `npm test`: everything CI runs, in order, stopping at the first failure.
import { run } from './lib.mjs';

const started = Date.now();
run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);
run('npm', ['run', 'test:unit']);
run('npm', ['run', 'test:zones']);
run('npm', ['run', 'test:e2e']);
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
