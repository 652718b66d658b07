import { timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { TEST_CONTROL_SECRET_HEADER } from './controls';
import { IMAGES_PATH } from './imageAddresses';
import type { TestControls } from './controls';
import type { Store } from './store';
import { fileAt } from './uploads';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const MAX_BODY = 1_000_000;

export type HttpDeps = {
  staticDir: string | null;
  /** The server's own pictures (the demo suppliers' logos), served under /images/. */
  imagesDir?: string | null;
  controls: TestControls | null;
  /** Handles a test-control request; only present when the controls are on. */
  control?: (name: string, body: Record<string, unknown>) => unknown;
  /** What a control request must carry; null when the controls are off. */
  controlSecret?: string | null;
  isAllowedOrigin?: (origin: string | undefined) => boolean;
  /** Serves uploads and documents under /files/ to whoever holds their key. */
  store?: Store | null;
  /** Serves the hosted payment page; answers true when the address was its own. */
  paymentPage?: (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<boolean>;
};

function carriesSecret(req: IncomingMessage, secret: string | null | undefined): boolean {
  const given = req.headers[TEST_CONTROL_SECRET_HEADER];
  if (!secret || typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

const refuse = (res: ServerResponse, status: number, error: string) =>
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ error }));

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('Body too large');
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return {};
  const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('Expected a JSON record');
  return parsed as Record<string, unknown>;
}

// The export names its scripts and assets by their content: a name never changes what it holds, so the
// browser may keep them, and the page (which names the current ones) is asked for again each time.
const FINGERPRINTED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

function isFingerprinted(root: string, file: string): boolean {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return (
    (relative.startsWith('_expo/static/') || relative.startsWith('assets/')) && FINGERPRINTED.test(relative)
  );
}

/** One of the server's own pictures; anything else under /images/ is not found, never the app's page. */
async function serveImage(res: ServerResponse, root: string, urlPath: string, headOnly: boolean) {
  let file: string;
  try {
    file = path.resolve(root, '.' + decodeURIComponent(urlPath.slice(IMAGES_PATH.length - 1)));
  } catch {
    res.writeHead(400).end('Bad path');
    return;
  }
  const type = TYPES[path.extname(file)];
  if (!file.startsWith(root + path.sep) || !type?.startsWith('image/')) {
    res.writeHead(404).end('Not found');
    return;
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': type, 'cache-control': 'public, max-age=3600' });
    res.end(headOnly ? undefined : data);
  } catch {
    res.writeHead(404).end('Not found');
  }
}

async function serveFile(
  res: ServerResponse,
  root: string,
  urlPath: string,
  headOnly: boolean,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end('Bad path');
    return;
  }
  let file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // Routes of the app are not files: the app itself resolves them.
    file = path.join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': isFingerprinted(root, file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(headOnly ? undefined : data);
  } catch {
    res.writeHead(404).end('Not found');
  }
}

export function createHttpHandler({
  staticDir,
  imagesDir,
  controls,
  control,
  controlSecret,
  isAllowedOrigin = () => true,
  store,
  paymentPage,
}: HttpDeps) {
  const root = staticDir ? path.resolve(staticDir) : null;
  const imagesRoot = imagesDir ? path.resolve(imagesDir) : null;
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';

    if (url.pathname === '/ping') {
      // The connection monitor times this; it must be cheap and readable from the app's origin.
      res.writeHead(204, { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end();
      return;
    }

    // Reading is open to every page, as the browser's own rules keep the answers from other sites;
    // acting is for our pages and clients without an origin (the native app, Node) only.
    const reading = method === 'GET' || method === 'HEAD';
    if (!reading && !isAllowedOrigin(req.headers.origin)) {
      refuse(res, 403, 'Origin not allowed');
      return;
    }

    if (url.pathname.startsWith('/__test/')) {
      if (!control || method !== 'POST') {
        res.writeHead(404).end('Not found');
        return;
      }
      if (!carriesSecret(req, controlSecret)) {
        refuse(res, 403, 'Test control secret missing or wrong');
        return;
      }
      try {
        const result = control(url.pathname.slice('/__test/'.length), await readJson(req));
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result ?? null));
      } catch (err) {
        res
          .writeHead(400, { 'content-type': 'application/json' })
          .end(JSON.stringify({ error: String(err) }));
      }
      return;
    }

    if (url.pathname === '/' && controls?.maintenance.on) {
      const { status, body } = controls.maintenance;
      res.writeHead(status, {
        'content-type': 'text/html; charset=utf-8',
        'access-control-allow-origin': '*',
      });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }

    if (paymentPage && (await paymentPage(req, res, url.pathname))) return;
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (store && url.pathname.startsWith('/files/')) {
      const file = fileAt(store, url.pathname, url.searchParams.get('key'));
      if (!file) {
        res.writeHead(404).end('Not found');
        return;
      }
      res.writeHead(200, {
        'content-type': file.type,
        'content-length': 'data' in file ? file.data.length : file.size,
        'cache-control': 'private, no-store',
        'x-content-type-options': 'nosniff',
        'content-disposition': 'inline',
      });
      if (method === 'HEAD') res.end();
      else if ('data' in file) res.end(file.data);
      else
        createReadStream(file.file)
          .on('error', () => res.destroy())
          .pipe(res);
      return;
    }
    if (imagesRoot && url.pathname.startsWith(IMAGES_PATH)) {
      await serveImage(res, imagesRoot, url.pathname, method === 'HEAD');
      return;
    }
    if (!root) {
      res
        .writeHead(200, { 'content-type': 'text/plain' })
        .end(method === 'HEAD' ? undefined : 'Local server');
      return;
    }
    await serveFile(res, root, url.pathname, method === 'HEAD');
  };
}
