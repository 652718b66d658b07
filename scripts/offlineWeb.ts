// Finishes the web export so the browser can install the app and start it without its server: a web app
// manifest linked from the page, and a service worker that precaches exactly the files of this export.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
const PAGE = 'index.html';
const BACKGROUND_COLOR = '#ffffff';
const DEFAULT_THEME_COLOR = '#474584';
// The start bundle alone is near 3 MB; Workbox leaves anything over its 2 MB default out of the precache.
const LARGEST_FILE = 8 * 1024 * 1024;
// Metro names bundles and assets by their content (assets may carry a density suffix), so the name is the
// revision: the precache may then take them from the HTTP cache the page has just filled.
const CONTENT_NAMED = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

export type NavigationMatch = {
  request: { mode: string };
  url: { pathname: string };
  sameOrigin: boolean;
};

/**
 * The requests the worker answers with the precached page when the network fails: navigations to the app's
 * own routes. The server's endpoints, its uploaded files and anything named like a file keep the browser's
 * own error. Workbox copies this function into the worker as source, so it refers to nothing outside it.
 */
export function isAppNavigation({ request, url, sameOrigin }: NavigationMatch): boolean {
  return (
    request.mode === 'navigate' &&
    sameOrigin &&
    !/^\/(?:__test|websocket|ping|uploads?|files?)(?:\/|$)/.test(url.pathname) &&
    !/\.[^/]*$/.test(url.pathname)
  );
}

export type ManifestInput = { name?: string | null; themeColor?: string | null };

export function webAppManifest({ name, themeColor }: ManifestInput = {}) {
  const appName = name?.trim() || 'Trade Orders';
  return {
    id: '/',
    name: appName,
    short_name: appName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: BACKGROUND_COLOR,
    theme_color: themeColor || DEFAULT_THEME_COLOR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const decodeText = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The name and colour the export wrote into its page, which came from the app's configuration. */
export function readPageSettings(html: string): Required<ManifestInput> {
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1];
  const themeColor = /<meta\s+name="theme-color"\s+content="([^"]*)"/i.exec(html)?.[1];
  return { name: title ? decodeText(title) : null, themeColor: themeColor ?? null };
}

/** The page with its link to the manifest; a page that has one already is left as it is. */
export function linkManifest(html: string): string {
  if (/<link[^>]+rel="manifest"/i.test(html)) return html;
  return html.replace(/<\/head>/i, `  <link rel="manifest" href="/${MANIFEST_FILE}" />\n  </head>`);
}

export type OfflineBuild = { files: number; bytes: number };

export async function finishWebBuild({ dir }: { dir: string }): Promise<OfflineBuild> {
  const root = path.resolve(dir);
  const pagePath = path.join(root, PAGE);
  const html = await readFile(pagePath, 'utf8');
  await writeFile(pagePath, linkManifest(html));
  await writeFile(
    path.join(root, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(readPageSettings(html)), null, 2)}\n`,
  );

  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    // Replaces Workbox's default, which leaves out node_modules: the export keeps package assets under one.
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: path.join(root, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // A new export takes over at once and drops the files of the one before: the next start is the new app.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Without this "/" would be answered from the precache, and the maintenance check reads "/" live.
    directoryIndex: null,
    runtimeCaching: [
      {
        // The page itself comes from the server whenever it answers, so a deploy shows at the next start.
        urlPattern: isAppNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: `/${PAGE}` } },
      },
    ],
  });
  // A file left out would break the offline start without a word: stop the build instead.
  if (warnings.length > 0) throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  return { files: count, bytes: size };
}
