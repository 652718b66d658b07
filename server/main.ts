import './runMode';

import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

function args(name: string): string[] {
  const found: string[] = [];
  process.argv.forEach((a, i) => {
    const value = process.argv[i + 1];
    if (a === `--${name}` && value) found.push(value);
  });
  return found;
}

/** The project's own data folder, which git ignores. */
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.server-data');

/** `--data DIR` keeps the data in DIR, `--data -` in memory only; the project's folder otherwise. */
function dataDirFromArgs(): string | null {
  if (!process.argv.includes('--data')) return DEFAULT_DATA_DIR;
  const given = arg('data');
  if (!given || given.startsWith('--'))
    throw new Error('--data needs a folder, or - to keep the data in memory');
  return given === '-' ? null : path.resolve(given);
}

async function main(): Promise<void> {
  const port = Number(arg('port') ?? process.env.PORT ?? 8080);
  const dataDir = dataDirFromArgs();
  // "--static -" serves no web app, only the server's own endpoints.
  const given = arg('static');
  const staticDir = given === '-' ? null : (given ?? path.resolve(__dirname, '..', 'dist'));
  const testControls = process.argv.includes('--test-controls');
  // The runner that starts the server hands it the controls' secret in the environment, or has it
  // written to a file only it reads; the secret never goes to the log.
  const secretFile = arg('control-secret-file');
  const testControlSecret = testControls
    ? process.env.TEST_CONTROL_SECRET || randomBytes(24).toString('base64url')
    : undefined;
  if (testControlSecret && secretFile) writeFileSync(secretFile, testControlSecret, { mode: 0o600 });
  const fromEnvironment = (process.env.ALLOWED_ORIGINS ?? '').split(',');
  const allowedOrigins = [
    ...args('allow-origin'),
    ...fromEnvironment.map((o: string) => o.trim()).filter(Boolean),
  ];
  const publicUrl = arg('public-url') ?? (process.env.PUBLIC_URL || undefined);
  const server = await startServer({
    port,
    publicUrl,
    staticDir,
    testControls,
    testControlSecret,
    allowedOrigins,
    dataDir,
    resetData: process.argv.includes('--reset-data'),
    collectWhenIdle: true,
    log: (m) => console.log(`[server] ${m}`),
  });
  // Where the controls' secret is, never the secret itself.
  const secretFrom = process.env.TEST_CONTROL_SECRET
    ? 'TEST_CONTROL_SECRET'
    : secretFile
      ? secretFile
      : 'nowhere: give TEST_CONTROL_SECRET or --control-secret-file to use them over HTTP';
  const notes = [
    server.dataFile ? `data in ${server.dataFile}` : 'data in memory only',
    ...(testControls ? [`test controls on, secret from ${secretFrom}`] : []),
  ];
  console.log(`Local server ready at ${server.url} (${notes.join('; ')})`);
  // Every answered change is stored already; the close lets the database go cleanly, and a second
  // signal while it does does not cut that short.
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
