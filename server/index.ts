import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Kind } from 'graphql';
import { WebSocketServer } from 'ws';

import { postChatMessage } from './chatControls';
import { clientNetworkOf } from './clientAddress';
import { Accounts } from './accounts';
import { callControl } from './controlClient';
import { TestControls } from './controls';
import { DdpSession } from './ddp/session';
import type { PublicationHandler, SessionHost } from './ddp/session';
import { compileAppDocuments } from './graphql/compiled';
import { prepareIndexes } from './graphql/prepare';
import { createSchema } from './graphql/schema';
import {
  createGraphQLSubscriptionPublication,
  GRAPHQL_SUBSCRIPTION_PUBLICATION,
} from './graphql/subscriptions';
import { DataFolder } from './dataFolder';
import { finishPayment } from './data/orders';
import { createHttpHandler } from './http';
import type { ThrottleSettings } from './loginThrottle';
import { handlePaymentPage } from './paymentPage';
import { RateLimits } from './rateLimits';
import { imagesRootFor } from './imageAddresses';
import { createMethods } from './methods';
import { createOriginCheck, normalOrigin, ownOrigins } from './origins';
import { graphqlRootFields } from './operationFields';
import { createStore, loadFixtures, restoreStore, savedStoreOf } from './store';
import type { Fixtures, Store } from './store';
import { collectWhenIdle } from './idleMemory';
import { keepUploadsIn, releaseUploads } from './uploads';

export type ServerOptions = {
  port?: number;
  host?: string;
  /** The built web app to serve; none serves only the server's own endpoints. */
  staticDir?: string | null;
  /** The pictures that the fixtures name by path (the demo logos); server/images/ when not given. */
  imagesDir?: string | null;
  /** Switches the test controls on, in process and under /__test/ over HTTP. */
  testControls?: boolean;
  /**
   * What a request to the controls over HTTP must carry in its `x-test-control-secret` header; a fresh
   * one is drawn for each start when none is given. Only the test runner that started the server knows it.
   */
  testControlSecret?: string;
  /**
   * The address users reach the server by, for the links in its mails (a password reset); the address it
   * listens on when not given. Never taken from a request: a client names whatever host it likes.
   */
  publicUrl?: string;
  /** Pages of other origins that may open the WebSocket and call in, besides the server's own. */
  allowedOrigins?: string[];
  fixtures?: Fixtures;
  /**
   * A folder that keeps accounts, sessions and records across restarts, made when missing; without one
   * everything lives in memory and each start begins from the fixtures.
   */
  dataDir?: string | null;
  /** Begins from the fixtures again, whatever the data folder holds. */
  resetData?: boolean;
  /** Fails the data folder's writes while it answers an error, as a full disk would; for tests. */
  storageFault?: () => Error | null;
  /** Keeps the ids of fixture invites for tests that name them; fresh random ids otherwise. */
  keepInviteIds?: boolean;
  /** How long a login token lasts; short ones let tests see an expiry. */
  tokenLifetimeMs?: number;
  /** The login throttle's delays, for tests that look at them without waiting. */
  loginThrottle?: ThrottleSettings;
  heartbeatInterval?: number;
  /** Gives memory back once the last client has gone (the server's own process, not tests). */
  collectWhenIdle?: boolean;
  log?: (message: string) => void;
};

const MIN_SECRET_LENGTH = 16;
const DEFAULT_IMAGES_DIR = path.resolve(__dirname, 'images');
export const MAX_FRAME_BYTES = 1024 * 1024;

export type RunningServer = {
  url: string;
  wsUrl: string;
  port: number;
  /** Present only when started with the test controls on. */
  controls: TestControls | null;
  /** The secret the controls over HTTP want; null when they are off. */
  controlSecret: string | null;
  /** Calls one of the controls over HTTP, as a test runner in another process would, secret included. */
  control(name: string, body?: Record<string, unknown>): Promise<unknown>;
  accounts: Accounts;
  /** The records as the server holds them, for tests to read what arrived. */
  store: Store;
  /** The file the data is kept in; null when it lives in memory only. */
  dataFile: string | null;
  /** Records whose stored form differs from the one in memory (collection/id): none once calls are done. */
  unstoredChanges(): string[];
  /** The id this start drew for the invite with the code; tests name invites by their codes. */
  inviteId(code: string): string;
  /** Ends every socket now, as a network drop would. */
  dropConnections(): void;
  sessionCount(): number;
  /** Sends text as it stands to every session. */
  sendRaw(text: string): void;
  /** Stops answering on the port, keeping every account, session token and record for `resume`. */
  stop(): Promise<void>;
  /** Listens again on the same port after `stop`. */
  resume(): Promise<void>;
  close(): Promise<void>;
};

/** A configured address for links: http or https, without a trailing slash, query or fragment. */
function linkBaseOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an address: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username)
    throw new Error(`publicUrl must be an http or https address without query: ${text}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Whether a call may change records it looks up in place: every call but a GraphQL document of
 * queries only, whose look-ups need no comparing with what is stored (what it sets or removes still is).
 */
function mayChangeWhatItReads(method: string, params: readonly unknown[]): boolean {
  if (method !== '__graphql') return true;
  const query = (params[0] as { query?: unknown } | null | undefined)?.query as
    { kind?: unknown; definitions?: unknown } | undefined;
  if (
    !query ||
    typeof query !== 'object' ||
    query.kind !== Kind.DOCUMENT ||
    !Array.isArray(query.definitions)
  )
    return true;
  return (query.definitions as { kind?: unknown; operation?: unknown }[]).some(
    (d) => d?.kind === Kind.OPERATION_DEFINITION && d.operation !== 'query',
  );
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const fixtures = options.fixtures ?? loadFixtures();
  const log = options.log ?? (() => undefined);
  const givenSecret = options.testControlSecret;
  if (givenSecret !== undefined && givenSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`testControlSecret must be at least ${MIN_SECRET_LENGTH} characters`);
  }
  const configuredOrigins = (options.allowedOrigins ?? []).map((origin) => {
    const normal = normalOrigin(origin);
    if (!normal) throw new Error(`Not an origin: ${origin}`);
    return normal;
  });
  const publicUrl = options.publicUrl === undefined ? null : linkBaseOf(options.publicUrl);
  const dataFolder = options.dataDir
    ? await DataFolder.open({
        dir: options.dataDir,
        fixtures,
        reset: options.resetData,
        log,
        writeFault: options.storageFault,
      })
    : null;
  const saved = dataFolder?.saved ?? null;
  const accounts = saved
    ? Accounts.restore(saved.accounts, {
        tokenLifetimeMs: options.tokenLifetimeMs,
        throttle: options.loginThrottle,
      })
    : new Accounts(fixtures.users, {
        resetTokens: fixtures.resetTokens,
        tokenLifetimeMs: options.tokenLifetimeMs,
        throttle: options.loginThrottle,
      });
  const store = saved
    ? restoreStore(saved.store, fixtures)
    : createStore(fixtures, new Date(), { keepInviteIds: options.keepInviteIds });
  prepareIndexes(store);
  const schema = createSchema();
  compileAppDocuments(schema);
  const controls = options.testControls ? new TestControls() : null;
  const controlSecret = controls ? (givenSecret ?? randomBytes(24).toString('base64url')) : null;
  let origins: string[] = configuredOrigins;
  const isAllowedOrigin = createOriginCheck(() => origins);
  const sessions = new Set<DdpSession>();
  let cancelIdleCollection = () => undefined as void;

  let linkBase = publicUrl ?? '';
  // Kept beside the sessions: the network each client connects from, for the throttles.
  const peers = new WeakMap<DdpSession, string>();
  const methods = createMethods({
    accounts,
    store,
    schema,
    sessions: () => sessions,
    linkBase: () => linkBase,
    peerOf: (session) => peers.get(session) ?? null,
    limits: new RateLimits(),
  });
  if (dataFolder) {
    dataFolder.follow({ store, accounts });
    // A fresh start's records are all written before the first call.
    await dataFolder.track(() => ({ accounts: accounts.toSaved(), store: savedStoreOf(store) }));
    const uploadsDir = dataFolder.uploadsDir;
    dataFolder.runNow(() => keepUploadsIn(store, uploadsDir));
    // Each call's changes are stored before it is answered: the answer leaves once this resolves.
    for (const [name, handler] of methods) {
      methods.set(name, (ctx, ...params) =>
        dataFolder.run(mayChangeWhatItReads(name, params), () => handler(ctx, ...params)),
      );
    }
  }

  const sessionHost: SessionHost = {
    methods,
    publications: new Map<string, PublicationHandler>([
      [GRAPHQL_SUBSCRIPTION_PUBLICATION, createGraphQLSubscriptionPublication({ schema, store, accounts })],
    ]),
    interceptMethod: (method, params) =>
      controls?.intercept(method, method === '__graphql' ? graphqlRootFields(params ?? []) : [], params),
    holdReply: (send) => controls?.keepHeld(send),
    recordFrame: (sessionId, frame, text) => controls?.record(sessionId, frame, text),
    logError: (err) => log(`error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`),
    onSessionClosed: (session) => {
      sessions.delete(session);
      if (options.collectWhenIdle && sessions.size === 0) {
        cancelIdleCollection();
        cancelIdleCollection = collectWhenIdle(() => sessions.size > 0);
      }
    },
    heartbeatInterval: options.heartbeatInterval ?? 15000,
  };

  const dropConnections = () => {
    for (const session of [...sessions]) session.close();
  };

  const runControl = controls
    ? (name: string, body: Record<string, unknown>): unknown => {
        switch (name) {
          case 'refuse':
            controls.refuseConnections = body.on !== false;
            if (controls.refuseConnections) dropConnections();
            return { refusing: controls.refuseConnections };
          case 'drop':
            dropConnections();
            return { dropped: true };
          case 'maintenance':
            controls.maintenance = {
              on: body.on !== false,
              status: typeof body.status === 'number' ? body.status : 503,
              body: typeof body.body === 'string' ? body.body : '',
            };
            return controls.maintenance;
          case 'fail':
            if (typeof body.method !== 'string' || !body.error || typeof body.error !== 'object') {
              throw new Error('fail needs method and error');
            }
            controls.failNext(
              body.method,
              body.error,
              typeof body.times === 'number' ? body.times : 1,
              typeof body.matching === 'string' ? body.matching : undefined,
            );
            return { ok: true };
          case 'hold':
            if (typeof body.method !== 'string') throw new Error('hold needs method');
            controls.holdNext(
              body.method,
              typeof body.times === 'number' ? body.times : 1,
              typeof body.field === 'string' ? body.field : undefined,
            );
            return { ok: true };
          case 'failField':
            if (typeof body.field !== 'string' || typeof body.message !== 'string')
              throw new Error('failField needs field and message');
            controls.failField(body.field, body.message, typeof body.times === 'number' ? body.times : 1);
            return { ok: true };
          case 'release':
            return { released: controls.releaseHeld() };
          case 'raw':
            if (typeof body.text !== 'string') throw new Error('raw needs text');
            for (const session of sessions) session.sendRaw(body.text);
            return { ok: true };
          case 'received':
            return controls.received({
              msg: typeof body.msg === 'string' ? body.msg : undefined,
              method: typeof body.method === 'string' ? body.method : undefined,
            });
          case 'push': {
            // Where the device has no push service, the open connection carries the message to it.
            const state = body.state === 'opened' ? 'opened' : 'foreground';
            const text = JSON.stringify({ msg: 'push', message: body.message ?? {}, state });
            for (const session of sessions) session.sendRaw(text);
            return { ok: true };
          }
          case 'postChatMessage':
            return postChatMessage(store, body);
          case 'payment': {
            // Ends a cart's (or a payment's) running payment as the provider would report it.
            const byCart = typeof body.cartId === 'string' ? body.cartId : null;
            const payment =
              typeof body.paymentId === 'string'
                ? store.payments.get(body.paymentId)
                : [...store.payments.values()]
                    .filter((p) => p.cartId === byCart)
                    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
            if (!payment) throw new Error('payment needs paymentId or cartId of a payment');
            const status = body.status === 'failed' ? 'failed' : 'success';
            const error =
              status === 'failed'
                ? {
                    i18nKey: typeof body.i18nKey === 'string' ? body.i18nKey : null,
                    description:
                      typeof body.message === 'string' ? body.message : 'The payment was declined.',
                  }
                : undefined;
            return finishPayment(store, payment._id, status, new Date(), error);
          }
          case 'reset':
            controls.reset();
            return { ok: true };
          case 'memory': {
            const { rss, heapUsed } = process.memoryUsage();
            return { rss, heapUsed, maxRss: process.resourceUsage().maxRSS * 1024 };
          }
          default:
            throw new Error(`Unknown control ${name}`);
        }
      }
    : undefined;
  const control =
    runControl && dataFolder
      ? (name: string, body: Record<string, unknown>) => dataFolder.runNow(() => runControl(name, body))
      : runControl;

  const server = http.createServer(
    createHttpHandler({
      staticDir: options.staticDir ?? null,
      imagesDir: options.imagesDir === undefined ? DEFAULT_IMAGES_DIR : options.imagesDir,
      controls,
      control,
      controlSecret,
      isAllowedOrigin,
      store,
      paymentPage: (req, res, pathname) =>
        dataFolder
          ? dataFolder.run(true, () => handlePaymentPage(store, req, res, pathname))
          : handlePaymentPage(store, req, res, pathname),
    }),
  );
  // The app's frames are a few KB; a bigger one ends its connection (1009) before it is read at all.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  server.on('upgrade', (req, socket, head) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (pathname !== '/websocket' || controls?.refuseConnections) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    // A page of another site must not act with the server's users: only our own pages, or none.
    if (!isAllowedOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const ownPort = (server.address() as AddressInfo).port;
      const imagesRoot = imagesRootFor({ host: req.headers.host, fallback: `http://${host}:${ownPort}` });
      const session = new DdpSession(ws, sessionHost, imagesRoot);
      const network = clientNetworkOf(req.socket.remoteAddress);
      if (network) peers.set(session, network);
      sessions.add(session);
    });
  });

  const listen = (onPort: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(onPort, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stopListening = async () => {
    dropConnections();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  };
  try {
    await listen(options.port ?? 0);
  } catch (err) {
    // Another server may hold the port: this one leaves the folder as it found it.
    await dataFolder?.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  origins = [...ownOrigins(host, port), ...configuredOrigins];
  linkBase = publicUrl ?? url;
  log(`listening on ${url}`);

  let closing: Promise<void> | null = null;
  return {
    url,
    wsUrl: `ws://${host}:${port}/websocket`,
    port,
    controls,
    controlSecret,
    control: (name, body) => callControl({ url, secret: controlSecret, name, body }),
    accounts,
    store,
    dataFile: dataFolder?.dataFile ?? null,
    unstoredChanges: () => dataFolder?.unstored() ?? [],
    inviteId: (code) => {
      const invite = [...store.invites.values()].find((i) => i.code === code);
      if (!invite) throw new Error(`No invite with the code ${code}`);
      return invite._id;
    },
    dropConnections,
    sessionCount: () => sessions.size,
    sendRaw: (text) => {
      for (const session of sessions) session.sendRaw(text);
    },
    stop: stopListening,
    resume: async () => {
      if (!server.listening) await listen(port);
    },
    close: () => {
      closing ??= (async () => {
        cancelIdleCollection();
        accounts.close();
        wss.close();
        if (server.listening) await stopListening();
        await dataFolder?.close();
        releaseUploads(store);
      })();
      return closing;
    },
  };
}
