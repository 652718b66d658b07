// The part of push handling that login, logout and start-up rely on. The push screens, the role topics and
// the notification handler come with the rest of push.
import { appConfig, appManifest } from '@/core/config/appConfig';
import type { User } from '@/core/types';
import { mixpanelPeopleSet, mixpanelTrack } from '@/platform/analytics';
import { getMessaging, isPermissionEnabled } from '@/platform/messaging';
import type { AuthStatus } from '@/platform/messaging';

export const OUTDATED_VERSION_SHOWN_STORAGE_KEY = 'outdatedVersionShown';
/** When the cart first told this device that each product can carry a comment. */
export const FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY = 'commentPerProductShown';

const topicPrefix = () => appConfig.topicPrefix || 'development';

export const ALL_USER_TOPIC = () => `${topicPrefix()}%allUsers`;
export const ALL_USER_APP_VERSION_TOPIC = () => `${topicPrefix()}%allUsers_${appManifest.version}`;
const EMAIL_TOPIC = (address: string) => `${topicPrefix()}%email_${address}`;
const USER_TOPIC = (userId: string) => `${topicPrefix()}%user_${userId}`;

/** The topic name the messaging service accepts. */
export function getCleanNotificationTopic(topic: unknown): string {
  return String(topic)
    .replace('@', '~AT~')
    .replace(/[^A-Za-z0-9\-_.~%]/g, '~');
}

// The token obtained since the app started: only then is there one to replace at logout.
let obtainedToken: string | null = null;

export async function hasNotificationPermission(): Promise<{ enabled: boolean; authStatus: AuthStatus }> {
  const authStatus = await getMessaging().getAuthStatus();
  const enabled = isPermissionEnabled(authStatus);
  mixpanelPeopleSet('pushNotificationsEnabled', enabled);
  return { enabled, authStatus };
}

export async function requestNotificationUserPermission({
  appJustOpened = false,
  source = 'settings',
}: { appJustOpened?: boolean; source?: string } = {}): Promise<string | null> {
  const messaging = getMessaging();
  const status = appJustOpened ? await messaging.getAuthStatus() : await messaging.requestPermission();
  const enabled = isPermissionEnabled(status);
  mixpanelPeopleSet('pushNotificationsEnabled', enabled);
  if (!enabled) {
    if (!appJustOpened) mixpanelTrack('unsubscribePushNotifications', { source });
    return null;
  }
  obtainedToken = await messaging.getToken();
  if (!appJustOpened) mixpanelTrack('subscribePushNotifications', { source });
  return obtainedToken;
}

/** Subscribes the general topics, the e-mail topic and the user topic. Never fails. */
export async function subscribeTopics({
  user,
  email,
}: { user?: User | null; email?: string | null; force?: boolean; source?: string } = {}): Promise<void> {
  const topics = [ALL_USER_TOPIC(), ALL_USER_APP_VERSION_TOPIC()];
  const address = email || user?.emails?.[0]?.address;
  if (address) topics.push(EMAIL_TOPIC(address));
  if (user?._id) topics.push(USER_TOPIC(user._id));
  const messaging = getMessaging();
  for (const topic of topics) {
    try {
      await messaging.subscribeToTopic(getCleanNotificationTopic(topic));
    } catch {
      // A topic that failed is subscribed again at the next login.
    }
  }
}

/** Replaces the device token, which ends every topic subscription of the device. Fails when the service does. */
export async function unsubscribeTopics({ user }: { user?: User | null } = {}): Promise<void> {
  if (!user?._id) return;
  const messaging = getMessaging();
  if (obtainedToken) await messaging.deleteToken();
  await messaging.getToken();
}

export function resetPushServicesForTests(): void {
  obtainedToken = null;
}
