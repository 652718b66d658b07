import path from 'node:path';

import { startServer } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const port = Number(arg('port') ?? process.env.PORT ?? 8080);
  // "--static -" serves no web app, only the server's own endpoints.
  const given = arg('static');
  const staticDir = given === '-' ? null : (given ?? path.resolve(__dirname, '..', 'dist'));
  const testControls = process.argv.includes('--test-controls');
  const server = await startServer({
    port,
    staticDir,
    testControls,
    log: (m) => console.log(`[server] ${m}`),
  });
  console.log(`Local server ready at ${server.url}${testControls ? ' (test controls on)' : ''}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
