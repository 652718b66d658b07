import { addErrorSink } from '../reporting';
import { isTabletDevice } from '../device';
import type { User } from '../types';
import {
  mixpanelIdentify,
  mixpanelTrack,
  mixpanelTrackSession,
  sentryCaptureException,
  sentryIdentify,
  sentryInit,
} from '@/platform/analytics';

let removeSink: (() => void) | null = null;

/** Sets the crash reporter up and makes it the receiver of the app's unexpected failures; once per start. */
export function setUpCrashReporting(): void {
  sentryInit();
  if (!removeSink) removeSink = addErrorSink((error, context) => sentryCaptureException(error, context));
}

export function trackSession({ user }: { user?: User | null } = {}): void {
  let isTablet = false;
  try {
    isTablet = isTabletDevice();
  } catch {
    // Counted as a phone.
  }
  mixpanelTrackSession(user, { isTablet });
}

/** Ties both services to the signed-in user; the root navigator calls it whenever the user changes. */
export function identifyUser({ user }: { user?: User | null } = {}): void {
  if (!user?._id) return;
  mixpanelIdentify(user._id);
  sentryIdentify(user._id);
}

/**
 * The one event of a push message that arrives in the background. The message's data travels along, but
 * never its codes, tokens or addresses: the analytics layer leaves those out.
 */
export function trackReceivedReminder({ data }: { data?: Record<string, unknown> | null } = {}): void {
  mixpanelTrack('receivedReminder', { medium: 'push', ...(data ?? {}) });
}

export function resetCrashReportingForTests(): void {
  removeSink?.();
  removeSink = null;
}
