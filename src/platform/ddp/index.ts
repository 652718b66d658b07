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
export { passwordForWire } from './sendPassword';
export type { PasswordDigest } from './passwordDigest';
