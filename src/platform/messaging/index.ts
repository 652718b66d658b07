export { getMessaging, isPermissionEnabled, RecordingMessaging, setMessagingForTests } from './messaging';
export type {
  AuthStatus,
  MessageHandler,
  MessageListener,
  MessagingCall,
  MessagingService,
  RemoteMessage,
} from './messaging';
