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

// Animations draw on frames that the preset schedules with timers. A frame of a test file that has
// ended would fire while the next file runs, in modules that are gone: once the file's tests are done,
// its pending frames are cancelled and no new one is drawn (a delayed animation may still ask for one).
const pendingFrames = new Set<ReturnType<typeof requestAnimationFrame>>();
const requestFrame = global.requestAnimationFrame;
let fileEnded = false;
global.requestAnimationFrame = (callback: FrameRequestCallback) => {
  if (fileEnded) return -1 as unknown as ReturnType<typeof requestAnimationFrame>;
  const id = requestFrame((time) => {
    pendingFrames.delete(id);
    if (!fileEnded) callback(time);
  });
  pendingFrames.add(id);
  return id;
};
afterAll(() => {
  fileEnded = true;
  for (const id of pendingFrames) global.cancelAnimationFrame(id);
  pendingFrames.clear();
});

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
