/** The notification permission as the messaging service reports it. */
export type AuthStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** What the app needs of the push messaging service. */
export type MessagingService = {
  getAuthStatus(): Promise<AuthStatus>;
  /** Asks the user where the platform has a prompt; otherwise reports the status as it stands. */
  requestPermission(): Promise<AuthStatus>;
  /** The device token; a new one after `deleteToken`. */
  getToken(): Promise<string>;
  /** Ends every topic subscription of the device. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Called for each message that arrives while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** The tapped message that started the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
};

export type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string> | null;
  notification?: { title?: string; body?: string } | null;
};

export type MessageHandler = (message: RemoteMessage) => Promise<void>;
export type MessageListener = (message: RemoteMessage) => void;

export type MessagingCall = {
  op:
    | 'getAuthStatus'
    | 'requestPermission'
    | 'getToken'
    | 'deleteToken'
    | 'subscribeToTopic'
    | 'unsubscribeFromTopic';
  topic?: string;
};

export function isPermissionEnabled(status: AuthStatus | null | undefined): boolean {
  return status === 'authorized' || status === 'provisional';
}
