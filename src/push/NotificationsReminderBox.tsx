import { NotificationsBox } from './NotificationsBox';
import { useNotificationsState } from './useNotificationsState';

/** The dismissible reminder to turn notifications on, shown until they are on or it was closed lately. */
export function NotificationsReminderBox() {
  const {
    notificationsEnabled,
    notificationAlertDismissed,
    permissionModalShown,
    enableNotifications,
    dismissNotificationAlert,
  } = useNotificationsState({ source: 'notificationReminderBox' });
  return (
    <NotificationsBox
      isShown={permissionModalShown && !notificationsEnabled && !notificationAlertDismissed}
      withCloseButton
      handleClick={() => void enableNotifications()}
      onClose={dismissNotificationAlert}
    />
  );
}
