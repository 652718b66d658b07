export { getMessaging, isPermissionEnabled, RecordingMessaging, setMessagingForTests } from './messaging';
export type { AuthStatus, MessagingCall, MessagingService } from './messaging';
