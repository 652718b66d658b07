/*
 * Turns changes of the connection state into messages on the mounted bar and into analytics
 * events. The bar's handle sits in one module variable, which the ref callback fills on mount and
 * empties on unmount, so code outside React can reach it. While the variable is null, a message is
 * dropped and not kept for later.
 */
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { colors } from '@/ui/theme/theme';
import type { OfflineNotificationHandle } from './OfflineNotification';

export const ONLINE_AGAIN_DURATION = 3000;

let registered: OfflineNotificationHandle | null = null;

/** The holder through which the app drives the one mounted connection bar. */
export const OfflineNotify = {
  setNotification: (banner?: OfflineNotificationHandle | null): void => {
    registered = banner ?? null;
  },
  offline: (): void => {
    void registered?.open();
  },
  onlineAgain: (): void => {
    void registered?.open('Online', ONLINE_AGAIN_DURATION, colors.green);
  },
  serverNotReachable: (): void => {
    void registered?.open(i18n.t('serverNotReachable'), undefined, colors.red);
  },
  serverReachableAgain: (): void => {
    void registered?.open(i18n.t('connectionReestablished'), ONLINE_AGAIN_DURATION, colors.green);
  },
};

/** The bar's `ref` callback: `<OfflineNotification ref={registerOfflineNotification} />`. */
export function registerOfflineNotification(banner: OfflineNotificationHandle | null): void {
  OfflineNotify.setNotification(banner);
}

export type OnlineChange = { isOnline?: boolean | null; isOnlinePrev?: boolean | null };

export function showOfflineNotification({ isOnline, isOnlinePrev }: OnlineChange): void {
  // The strict comparisons keep an unknown state, null or undefined, from counting as offline. A
  // first report of true after undefined shows nothing; only false followed by true brings the
  // green message.
  if (isOnline === false) {
    OfflineNotify.offline();
    mixpanelTrack('offline');
  } else if (isOnline === true && isOnlinePrev === false) {
    OfflineNotify.onlineAgain();
    mixpanelTrack('online');
  }
}
