// Start-up time of the web build with a stored session against the floor of its libraries, and the size of the
// JavaScript it loads at start. The floor is bench/floor: one "Hello" screen on the same navigators, query
// client and i18n engine, built from the same node_modules and served by the same server. Machines differ by
// a factor of two in absolute times, so the ratio is what counts.
// Beside it, the first sign-in of a new user: from the press on the login button, in a fresh profile, to
// the shop home shown, with the requests it sent. One further traced start gives where the time goes.
// `npm run bench:start` (SKIP_WEB_BUILD=1 uses the build in dist/, BENCH_RUNS the number of runs); not part
// of the tests. BENCH_AGAINST=DIR puts another build of the app in the floor's place, in interleaved pairs
// with the one in dist/: the way to tell whether a change to the app measures better.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/index';
import { buildWeb, ensureChromium, run } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Loads of each before the measured ones: the profile's code cache is filled by then.
const WARM_UPS = 2;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const TARGET_INTERACTIVE_RATIO = 1.8;
// The first sign-in against the warm start of the same run.
const TARGET_SIGN_IN_RATIO = 1.5;
// Decimal megabytes, as the export reports them.
const TARGET_BYTES = 2_500_000;
// A task at least this long counts in the trace summary.
const LONG_TASK_MS = 50;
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

// One exchange with the server as the page saw it: a method call until its result, a subscription until it
// is ready, the DDP handshake until the server's answer. Times are the page's own clock.
type Request = { name: string; start: number; end: number | null };
type Marks = {
  shownAt: number | null;
  pressAt: number | null;
  longTasks: { start: number; end: number }[];
  requests: Request[];
};

// Runs in the page before the app: notes when the first screen is on screen, every long task, the last press
// and the DDP exchanges on every socket.
function watchStart({ testId, contains }: Shown): void {
  const marks: Marks = { shownAt: null, pressAt: null, longTasks: [], requests: [] };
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
  document.addEventListener('pointerdown', (event) => (marks.pressAt = event.timeStamp), true);

  type Frame = {
    msg?: string;
    id?: string;
    method?: string;
    name?: string;
    subs?: string[];
    params?: unknown[];
  };
  type Doc = {
    definitions?: {
      name?: { value?: string };
      selectionSet?: { selections?: { name?: { value?: string } }[] };
    }[];
  };
  const open = new Map<string, Request>();
  const callName = (frame: Frame): string => {
    if (frame.method !== '__graphql') return String(frame.method);
    const { query, variables } = (frame.params?.[0] ?? {}) as { query?: Doc; variables?: object };
    const definition = query?.definitions?.[0];
    const root = definition?.name?.value ?? definition?.selectionSet?.selections?.[0]?.name?.value ?? '?';
    const keys = variables ? Object.keys(variables).join(',') : '';
    return `graphql ${root}(${keys})`;
  };
  const NativeSocket = window.WebSocket;
  const send = NativeSocket.prototype.send;
  NativeSocket.prototype.send = function (this: WebSocket, data) {
    try {
      const frame = JSON.parse(String(data)) as Frame;
      const request = (name: string, key: string) => {
        const entry: Request = { name, start: performance.now(), end: null };
        marks.requests.push(entry);
        open.set(key, entry);
      };
      if (frame.msg === 'connect') request('connect', 'connect');
      else if (frame.msg === 'method') request(callName(frame), `m${frame.id}`);
      else if (frame.msg === 'sub') request(`sub ${frame.name}`, `s${frame.id}`);
      if (!(this as { __benchWatched?: boolean }).__benchWatched) {
        (this as { __benchWatched?: boolean }).__benchWatched = true;
        this.addEventListener('message', (event: MessageEvent) => {
          const at = performance.now();
          try {
            const reply = JSON.parse(String(event.data)) as Frame;
            const done = (key: string) => {
              const entry = open.get(key);
              if (entry && entry.end === null) entry.end = at;
              open.delete(key);
            };
            if (reply.msg === 'connected' || reply.msg === 'failed') done('connect');
            else if (reply.msg === 'result') done(`m${reply.id}`);
            else if (reply.msg === 'ready') for (const id of reply.subs ?? []) done(`s${id}`);
            else if (reply.msg === 'nosub') done(`s${reply.id}`);
          } catch {
            // Not a DDP frame.
          }
        });
      }
    } catch {
      // Not a DDP frame.
    }
    return send.call(this, data);
  };

  const observer = new MutationObserver(() => {
    if (marks.shownAt !== null) return;
    const screen = document.querySelector(`[data-testid="${testId}"]`);
    const box = screen?.getBoundingClientRect();
    if (!screen || !box || box.width === 0 || box.height === 0) return;
    if (screen.querySelector('[role="progressbar"]')) return;
    if (!contains.every((selector) => screen.querySelector(selector))) return;
    observer.disconnect();
    // Taken in the task after the next frame: the screen has been painted by then.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.shownAt = performance.now();
        // Ties the page's clock to a trace's.
        performance.mark('bench-shown');
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Waits for a quiet spell on the main thread after the screen showed. The app answers input from the end
// of the last long task before that spell, or from when the screen showed if none came after it.
async function interactiveAt(quietMs: number): Promise<Run> {
  const marks = (window as unknown as { __benchStart: Marks }).__benchStart;
  const shown = marks.shownAt ?? performance.now();
  let interactive = shown;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    for (const task of marks.longTasks) interactive = Math.max(interactive, task.end);
    if (performance.now() - interactive >= quietMs)
      return { shown, interactive, pressAt: marks.pressAt, requests: marks.requests };
  }
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const VIEWPORT = { width: 800, height: 1280 };

async function fillLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('Your email address').fill('buyer@demo.test', { timeout: 60_000 });
  await page.getByPlaceholder('Your Kestrova password').fill('demo1234');
}

async function logIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await fillLogin(page);
  await page.getByText("Let's go", { exact: true }).click();
  await page.getByTestId(FIRST_SCREEN.testId).waitFor({ state: 'visible', timeout: 30_000 });
  // The query cache is persisted shortly after the data arrive; the runs start from it.
  await page.waitForTimeout(2000);
  await page.close();
}

type Run = { shown: number; interactive: number; pressAt: number | null; requests: Request[] };

async function throttledPage(context: BrowserContext, target: Shown): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The script runner names inner functions with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(watchStart, target);
  page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
  return page;
}

const waitShown = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __benchStart?: Marks }).__benchStart?.shownAt != null,
    undefined,
    { timeout: 60_000, polling: 100 },
  );

async function oneStart(context: BrowserContext, url: string, target: Shown): Promise<Run> {
  const page = await throttledPage(context, target);
  try {
    await page.goto(url);
    await waitShown(page).catch(async (err: unknown) => {
      await page.screenshot({ path: path.join(tmpdir(), 'bench-start-timeout.png') });
      throw err;
    });
    if (target === FIRST_SCREEN && (await page.getByText('Please log in').count()))
      throw new Error('the stored session was not used');
    return await page.evaluate(interactiveAt, QUIET_MS);
  } finally {
    await page.close();
  }
}

/** A new user's first sign-in: a profile that holds nothing, the form filled, then the press. */
async function oneSignIn(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await throttledPage(context, FIRST_SCREEN);
    await page.goto(url);
    await fillLogin(page).catch(async (err: unknown) => {
      await page.screenshot({ path: path.join(tmpdir(), 'bench-start-login.png') });
      throw err;
    });
    // The form settles before the press: what is measured is the sign-in, not the login screen's start.
    await page.waitForTimeout(1000);
    await page.getByText("Let's go", { exact: true }).click();
    await waitShown(page);
    const run = await page.evaluate(interactiveAt, QUIET_MS);
    if (run.pressAt === null) throw new Error('the press on the login button was not seen');
    return run;
  } finally {
    await context.close();
  }
}

// Trace summary of one more warm start: where the main thread's time went until the shop home showed.
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
};
type Span = { start: number; end: number };
// The kinds of work a task is made of, as the trace names them.
const WORK = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'ParseHTML',
  'v8.compile',
  'v8.compileModule',
  'Layout',
  'UpdateLayoutTree',
  'GCEvent',
  'MajorGC',
  'MinorGC',
]);

async function tracedStart(
  context: BrowserContext,
  url: string,
  startScripts: string[],
): Promise<{ run: Run; summary: string[] }> {
  const page = await throttledPage(context, FIRST_SCREEN);
  try {
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute',
      transferMode: 'ReportEvents',
    });
    await page.goto(url);
    await waitShown(page);
    const run = await page.evaluate(interactiveAt, QUIET_MS);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return { run, summary: summarise(events, run, startScripts) };
  } finally {
    await page.close();
  }
}

function summarise(events: TraceEvent[], run: Run, startScripts: string[]): string[] {
  const evaluations = events.filter(
    (e) =>
      e.name === 'EvaluateScript' && startScripts.some((name) => e.args?.data?.url?.endsWith(`/${name}`)),
  );
  const mark = events.find((e) => e.name === 'bench-shown');
  if (!evaluations.length || !mark) return ['  (the trace holds no evaluation of the start scripts)'];
  const { pid, tid } = evaluations[0];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur);
  // Trace times in page milliseconds: the mark was taken when the page noted the screen shown.
  const offset = mark.ts / 1000 - run.shown;
  const span = (e: TraceEvent): Span => ({
    start: e.ts / 1000 - offset,
    end: (e.ts + (e.dur ?? 0)) / 1000 - offset,
  });
  const tasks = onMain
    .filter((e) => e.name === 'RunTask')
    .map(span)
    .filter((t) => t.end <= run.shown + 1);
  const inside = (name: string, task: Span) =>
    onMain
      .filter((e) => e.name === name)
      .map(span)
      .filter((s) => s.start >= task.start && s.end <= task.end)
      .reduce((sum, s) => sum + (s.end - s.start), 0);
  const ms = (value: number) => `${Math.round(value)} ms`;
  const lines: string[] = [];

  const evaluated = evaluations.map(span);
  const bundleTasks = tasks.filter((t) => evaluated.some((e) => e.start >= t.start && e.end <= t.end));
  const bundleEnd = Math.max(...bundleTasks.map((t) => t.end));
  const evaluation = evaluated.reduce((sum, e) => sum + e.end - e.start, 0);
  const bundleTotal = bundleTasks.reduce((sum, t) => sum + t.end - t.start, 0);
  lines.push(
    `  bundle evaluation: ${ms(bundleTotal)} in the scripts' tasks (top-level code ${ms(evaluation)}, the app's module set-up and the rest ${ms(bundleTotal - evaluation)})`,
  );

  // Waiting on the server: from the first exchange to the last answer before the screen showed, the time in
  // which the main thread had nothing to do.
  const answered = run.requests.filter((r) => r.end !== null && r.end <= run.shown);
  if (answered.length) {
    const from = Math.min(...answered.map((r) => r.start));
    const to = Math.max(...answered.map((r) => r.end as number));
    const busy = tasks
      .map((t) => Math.max(0, Math.min(t.end, to) - Math.max(t.start, from)))
      .reduce((sum, d) => sum + d, 0);
    lines.push(
      `  waiting on the server: ${ms(to - from - busy)} idle between the first request and the last answer before the screen showed (${ms(from)}-${ms(to)}, busy ${ms(busy)})`,
    );
  }

  const afterBundle = tasks.filter((t) => t.start >= bundleEnd);
  const longest = afterBundle.reduce<Span | null>(
    (best, t) => (!best || t.end - t.start > best.end - best.start ? t : best),
    null,
  );
  if (longest) {
    lines.push(
      `  first render: longest task after the bundle ${ms(longest.end - longest.start)} at ${ms(longest.start)} (layout ${ms(inside('Layout', longest))}, style ${ms(inside('UpdateLayoutTree', longest))}, paint ${ms(inside('Paint', longest))})`,
    );
  }
  // What each long task ran: its outermost pieces of work, the longest first.
  const label = (e: TraceEvent) => {
    const data = e.args?.data;
    const where = data?.url ? ` ${path.basename(data.url).replace(/-[0-9a-f]{32}/, '')}` : '';
    const fn = data?.functionName ? ` ${data.functionName}` : '';
    const type = data?.type ? ` ${data.type}` : '';
    return `${e.name}${type}${fn}${where}`;
  };
  const pieces = onMain.filter((e) => WORK.has(e.name));
  lines.push(`  tasks of ${LONG_TASK_MS} ms or more until shown at ${ms(run.shown)}:`);
  for (const task of tasks.filter((t) => t.end - t.start >= LONG_TASK_MS)) {
    const within = pieces
      .map((e) => ({ e, s: span(e) }))
      .filter(({ s }) => s.start >= task.start && s.end <= task.end);
    const outer = within.filter(
      ({ e, s }) =>
        !within.some((o) => o.e !== e && o.s.start <= s.start && o.s.end >= s.end && o.e.dur! > e.dur!),
    );
    outer.sort((a, b) => b.e.dur! - a.e.dur!);
    const top = outer
      .slice(0, 3)
      .map(({ e }) => `${label(e)} ${ms(e.dur! / 1000)}`)
      .join('; ');
    lines.push(`    at ${ms(task.start)}, ${ms(task.end - task.start)}: ${top}`);
  }
  return lines;
}

function printRequests(run: Run, from: number): void {
  const ms = (value: number) => `${Math.round(value - from)}`.padStart(6);
  for (const r of run.requests.filter((r) => r.start >= from && r.start <= run.shown)) {
    console.log(`  ${ms(r.start)} ${r.end === null ? '   ...' : ms(r.end)} ms  ${r.name}`);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))} ms`;
const ratios = (values: number[]) =>
  `median ${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)})`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1e3)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const floorDist = mkdtempSync(path.join(tmpdir(), 'bench-start-floor-'));
  if (!process.env.SKIP_WEB_BUILD) buildWeb();
  const against = process.env.BENCH_AGAINST ? path.resolve(process.env.BENCH_AGAINST) : null;
  if (!against) buildFloor(floorDist);

  const server = await startServer({ testControls: true, staticDir: DIST });
  // Its own origin: the app's service worker and stored data stay out of the floor's loads.
  const floorServer = await startServer(
    against ? { testControls: true, staticDir: against } : { staticDir: floorDist },
  );
  // A profile on disk, as a returning user's browser has: an in-memory profile keeps no compiled code.
  const profileDir = mkdtempSync(path.join(tmpdir(), 'bench-start-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    viewport: VIEWPORT,
    args: BROWSER_ARGS,
  });
  // New users' profiles, one per sign-in.
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const sizes = bundleSizes();
    await logIn(context, server.url);
    const app = () => oneStart(context, server.url, FIRST_SCREEN);
    if (against) await logIn(context, floorServer.url);
    const floor = () => oneStart(context, floorServer.url, against ? FIRST_SCREEN : FLOOR_SCREEN);
    const signIn = () => oneSignIn(browser, server.url);
    for (let i = 0; i < WARM_UPS; i++) {
      await app();
      await floor();
    }
    await signIn();
    const appRuns: Run[] = [];
    const floorRuns: Run[] = [];
    const signInRuns: Run[] = [];
    const ms = (value: number) => `${Math.round(value)} ms`;
    const signInTime = (r: Run) => r.shown - (r.pressAt as number);
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, the order turning each time, so a slower spell of the machine hits all alike.
      const orders = [
        ['app', 'floor', 'signIn'],
        ['floor', 'signIn', 'app'],
        ['signIn', 'app', 'floor'],
      ] as const;
      for (const which of orders[i % orders.length]) {
        if (which === 'app') appRuns.push(await app());
        else if (which === 'floor') floorRuns.push(await floor());
        else signInRuns.push(await signIn());
      }
      const a = appRuns[i];
      const f = floorRuns[i];
      console.log(
        `run ${i + 1}: app shown ${ms(a.shown)}, interactive ${ms(a.interactive)}; floor shown ${ms(f.shown)}, interactive ${ms(f.interactive)}; first sign-in ${ms(signInTime(signInRuns[i]))}`,
      );
    }
    const shown = (runs: Run[]) => runs.map((r) => r.shown);
    const interactive = (runs: Run[]) => runs.map((r) => r.interactive);
    const signIns = signInRuns.map(signInTime);
    const appShown = median(shown(appRuns));
    const floorShown = median(shown(floorRuns));
    // Each pair ran back to back, so a slow spell of the shared machine weighs on both of its loads alike.
    const pairs = (of: (a: Run, f: Run, s: Run) => number) =>
      appRuns.map((a, i) => of(a, floorRuns[i], signInRuns[i]));
    const shownPairs = pairs((a, f) => a.shown / f.shown);
    const interactivePairs = pairs((a, f) => a.interactive / f.interactive);
    const signInPairs = pairs((a, _f, s) => signInTime(s) / a.shown);

    console.log(
      `\nstart with a stored session, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each after ${WARM_UPS} warm-up loads`,
    );
    if (against) console.log(`in the floor's place: the app built in ${against}`);
    console.log(
      `app, shop home shown:      median ${ms(appShown)} (${range(shown(appRuns))}), interactive median ${ms(median(interactive(appRuns)))} (${range(interactive(appRuns))})`,
    );
    console.log(
      `floor, "Hello" shown:      median ${ms(floorShown)} (${range(shown(floorRuns))}), interactive median ${ms(median(interactive(floorRuns)))} (${range(interactive(floorRuns))})`,
    );
    console.log(`first sign-in, press to shop home shown: median ${ms(median(signIns))} (${range(signIns)})`);
    console.log(
      `ratios of medians: shown ${(appShown / floorShown).toFixed(2)}, interactive ${(median(interactive(appRuns)) / median(interactive(floorRuns))).toFixed(2)}, first sign-in to warm start ${(median(signIns) / appShown).toFixed(2)}`,
    );

    console.log('\nratio of each pair (the measure):');
    console.log(
      `  shown, app/floor:                   ${ratios(shownPairs)} (target at most ${TARGET_RATIO}: ${verdict(median(shownPairs) <= TARGET_RATIO)})`,
    );
    console.log(
      `  interactive, app/floor:             ${ratios(interactivePairs)} (target at most ${TARGET_INTERACTIVE_RATIO}: ${verdict(median(interactivePairs) <= TARGET_INTERACTIVE_RATIO)})`,
    );
    console.log(
      `  first sign-in/warm start shown:     ${ratios(signInPairs)} (target at most ${TARGET_SIGN_IN_RATIO}: ${verdict(median(signInPairs) <= TARGET_SIGN_IN_RATIO)})`,
    );

    // The run nearest the median shows the requests of a typical sign-in.
    const typical = [...signInRuns].sort((a, b) => signInTime(a) - signInTime(b))[
      Math.floor(signInRuns.length / 2)
    ];
    console.log(
      `\nrequests of a first sign-in (ms after the press, sent and answered), shown at ${ms(signInTime(typical))}:`,
    );
    printRequests(typical, typical.pressAt as number);

    const traced = await tracedStart(
      context,
      server.url,
      sizes.start.map((f) => f.name),
    );
    console.log(`\ntrace of one more warm start, shown at ${ms(traced.run.shown)} after navigation:`);
    for (const line of traced.summary) console.log(line);
    console.log('  its requests (ms after navigation, sent and answered):');
    printRequests(traced.run, 0);

    const startBytes = sizes.start.reduce((sum, f) => sum + f.bytes, 0);
    const startGzip = sizes.start.reduce((sum, f) => sum + f.gzip, 0);
    console.log(
      `\nJavaScript loaded at start: ${mb(startBytes)} (${mb(startGzip)} gzipped) (target under ${mb(TARGET_BYTES)}: ${verdict(startBytes < TARGET_BYTES)})`,
    );
    for (const f of sizes.start) console.log(`  ${f.name}  ${kb(f.bytes)}`);
    console.log(`loaded only when needed: ${sizes.lazy.length ? '' : 'none'}`);
    for (const f of sizes.lazy) console.log(`  ${f.name}  ${kb(f.bytes)}`);
  } finally {
    await browser.close();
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
