import { getMessaging } from '@/platform/messaging';
import type { RemoteMessage } from '@/platform/messaging';
import { Notify } from '@/ui/notification/Notify';

export type NotificationEvent = { notification: RemoteMessage | null | undefined; opened: boolean };
export type NotificationHandler = (event: NotificationEvent) => void;

const FOREGROUND_BANNER_DURATION = 5000;

let installed = false;

/**
 * Installs the handler of messages that arrive in the foreground and of tapped ones, the one that started
 * the app included. Only the first call per process counts: the navigator's effect runs again on changes.
 */
export function setNotificationHandler(handler: NotificationHandler): void {
  if (installed) return;
  installed = true;
  const messaging = getMessaging();
  messaging.onMessage((notification) => handler({ notification, opened: false }));
  messaging.onNotificationOpenedApp((notification) => handler({ notification, opened: true }));
  void messaging
    .getInitialNotification()
    .then((notification) => {
      if (notification) handler({ notification, opened: true });
    })
    .catch(() => undefined);
}

/** Shows a message that arrived in the foreground as an in-app banner; a message without data is no message. */
export function handleNotification({ notification, opened }: NotificationEvent): void {
  if (!notification?.data) return;
  if (opened) return;
  const text = notification.notification?.body ?? notification.notification?.title;
  if (text) Notify.open(text, FOREGROUND_BANNER_DURATION);
}

export function resetNotificationHandlerForTests(): void {
  installed = false;
}
