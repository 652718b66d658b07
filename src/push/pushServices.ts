// The one place that talks to the push messaging service and the system's notification permission.
import { mixpanelPeopleSet, mixpanelTrack } from '@/platform/analytics';
import { getMessaging, isPermissionEnabled } from '@/platform/messaging';
import type { AuthStatus } from '@/platform/messaging';
import { rateLimitedDebounce } from './rateLimitedDebounce';

export {
  FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY,
  OUTDATED_VERSION_SHOWN_STORAGE_KEY,
} from './pushKeys';

/** The service takes this many topic calls per interval from each queue. */
const TOPIC_CALL_INTERVAL = 1250;
const TOPIC_CALLS_PER_BATCH = 40;

/** The topic name the messaging service accepts: the first at-sign spelt out, other strangers as "~". */
export function getCleanNotificationTopic(topic: unknown): string {
  return String(topic)
    .replace('@', '~AT~')
    .replace(/[^A-Za-z0-9\-_.~%]/g, '~');
}

// The token obtained since the app started: only then is there one to replace.
let obtainedToken: string | null = null;
// A replacement under way ends every subscription of the device: topic calls wait for it, so that none
// queued just before it is wiped out by it.
let pendingReplacement: Promise<unknown> | null = null;

export async function hasNotificationPermission(): Promise<{ enabled: boolean; authStatus: AuthStatus }> {
  const authStatus = await getMessaging().getAuthStatus();
  const enabled = isPermissionEnabled(authStatus);
  mixpanelPeopleSet('pushNotificationsEnabled', enabled);
  return { enabled, authStatus };
}

/**
 * Asks for the permission where the system has a prompt (never with `appJustOpened`) and gives the device
 * token when notifications are enabled, else null.
 */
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
  const token = await messaging.getToken();
  if (!appJustOpened) mixpanelTrack('subscribePushNotifications', { source });
  obtainedToken = token;
  return token;
}

/**
 * Replaces the device token, which ends every topic subscription of the device, and gives the new one.
 * Without a token obtained in this run there is nothing to replace: the token is only fetched.
 */
export async function deleteToken(): Promise<string> {
  const messaging = getMessaging();
  const replacement = (async () => {
    if (obtainedToken) await messaging.deleteToken();
    return messaging.getToken();
  })();
  pendingReplacement = replacement;
  try {
    return await replacement;
  } finally {
    if (pendingReplacement === replacement) pendingReplacement = null;
  }
}

async function waitForReplacement(): Promise<void> {
  await pendingReplacement?.catch(() => undefined);
}

export async function subscribeToTopicSingle(topic: unknown): Promise<boolean> {
  try {
    await waitForReplacement();
    await getMessaging().subscribeToTopic(getCleanNotificationTopic(topic));
    return true;
  } catch {
    return false;
  }
}

export async function unsubscribeFromTopicSingle(topic: unknown): Promise<boolean> {
  try {
    await waitForReplacement();
    await getMessaging().unsubscribeFromTopic(getCleanNotificationTopic(topic));
    return true;
  } catch {
    return false;
  }
}

const subscriptions = rateLimitedDebounce(subscribeToTopicSingle, TOPIC_CALL_INTERVAL, TOPIC_CALLS_PER_BATCH);
const unsubscriptions = rateLimitedDebounce(
  unsubscribeFromTopicSingle,
  TOPIC_CALL_INTERVAL,
  TOPIC_CALLS_PER_BATCH,
);

/** Queues a subscription; it goes out later, and its outcome is not reported. */
export function subscribeToTopic(topic: unknown): void {
  subscriptions(topic);
}

export function unsubscribeFromTopic(topic: unknown): void {
  unsubscriptions(topic);
}

export async function subscribeToTopics(topics: readonly unknown[]): Promise<void> {
  for (const topic of topics) subscribeToTopic(topic);
}

export async function unsubscribeFromTopics(topics: readonly unknown[]): Promise<void> {
  for (const topic of topics) unsubscribeFromTopic(topic);
}

/** Drops the topic calls still queued: after a logout none of them may reach the service. */
export function cancelQueuedTopicCalls(): void {
  subscriptions.cancelPending();
  unsubscriptions.cancelPending();
}

export function resetPushServicesForTests(): void {
  obtainedToken = null;
  pendingReplacement = null;
  cancelQueuedTopicCalls();
}
