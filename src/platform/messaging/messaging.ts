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

type Operation = MessagingCall['op'];

/**
 * No push service runs in the browser build or in tests: this one keeps the device's topics in memory,
 * records every call, and lets a test set the permission and make the next call of an operation fail.
 */
export class RecordingMessaging implements MessagingService {
  authStatus: AuthStatus;
  /** The status that a prompt ends with. */
  answerToPrompt: AuthStatus;
  calls: MessagingCall[] = [];
  topics = new Set<string>();
  private tokenCounter = 0;
  private token: string | null = null;
  private failures = new Map<Operation, string>();

  constructor({
    authStatus = 'notDetermined',
    answerToPrompt = 'denied',
  }: { authStatus?: AuthStatus; answerToPrompt?: AuthStatus } = {}) {
    this.authStatus = authStatus;
    this.answerToPrompt = answerToPrompt;
  }

  /** The next call of the operation fails with the message. */
  failNext({ op, message = 'messaging failed' }: { op: Operation; message?: string }): void {
    this.failures.set(op, message);
  }

  private enter(op: Operation, topic?: string): void {
    this.calls.push(topic === undefined ? { op } : { op, topic });
    const failure = this.failures.get(op);
    if (failure !== undefined) {
      this.failures.delete(op);
      throw new Error(failure);
    }
  }

  async getAuthStatus(): Promise<AuthStatus> {
    this.enter('getAuthStatus');
    return this.authStatus;
  }

  async requestPermission(): Promise<AuthStatus> {
    this.enter('requestPermission');
    if (this.authStatus === 'notDetermined') this.authStatus = this.answerToPrompt;
    return this.authStatus;
  }

  async getToken(): Promise<string> {
    this.enter('getToken');
    if (!this.token) this.token = `device-token-${++this.tokenCounter}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.enter('deleteToken');
    this.token = null;
    this.topics.clear();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.enter('subscribeToTopic', topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.enter('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }

  backgroundHandler: MessageHandler | null = null;
  private foreground = new Set<MessageListener>();
  private opened = new Set<MessageListener>();
  /** The message a test lets the app start from. */
  initialNotification: RemoteMessage | null = null;

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }

  /** Hands a message to the app as the platform would in the given state. */
  async deliver({
    message,
    state,
  }: {
    message: RemoteMessage;
    state: 'background' | 'foreground' | 'opened';
  }) {
    if (state === 'background') return this.backgroundHandler?.(message);
    for (const listener of state === 'foreground' ? this.foreground : this.opened) listener(message);
  }
}

let service: MessagingService | null = null;

export function getMessaging(): MessagingService {
  if (!service) service = new RecordingMessaging();
  return service;
}

export function setMessagingForTests(replacement: MessagingService | null): void {
  service = replacement;
}

export function isPermissionEnabled(status: AuthStatus | null | undefined): boolean {
  return status === 'authorized' || status === 'provisional';
}
