// `npx tsx scripts/draw-demo-logos.ts`: draws the PNG beside each SVG in server/images/ in Debian's
// chromium (or CHROMIUM_PATH). The demo suppliers' logos are drawn as SVG, but served as PNG: the app's
// plain image views on Android draw no SVG.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..', 'server', 'images');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const file of svgFiles(ROOT)) {
      const svg = readFileSync(file, 'utf8');
      const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${file} names no width and height`);
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = file.replace(/\.svg$/, '.png');
      await page.screenshot({ path: png, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(path.relative(process.cwd(), png));
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
