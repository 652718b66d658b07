// Shared steps of the project scripts: finding chromium and building the web app for the local server.
// The build clears Metro's cache: it keeps the app configuration of an earlier build otherwise. It ends with
// the manifest and the service worker that let the browser install the app and start it offline.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Finds Debian's chromium, installing it when this machine lets us; else says how. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = which('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    console.log(
      "chromium is missing: installing Debian's package (apt-get update && apt-get install -y chromium)",
    );
    run('apt-get', ['update'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get', ['install', '-y', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = which('chromium');
    if (installed) return installed;
  }
  console.error(
    'The browser tests need chromium. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium',
  );
  process.exit(1);
}

/** The web build the local server serves: it talks to the server it came from and pings it. */
export const LOCAL_WEB_ENV = {
  ENV: process.env.ENV ?? 'dev',
  SERVER_WS_URL: '/websocket',
  PING_TARGET: '/ping',
  KS_SERVER_URL: process.env.KS_SERVER_URL ?? '/',
};

/** Builds the web app; `settings` adds build settings, such as the shorter checks of test builds. */
export function buildWeb(settings = {}, dir = 'dist') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    env: { ...LOCAL_WEB_ENV, ...settings },
  });
  run('npx', ['tsx', 'scripts/finish-web-build.ts', dir]);
}

/**
 * Runs a command without waiting; with `quiet` its output is kept and printed whole once it ends, so that
 * commands run side by side do not mix their lines.
 */
export function runAsync(cmd, args, env = {}, { quiet = false, label = '' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (quiet) process.stdout.write(Buffer.concat([Buffer.from(label ? `\n${label}\n` : ''), ...output]));
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (exit ${code ?? signal})`));
    });
  });
}

/** Runs commands side by side and stops the script when one fails. */
export async function runAllOrExit(commands) {
  try {
    await Promise.all(
      commands.map(({ cmd, args, env, label }) => runAsync(cmd, args, env, { quiet: true, label })),
    );
  } catch (err) {
    console.error(`\n${err.message}`);
    process.exit(1);
  }
}

/**
 * Several web builds at once, each with its settings and folder. Each build clears Metro's cache, so each
 * gets a cache of its own (Metro keeps it in the temporary folder).
 */
export async function buildWebAll(builds) {
  try {
    await Promise.all(
      builds.map(async ({ settings = {}, dir = 'dist' }) => {
        const TMPDIR = mkdtempSync(path.join(tmpdir(), 'web-build-'));
        const env = { ...LOCAL_WEB_ENV, ...settings, TMPDIR };
        try {
          await runAsync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], env);
          await runAsync('npx', ['tsx', 'scripts/finish-web-build.ts', dir], env);
        } finally {
          rmSync(TMPDIR, { recursive: true, force: true });
        }
      }),
    );
  } catch (err) {
    console.error(`
${err.message}`);
    process.exit(1);
  }
}

/** The demo supplier's white-label project, as the server's white-label settings describe it. */
export const WHITELABEL_WEB_ENV = {
  WHITELABEL_PROJECT_ID: 'greenvalley',
  WHITELABEL_APPNAME_FALLBACK: 'Green Valley',
};
