// `npx tsx scripts/draw-demo-pictures.ts`: draws the demo data's pictures from the SVGs in server/images/,
// and the app's own pictures from those in src/img/, in Debian's chromium (or CHROMIUM_PATH). The pictures
// are drawn as SVG, but served as PNG or JPEG: the app's plain image views on Android draw no SVG.
// A folder or file given after the script's name draws only the pictures in it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..', 'server', 'images');
const APP_PICTURES = path.resolve(__dirname, '..', 'src', 'img');

type Render = { suffix: string; type: 'png' | 'jpeg'; width?: number; scale?: number };

// Logos keep their transparent background; the catalogue's pictures fill their square and are smallest
// as JPEG. Products carry a small picture for lists and a large one for their page.
const RENDERS: { dir: string; renders: Render[] }[] = [
  { dir: 'suppliers', renders: [{ suffix: '.png', type: 'png' }] },
  {
    dir: 'products',
    renders: [
      { suffix: '.jpg', type: 'jpeg', width: 120 },
      { suffix: '-large.jpg', type: 'jpeg', width: 400 },
    ],
  },
  { dir: 'categories', renders: [{ suffix: '.jpg', type: 'jpeg' }] },
  { dir: 'promos', renders: [{ suffix: '.jpg', type: 'jpeg' }] },
];
// The app's pictures at the screen densities the bundler picks from by their suffix.
const APP_RENDERS: Render[] = [
  { suffix: '.png', type: 'png' },
  { suffix: '@2x.png', type: 'png', scale: 2 },
  { suffix: '@3x.png', type: 'png', scale: 3 },
];
const JPEG_QUALITY = 80;

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

function rendersOf(file: string): Render[] {
  if (path.dirname(file) === APP_PICTURES) return APP_RENDERS;
  const top = path.relative(ROOT, file).split(path.sep)[0];
  const found = RENDERS.find((r) => r.dir === top);
  if (!found) throw new Error(`${file} is in no folder with known renders`);
  return found.renders;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const only = process.argv[2] ? path.resolve(process.argv[2]) : null;
    const files = [...svgFiles(ROOT), ...svgFiles(APP_PICTURES)].filter((f) => !only || f.startsWith(only));
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const svgWidth = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const svgHeight = Number(/height="(\d+)"/.exec(svg)?.[1]);
      if (!svgWidth || !svgHeight) throw new Error(`${file} names no width and height`);
      for (const render of rendersOf(file)) {
        const width = render.width ?? svgWidth * (render.scale ?? 1);
        const height = Math.round((svgHeight * width) / svgWidth);
        await page.setViewportSize({ width, height });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">` +
            `<style>svg{display:block;width:${width}px;height:${height}px}</style>${svg}</body></html>`,
        );
        const out = file.replace(/\.svg$/, render.suffix);
        const clip = { x: 0, y: 0, width, height };
        await (render.type === 'png'
          ? page.screenshot({ path: out, type: 'png', omitBackground: true, clip })
          : page.screenshot({ path: out, type: 'jpeg', quality: JPEG_QUALITY, clip }));
        console.log(path.relative(process.cwd(), out));
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
