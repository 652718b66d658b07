import EJSON from 'ejson';

import { ROUTES } from './routes';
import type { RouteName } from './routes';

type Parse = Readonly<Record<string, (value: string) => unknown>>;
type Stringify = Readonly<Record<string, (value: unknown) => string>>;
type ScreenPath = {
  path?: string;
  alias?: string[];
  parse?: Parse;
  stringify?: Stringify;
  screens?: Screens;
};
type Screens = Readonly<Partial<Record<RouteName, string | ScreenPath>>>;

// An address carries only text: flags, amounts and records are written so that a reload reads them back.
const flag = (value: string): unknown => (value === 'true' ? true : value === 'false' ? false : value);
const amount = (value: string): unknown => {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : value;
};
const record = (value: string): unknown => {
  try {
    return EJSON.parse(value);
  } catch {
    return value;
  }
};
const writeRecord = (value: unknown): string => EJSON.stringify(value);
// A missing id the screen was opened with (all products have no category) is written "null": it must come
// back as none, or a reload would ask for a category of that name, whose products are none.
const idOrNone = (value: string): unknown => (value === 'null' ? null : value);

type Kind = 'flag' | 'amount' | 'record' | 'idOrNone';
const READERS: Record<Kind, (value: string) => unknown> = { flag, amount, record, idOrNone };

/** A path whose params of these kinds come back as what they were; plain texts need no entry. */
function typed(path: string, kinds: Readonly<Record<string, Kind>>, alias?: string[]): ScreenPath {
  const entries = Object.entries(kinds);
  const records = entries.filter(([, kind]) => kind === 'record');
  return {
    path,
    ...(alias ? { alias } : {}),
    parse: Object.fromEntries(entries.map(([name, kind]) => [name, READERS[kind]])),
    ...(records.length > 0
      ? { stringify: Object.fromEntries(records.map(([name]) => [name, writeRecord])) }
      : {}),
  };
}

const salesViewLists = {
  [ROUTES.SalesViewDashboard]: 'manage',
  [ROUTES.SalesViewBuyers]: typed('manage/customers', { defaultFilter: 'record' }),
  [ROUTES.SalesViewOrders]: 'manage/orders',
  [ROUTES.SalesViewChatOverview]: 'manage/chats',
} as const;

/**
 * The master column of the split screen holds these lists itself, where the phone has them in the SalesView
 * drawer: one address each, read for the layout on show.
 */
export const MASTER_COLUMN_LISTS = Object.keys(salesViewLists) as RouteName[];

/**
 * Params that hold a record which must not reach the address bar, and so the browser's history: a customer's
 * record carries e-mail, phone, statistics and the keys of its documents; an upload's record is the key to
 * the file. Where the screen can load the record again, the address names it by the id param given here.
 */
export const RECORDS_KEPT_IN_MEMORY: Readonly<
  Partial<Record<RouteName, Readonly<Record<string, string | null>>>>
> = {
  [ROUTES.SalesViewEditBuyer]: { buyer: 'buyerId' },
  [ROUTES.AddDocument]: { fileRef: null },
};

/**
 * Every screen of every navigator has an address, so that a reload of what the address bar shows opens the same
 * screen with the same params. A buyer's pages live under /b/:buyerId, which lays the shop beneath them; the
 * SalesView's under /manage.
 */
export const linkingScreens: Screens = {
  [ROUTES.Auth]: {
    screens: {
      [ROUTES.Login]: 'login',
      [ROUTES.EnterInviteManually]: typed('login/invite-code', { isConnectingAnotherAccount: 'flag' }),
    },
  },
  [ROUTES.Global]: {
    path: '',
    screens: {
      [ROUTES.Referral]: 'referral',
      [ROUTES.CatchAll]: '*',
      [ROUTES.Invite]: typed('invite', {
        openedViaClipboard: 'flag',
        isPendingInvite: 'flag',
        onboardWithChatMessage: 'flag',
      }),
      [ROUTES.VerificationStart]: 'verification',
      [ROUTES.VerificationNoCustomerId]: 'verification/customer-id',
      [ROUTES.VerificationRequestSent]: 'verification/sent',
      [ROUTES.ResetPassword]: 'reset-password/:resetToken',
      [ROUTES.ForgotPassword]: 'forgot-password',
    },
  },
  [ROUTES.SalesViewSwitch]: 'switch',
  [ROUTES.AppContainer]: {
    screens: {
      [ROUTES.DetailPlaceholder]: 'overview',
      // The account is named once, by the shop's home; any other page under it still opens the shop.
      [ROUTES.DrawerNavigator]: {
        screens: {
          [ROUTES.OrderHome]: typed('b/:buyerId', { isImpersonate: 'flag' }, ['b/:buyerId/*']),
        },
      },
      [ROUTES.OrderHome]: typed('b/:buyerId/home', { isImpersonate: 'flag' }),
      [ROUTES.SalesViewDrawerNavigator]: { screens: salesViewLists },
      ...salesViewLists,
      [ROUTES.LocationSelection]: 'locations',
      [ROUTES.BuyerSelection]: 'accounts',
      [ROUTES.OrderHistory]: 'orders',
      [ROUTES.Order]: 'orders/:orderId',
      [ROUTES.WebviewPaymentRedirect]: 'b/:buyerId/pay/:cartId',
      [ROUTES.PaymentStatus]: 'stripe-redirect/:buyerId/:cartId',
      // The chat of a push message names its thread; the one the shop opens does not.
      [ROUTES.SupplierChat]: 'b/:buyerId/chat/:chatId?',
      [ROUTES.CheckoutConfirmation]: typed('order-confirmation', {
        deliveryDates: 'record',
        noDeliveryDate: 'flag',
        futureOrders: 'record',
        paidTotal: 'amount',
        error: 'record',
      }),
      [ROUTES.UserSettingsHome]: 'settings',
      [ROUTES.UserSettingsAuth]: 'settings/password',
      [ROUTES.UserSettingsNotifications]: 'settings/notifications',
      [ROUTES.UserSettingsDeleteAccount]: 'settings/delete-account',
      [ROUTES.EnterInviteManually]: typed('invite-code', { isConnectingAnotherAccount: 'flag' }),
      [ROUTES.SalesViewSwitch]: 'manage/switch',
      [ROUTES.SalesViewBuyerDetail]: 'manage/buyers/:buyerId',
      [ROUTES.SalesViewNewBuyer]: 'manage/buyers',
      // The customer record stays in memory; the address names it by id (see RECORDS_NAMED_BY_ID).
      [ROUTES.SalesViewEditBuyer]: 'manage/buyers/:buyerId/edit',
      [ROUTES.SalesViewBuyerOrders]: 'manage/buyers/:buyerId/orders',
      [ROUTES.SalesViewChat]: 'manage/buyers/:buyerId/chat',
      [ROUTES.SalesViewSettingsNotifications]: 'manage/settings/notifications',
      [ROUTES.ProductSearch]: 'b/:buyerId/search',
      [ROUTES.ProductDetail]: typed('products/:productId', {
        productData: 'record',
        additionalTrackParams: 'record',
        isUnavailable: 'flag',
        amount: 'amount',
        unit: 'record',
      }),
      [ROUTES.ListItems]: 'b/:buyerId/lists/:listId',
      // A new list has no id yet.
      [ROUTES.ListEdit]: typed('b/:buyerId/lists/:listId?/edit', { isNew: 'flag' }),
      [ROUTES.PromoItems]: typed('b/:buyerId/promo', { promo: 'record' }),
      [ROUTES.CategoryModal]: {
        screens: {
          // All products have no category id.
          [ROUTES.Category]: typed('b/:buyerId/categories/:categoryId?', {
            categoryId: 'idOrNone',
            isFirstModalScreen: 'flag',
          }),
        },
      },
      [ROUTES.Scan]: typed('scan', { hasScannerPermission: 'flag' }),
      [ROUTES.ReplacementItems]: typed('b/:buyerId/alternatives', { similarProductIds: 'record' }),
      [ROUTES.CheckoutModal]: {
        screens: {
          // Ordering for a customer is named here too: a reload lays the customer's shop beneath.
          [ROUTES.CartItems]: typed('b/:buyerId/cart', { cartPlaced: 'flag', isImpersonate: 'flag' }),
          [ROUTES.Checkout]: typed('b/:buyerId/checkout', { isImpersonate: 'flag' }),
        },
      },
      [ROUTES.OpenOrderItems]: typed('open-order', { cartItems: 'record', deliveryDate: 'record' }),
      // The upload's record is its only key: it stays in memory and never reaches the address.
      [ROUTES.AddDocument]: 'new-document',
      [ROUTES.SignDocument]: 'documents/:documentId/sign',
      [ROUTES.PreviewDocument]: 'documents/:documentId',
    },
  },
};
