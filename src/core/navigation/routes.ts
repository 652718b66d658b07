/*
 * Holds the app's route names in one list, from which both the `RouteName` type and the frozen
 * `ROUTES` table are derived. Three further tables pick a starting route for each `AppStartMode`;
 * as full records over that type, they stop compiling when a mode is added without an entry. A new
 * name is therefore written once, in the list, and reaches the type and the table from there.
 */
import type { AppStartMode } from '../stores/appStore';

/**
 * `as const` keeps the entries as literal types; without it `RouteName` would widen to `string`
 * and a misspelt name would compile.
 */
const ROUTE_NAMES = [
  'Startup',
  'Auth',
  'AppContainer',
  'Global',
  'DrawerNavigator',
  'CategoryModal',
  'CheckoutModal',
  'DetailPlaceholder',
  'Login',
  'Signup',
  'BuyerSelection',
  'LocationSelection',
  'Invite',
  'EnterInviteManually',
  'Referral',
  'CatchAll',
  'AddSupplier',
  'OrderHome',
  'Category',
  'ListItems',
  'ListEdit',
  'PromoItems',
  'Scan',
  'CartItems',
  'OpenOrderItems',
  'Checkout',
  'CheckoutConfirmation',
  'OrderHistory',
  'Order',
  'UserSettingsHome',
  'UserSettingsAuth',
  'UserSettingsNotifications',
  'UserSettingsDeleteAccount',
  'ForgotPassword',
  'ReplacementItems',
  'ResetPassword',
  'SupplierChat',
  'ProductDetail',
  'ProductSearch',
  'VerificationStart',
  'VerificationNoCustomerId',
  'VerificationRequestSent',
  'SupplierSelection',
  'PaymentStatus',
  'WebviewPaymentRedirect',
  'SalesViewDrawerNavigator',
  'SalesViewSwitch',
  'SalesViewDashboard',
  'SalesViewBuyers',
  'SalesViewOrders',
  'SalesViewNewBuyer',
  'SalesViewEditBuyer',
  'SalesViewBuyerDetail',
  'SalesViewBuyerOrders',
  'SalesViewChatOverview',
  'SalesViewChat',
  'SalesViewSettingsNotifications',
  'AddDocument',
  'SignDocument',
  'PreviewDocument',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Every screen and navigator is addressed through this table; key and value are the same text. */
export const ROUTES = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, name])) as { readonly [K in RouteName]: K },
);

export const initialRouteApp: Readonly<Record<AppStartMode, RouteName>> = {
  salesApp: ROUTES.SalesViewDrawerNavigator,
  locationSelection: ROUTES.LocationSelection,
  buyerSelection: ROUTES.BuyerSelection,
  shop: ROUTES.DrawerNavigator,
};

export const initialRouteDetail: Readonly<Record<AppStartMode, RouteName>> = {
  salesApp: ROUTES.DetailPlaceholder,
  locationSelection: ROUTES.DetailPlaceholder,
  buyerSelection: ROUTES.DetailPlaceholder,
  shop: ROUTES.OrderHome,
};

/**
 * The two selection modes get the same route here as in `initialRouteApp`; `salesApp` and `shop`,
 * which name a drawer navigator there, get a different one.
 */
export const initialRouteMaster: Readonly<Record<AppStartMode, RouteName>> = {
  salesApp: ROUTES.SalesViewDashboard,
  locationSelection: ROUTES.LocationSelection,
  buyerSelection: ROUTES.BuyerSelection,
  shop: ROUTES.OrderHistory,
};
