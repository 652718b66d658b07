import type { ValueOf } from './valueOf';

/** The `type` of a push message's data. */
export const NotificationType = {
  HolidayReminder: 'holidayReminder',
  OrderReminder: 'orderReminder',
  OrderReminder2: 'orderReminder2',
  OrderReminder3Feedbacks: 'orderReminder3Feedbacks',
  OrderReminder4: 'orderReminder4',
  ChatMessage: 'chatMessage',
  ChatMessageSupplier: 'chatMessage_supplier',
  Error: 'error',
  Invite: 'invite',
  OrderPlaced: 'orderPlaced',
  InviteAccepted: 'inviteAccepted',
} as const;
export type NotificationTypeValue = ValueOf<typeof NotificationType>;

/** A chat message's `type`; an ordinary message has none. */
export const MessageType = {
  BroadCast: 'broadcast',
  Support: 'support',
  Welcome: 'welcome',
} as const;
export type MessageTypeValue = ValueOf<typeof MessageType>;
