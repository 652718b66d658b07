// The switches users flip for the notifications that reach this device: stored on the device only, with the
// matching topics subscribed or unsubscribed at once through the queues.
import type { Supplier, User } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { subscribeToTopic, unsubscribeFromTopic } from './pushServices';
import {
  buyerOrderReminderTopic,
  getAssignedBuyerIdsIfRestricted,
  getSalesUserNotificationsSettings,
  getSalesUserNotificationTopic,
  readBuyerOrderReminders,
  storeBuyerOrderReminders,
  storeOrderRemindersEnabled,
  storeSalesUserNotificationsSettings,
} from './pushTopics';
import type { OrderReminderSetting, SalesNotificationType, SalesUserNotificationSetting } from './pushTopics';

function eventPart(notificationType: string): string {
  return notificationType.charAt(0).toUpperCase() + notificationType.slice(1);
}

/** Switches the order reminders of every buyer account of the user, and the master switch with them. */
export function toggleAllOrderReminders({
  user,
  isEnabled,
  buyerOrderReminders,
}: {
  user?: User | null;
  isEnabled: boolean;
  buyerOrderReminders?: OrderReminderSetting[] | null;
}): OrderReminderSetting[] {
  const userId = user?._id;
  if (!userId) return [];
  const list = buyerOrderReminders ?? readBuyerOrderReminders({ userId });
  if (!Array.isArray(list)) return [];
  const updated = list.map((entry) => {
    const topic = buyerOrderReminderTopic({ buyerId: entry.buyerId, userId });
    if (isEnabled) subscribeToTopic(topic);
    else unsubscribeFromTopic(topic);
    return { ...entry, isEnabled };
  });
  mixpanelTrack(isEnabled ? 'subscribeOrderReminders' : 'unsubscribeOrderReminders');
  storeOrderRemindersEnabled({ userId, isEnabled });
  storeBuyerOrderReminders({ userId, reminders: updated });
  return updated;
}

/** Switches the order reminders of one buyer account; the master switch stays as it is. */
export async function toggleOrderReminder({
  user,
  buyerId,
  buyerOrderReminders,
}: {
  user?: User | null;
  buyerId?: string | null;
  buyerOrderReminders?: OrderReminderSetting[] | null;
}): Promise<OrderReminderSetting[] | null | undefined> {
  try {
    const userId = user?._id;
    if (!userId) return buyerOrderReminders;
    const list = buyerOrderReminders ?? readBuyerOrderReminders({ userId });
    if (!Array.isArray(list)) return buyerOrderReminders;
    const updated = list.map((entry) => {
      if (entry.buyerId !== buyerId) return entry;
      const isEnabled = !entry.isEnabled;
      const topic = buyerOrderReminderTopic({ buyerId, userId });
      if (isEnabled) subscribeToTopic(topic);
      else unsubscribeFromTopic(topic);
      mixpanelTrack(isEnabled ? 'subscribeOrderReminderBuyer' : 'unsubscribeOrderReminderBuyer', { buyerId });
      return { buyerId, isEnabled };
    });
    storeBuyerOrderReminders({ userId, reminders: updated });
    return updated;
  } catch {
    return buyerOrderReminders;
  }
}

/** The customer-level topics of a type that the settings switch on one by one. */
export function getEnabledBuyerTopicsForSalesUser({
  notificationType,
  salesUserNotificationsSettings,
}: {
  notificationType: SalesNotificationType;
  salesUserNotificationsSettings?: readonly SalesUserNotificationSetting[] | null;
}): string[] {
  const topics: string[] = [];
  for (const entry of salesUserNotificationsSettings ?? []) {
    if (entry.global === true || entry[notificationType] !== true) continue;
    const topic = getSalesUserNotificationTopic({ notificationType, buyerId: entry.buyerId });
    if (topic) topics.push(topic);
  }
  return topics;
}

type GlobalMove = {
  notificationType: SalesNotificationType;
  user?: User | null;
  salesUserNotificationsSettings?: readonly SalesUserNotificationSetting[] | null;
};

function customerTopics(notificationType: SalesNotificationType, assigned: { _id: string }[]): string[] {
  return assigned
    .map(({ _id }) => getSalesUserNotificationTopic({ notificationType, buyerId: _id }))
    .filter((topic): topic is string => !!topic);
}

type AssignedBuyers = Awaited<ReturnType<typeof getAssignedBuyerIdsIfRestricted>>;

/** Moves the topics of each of the user's suppliers: its supplier-wide topic and, when restricted, its customers. */
async function forEachSupplierTopic(
  { notificationType, user }: Pick<GlobalMove, 'notificationType' | 'user'>,
  move: (supplierTopic: string, assigned: AssignedBuyers) => void,
): Promise<void> {
  for (const supplier of user?.suppliers ?? []) {
    const supplierTopic = getSalesUserNotificationTopic({ notificationType, supplierId: supplier?._id });
    if (!supplierTopic) continue;
    try {
      move(supplierTopic, await getAssignedBuyerIdsIfRestricted({ supplier }));
    } catch {
      // The stored change stands; the next sales-user run rebuilds the topics from it.
    }
  }
}

/** A type switched on for all customers: the supplier-wide topic, or each assigned customer's. */
export async function subscribeToGlobalSalesUserTopics({
  notificationType,
  user,
  salesUserNotificationsSettings,
}: GlobalMove): Promise<void> {
  const enabled = getEnabledBuyerTopicsForSalesUser({ notificationType, salesUserNotificationsSettings });
  await forEachSupplierTopic({ notificationType, user }, (supplierTopic, assigned) => {
    if (assigned) {
      unsubscribeFromTopic(supplierTopic);
      customerTopics(notificationType, assigned).forEach(subscribeToTopic);
    } else {
      subscribeToTopic(supplierTopic);
      // The supplier-wide topic now covers the customers switched on one by one.
      enabled.forEach(unsubscribeFromTopic);
    }
  });
}

/** A type switched off for all customers: only the customers switched on one by one keep it. */
export async function unsubscribeFromGlobalSalesUserTopics({
  notificationType,
  user,
  salesUserNotificationsSettings,
}: GlobalMove): Promise<void> {
  const enabled = getEnabledBuyerTopicsForSalesUser({ notificationType, salesUserNotificationsSettings });
  await forEachSupplierTopic({ notificationType, user }, (supplierTopic, assigned) => {
    unsubscribeFromTopic(supplierTopic);
    if (assigned) {
      for (const topic of customerTopics(notificationType, assigned)) {
        if (enabled.includes(topic)) subscribeToTopic(topic);
        else unsubscribeFromTopic(topic);
      }
    } else {
      enabled.forEach(subscribeToTopic);
    }
  });
}

/**
 * Flips one notification type of a sales user, for all customers (no buyer id, or a supplier given) or for
 * one customer, and gives the settings list after the change.
 */
export async function toggleSalesUserNotification({
  user,
  buyerId,
  supplier,
  notificationType,
}: {
  user?: User | null;
  buyerId?: string | null;
  supplier?: Supplier | null;
  notificationType: SalesNotificationType;
}): Promise<SalesUserNotificationSetting[]> {
  const userId = user?._id;
  const settings = getSalesUserNotificationsSettings({ userId });
  if (!userId) return settings;
  try {
    const eventName = (on: boolean) =>
      `${on ? 'activate' : 'deactivate'}Sales${eventPart(notificationType)}Notifications`;
    const properties = (target: string) => ({
      target,
      ...(supplier ? getSupplierMixpanelParams(supplier) : {}),
    });

    if (!buyerId || supplier) {
      const index = settings.findIndex((entry) => entry.global === true);
      if (index < 0) return settings;
      const isEnabled = settings[index][notificationType] !== true;
      mixpanelTrack(eventName(isEnabled), properties('global'));
      const move = isEnabled ? subscribeToGlobalSalesUserTopics : unsubscribeFromGlobalSalesUserTopics;
      void move({ notificationType, user, salesUserNotificationsSettings: settings }).catch(() => undefined);
      const updated = settings.map((entry, i) =>
        i === index ? { ...entry, [notificationType]: isEnabled } : entry,
      );
      storeSalesUserNotificationsSettings({ userId, settings: updated });
      return updated;
    }

    const topic = getSalesUserNotificationTopic({ notificationType, buyerId });
    const index = settings.findIndex((entry) => entry.global !== true && entry.buyerId === buyerId);
    let updated: SalesUserNotificationSetting[];
    if (index >= 0) {
      const isEnabled = settings[index][notificationType] !== true;
      if (topic) {
        if (isEnabled) subscribeToTopic(topic);
        else unsubscribeFromTopic(topic);
      }
      mixpanelTrack(eventName(isEnabled), properties(buyerId));
      updated = settings.map((entry, i) =>
        i === index ? { ...entry, [notificationType]: isEnabled } : entry,
      );
    } else {
      updated = [
        ...settings,
        {
          buyerId,
          chatMessage_supplier: false,
          orderPlaced: false,
          inviteAccepted: false,
          [notificationType]: true,
        },
      ];
      if (topic) subscribeToTopic(topic);
    }
    storeSalesUserNotificationsSettings({ userId, settings: updated });
    return updated;
  } catch {
    return settings;
  }
}
