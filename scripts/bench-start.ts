// Start-up time of the web build with a stored session against the floor of its libraries, and the size of the
// JavaScript it loads at start. The floor is bench/floor: one "Hello" screen on the same navigators, query
// client and i18n engine, built from the same node_modules and served by the same server. Machines differ by
// a factor of two in absolute times, so the ratio is what counts.
// `npm run bench:start` (SKIP_WEB_BUILD=1 uses the build in dist/); not part of the tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { BrowserContext } from 'playwright-core';

import { startServer } from '../server/index';
import { buildWeb, ensureChromium, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Loads of each before the measured ones: the profile's code cache is filled by then.
const WARM_UPS = 2;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.2;
// Decimal megabytes, as the export reports them.
const TARGET_BYTES = 3_000_000;
// What counts as shown on each side: the screen's mark, with the content the user came for inside it and no
// activity indicator left. The app's first screen is the shop home with the cached catalogue and the cart.
type Shown = { testId: string; contains: string[] };
const FIRST_SCREEN: Shown = {
  testId: 'screen-OrderHome',
  contains: ['[data-testid="category-tiles"] [role="button"]', '[data-testid="cart-button"]'],
};
const FLOOR_SCREEN: Shown = { testId: 'screen-Hello', contains: [] };
// The main thread counts as free once this long has passed without a long task.
const QUIET_MS = 300;

const DIST = path.resolve(__dirname, '..', 'dist');
const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const FLOOR_ROOT = path.resolve(__dirname, '..', 'bench', 'floor');

function buildFloor(outDir: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: FLOOR_ROOT });
}

type Sizes = {
  start: { name: string; bytes: number; gzip: number }[];
  lazy: { name: string; bytes: number }[];
};

/** The scripts index.html loads are the start bundle; every other one is fetched only when asked for. */
function bundleSizes(): Sizes {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1])),
  );
  const sizes: Sizes = { start: [], lazy: [] };
  for (const name of readdirSync(JS_DIR)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const file = path.join(JS_DIR, name);
    const bytes = statSync(file).size;
    if (loaded.has(name)) sizes.start.push({ name, bytes, gzip: gzipSync(readFileSync(file)).length });
    else sizes.lazy.push({ name, bytes });
  }
  return sizes;
}

type Marks = { shownAt: number | null; longTasks: { start: number; end: number }[] };

// Runs in the page before the app: notes when the first screen is on screen, and every long task.
function watchStart({ testId, contains }: Shown): void {
  const marks: Marks = { shownAt: null, longTasks: [] };
  (window as unknown as { __benchStart: Marks }).__benchStart = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task entries the measure is the first frame with the screen alone.
  }
  const observer = new MutationObserver(() => {
    if (marks.shownAt !== null) return;
    const screen = document.querySelector(`[data-testid="${testId}"]`);
    const box = screen?.getBoundingClientRect();
    if (!screen || !box || box.width === 0 || box.height === 0) return;
    if (screen.querySelector('[role="progressbar"]')) return;
    if (!contains.every((selector) => screen.querySelector(selector))) return;
    observer.disconnect();
    // Taken in the task after the next frame: the screen has been painted by then.
    requestAnimationFrame(() => setTimeout(() => (marks.shownAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Waits for a quiet spell on the main thread after the screen showed. The app answers input from the end
// of the last long task before that spell, or from when the screen showed if none came after it.
async function interactiveAt(quietMs: number): Promise<{ shown: number; interactive: number }> {
  const marks = (window as unknown as { __benchStart: Marks }).__benchStart;
  const shown = marks.shownAt ?? performance.now();
  let interactive = shown;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    for (const task of marks.longTasks) interactive = Math.max(interactive, task.end);
    if (performance.now() - interactive >= quietMs) return { shown, interactive };
  }
}

async function logIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('Your email address').fill('buyer@demo.test');
  await page.getByPlaceholder('Your Kestrova password').fill('demo1234');
  await page.getByText("Let's go", { exact: true }).click();
  await page.getByTestId(FIRST_SCREEN.testId).waitFor({ state: 'visible', timeout: 30_000 });
  // The query cache is persisted shortly after the data arrive; the runs start from it.
  await page.waitForTimeout(2000);
  await page.close();
}

type Run = { shown: number; interactive: number };

async function oneStart(context: BrowserContext, url: string, target: Shown): Promise<Run> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchStart, target);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __benchStart?: Marks }).__benchStart?.shownAt != null,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    if (target === FIRST_SCREEN && (await page.getByText('Please log in').count()))
      throw new Error('the stored session was not used');
    return await page.evaluate(interactiveAt, QUIET_MS);
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1e3)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const floorDist = mkdtempSync(path.join(tmpdir(), 'bench-start-floor-'));
  if (!process.env.SKIP_WEB_BUILD) buildWeb();
  buildFloor(floorDist);

  const server = await startServer({ testControls: true, staticDir: DIST });
  // Its own origin: the app's service worker and stored data stay out of the floor's loads.
  const floorServer = await startServer({ staticDir: floorDist });
  // A profile on disk, as a returning user's browser has: an in-memory profile keeps no compiled code.
  const profileDir = mkdtempSync(path.join(tmpdir(), 'bench-start-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    viewport: { width: 800, height: 1280 },
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    await logIn(context, server.url);
    const app = () => oneStart(context, server.url, FIRST_SCREEN);
    const floor = () => oneStart(context, floorServer.url, FLOOR_SCREEN);
    for (let i = 0; i < WARM_UPS; i++) {
      await app();
      await floor();
    }
    const appRuns: Run[] = [];
    const floorRuns: Run[] = [];
    const ms = (value: number) => `${Math.round(value)} ms`;
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, the order turning each time, so a slower spell of the machine hits both alike.
      const order = i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const which of order) {
        const result = which === 'app' ? await app() : await floor();
        (which === 'app' ? appRuns : floorRuns).push(result);
      }
      const a = appRuns[i];
      const f = floorRuns[i];
      console.log(
        `run ${i + 1}: app shown ${ms(a.shown)}, interactive ${ms(a.interactive)}; floor shown ${ms(f.shown)}, interactive ${ms(f.interactive)}`,
      );
    }
    const shown = (runs: Run[]) => runs.map((r) => r.shown);
    const interactive = (runs: Run[]) => runs.map((r) => r.interactive);
    const appShown = median(shown(appRuns));
    const floorShown = median(shown(floorRuns));
    const ratio = appShown / floorShown;
    const interactiveRatio = median(interactive(appRuns)) / median(interactive(floorRuns));

    const sizes = bundleSizes();
    const startBytes = sizes.start.reduce((sum, f) => sum + f.bytes, 0);
    const startGzip = sizes.start.reduce((sum, f) => sum + f.gzip, 0);

    console.log(
      `\nstart with a stored session, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each after ${WARM_UPS} warm-up loads`,
    );
    console.log(
      `app, first screen shown:   median ${ms(appShown)} (${range(shown(appRuns))}), interactive median ${ms(median(interactive(appRuns)))} (${range(interactive(appRuns))})`,
    );
    console.log(
      `floor, "Hello" shown:      median ${ms(floorShown)} (${range(shown(floorRuns))}), interactive median ${ms(median(interactive(floorRuns)))} (${range(interactive(floorRuns))})`,
    );
    console.log(`ratio when interactive: ${interactiveRatio.toFixed(2)}`);
    // Each pair ran back to back, so a slow spell of the shared machine weighs on both of its loads alike.
    const pairRatios = appRuns.map((a, i) => a.shown / floorRuns[i].shown);
    console.log(
      `ratio of each pair, first screen shown: median ${median(pairRatios).toFixed(2)} (${Math.min(...pairRatios).toFixed(2)}-${Math.max(...pairRatios).toFixed(2)})`,
    );
    console.log(
      `\nJavaScript loaded at start: ${mb(startBytes)} (${mb(startGzip)} gzipped) (target under ${mb(TARGET_BYTES)}: ${verdict(startBytes < TARGET_BYTES)})`,
    );
    for (const f of sizes.start) console.log(`  ${f.name}  ${kb(f.bytes)}`);
    console.log(`loaded only when needed: ${sizes.lazy.length ? '' : 'none'}`);
    for (const f of sizes.lazy) console.log(`  ${f.name}  ${kb(f.bytes)}`);
    console.log(
      `\nratio app/floor, first screen shown: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
    );
  } finally {
    await context.close();
    await server.close();
    await floorServer.close();
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(floorDist, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
