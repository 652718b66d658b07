// Android: Firebase Cloud Messaging, and the system's runtime request for notifications from Android 13 on.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage as FirebaseMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthStatus, MessagingService, RemoteMessage } from './types';

/** The first Android API level whose notifications need the user's runtime consent. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

function toAuthStatus(status: number): AuthStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      // Whatever else the service reports does not let notifications through.
      return 'denied';
  }
}

function toMessage(message: FirebaseMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
  };
}

/** The runtime request; its answers as statuses. A failing request leaves the question open. */
export async function requestNotificationPermissionAndroid(): Promise<AuthStatus> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'denied';
    return 'notDetermined';
  } catch {
    return 'notDetermined';
  }
}

export function createDeviceMessaging(): MessagingService {
  // Reached only when first used, so a build without the push service's settings still starts.
  const messaging = () => getMessaging();
  return {
    getAuthStatus: async () => toAuthStatus(await hasPermission(messaging())),
    requestPermission: async () =>
      Number(Platform.Version) >= NOTIFICATION_PERMISSION_API_LEVEL
        ? requestNotificationPermissionAndroid()
        : toAuthStatus(await hasPermission(messaging())),
    getToken: () => getToken(messaging()),
    deleteToken: () => deleteToken(messaging()),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (message) => handler(toMessage(message))),
    onMessage: (listener) => onMessage(messaging(), (message) => listener(toMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(toMessage(message))),
    getInitialNotification: async () => {
      const message = await getInitialNotification(messaging());
      return message ? toMessage(message) : null;
    },
  };
}
