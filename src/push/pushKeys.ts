// Keys of the device-only settings. Those of `pushSettingsStore` survive logout; per-user keys end in "_" and
// the user id.

/** Master switch of a user's order reminders (boolean). */
export const ENABLE_ORDER_REMINDERS_STORAGE_KEY_PREFIX = 'enableOrderReminders';
/** A user's order reminders per buyer account (JSON list). */
export const BUYER_ORDER_REMINDERS_STORAGE_KEY_PREFIX = 'groupOrderReminders';
/** A sales user's notification settings (JSON list). */
export const SALES_USER_NOTIFICATIONS_SETTINGS_STORAGE_KEY_PREFIX = 'salesUserNotificationsSettings';
/** When the notifications reminder was last closed (ISO date-time). */
export const DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY = 'dismissedNotificationAlert';
/** When the first-time permission prompt was shown (ISO date-time). */
export const SHOWN_PERMISSION_MODAL_STORAGE_KEY = 'shownPermissionModal';
/** When the SalesView welcome was shown (ISO date-time). */
export const SALES_USER_WELCOME_SHOWN_STORAGE_KEY = 'salesUserWelcomeShown';
/** When the cart first told this device that each product can carry a comment (`persistentStore`). */
export const FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY = 'commentPerProductShown';
/** The update alert's record {version, shownCount, lastShownAt} (`persistentStore`). */
export const OUTDATED_VERSION_SHOWN_STORAGE_KEY = 'outdatedVersionShown';
/** `authStore`, directly followed by the user id: the user's last full subscription on this device. */
export const LAST_SUBSCRIBE_TOPICS_STORAGE_KEY_PREFIX = 'kestrovaLastSubscribeTopics';

export function userKey(prefix: string, userId: string): string {
  return `${prefix}_${userId}`;
}
