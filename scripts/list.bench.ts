// Scrolling a buyer's list of 2,000 products in the web build: frames per second and blank areas during
// a steady fling at 4x CPU slowdown. `npm run bench:list` (SKIP_WEB_BUILD=1 uses the build in dist/);
// not part of the tests.
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import type { ListItemRecord, ListRecord, ProductRecord } from '../server/data/records';
import { startServer } from '../server/index';
import { loadFixtures } from '../server/store';
import { buildWeb, ensureChromium } from './lib.mjs';

const ROWS = Number(process.env.BENCH_ROWS ?? 2000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
// A steady fling: this many pixels a second, for this long, after a short run-up.
const FLING_PX_PER_S = Number(process.env.BENCH_FLING_SPEED ?? 2500);
const FLING_MS = 6000;
const RUN_UP_MS = 1000;
const TARGET_FPS = 30;

const DIST = process.env.BENCH_DIST ?? path.resolve(__dirname, '..', 'dist');
const LIST_ID = 'bench-list-2000';
const BUYER_ID = 'buyer-1';

/** The demo catalogue's products, copied under new ids and names until the list holds `ROWS`. */
function withLongList() {
  const fixtures = loadFixtures();
  const templates = (fixtures.products ?? []).filter((p) => !p.isUnavailable);
  const products: ProductRecord[] = [];
  const items: ListItemRecord[] = [];
  for (let i = 0; i < ROWS; i++) {
    const template = templates[i % templates.length];
    const n = String(i).padStart(4, '0');
    products.push({ ...structuredClone(template), _id: `bench-p-${n}`, name: `${n} ${template.name}` });
    items.push({ _id: `bench-li-${n}`, listId: LIST_ID, productId: `bench-p-${n}`, rowId: i });
  }
  const list: ListRecord = {
    _id: LIST_ID,
    buyerId: BUYER_ID,
    supplierId: 'supplier-1',
    name: 'Long list',
    special: null,
    linked: false,
    sorting: 'manual',
  };
  return {
    ...fixtures,
    products: [...(fixtures.products ?? []), ...products],
    lists: [...(fixtures.lists ?? []), list],
    listItems: [...(fixtures.listItems ?? []), ...items],
  };
}

type FlingResult = {
  frames: number;
  ms: number;
  worstSecondFps: number;
  longestFrameMs: number;
  blankFrames: number;
  blankPx: number;
  maxBlankPx: number;
  scrolledPx: number;
};

// Runs in the page: moves the list at a steady speed on every frame. Before each move it reads how much
// of the visible band the drawn rows cover; the rest of the band is blank.
function fling({
  selector,
  pxPerS,
  ms,
  runUpMs,
}: {
  selector: string;
  pxPerS: number;
  ms: number;
  runUpMs: number;
}): Promise<FlingResult> {
  const scroller = document.querySelector(selector) as HTMLElement;
  const box = scroller.getBoundingClientRect();
  // Below the filter bar and above the floating cart button.
  const top = box.top + 80;
  const bottom = box.bottom - 120;
  return new Promise((resolve) => {
    const result: FlingResult = {
      frames: 0,
      ms: 0,
      worstSecondFps: Infinity,
      longestFrameMs: 0,
      blankFrames: 0,
      blankPx: 0,
      maxBlankPx: 0,
      scrolledPx: 0,
    };
    const frameTimes: number[] = [];
    let start = -1;
    let last = -1;
    let position = scroller.scrollTop;
    const startPosition = position;
    const frame = (now: number) => {
      if (start < 0) {
        start = now;
        last = now;
      }
      const dt = now - last;
      last = now;
      const elapsed = now - start;
      if (elapsed >= runUpMs) {
        frameTimes.push(now);
        if (frameTimes.length > 1) result.longestFrameMs = Math.max(result.longestFrameMs, dt);
        // Rows may stand in any order in the page (a recycling list moves them), so their spans are
        // merged by position.
        const spans = Array.from(scroller.querySelectorAll('[data-testid^="product-row-"]'), (row) => {
          const rect = row.getBoundingClientRect();
          return [rect.top, rect.bottom];
        })
          .filter(([a, b]) => b > top && a < bottom && b > a)
          .sort((x, y) => x[0] - y[0]);
        let covered = 0;
        let reach = top;
        for (const [a, b] of spans) {
          const from = Math.max(a, reach);
          const to = Math.min(b, bottom);
          if (to > from) covered += to - from;
          reach = Math.max(reach, Math.min(b, bottom));
        }
        // Borders and rounding between rows leave a pixel or two that no one can see.
        const blank = Math.max(0, bottom - top - covered - 2);
        const gap = Math.min(bottom - top, blank);
        result.blankPx += gap;
        if (gap > 0) result.blankFrames++;
        result.maxBlankPx = Math.max(result.maxBlankPx, gap);
      }
      position += (pxPerS * dt) / 1000;
      scroller.scrollTop = position;
      if (elapsed < runUpMs + ms) {
        requestAnimationFrame(frame);
        return;
      }
      result.frames = frameTimes.length;
      result.ms = frameTimes[frameTimes.length - 1] - frameTimes[0];
      for (let i = 0; i < frameTimes.length; i++) {
        let j = i;
        while (j < frameTimes.length && frameTimes[j] - frameTimes[i] < 1000) j++;
        if (frameTimes[frameTimes.length - 1] - frameTimes[i] >= 1000) {
          result.worstSecondFps = Math.min(result.worstSecondFps, j - i);
        }
      }
      result.scrolledPx = scroller.scrollTop - startPosition;
      resolve(result);
    };
    requestAnimationFrame(frame);
  });
}

async function openLongList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Your email address').fill('buyer@demo.test');
  await page.getByPlaceholder('Your Kestrova password').fill('demo1234');
  await page.getByText("Let's go", { exact: true }).click();
  await page.getByTestId('screen-OrderHome').waitFor({ state: 'visible', timeout: 60_000 });
  // Opened inside the app, over the shop, as a list row of the shop opens it.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/b/${BUYER_ID}/lists/${LIST_ID}`);
  // The shop underneath may show the same product in its own rows.
  await page
    .getByTestId('product-list-list')
    .getByTestId('product-row-bench-p-0000')
    .waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForTimeout(2000);
}

type Cdp = {
  send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
};

/** Seconds the page's main thread has spent so far on scripts, layout, style and in all. */
async function mainThreadTimes(cdp: unknown) {
  const { metrics } = await (cdp as Cdp).send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration'),
    layout: value('LayoutDuration'),
    style: value('RecalcStyleDuration'),
    task: value('TaskDuration'),
  };
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  if (!process.env.SKIP_WEB_BUILD) buildWeb();
  const server = await startServer({ testControls: true, staticDir: DIST, fixtures: withLongList() });
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openLongList(page, server.url);
    const rows = await page.getByTestId('product-list-list').locator('[data-testid^="product-row-"]').count();
    // The script runner names inner functions through a helper the page does not have.
    await page.evaluate('window.__name = (fn) => fn');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const before = await mainThreadTimes(cdp);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable' as never);
      await cdp.send('Profiler.start' as never);
    }
    const result = await page.evaluate(fling, {
      selector: '[data-testid="product-list-list"]',
      pxPerS: FLING_PX_PER_S,
      ms: FLING_MS,
      runUpMs: RUN_UP_MS,
    });
    const after = await mainThreadTimes(cdp);
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop' as never)) as { profile: unknown };
      (await import('node:fs')).writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    const fps = (result.frames - 1) / (result.ms / 1000);
    const rowHeight = await page
      .getByTestId('product-list-list')
      .getByTestId('product-row-bench-p-0000')
      .evaluate((el) => el.getBoundingClientRect().height)
      .catch(() => null);

    console.log(`\n${ROWS} list rows, CPU ${CPU_SLOWDOWN}x slower, steady fling at ${FLING_PX_PER_S} px/s`);
    console.log(`rows in the page before the fling: ${rows}; a row is about ${rowHeight ?? '?'} px high`);
    console.log(`scrolled ${Math.round(result.scrolledPx)} px in ${Math.round(result.ms)} ms`);
    console.log(
      `frames per second: ${fps.toFixed(1)} (worst second ${result.worstSecondFps}, longest frame ${Math.round(result.longestFrameMs)} ms) (target at least ${TARGET_FPS}: ${verdict(fps >= TARGET_FPS)})`,
    );
    console.log(
      `blank: ${result.blankFrames} of ${result.frames} frames showed a gap, largest ${Math.round(result.maxBlankPx)} px, ${Math.round(result.blankPx)} px over all frames (target no blank rows: ${verdict(result.blankFrames === 0)})`,
    );
    const spent = (key: keyof typeof after) => `${key} ${Math.round((after[key] - before[key]) * 1000)} ms`;
    console.log(
      `main thread during the run: ${['script', 'layout', 'style', 'task'].map((k) => spent(k as keyof typeof after)).join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
