// First, so that what modules print as they load is checked too.
import './consoleGuard';

// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Tests run as a "test" build; suites that care about other builds resolve their own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/config/buildKeys').setBuildSourceForTests({
  keys: { ENV: 'test', SERVER_WS_URL: 'ws://127.0.0.1:9/websocket' },
  settings: { PING_TARGET: 'http://127.0.0.1:9/ping' },
});

// react-native-mmkv swaps in an in-memory store under Jest, but its module still imports
// react-native-nitro-modules, which looks up a native module when it loads.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('NitroModules are native-only; react-native-mmkv should have used its Jest mock');
    },
  },
}));

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native PDF viewer (and the file download under it) has no JS implementation: a plain view
// stands in, carrying what it was given, and `onError` can be called by the test.
jest.mock('react-native-pdf', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  const Pdf = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'pdf-view' });
  return { __esModule: true, default: Pdf };
});

// Its flush timer would keep Jest alive; the app records to memory in tests anyway.
jest.mock('mixpanel-react-native');

// Its native keyboard events do not exist under Jest; its own mock draws plain views.
jest.mock('react-native-keyboard-controller', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-keyboard-controller/jest'),
);

// Updates that libraries make on timers of their own (the query cache's notices, animation frames) are drawn
// inside act(...) where a test renders, as a test that waits for them expects; a test that is waiting
// (inside waitFor) has act switched off, and there they run as they are.
// An act(...) of the test that is still running takes the update as it is: a second one inside it would
// end its scope early, while it still flushes.
type ReactForTests = {
  act(update: () => void): void;
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown[] | null };
};
function inAct(update: () => void): void {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const react: ReactForTests = require('react');
  const inScope = !!react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue;
  if (scope.IS_REACT_ACT_ENVIRONMENT && !inScope) react.act(update);
  else update();
}

// Once a file's last afterAll is done its modules go: a timer of one of its libraries that fires later (in
// the next file of the same worker, or after the worker's last) would load React anew and take the worker
// down with it, naming no test. Such callbacks are dropped, and the file that left them is named.
let fileEnded = false;
let lateNamed = false;
const testPath = expect.getState().testPath;
function dropLate(): boolean {
  if (!fileEnded && !jest.isEnvironmentTornDown()) return false;
  if (!lateNamed) {
    lateNamed = true;
    process.stderr.write(`A timer set by ${testPath} fired after its tests were done; it was dropped.\n`);
  }
  return true;
}

// Libraries draw from timers of their own (the list's batched cells, the navigator's transitions, React's
// scheduler running effects after a test's wait): those callbacks run inside act(...) too.
for (const name of ['setTimeout', 'setImmediate'] as const) {
  const schedule = globalThis[name] as (
    callback: (...args: unknown[]) => void,
    ...rest: unknown[]
  ) => unknown;
  const inActTimer = (callback: unknown, ...rest: unknown[]) =>
    typeof callback === 'function'
      ? schedule(
          (...args: unknown[]) => {
            if (!dropLate()) inAct(() => void callback(...args));
          },
          ...rest,
        )
      : schedule(callback as () => void, ...rest);
  Object.assign(inActTimer, schedule);
  globalThis[name] = inActTimer as never;
}

/**
 * Keeps the hook just added the last of the file's own hooks, so that it runs after the file's afterAll
 * hooks however many the file adds (they may still wait on timers while they stop what they started).
 * The runner keeps the hooks of a file in its state; without that state the hook stays where it is.
 */
function keepLastOfFileHooks(): void {
  type Circus = { rootDescribeBlock?: { hooks?: unknown[] } };
  const state = (globalThis as Record<symbol, Circus | undefined>)[Symbol.for('JEST_STATE_SYMBOL')];
  const hooks = state?.rootDescribeBlock?.hooks;
  const last = hooks?.at(-1);
  if (!hooks || !last) return;
  const push = hooks.push.bind(hooks);
  hooks.push = (...added: unknown[]) => {
    hooks.splice(hooks.indexOf(last), 1);
    return push(...added, last);
  };
}

// Animations draw on frames that the preset schedules with timers. A frame of a test file that has
// ended would fire while the next file runs, in modules that are gone: once the file's tests are done,
// its pending frames are cancelled and no new one is drawn (a delayed animation may still ask for one).
// The animation library puts its own frame timer in place as it loads: it is kept under this one.
type FrameRequest = typeof requestAnimationFrame;
const pendingFrames = new Set<ReturnType<FrameRequest>>();
let requestFrame: FrameRequest = global.requestAnimationFrame;
const requestTrackedFrame: FrameRequest = (callback) => {
  if (fileEnded) return -1 as unknown as ReturnType<FrameRequest>;
  const id = requestFrame((time) => {
    pendingFrames.delete(id);
    if (!fileEnded) inAct(() => callback(time));
  });
  pendingFrames.add(id);
  return id;
};
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => requestTrackedFrame,
  set: (next: FrameRequest) => {
    requestFrame = next;
  },
});
afterAll(() => {
  fileEnded = true;
  for (const id of pendingFrames) global.cancelAnimationFrame(id);
  pendingFrames.clear();
});
keepLastOfFileHooks();

// A cached query holds a timer until it may be dropped, a day long in the app's client: such a timer must
// not keep a worker alive once its file's tests are done. Globals are looked up per call, for fake timers.
type QueryTimer = ReturnType<typeof setTimeout>;
const unref = (id: QueryTimer): QueryTimer => {
  (id as { unref?: () => void }).unref?.();
  return id;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, delay: number) => unref(setTimeout(callback, delay)),
  clearTimeout: (id: QueryTimer | undefined) => clearTimeout(id),
  setInterval: (callback: () => void, delay: number) => unref(setInterval(callback, delay)),
  clearInterval: (id: QueryTimer | undefined) => clearInterval(id),
});

// No camera films under Jest: the scanner's camera and its permission are the fed ones of the browser.
jest.mock('@/platform/scanner/ScannerCamera', () => ({
  ScannerCamera: jest.requireActual('@/platform/scanner/FakeScannerCamera').FakeScannerCamera,
}));
jest.mock('@/platform/scanner/permission', () => jest.requireActual('@/platform/scanner/permission.web'));

// The query cache tells its screens of new data in a timer of its own, outside any act(...) of the test:
// under Jest those updates are drawn inside act, as a test that waits for them expects.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/query-core').notifyManager.setNotifyFunction(inAct);

// A native-driven animation ends on a timer of the preset's native module, and a stack's screen counts as
// open from then: that end is drawn inside act(...) too.
type AnimationEnd = (result: { finished: boolean }) => void;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeAnimatedModule } = require('react-native').NativeModules;
NativeAnimatedModule.startAnimatingNode.mockImplementation(
  (_animation: number, _node: number, _config: unknown, onEnd: AnimationEnd) => {
    setTimeout(() => inAct(() => onEnd({ finished: true })), 16);
  },
);

// A test's wait for what it expects ends as soon as that shows; the limit is only there for when it never
// does, so it leaves a busy machine time enough.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10_000 });
