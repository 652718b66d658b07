export { getMessaging } from './messaging';
export { RecordingMessaging } from './recordingMessaging';
export type { RecordingSnapshot } from './recordingMessaging';
export { isPermissionEnabled } from './types';
export type {
  AuthStatus,
  MessageHandler,
  MessageListener,
  MessagingCall,
  MessagingService,
  RemoteMessage,
} from './types';
