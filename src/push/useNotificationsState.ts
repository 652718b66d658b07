import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Platform } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { masterNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import type { AuthStatus } from '@/platform/messaging';
import { DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY } from './pushKeys';
import { hasNotificationPermission, requestNotificationUserPermission } from './pushServices';
import { subscribeTopics } from './pushTopics';

export type PermissionCheck = { enabled: boolean; authStatus: AuthStatus };

export type NotificationsStateOptions = {
  email?: string | null;
  source?: string;
  onHasPermission?: (check: PermissionCheck) => void;
  /** Accepted for the callers that pass it; it changes nothing. */
  showAlertBeforeOpeningSettings?: boolean;
};

const AWAY: ReadonlySet<string> = new Set(['background', 'inactive']);

function isDismissalRecent(): boolean {
  let stored: string | undefined;
  try {
    stored = pushSettingsStore.getString(DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY);
  } catch {
    return false;
  }
  if (!stored || !dayjs(stored).isValid()) return false;
  const { interval, unit } = appConfig.reopenEnableNotificationsReminderInterval;
  return !dayjs(stored).isBefore(dayjs().subtract(interval, unit));
}

// Android only has a system prompt from API level 33 on; elsewhere the platform always has one.
function hasSystemPrompt(): boolean {
  return Platform.OS !== 'android' || Number(Platform.Version) >= 33;
}

function openNotificationSettings(): void {
  if (useAppStore.getState().user) {
    masterNavigate(ROUTES.UserSettingsNotifications);
    return;
  }
  Linking.openSettings().catch(() => {
    // Nowhere else to send the user.
  });
}

/** Whether notifications are on and the reminder is due, with the steps to enable them or close the reminder. */
export function useNotificationsState({ email, source, onHasPermission }: NotificationsStateOptions = {}) {
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  // Starts dismissed: a check only ever clears it, so a reminder closed elsewhere stays closed here.
  const [notificationAlertDismissed, setNotificationAlertDismissed] = useState(true);
  const [permissionModalShown, setPermissionModalShown] = useState(false);
  const mounted = useRef(true);
  // Callers pass a new callback each render; the checks must not restart for it.
  const onHasPermissionRef = useRef(onHasPermission);
  useEffect(() => {
    onHasPermissionRef.current = onHasPermission;
  }, [onHasPermission]);

  const checkPermission = useCallback(async () => {
    let check: PermissionCheck;
    try {
      check = await hasNotificationPermission();
    } catch {
      return;
    }
    if (!mounted.current) return;
    setNotificationsEnabled(check.enabled);
    if (!isDismissalRecent()) setNotificationAlertDismissed(false);
    setPermissionModalShown(true);
    onHasPermissionRef.current?.(check);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Only a state known to be out of the foreground waits; an unknown one counts as active.
    let wasAway = AWAY.has(String(AppState.currentState));
    // The state changes only once the awaited answer is in, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!wasAway) void checkPermission();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && wasAway) void checkPermission();
      wasAway = AWAY.has(next);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [checkPermission]);

  const enableNotifications = useCallback(
    async (callback?: (granted: boolean) => void) => {
      const report = (granted: boolean) => {
        if (typeof callback === 'function') callback(granted);
      };
      let authStatus: AuthStatus;
      try {
        ({ authStatus } = await hasNotificationPermission());
      } catch {
        report(false);
        return;
      }
      if (!hasSystemPrompt() || authStatus === 'denied') {
        report(false);
        openNotificationSettings();
        return;
      }
      if (authStatus !== 'notDetermined') return;
      let token: string | null = null;
      try {
        token = await requestNotificationUserPermission({ source });
      } catch {
        // A failed request counts as a refusal.
      }
      if (token) await subscribeTopics({ user: useAppStore.getState().user, email });
      report(Boolean(token));
      // Not every system prompt takes the app out of the foreground, so look again once it is answered.
      await checkPermission();
    },
    [source, email, checkPermission],
  );

  const dismissNotificationAlert = useCallback(() => {
    mixpanelTrack('dismissRecurringNotificationReminderAlert', {
      salesApp: isSupplierAdminOrSales(useAppStore.getState().user),
    });
    try {
      pushSettingsStore.set(DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY, new Date().toISOString());
    } catch {
      // Then the reminder returns at the next start; it is hidden for now either way.
    }
    setNotificationAlertDismissed(true);
  }, []);

  return {
    notificationsEnabled,
    notificationAlertDismissed,
    permissionModalShown,
    enableNotifications,
    dismissNotificationAlert,
  };
}
