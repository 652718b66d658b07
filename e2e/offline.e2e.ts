/*
 * Puts the exported browser build through its life without a network: what the worker caches,
 * whether Chromium would install it, a reload with the server dead, and the change to a newer
 * build. The tests take the finished export from the dist folder and build nothing themselves.
 * Each one loads the page and waits for the offline worker before it reads the cache or takes the
 * server away, since a page loaded earlier has no cache to start from. Tests that need a server of
 * their own, a copy of the build or a browser profile remove it in a finally block.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { startServer } from '../server/index';
import { finishWebBuild } from '../scripts/offlineWeb';
import { expect, isRefused, logIn, SHOTS, test, waitForOfflineWorker } from './fixtures';

/**
 * Also the working directory of the spawned server, whose entry point is given as a relative path.
 */
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

/**
 * Walks the tree depth first and returns files only, as paths relative to the first folder. They
 * are joined with a forward slash on every platform, so that they compare with URL paths: a file
 * b.js in folder a comes back as "a/b.js".
 */
async function filesOf(dir: string, under = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(path.join(dir, under), { withFileTypes: true })) {
    const relative = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await filesOf(dir, relative)));
    else found.push(relative);
  }
  return found;
}

/** Every URL in the page's Cache Storage, by path, without Workbox's revision parameter. */
async function cachedPaths(page: Page): Promise<string[]> {
  // The callback runs inside the page, where Cache Storage lives; only the plain strings come
  // back.
  return page.evaluate(async () => {
    const paths: string[] = [];
    // All caches are searched, not one by name, so a response stored in an unexpected cache shows
    // up too.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.pathname + url.search);
      }
    }
    // Sorted the same way as the expected list of files, because the comparison depends on order.
    return paths.sort();
  });
}

/**
 * The port is chosen before the server starts, because the second process has to listen at the
 * first one's address: the browser keeps caches and storage per origin, and the port is part of
 * it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The address is an object for a TCP socket; the other cases only satisfy its type.
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves after the probe has closed, as the server could not bind a port the probe still
      // holds.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The local server as its own process, as `npm start` runs it: one node process, nothing in between. It
 * keeps its data in memory only, so each process starts from the fixtures and the project's data folder
 * is left alone.
 */
async function startServerProcess(port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', DIST, '--data', '-'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Ready means the line on standard output. Chunks are gathered because one line may arrive in
  // two pieces. An exit before that line rejects with the output so far; an exit later, as by
  // kill, changes nothing, since the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Local server ready at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The server process ended (${code}): ${output}`)));
  });
  return child;
}

async function kill(child: ChildProcess): Promise<void> {
  // A process that has ended emits no second exit event, so waiting for one would hang. One killed
  // by a signal has a null exit code, hence the check of both fields.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listening starts before the signal goes out, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
}

test('the browser build has a manifest, and its worker keeps only the files of the export', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  await waitForOfflineWorker(page);

  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { scope: registration?.scope, script: registration?.active?.scriptURL };
  });
  expect(worker).toEqual({ scope: `${server.url}/`, script: `${server.url}/sw.js` });

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  const manifestResponse = await page.request.get(`${server.url}${manifestHref}`);
  expect(manifestResponse.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await manifestResponse.json()) as {
    name: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Trade Orders', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons) {
    const response = await page.request.get(`${server.url}${icon.src}`);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  // The app talks to its server for a while; none of that lands in the cache, nor do the server's endpoints.
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.evaluate(async () => {
    // The answers do not matter, so failures are swallowed: the requests only have to pass the
    // worker.
    for (const url of ['/ping', '/__test/received', '/uploads/order.pdf', '/websocket']) {
      await fetch(url).catch(() => undefined);
    }
  });
  const exported = (await filesOf(DIST))
    .filter((file) => !['sw.js', 'metadata.json'].includes(file) && !file.endsWith('.map'))
    .map((file) => `/${file}`)
    .sort();
  // Equality works both ways: a file of the export missing from the cache fails, and so does
  // anything stored beyond it.
  expect(await cachedPaths(page)).toEqual(exported);
});

test('chromium finds the browser build installable', async ({ playwright, server }, testInfo) => {
  // A profile on disk: Chromium installs nothing from the off-the-record profiles tests get by default.
  const profile = await mkdtemp(path.join(tmpdir(), 'offline-profile-'));
  // This browser is launched by hand, so the project's settings are handed to it.
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await expect(page.getByText('Please log in')).toBeVisible();
    await waitForOfflineWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed first, because it keeps files of the profile open.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a reload with the server process killed starts from the cache; a new process asks for a login', async ({
  page,
}) => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // Reassigned when the second process starts, so the finally block ends whichever is current;
  // after a failure in between, that is the dead one, which kill returns from at once.
  let child = await startServerProcess(port);
  try {
    await page.goto(url);
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    // The query cache is written shortly after the data arrive.
    await page.waitForTimeout(1500);
    await waitForOfflineWorker(page);

    await kill(child);
    expect(await isRefused(url)).toBe(true);
    // With the process gone, the page's files can only come from the worker's cache, and the login
    // and the data from what the browser has stored.
    await page.reload();
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: path.join(SHOTS, 'offline-server-process-gone.png') });

    // A new process without the old one's data knows none of its logins: the app asks for one, and takes it.
    child = await startServerProcess(port);
    // There is no reload here: the open page has to find the new process by itself.
    await expect(page.getByText('Please log in')).toBeVisible({ timeout: 20_000 });
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: path.join(SHOTS, 'offline-server-process-back.png') });
  } finally {
    await kill(child);
  }
});

test('a new build replaces the old one: online at the next start, and in the cache for an offline one', async ({
  page,
}) => {
  // The new worker stores the whole build before it takes over, which on a busy machine takes a while.
  test.slow();
  // The build is changed below, so the test works on a copy and leaves the shared export alone.
  const dir = await mkdtemp(path.join(tmpdir(), 'offline-build-'));
  await cp(DIST, dir, { recursive: true });
  const server = await startServer({ testControls: true, staticDir: dir });
  const pageHas = (marker: string) => page.evaluate((text) => document.head.innerHTML.includes(text), marker);
  try {
    await page.goto(server.url);
    await expect(page.getByText('Please log in')).toBeVisible();
    await waitForOfflineWorker(page);
    const before = await cachedPaths(page);

    // The deploy of a new build: another page, and the worker the build writes for it.
    const pagePath = path.join(dir, 'index.html');
    const html = await readFile(pagePath, 'utf8');
    await writeFile(pagePath, html.replace('</head>', '<meta name="build" content="next-build" />\n</head>'));
    // Runs after the page is rewritten, so that the worker is written for the new page.
    await finishWebBuild({ dir });

    await page.reload();
    // The first online reload must already show the new page, although the old worker's cache was
    // filled with the old one.
    expect(await pageHas('next-build')).toBe(true);
    await expect(page.getByText('Please log in')).toBeVisible();
    // The new worker takes over and its cache holds the new page alone.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const pages: string[] = [];
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                // The path is compared without the query, where the revision parameter sits. While
                // the old and the new page are both cached, the result has two entries, such as
                // [false, true], and the poll goes on until only [true] is left.
                if (new URL(request.url).pathname !== '/index.html') continue;
                pages.push(await (await cache.match(request))!.text());
              }
            }
            return pages.map((text) => text.includes('next-build'));
          }),
        { timeout: 90_000 },
      )
      .toEqual([true]);
    // Only the page's content changed, so the paths are the same as before once the revision is
    // removed.
    expect(await cachedPaths(page)).toEqual(before);

    await server.stop();
    await page.reload();
    // The server is stopped, so this page comes from the cache and proves that the new build is
    // the one kept for offline starts.
    expect(await pageHas('next-build')).toBe(true);
    await expect(page.getByText('Please log in')).toBeVisible();
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});
