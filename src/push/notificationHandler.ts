import { getMessaging } from '@/platform/messaging';
import type { RemoteMessage } from '@/platform/messaging';
import { followServerPushes } from './serverPushChannel';

export type NotificationEvent = { notification: RemoteMessage | null | undefined; opened: boolean };
export type NotificationHandler = (event: NotificationEvent) => void;

let installed = false;

/**
 * Installs the handler of messages that arrive in the foreground and of tapped ones, and hands it the
 * notification that started the app, or none. Only the first call per process counts: the navigator's effect runs again on changes.
 */
export function setNotificationHandler(handler: NotificationHandler): void {
  if (installed) return;
  installed = true;
  const messaging = getMessaging();
  messaging.onMessage((notification) => handler({ notification, opened: false }));
  messaging.onNotificationOpenedApp((notification) => handler({ notification, opened: true }));
  followServerPushes();
  void messaging
    .getInitialNotification()
    // Asked once whatever the answer: an app started normally hands the handler no message.
    .then((notification) => handler({ notification, opened: true }))
    .catch(() => undefined);
}

export { handleNotification } from './handleNotification';

export function resetNotificationHandlerForTests(): void {
  installed = false;
}
