/*
 * Turns a push message into a banner, a tracked event or a navigation, chosen by the type in its
 * data. Tapped messages act on the details navigator in split screen and on the master navigator
 * otherwise, except errors, which use the master one. Chats, accepted invites and placed orders
 * first pass isReachableBuyer, and a buyer that fails it leads to the start screen instead. Order
 * reminders take their own path: they are reported to the server and, once tapped, ask a question
 * whose answer decides the navigation. User, buyers and suppliers come from the stores at the time
 * of the call.
 */
import { t } from 'i18next';
import { Alert, Platform } from 'react-native';

import { NotificationType } from '@/core/constants/messages';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { GET_LIST_ITEM_COUNT, GET_LISTS, MARK_NOTIFICATION_AS_OPENED } from '@/core/documents';
import { detailsNavigate, detailsReset, masterNavigate, masterReset } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { mutate, query } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { RemoteMessage } from '@/platform/messaging';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { Notify } from '@/ui/notification/Notify';

export type NotificationEvent = { notification: RemoteMessage | null | undefined; opened: boolean };
/**
 * Any key may be absent, so every read has to cope with undefined.
 */
type PushData = Record<string, string | undefined>;
/**
 * The index names the route in front; routes before it are the ones to go back to.
 */
type ResetState = { index: number; routes: { name: string; params?: object }[] };

/**
 * Used for the staff chat; the other delayed navigations take NAVIGATION_DELAY. Resets run at
 * once.
 */
export const CHAT_NAVIGATION_DELAY = 1000;
export const NAVIGATION_DELAY = 1500;
const SHORT_BANNER = 5000;
const LONG_BANNER = 10000;
/**
 * The comparison is strict: 10 items leave the list closed, 11 open it.
 */
const FAVOURITES_ON_TOP_ABOVE = 10;

/**
 * The plain OrderReminder is not in this list, so agreeing to it opens the drawer alone.
 */
const WITH_FAVOURITES: string[] = [
  NotificationType.OrderReminder2,
  NotificationType.OrderReminder3Feedbacks,
  NotificationType.OrderReminder4,
];

/**
 * Takes the first address; a user without one, or no user, gives an empty string.
 */
const sendToOf = (user: User | null | undefined) => user?.emails?.[0]?.address ?? '';

/**
 * A tapped message names accounts by id; only the user's own buyer accounts, or for staff their
 * supplier's customers, may be opened from it.
 */
export function isReachableBuyer(data: PushData, user: User | null | undefined): boolean {
  const buyerId = data.buyerId;
  // Without a buyer id or a signed-in user nothing is reachable, which sends the caller to the
  // start.
  if (!buyerId || !user) return false;
  const buyers = useAppStore.getState().buyers ?? [];
  // An account in the store's list is enough for any role; the message then needs no supplierId.
  if (buyers.some((b) => b?._id === buyerId)) return true;
  if (!isSupplierAdminOrSales(user)) return false;
  const supplierId = data.supplierId;
  // Staff may belong to a supplier in three ways: directly, through their list, or as the one
  // currently selected. Missing ids are filtered out so that the set holds real ids only.
  const own = new Set(
    [
      user.supplierId,
      ...(user.suppliers ?? []).map((s) => s?._id),
      useSalesStore.getState().currentSalesSupplier?._id,
    ].filter(Boolean),
  );
  // A message for supplier s9 fails for staff of s1, and so does one that names no supplier.
  return !!supplierId && own.has(supplierId);
}

/**
 * A message without text shows nothing rather than an empty banner.
 */
function banner(text: string | undefined, duration: number): void {
  if (text) Notify.open(text, duration);
}

/**
 * The caller passes the reset it chose for the layout, so the start appears in that same
 * navigator.
 */
function openStart(reset: (state: ResetState) => void): void {
  reset({ index: 0, routes: [{ name: ROUTES.AppContainer }] });
}

/**
 * Callers run this before they look at `opened`, so messages received in the foreground are
 * counted as well as taps.
 */
function trackSales(data: PushData, user: User | null | undefined, type: string): void {
  const currentSupplier = useAppStore.getState().currentSupplier;
  mixpanelTrack(
    'receiveSalesNotification',
    {
      buyerId: data.buyerId,
      supplierId: data.supplierId,
      sendTo: sendToOf(user),
      type,
      ...getSupplierMixpanelParams(currentSupplier),
    },
    user,
  );
}

/**
 * Gives the id of the favourites list when it is long enough to open directly, else null. Null
 * also covers a missing list and a failed query, so the caller can still open the drawer.
 */
async function favouritesOnTop(buyerId: string): Promise<string | null> {
  try {
    const { data } = await query(GET_LISTS, { variables: { buyerId } });
    const lists = (data?.lists as { _id?: string; special?: string }[] | undefined) ?? [];
    const favourites = lists.find((l) => l?.special === 'favorites');
    if (!favourites?._id) return null;
    // Needs the id from the first query, so the two cannot run side by side.
    const count = await query(GET_LIST_ITEM_COUNT, { variables: { listId: favourites._id } });
    // A missing count is taken as 0 and keeps the list closed.
    return Number(count.data?.totalListItemCount ?? 0) > FAVOURITES_ON_TOP_ABOVE ? favourites._id : null;
  } catch {
    return null;
  }
}

/**
 * Each answer runs one of the two callbacks. In a browser confirm blocks until it is answered,
 * with OK meaning start; elsewhere the alert returns at once and the callback runs on the press.
 */
function askAboutOrder(title: string, body: string, onNoNeed: () => void, onStart: () => void): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    if (window.confirm(`${title}\n${body}`)) onStart();
    else onNoNeed();
    return;
  }
  Alert.alert(title, body, [
    { text: t('noNeedToday'), style: 'destructive', onPress: onNoNeed },
    { text: t('startOrder'), onPress: onStart },
  ]);
}

/** Order reminders: tracked and marked as opened on the server; a tapped one asks whether to order. */
export async function handleOrderReminderNotification({
  notification,
  reset,
  opened,
}: {
  notification: RemoteMessage;
  reset: (state: ResetState) => void;
  opened: boolean;
}): Promise<void> {
  const data = (notification.data ?? {}) as PushData;
  // An empty type keeps the string operations below from failing.
  const type = data.type ?? '';
  const { buyerId, supplierId, supplierName, topic, notificationId } = data;
  mixpanelTrack('viewReminderSuccess', {
    buyerId,
    supplierId,
    supplierName,
    type,
    topic,
    medium: 'push',
    notificationId,
  });
  if (opened) {
    // Only the first letter is raised: a type `fooBar` gives `openFooBarPushNotification`.
    mixpanelTrack(`open${type.charAt(0).toUpperCase()}${type.slice(1)}PushNotification`, {
      buyerId,
      supplierId,
      supplierName,
      type,
    });
  }
  // Sent for foreground messages too. It is not awaited and a failure is swallowed, so the
  // question below appears even when the server cannot be reached.
  void mutate(MARK_NOTIFICATION_AS_OPENED, { variables: { notificationId, type, topic } }).catch(
    () => undefined,
  );
  // The question is made of the notification's title and body, so a message with data alone ends
  // here.
  if (!opened || !notification.notification) return;
  const user = useAppStore.getState().user;
  askAboutOrder(
    notification.notification.title ?? '',
    notification.notification.body ?? '',
    () => mixpanelTrack(`${type}NoNeedIndicated`, { buyerId }),
    () => {
      mixpanelTrack(`${type}NeedIndicated`, { buyerId });
      // The check on buyerId also narrows its type for the routes below; isReachableBuyer would
      // refuse an empty one anyway.
      if (!buyerId || !isReachableBuyer(data, user)) {
        openStart(reset);
        return;
      }
      // The answer callback returns nothing, so the lookup runs in its own async function and the
      // reset follows when it is done.
      void (async () => {
        const routes: ResetState['routes'] = [{ name: ROUTES.DrawerNavigator, params: { buyerId } }];
        const listId = WITH_FAVOURITES.includes(type) ? await favouritesOnTop(buyerId) : null;
        if (listId) routes.push({ name: ROUTES.ListItems, params: { buyerId, listId } });
        // The last route is in front: index 0 with the drawer alone, 1 with the favourites above
        // it.
        reset({ index: routes.length - 1, routes });
      })();
    },
  );
}

/** What a push message does: a banner while the app is in front, the screen it is about once tapped. */
export function handleNotification({ notification, opened }: NotificationEvent): void {
  // The type lives in the data, so a message without data, or no message, is ignored. This
  // includes the null handed over after a normal start.
  if (!notification?.data) return;
  const data = notification.data as PushData;
  const { isSplitScreen, user } = useAppStore.getState();
  // Chosen once per message: a delayed navigation uses the layout from the time the message was
  // handled.
  const navigate = isSplitScreen ? detailsNavigate : masterNavigate;
  const reset = isSplitScreen ? detailsReset : masterReset;
  const title = notification.notification?.title;
  const body = notification.notification?.body;
  const sendTo = sendToOf(user);
  const { buyerId, supplierId } = data;
  const later = (run: () => void, delay = NAVIGATION_DELAY) => setTimeout(run, delay);

  switch (data.type) {
    case NotificationType.OrderReminder:
    case NotificationType.OrderReminder2:
    case NotificationType.OrderReminder3Feedbacks:
    case NotificationType.OrderReminder4:
      void handleOrderReminderNotification({ notification, reset, opened });
      return;
    case NotificationType.HolidayReminder:
      if (opened) mixpanelTrack('openHolidayReminderNotification', {});
      // Shown after a tap as well, since this type opens no screen.
      banner(body, LONG_BANNER);
      return;
    case NotificationType.ChatMessage:
    case NotificationType.ChatMessageSupplier: {
      // Decides both the tracking and the target: staff go to the sales chat, buyers to the
      // supplier chat.
      const isStaff = isSupplierAdminOrSales(user);
      if (isStaff) trackSales(data, user, data.type);
      if (!opened) {
        banner(title, SHORT_BANNER);
        return;
      }
      mixpanelTrack('openChatPushNotification', { buyerId, supplierId, sendTo });
      // Must come before either navigation, as both pass on the buyerId taken from the message.
      if (!isReachableBuyer(data, user)) {
        openStart(reset);
        return;
      }
      if (isStaff) {
        later(
          () => navigate(ROUTES.AppContainer, { screen: ROUTES.SalesViewChat, params: { buyerId } }),
          CHAT_NAVIGATION_DELAY,
        );
        return;
      }
      // Replaces the whole stack at once, with the chat in front of that buyer's drawer.
      reset({
        index: 1,
        routes: [
          { name: ROUTES.DrawerNavigator, params: { buyerId } },
          { name: ROUTES.SupplierChat, params: { buyerId } },
        ],
      });
      return;
    }
    case NotificationType.Invite:
      // Meant also for someone not signed in: the invite screen checks the code itself.
      mixpanelTrack('openInvitePushNotification', { code: data.inviteCode });
      later(() => navigate(ROUTES.Global, { screen: ROUTES.Invite, params: { code: data.inviteCode } }));
      return;
    case NotificationType.InviteAccepted:
      trackSales(data, user, NotificationType.InviteAccepted);
      if (!opened) {
        banner(body, SHORT_BANNER);
        return;
      }
      mixpanelTrack('openInviteAcceptedPushNotification', {
        inviteId: data.inviteId,
        buyerId,
        supplierId,
        sendTo,
      });
      if (!isReachableBuyer(data, user)) {
        openStart(reset);
        return;
      }
      later(() =>
        navigate(ROUTES.AppContainer, { screen: ROUTES.SalesViewBuyerDetail, params: { buyerId } }),
      );
      return;
    case NotificationType.OrderPlaced:
      trackSales(data, user, NotificationType.OrderPlaced);
      if (!opened) {
        banner(body, SHORT_BANNER);
        return;
      }
      mixpanelTrack('openOrderPlacedPushNotification', { buyerId, supplierId, sendTo });
      if (!isReachableBuyer(data, user)) {
        openStart(reset);
        return;
      }
      later(() => navigate(ROUTES.Order, { orderId: data.orderId, mixpanelSource: 'pushNotification' }));
      return;
    case NotificationType.Error:
      if (!opened) {
        banner(body, LONG_BANNER);
        return;
      }
      mixpanelTrack('openErrorPushNotification', { buyerId });
      // Goes to the master navigator even in split screen, unlike the other cases.
      later(() => masterNavigate(ROUTES.OrderHistory, {}));
      return;
    // Unknown types do nothing, neither tracking nor navigation.
    default:
  }
}
