/*
 * Tests the Android messaging service with Firebase mocked and the system's permission request
 * spied on, so each test chooses what either one answers. The first group covers the runtime
 * request alone, the second the service's status mapping and its choice between the two sources by
 * API level.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createDeviceMessaging, requestNotificationPermissionAndroid } from './deviceMessaging.android';

const mockHasPermission = jest.fn();
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  // Wrapped in a function because the hoisted imports run this factory before mockHasPermission is
  // assigned.
  hasPermission: () => mockHasPermission(),
  getToken: async () => 'fcm-token',
}));

const request = jest.spyOn(PermissionsAndroid, 'request');
const onApiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

afterEach(() => {
  // Resetting also drops the recorded calls, so the call count on API level 32 starts from zero
  // after the row for 33.
  request.mockReset();
  mockHasPermission.mockReset();
});

describe('the runtime request of Android 13', () => {
  it.each([
    ['granted', 'authorized'],
    ['never_ask_again', 'denied'],
    ['denied', 'notDetermined'],
  ] as const)('answered %s counts as %s', async (answer, status) => {
    request.mockResolvedValue(answer);
    await expect(requestNotificationPermissionAndroid()).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it('counts a failing request as not decided', async () => {
    request.mockRejectedValue(new Error('no activity'));
    await expect(requestNotificationPermissionAndroid()).resolves.toBe('notDetermined');
  });
});

describe('the service on Android', () => {
  // Status 3 has no case of its own in the mapping and falls to the default, denied.
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [3, 'denied'],
  ])('reports the status %i as %s', async (status, expected) => {
    mockHasPermission.mockResolvedValue(status);
    await expect(createDeviceMessaging().getAuthStatus()).resolves.toBe(expected);
  });

  it.each([
    [33, true],
    [32, false],
  ])('on API level %i asks the system: %s', async (level, asks) => {
    onApiLevel(level);
    request.mockResolvedValue('granted');
    // Firebase says denied while the system would grant, so the result reveals which of them was
    // consulted.
    mockHasPermission.mockResolvedValue(0);
    await expect(createDeviceMessaging().requestPermission()).resolves.toBe(asks ? 'authorized' : 'denied');
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
