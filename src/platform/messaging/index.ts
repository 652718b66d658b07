export { getMessaging, isPermissionEnabled, RecordingMessaging } from './messaging';
export type {
  AuthStatus,
  MessageHandler,
  MessageListener,
  MessagingCall,
  MessagingService,
  RemoteMessage,
} from './messaging';
