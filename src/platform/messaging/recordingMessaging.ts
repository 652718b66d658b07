import type {
  AuthStatus,
  MessageHandler,
  MessageListener,
  MessagingCall,
  MessagingService,
  RemoteMessage,
} from './types';

type Operation = MessagingCall['op'];

/**
 * No push service runs in the browser build or in tests: this one keeps the device's topics in memory,
 * records every call, and lets a test set the permission and make the next call of an operation fail.
 */
export type RecordingSnapshot = {
  authStatus: AuthStatus;
  answerToPrompt: AuthStatus;
  topics: string[];
  token: string | null;
  tokenCounter: number;
};

export class RecordingMessaging implements MessagingService {
  authStatus: AuthStatus;
  /** The status that a prompt ends with. */
  answerToPrompt: AuthStatus;
  calls: MessagingCall[] = [];
  topics = new Set<string>();
  private tokenCounter = 0;
  private token: string | null = null;
  private failures = new Map<Operation, string>();

  private onChange: ((snapshot: RecordingSnapshot) => void) | null;

  constructor({
    authStatus = 'notDetermined',
    answerToPrompt = 'denied',
    restored,
    onChange,
  }: {
    authStatus?: AuthStatus;
    answerToPrompt?: AuthStatus;
    /** The state a device kept from its last run. */
    restored?: RecordingSnapshot | null;
    onChange?: (snapshot: RecordingSnapshot) => void;
  } = {}) {
    this.authStatus = restored?.authStatus ?? authStatus;
    this.answerToPrompt = restored?.answerToPrompt ?? answerToPrompt;
    if (restored) {
      this.topics = new Set(restored.topics);
      this.token = restored.token;
      this.tokenCounter = restored.tokenCounter;
    }
    this.onChange = onChange ?? null;
  }

  snapshot(): RecordingSnapshot {
    return {
      authStatus: this.authStatus,
      answerToPrompt: this.answerToPrompt,
      topics: [...this.topics],
      token: this.token,
      tokenCounter: this.tokenCounter,
    };
  }

  /** Sets the permission as the user would in the system settings, or the answer the next prompt gets. */
  setPermission({
    authStatus,
    answerToPrompt,
  }: {
    authStatus?: AuthStatus;
    answerToPrompt?: AuthStatus;
  }): void {
    if (authStatus) this.authStatus = authStatus;
    if (answerToPrompt) this.answerToPrompt = answerToPrompt;
    this.changed();
  }

  private changed(): void {
    this.onChange?.(this.snapshot());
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
    this.changed();
    return this.authStatus;
  }

  async getToken(): Promise<string> {
    this.enter('getToken');
    if (!this.token) this.token = `device-token-${++this.tokenCounter}`;
    this.changed();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.enter('deleteToken');
    this.token = null;
    this.topics.clear();
    this.changed();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.enter('subscribeToTopic', topic);
    this.topics.add(topic);
    this.changed();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.enter('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
    this.changed();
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
