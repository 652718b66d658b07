// `npm start`: build the web app and serve it with the local demo server on http://127.0.0.1:8080.
// The server keeps its data in .server-data/ across restarts; `npm start -- --reset-data` starts from the
// fixtures again, and any other server option given after `--` is handed on (`--data DIR`, `--allow-origin`).
import { spawn } from 'node:child_process';

import { buildWeb } from './lib.mjs';

buildWeb();
const port = process.env.PORT ?? '8080';
// Node itself, not a wrapper, so a stop signal reaches the server and it closes its data before it ends.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)],
  // Each password check takes 16 MB on a worker thread; with glibc's sliding threshold those blocks
  // stay in the thread's heap once freed, and the server never gives them back. A fixed one does.
  { stdio: 'inherit', env: { MALLOC_MMAP_THRESHOLD_: '131072', ...process.env } },
);
console.log(`\nOpen http://127.0.0.1:${port} — demo logins are listed in README.md. Ctrl+C stops.`);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
