import type {
  SalesNotificationFlags,
  SalesNotificationType,
  SalesUserNotificationSetting,
} from '@/push/pushTopics';

/** What sits under a switch row: nothing, the "on for all" note with a link, or the offer to go one by one. */
export type SalesRowInfo = 'none' | 'allCustomersModify' | 'allCustomers' | 'individual';

export type SalesNotificationRow = {
  type: SalesNotificationType;
  label: string;
  /** A customer's row whose type is on for all customers shows a check mark, not a switch. */
  control: 'check' | 'switch';
  value: boolean;
  info: SalesRowInfo;
};

const ROWS: [SalesNotificationType, string][] = [
  ['chatMessage_supplier', 'notificationSettingChatMessages'],
  ['orderPlaced', 'notificationSettingPlacedOrders'],
  ['inviteAccepted', 'notificationSettingAcceptedInvites'],
];

/** The own flags (the customer's entry, else the global one) and, for a customer, the global flags. */
export function salesNotificationFlags({
  settings,
  buyerId,
}: {
  settings?: SalesUserNotificationSetting[] | null;
  buyerId?: string | null;
}): { own: SalesNotificationFlags; global: SalesNotificationFlags } {
  const list = Array.isArray(settings) ? settings : [];
  const global = list.find((entry) => entry?.global === true) ?? {};
  if (!buyerId) return { own: global, global };
  const own = list.find((entry) => entry?.global !== true && entry?.buyerId === buyerId) ?? {};
  return { own, global };
}

/** The switch rows of the sales notifications, for all customers or for one. */
export function salesNotificationRows({
  buyerId,
  own,
  global,
}: {
  buyerId?: string | null;
  own?: SalesNotificationFlags | null;
  global?: SalesNotificationFlags | null;
}): SalesNotificationRow[] {
  const customerMode = !!buyerId;
  return ROWS.filter(([type]) => !customerMode || type !== 'inviteAccepted').map(([type, label]) => {
    const ownOn = own?.[type] === true;
    const globalOn = global?.[type] === true;
    if (customerMode) {
      return globalOn
        ? { type, label, control: 'check', value: true, info: 'allCustomersModify' }
        : { type, label, control: 'switch', value: ownOn, info: 'none' };
    }
    const info: SalesRowInfo = type === 'inviteAccepted' ? 'none' : ownOn ? 'allCustomers' : 'individual';
    return { type, label, control: 'switch', value: ownOn, info };
  });
}
