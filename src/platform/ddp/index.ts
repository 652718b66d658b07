export { DdpCallFailure, DdpClient, DdpServerError, isFailureWithoutDetails } from './DdpClient';
export type {
  ConnectionEvent,
  DdpClientOptions,
  DdpErrorRecord,
  DdpFailureKind,
  DdpMessage,
  LoginParams,
  LoginReply,
  RawMessageHandler,
  SubscriptionHandle,
  WebSocketConstructor,
  WebSocketLike,
} from './DdpClient';
export { digestPassword } from './passwordDigest';
export type { PasswordDigest } from './passwordDigest';
