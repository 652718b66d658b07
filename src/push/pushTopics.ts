// Which topics the device holds: the server reaches devices only through them and is told nothing else.
import dayjs from 'dayjs';

import { appConfig, appManifest } from '@/core/config/appConfig';
import { isDriverProOnly, isSupplierAdminOrSales } from '@/core/constants/roles';
import { GET_BUYERS, GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS } from '@/core/documents';
import { query } from '@/core/query/wrappers';
import { authStore, pushSettingsStore } from '@/core/storage/stores';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/notification/Notify';
import {
  BUYER_ORDER_REMINDERS_STORAGE_KEY_PREFIX,
  ENABLE_ORDER_REMINDERS_STORAGE_KEY_PREFIX,
  LAST_SUBSCRIBE_TOPICS_STORAGE_KEY_PREFIX,
  SALES_USER_NOTIFICATIONS_SETTINGS_STORAGE_KEY_PREFIX,
  userKey,
} from './pushKeys';
import { cancelQueuedTopicCalls, deleteToken, subscribeToTopic } from './pushServices';

export const TOPIC_PREFIX = (): string => appConfig.topicPrefix || 'development';

export const ALL_USER_TOPIC = (): string => `${TOPIC_PREFIX()}%allUsers`;
export const ALL_USER_APP_VERSION_TOPIC = (): string => `${TOPIC_PREFIX()}%allUsers_${appManifest.version}`;
export const EMAIL_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%email`;
export const USER_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%user`;
export const HOLIDAY_REMINDER_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%holidayReminder`;
export const CHAT_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%chats`;
export const INACTIVE_ORDER_REMINDER_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%inactiveOrderReminder`;
export const ORDER_REMINDER_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%orderReminder`;
export const CHAT_SUPPLIER_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%chats_supplier`;
export const ORDER_PLACED_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%orderPlaced`;
export const ACCEPTED_INVITE_TOPIC_PREFIX = (): string => `${TOPIC_PREFIX()}%inviteAccepted`;

/** Roles whose users get no order reminders unless they switch them on. */
export const NO_ORDER_REMINDER_ROLES: readonly string[] = [
  'buyer-admin',
  'supplier-sales',
  'supplier-sales-pro',
  'supplier-admin',
];

/** Customers assigned to a restricted user beyond this many at a supplier take a while: the user is told. */
const MANY_ASSIGNED_BUYERS = 50;
const ASSIGNED_BUYERS_LIMIT = 200;
const SYNCING_BANNER_DURATION = 10000;

export type OrderReminderSetting = { buyerId: string; isEnabled: boolean };

export type SalesNotificationType = 'chatMessage_supplier' | 'orderPlaced' | 'inviteAccepted';

export type SalesNotificationFlags = {
  chatMessage_supplier?: boolean;
  orderPlaced?: boolean;
  inviteAccepted?: boolean;
  /** The older name of `chatMessage_supplier`, moved over by the sales-user run. */
  chatMessage?: boolean;
};

export type SalesUserNotificationSetting = SalesNotificationFlags &
  ({ global: true; buyerId?: undefined } | { global?: false; buyerId: string });

export function buyerOrderReminderTopic({ buyerId, userId }: { buyerId: string; userId: string }): string {
  return `${ORDER_REMINDER_TOPIC_PREFIX()}_${buyerId}_${userId}`;
}

/** The topic of a notification type, by customer when a buyer id is given, else by supplier. */
export function getSalesUserNotificationTopic({
  notificationType,
  buyerId,
  supplierId,
}: {
  notificationType?: string | null;
  buyerId?: string | null;
  supplierId?: string | null;
}): string | null {
  const id = buyerId || supplierId;
  if (!id) return null;
  const prefixes: Record<string, () => string> = {
    chatMessage_supplier: CHAT_SUPPLIER_TOPIC_PREFIX,
    orderPlaced: ORDER_PLACED_TOPIC_PREFIX,
    inviteAccepted: ACCEPTED_INVITE_TOPIC_PREFIX,
    chatMessage: CHAT_TOPIC_PREFIX,
  };
  const prefix = notificationType ? prefixes[notificationType] : undefined;
  return prefix ? `${prefix()}_${id}` : null;
}

export function getDefaultSalesUsersNotificationSettings(): SalesUserNotificationSetting[] {
  return [{ global: true, chatMessage_supplier: true, orderPlaced: true, inviteAccepted: true }];
}

function readJson(key: string): unknown {
  try {
    const text = pushSettingsStore.getString(key);
    return text === undefined ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    pushSettingsStore.set(key, JSON.stringify(value));
  } catch {
    // The setting then holds for this run only.
  }
}

function isSettingsEntry(value: unknown): value is SalesUserNotificationSetting {
  if (!value || typeof value !== 'object') return false;
  const entry = value as { global?: unknown; buyerId?: unknown };
  return entry.global === true || typeof entry.buyerId === 'string';
}

/** The user's sales notification settings; missing or unreadable ones are replaced by the defaults. */
export function getSalesUserNotificationsSettings({
  userId,
}: {
  userId?: string | null;
}): SalesUserNotificationSetting[] {
  if (!userId) return getDefaultSalesUsersNotificationSettings();
  const key = userKey(SALES_USER_NOTIFICATIONS_SETTINGS_STORAGE_KEY_PREFIX, userId);
  const stored = readJson(key);
  if (Array.isArray(stored)) return stored.filter(isSettingsEntry);
  const defaults = getDefaultSalesUsersNotificationSettings();
  writeJson(key, defaults);
  return defaults;
}

export function storeSalesUserNotificationsSettings({
  userId,
  settings,
}: {
  userId: string;
  settings: SalesUserNotificationSetting[];
}): void {
  writeJson(userKey(SALES_USER_NOTIFICATIONS_SETTINGS_STORAGE_KEY_PREFIX, userId), settings);
}

function orderReminderDefault(user?: User | null): boolean {
  const roles = user?.roles;
  return !(Array.isArray(roles) && roles.some((role) => NO_ORDER_REMINDER_ROLES.includes(String(role))));
}

function isReminderEntry(value: unknown): value is OrderReminderSetting {
  return !!value && typeof value === 'object' && typeof (value as OrderReminderSetting).buyerId === 'string';
}

export function readBuyerOrderReminders({ userId }: { userId: string }): OrderReminderSetting[] | null {
  const stored = readJson(userKey(BUYER_ORDER_REMINDERS_STORAGE_KEY_PREFIX, userId));
  return Array.isArray(stored) ? stored.filter(isReminderEntry) : null;
}

export function storeBuyerOrderReminders({
  userId,
  reminders,
}: {
  userId: string;
  reminders: OrderReminderSetting[];
}): void {
  writeJson(userKey(BUYER_ORDER_REMINDERS_STORAGE_KEY_PREFIX, userId), reminders);
}

export function storeOrderRemindersEnabled({
  userId,
  isEnabled,
}: {
  userId: string;
  isEnabled: boolean;
}): void {
  try {
    pushSettingsStore.set(userKey(ENABLE_ORDER_REMINDERS_STORAGE_KEY_PREFIX, userId), isEnabled);
  } catch {
    // The switch then holds for this run only.
  }
}

/** The user's order-reminder settings, completed for the given buyer accounts and stored when they changed. */
export function getBuyerOrderReminders({
  user,
  allUserBuyers,
}: {
  user?: User | null;
  allUserBuyers?: readonly { _id?: string | null }[] | null;
}): { isEnabled: boolean; buyerOrderReminders: OrderReminderSetting[] } {
  const userId = user?._id;
  const fallback = orderReminderDefault(user);
  if (!userId) return { isEnabled: fallback, buyerOrderReminders: [] };

  let isEnabled: boolean | undefined;
  try {
    isEnabled = pushSettingsStore.getBoolean(userKey(ENABLE_ORDER_REMINDERS_STORAGE_KEY_PREFIX, userId));
  } catch {
    isEnabled = undefined;
  }
  if (typeof isEnabled !== 'boolean') {
    isEnabled = fallback;
    storeOrderRemindersEnabled({ userId, isEnabled });
  }

  const buyerIds = Array.isArray(allUserBuyers)
    ? allUserBuyers.map((buyer) => buyer?._id).filter((id): id is string => typeof id === 'string')
    : null;
  const stored = readBuyerOrderReminders({ userId });
  let reminders: OrderReminderSetting[];
  if (stored && !buyerIds) {
    reminders = stored;
  } else if (buyerIds) {
    reminders = buyerIds.map(
      (buyerId) => stored?.find((entry) => entry.buyerId === buyerId) ?? { buyerId, isEnabled: fallback },
    );
    storeBuyerOrderReminders({ userId, reminders });
  } else {
    reminders = [];
  }
  return { isEnabled, buyerOrderReminders: reminders };
}

/** The customers assigned to the user at this supplier, or null when the user is not restricted to them. */
export async function getAssignedBuyerIdsIfRestricted({
  supplier,
}: {
  supplier?: Supplier | null;
}): Promise<{ _id: string }[] | null> {
  if (supplier?.userHasAssignedBuyers !== true) return null;
  const { data } = await query(GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS, {
    variables: { supplierId: supplier._id, skip: 0, limit: ASSIGNED_BUYERS_LIMIT },
  });
  const rows = data?.supplierBuyers;
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row: unknown) => (row as { _id?: unknown } | null)?._id)
    .filter((id): id is string => typeof id === 'string')
    .slice(0, ASSIGNED_BUYERS_LIMIT)
    .map((_id) => ({ _id }));
}

export async function subscribeToBuyerTopics({ user }: { user?: User | null }): Promise<void> {
  const userId = user?._id;
  if (!userId) return;
  subscribeToTopic(`${HOLIDAY_REMINDER_TOPIC_PREFIX()}_${userId}`);
  const { data } = await query(GET_BUYERS, { variables: { userId } });
  const buyers = Array.isArray(data?.buyers)
    ? (data.buyers as ({ _id?: unknown } | null)[]).filter(
        (buyer): buyer is { _id: string } => typeof buyer?._id === 'string',
      )
    : [];
  if (buyers.length === 0) return;
  const { isEnabled, buyerOrderReminders } = getBuyerOrderReminders({ user, allUserBuyers: buyers });
  for (const { _id: buyerId } of buyers) {
    subscribeToTopic(`${CHAT_TOPIC_PREFIX()}_${buyerId}`);
    subscribeToTopic(`${INACTIVE_ORDER_REMINDER_TOPIC_PREFIX()}_${buyerId}_${userId}`);
    const reminder = buyerOrderReminders.find((entry) => entry.buyerId === buyerId);
    if (isEnabled && reminder?.isEnabled) subscribeToTopic(buyerOrderReminderTopic({ buyerId, userId }));
  }
}

function queueByCustomerOrSupplier({
  notificationType,
  assigned,
  supplierId,
}: {
  notificationType: SalesNotificationType;
  assigned: { _id: string }[] | null;
  supplierId: string;
}): void {
  const ids = assigned ? assigned.map(({ _id }) => ({ buyerId: _id })) : [{ supplierId }];
  for (const target of ids) {
    const topic = getSalesUserNotificationTopic({ notificationType, ...target });
    if (topic) subscribeToTopic(topic);
  }
}

/** Rebuilds a sales user's topics from nothing: the token replacement first ends every old one. */
export async function subscribeToSalesUserTopics({ user }: { user?: User | null }): Promise<void> {
  const userId = user?._id;
  const suppliers = user?.suppliers ?? [];
  if (!userId || suppliers.length === 0) return;
  try {
    await deleteToken();
  } catch {
    // The topics are still wanted; the old ones may then outlive their settings until the next run.
  }
  const settings = getSalesUserNotificationsSettings({ userId });
  const global: SalesNotificationFlags = settings.find((entry) => entry.global === true) ?? {};

  for (const supplier of suppliers) {
    const supplierId = supplier?._id;
    if (!supplierId) continue;
    try {
      const assigned = await getAssignedBuyerIdsIfRestricted({ supplier });
      if (assigned && assigned.length >= MANY_ASSIGNED_BUYERS) {
        Notify.open(i18n.t('syncingAssignedBuyers'), SYNCING_BANNER_DURATION, 'green');
      }
      if (global.inviteAccepted === true) {
        queueByCustomerOrSupplier({ notificationType: 'inviteAccepted', assigned: null, supplierId });
      }
      if (global.chatMessage === true || global.chatMessage_supplier === true) {
        if (global.chatMessage === true && !('chatMessage_supplier' in global)) {
          global.chatMessage_supplier = true;
          delete global.chatMessage;
          storeSalesUserNotificationsSettings({ userId, settings });
        }
        queueByCustomerOrSupplier({ notificationType: 'chatMessage_supplier', assigned, supplierId });
      }
      if (global.orderPlaced === true) {
        queueByCustomerOrSupplier({ notificationType: 'orderPlaced', assigned, supplierId });
      }
    } catch {
      // This supplier's topics wait for the next run; the other suppliers still get theirs.
    }
  }

  for (const entry of settings) {
    if (entry.global === true || !entry.buyerId) continue;
    if (global.chatMessage_supplier !== true) {
      if (!('chatMessage_supplier' in entry) && entry.chatMessage === true) entry.chatMessage_supplier = true;
      if (entry.chatMessage_supplier === true) {
        subscribeToTopic(`${CHAT_SUPPLIER_TOPIC_PREFIX()}_${entry.buyerId}`);
      }
    }
    if (global.orderPlaced !== true && entry.orderPlaced === true) {
      subscribeToTopic(`${ORDER_PLACED_TOPIC_PREFIX()}_${entry.buyerId}`);
    }
  }
  storeSalesUserNotificationsSettings({ userId, settings });
}

function subscribedToday(userId: string): boolean {
  let marker: string | undefined;
  try {
    marker = authStore.getString(`${LAST_SUBSCRIBE_TOPICS_STORAGE_KEY_PREFIX}${userId}`);
  } catch {
    return false;
  }
  if (!marker || !dayjs(marker).isValid()) return false;
  return !dayjs(marker).isBefore(dayjs().startOf('day'));
}

/**
 * Subscribes the device to the general topics on every call and, at most once a day per user unless
 * forced, to the user's role topics. Never fails; the topic calls go out later through the queues.
 */
export async function subscribeTopics({
  user,
  email,
  force = false,
}: { user?: User | null; email?: string | null; force?: boolean; source?: string } = {}): Promise<void> {
  try {
    subscribeToTopic(ALL_USER_TOPIC());
    subscribeToTopic(ALL_USER_APP_VERSION_TOPIC());
    const address = email || user?.emails?.[0]?.address;
    if (address) subscribeToTopic(`${EMAIL_TOPIC_PREFIX()}_${address}`);
    const userId = user?._id;
    if (!userId) return;
    subscribeToTopic(`${USER_TOPIC_PREFIX()}_${userId}`);
    if (!force && subscribedToday(userId)) return;
    // Written first: a run cut short is not repeated the same day unless forced.
    try {
      authStore.set(`${LAST_SUBSCRIBE_TOPICS_STORAGE_KEY_PREFIX}${userId}`, new Date().toISOString());
    } catch {
      // Then the next call runs in full again.
    }
    if (isDriverProOnly(user)) return;
    if (isSupplierAdminOrSales(user)) await subscribeToSalesUserTopics({ user });
    else await subscribeToBuyerTopics({ user });
  } catch {
    // Topics missed now are queued again at the next full subscription.
  }
}

/**
 * At logout: replaces the device token, which ends every topic subscription of the device. Topic calls
 * still queued are dropped first, so that none of them subscribes the device again for the user who left.
 */
export async function unsubscribeTopics({ user }: { user?: User | null } = {}): Promise<void> {
  if (!user?._id) return;
  cancelQueuedTopicCalls();
  await deleteToken();
}
