import { Platform } from 'react-native';

import { createDeviceMessaging, RECORDING_MESSAGING_STORAGE_KEY } from './deviceMessaging';
import type { RecordingMessaging } from './recordingMessaging';

const page = new Map<string, string>();
const storage = {
  getItem: (key: string) => page.get(key) ?? null,
  setItem: (key: string, value: string) => void page.set(key, value),
};

const holder = globalThis as { window?: unknown };
/**
 * Kept so that afterEach can put back whatever window the test environment had.
 */
const ownWindow = holder.window;

beforeEach(() => {
  page.clear();
  holder.window = { localStorage: storage };
});
afterEach(() => {
  holder.window = ownWindow;
  // Also undoes replaceProperty, so Platform.OS returns to its own value before the next test.
  jest.restoreAllMocks();
});

describe('the browser’s recording service', () => {
  it('keeps the permission, token and topics across starts, as a device does', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const first = createDeviceMessaging() as RecordingMessaging;
    first.setPermission({ authStatus: 'authorized' });
    const token = await first.getToken();
    await first.subscribeToTopic('P%allUsers');

    const next = createDeviceMessaging() as RecordingMessaging;
    await expect(next.getAuthStatus()).resolves.toBe('authorized');
    await expect(next.getToken()).resolves.toBe(token);
    expect([...next.topics]).toEqual(['P%allUsers']);
    await next.deleteToken();
    await expect(next.getToken()).resolves.not.toBe(token);
  });

  // The first text makes JSON.parse throw; the second parses, but its topics are a string and not
  // an array. Both restore as null.
  it.each([
    ['unreadable', 'not json'],
    ['of another shape', '{"topics":"P%allUsers"}'],
  ])('starts afresh from a stored state that is %s', async (_what, text) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    page.set(RECORDING_MESSAGING_STORAGE_KEY, text);
    const messaging = createDeviceMessaging() as RecordingMessaging;
    await expect(messaging.getAuthStatus()).resolves.toBe('notDetermined');
    expect(messaging.topics.size).toBe(0);
  });

  it('keeps nothing outside the browser', async () => {
    // Platform.OS is not replaced here, so the service gets no page storage and its changes are
    // written nowhere.
    await (createDeviceMessaging() as RecordingMessaging).subscribeToTopic('P%allUsers');
    expect(page.size).toBe(0);
  });
});
