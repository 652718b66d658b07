// `npm start`: build the web app and serve it with the local demo server on http://127.0.0.1:8080.
import { spawn } from 'node:child_process';

import { buildWeb } from './lib.mjs';

buildWeb();
const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
console.log(`\nOpen http://127.0.0.1:${port} — demo logins are listed in README.md. Ctrl+C stops.`);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
