/**
 * @jest-environment node
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  finishWebBuild,
  isAppNavigation,
  linkManifest,
  MANIFEST_FILE,
  readPageSettings,
  SERVICE_WORKER_FILE,
  webAppManifest,
} from './offlineWeb';

/**
 * Stands in for the page the export writes. Its title holds an escaped ampersand, so the name has
 * to be decoded on the way into the manifest, and it has no manifest link, so the build has to add
 * one.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Orders &amp; More</title>
  <meta name="theme-color" content="#123456">
</head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>
</html>`;

const EXPORT: Record<string, string> = {
  'index.html': PAGE,
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'start()',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
  '_expo/static/js/web/Lightbox-fedcba9876543210fedcba9876543210.js': 'later()',
  'assets/_main/node_modules/@expo-google-fonts/x/Font.00112233445566778899aabbccddeeff.ttf': 'font',
  'assets/_main/node_modules/@react-navigation/elements/back.00112233445566778899aabbccddeeff@2x.png': 'png',
  'icons/icon-192.png': 'png',
};

/** The precache list the worker was written with: each URL and whether it carries a revision. */
function precacheOf(worker: string): Record<string, 'revision' | 'by name'> {
  const entries: Record<string, 'revision' | 'by name'> = {};
  // Reads the list out of the minified worker text, so it relies on unquoted keys with `url`
  // before `revision`. If that form changed, nothing would match and the comparison with the
  // expected list would fail.
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)) {
    // The capture is source text, so a missing revision arrives as the string `null`, not as the
    // value.
    entries[match[1]] = match[2] === 'null' ? 'by name' : 'revision';
  }
  return entries;
}

describe('the offline web build', () => {
  let dir: string;

  beforeEach(async () => {
    // Each test gets its own directory, because the build rewrites `index.html` and adds its
    // output in place.
    dir = await mkdtemp(path.join(tmpdir(), 'offline-web-'));
    for (const [file, text] of Object.entries(EXPORT)) {
      // `recursive` creates the nested parents and also accepts a directory that exists already,
      // as it does for the files at the top.
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), text);
    }
  });

  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('precaches the files of the export, package assets included, and nothing else', async () => {
    const result = await finishWebBuild({ dir });
    const worker = await readFile(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    // `toEqual` fails on an extra entry as well as on a lost one. The manifest is listed because
    // the build writes it before Workbox scans the directory.
    expect(precacheOf(worker)).toEqual({
      'index.html': 'revision',
      [MANIFEST_FILE]: 'revision',
      'icons/icon-192.png': 'revision',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'by name',
      '_expo/static/js/web/Lightbox-fedcba9876543210fedcba9876543210.js': 'by name',
      'assets/_main/node_modules/@expo-google-fonts/x/Font.00112233445566778899aabbccddeeff.ttf': 'by name',
      'assets/_main/node_modules/@react-navigation/elements/back.00112233445566778899aabbccddeeff@2x.png':
        'by name',
    });
    // Eight files in the fixture, less `metadata.json` and the source map, plus the manifest, make
    // seven.
    expect(result.files).toBe(7);
    // No copy of Workbox is fetched at run time: it is inside the worker.
    expect(worker).not.toContain('importScripts');
  }, 60_000);

  it('links the manifest once and names the app as the page does', async () => {
    await finishWebBuild({ dir });
    // The second run starts from a page that is linked already and a directory that holds a
    // worker, as a repeated build would.
    await finishWebBuild({ dir });
    const page = await readFile(path.join(dir, 'index.html'), 'utf8');
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    const manifest = JSON.parse(await readFile(path.join(dir, MANIFEST_FILE), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Orders & More', theme_color: '#123456', start_url: '/' });
  }, 60_000);

  it('writes another worker for another page, so browsers replace the old one', async () => {
    await finishWebBuild({ dir });
    const first = await readFile(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    // Only the page's bytes change, so the new revision of `index.html` alone has to make the
    // worker differ. A browser installs a new worker when the script's bytes are not the same.
    await writeFile(
      path.join(dir, 'index.html'),
      PAGE.replace('<div id="root">', '<div id="root" data-build="2">'),
    );
    await finishWebBuild({ dir });
    expect(await readFile(path.join(dir, SERVICE_WORKER_FILE), 'utf8')).not.toBe(first);
  }, 60_000);

  it('stops when a file is too large to precache', async () => {
    // 9 MB is over the build's limit of 8 MB. Workbox only warns about such a file, and the build
    // turns the warning into an error that has to name it.
    await writeFile(
      path.join(dir, '_expo/static/js/web/huge-0123456789abcdef0123456789abcdee.js'),
      Buffer.alloc(9 * 1024 * 1024),
    );
    await expect(finishWebBuild({ dir })).rejects.toThrow(/huge-0123456789abcdef0123456789abcdee\.js/);
  }, 60_000);
});

describe('the navigations the worker answers with the app when the network fails', () => {
  // The defaults describe a navigation within the app's origin, so each case below changes only
  // the condition it is about.
  const match = (pathname: string, { mode = 'navigate', sameOrigin = true } = {}) =>
    isAppNavigation({ request: { mode }, url: { pathname }, sameOrigin });

  it.each(['/', '/Auth/Login', '/Shop/OrderHome', '/reset-password/AbC-12_x'])(
    '%s is the app',
    (pathname) => {
      expect(match(pathname)).toBe(true);
    },
  );

  // `/uploads/17` and `/files/17` have no extension, so only the prefix rule can refuse them;
  // `/terms.pdf` and `/sw.js` have no reserved prefix, so only the dot in the last segment can.
  it.each([
    '/__test/received',
    '/websocket',
    '/ping',
    '/uploads/invoice-17.pdf',
    '/uploads/17',
    '/files/17',
    '/terms.pdf',
    '/sw.js',
  ])('%s keeps the browser its own error', (pathname) => {
    expect(match(pathname)).toBe(false);
  });

  it('leaves requests of the page and other origins alone', () => {
    // The same path is accepted above as a navigation, so the refusal here comes from the mode,
    // and on the next line from the origin.
    expect(match('/Auth/Login', { mode: 'cors' })).toBe(false);
    expect(match('/Auth/Login', { sameOrigin: false })).toBe(false);
  });
});

describe('the manifest', () => {
  it('reads the name and colour the export wrote', () => {
    expect(readPageSettings(PAGE)).toEqual({ name: 'Orders & More', themeColor: '#123456' });
    expect(readPageSettings('<html><head></head></html>')).toEqual({ name: null, themeColor: null });
  });

  it('falls back to the product name and colour, and offers icons Chromium installs', () => {
    // A name of spaces is trimmed to nothing and counts as missing, just like null.
    const manifest = webAppManifest({ name: ' ', themeColor: null });
    expect(manifest).toMatchObject({ name: 'Trade Orders', theme_color: '#474584', display: 'standalone' });
    // The 512 size comes twice because one image is offered for two purposes, `any` and
    // `maskable`.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
  });

  it('is linked before the end of the head', () => {
    expect(linkManifest('<head><title>x</title></head>')).toBe(
      '<head><title>x</title>  <link rel="manifest" href="/manifest.webmanifest" />\n  </head>',
    );
  });
});
