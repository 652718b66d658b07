import { getDDPConnection } from '@/core/connection/ddpConnection';
import { getMessaging, RecordingMessaging } from '@/platform/messaging';
import type { RemoteMessage } from '@/platform/messaging';

/** The frame in which the local server hands a push message to a device without a push service. */
export const SERVER_PUSH_FRAME = 'push';

/**
 * The browser build has no push service: the local server stands in for it over the open connection, and
 * the message reaches the app as the platform would deliver it, in front or as a tapped notification.
 */
export function followServerPushes(): () => void {
  const messaging = getMessaging();
  if (!(messaging instanceof RecordingMessaging)) return () => undefined;
  try {
    return getDDPConnection().onRawMessage((_text, frame) => {
      const { msg, message, state } = (frame ?? {}) as {
        msg?: string;
        message?: RemoteMessage;
        state?: string;
      };
      if (msg !== SERVER_PUSH_FRAME || !message || typeof message !== 'object') return;
      if (state !== 'foreground' && state !== 'opened') return;
      void messaging.deliver({ message, state });
    });
  } catch {
    return () => undefined;
  }
}
