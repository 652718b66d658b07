/*
 * Defines the screens that load on demand, handing lazyScreen a loader and the name of the export
 * to take from the loaded module. The import calls sit inside functions, so evaluating this module
 * does not by itself fetch a screen. Screens whose loaders import the same module arrive together,
 * whichever is shown first. A static import of such a module from start-up code would undo the
 * split.
 */
import { lazyScreen } from '@/ui/lazyScreen';

/**
 * A screen that uses this loader must be exported by laterScreens under the name given here.
 */
const later = () => import('./laterScreens');

// Screens opened after the first one: each loads with its own chunk when first shown, and the libraries only
// it uses (forms, the reorderable list, the HTML view) load with it.
export const EnterInviteManually = lazyScreen(
  () => import('@/screens/auth/EnterInviteManually'),
  'EnterInviteManually',
);
/**
 * The settings form shares formScreens with the two buyer forms further down, so opening one of
 * them loads the module for all three.
 */
export const UserSettingsAuth = lazyScreen(() => import('@/screens/auth/formScreens'), 'UserSettingsAuth');
export const UserSettingsDeleteAccount = lazyScreen(
  () => import('@/screens/auth/settings/UserSettingsDeleteAccount'),
  'UserSettingsDeleteAccount',
);
export const UserSettingsHome = lazyScreen(
  () => import('@/screens/auth/settings/UserSettingsHome'),
  'UserSettingsHome',
);
export const Category = lazyScreen(later, 'Category');
export const ListItems = lazyScreen(later, 'ListItems');
export const ListEdit = lazyScreen(later, 'ListEdit');
export const PromoItems = lazyScreen(later, 'PromoItems');
/**
 * The drawer's body has its own import, so opening the drawer does not pull in the screens of
 * laterScreens.
 */
export const ShopDrawerContent = lazyScreen(() => import('./drawers/ShopDrawerContent'), 'ShopDrawerContent');

/**
 * The same function as later, as are orders and salesView below: the names group the screens but
 * do not split them, and opening the checkout also loads the order screens.
 */
const checkout = later;
export const CartItemsScreen = lazyScreen(checkout, 'CartItemsScreen');
export const Checkout = lazyScreen(checkout, 'Checkout');
export const CheckoutConfirmation = lazyScreen(checkout, 'CheckoutConfirmation');
export const OpenOrderItems = lazyScreen(checkout, 'OpenOrderItems');

const orders = later;
export const AddDocument = lazyScreen(orders, 'AddDocument');
export const PreviewDocument = lazyScreen(orders, 'PreviewDocument');
export const SignDocument = lazyScreen(orders, 'SignDocument');
export const OrderHistory = lazyScreen(orders, 'OrderHistory');
export const OrderScreen = lazyScreen(orders, 'OrderScreen');

const salesView = later;
export const SalesViewBuyers = lazyScreen(salesView, 'SalesViewBuyers');
export const SalesViewChatOverview = lazyScreen(salesView, 'SalesViewChatOverview');
export const SalesViewOrders = lazyScreen(salesView, 'SalesViewOrders');
export const SalesViewChat = lazyScreen(salesView, 'SalesViewChat');
export const SalesViewBuyerDetail = lazyScreen(salesView, 'SalesViewBuyerDetail');
export const SalesViewBuyerOrders = lazyScreen(salesView, 'SalesViewBuyerOrders');
export const SalesViewDashboard = lazyScreen(salesView, 'SalesViewDashboard');
export const SalesViewSwitch = lazyScreen(salesView, 'SalesViewSwitch');

/**
 * Kept off the salesView loader: the buyer forms come from formScreens, so the other SalesView
 * screens load without them.
 */
export const SalesViewNewBuyer = lazyScreen(() => import('@/screens/auth/formScreens'), 'SalesViewNewBuyer');
export const SalesViewEditBuyer = lazyScreen(
  () => import('@/screens/auth/formScreens'),
  'SalesViewEditBuyer',
);

export const ProductSearch = lazyScreen(later, 'ProductSearch');
export const ReplacementItems = lazyScreen(later, 'ReplacementItems');
export const Scan = lazyScreen(later, 'Scan');
export const SupplierChat = lazyScreen(later, 'SupplierChat');
/**
 * Both notification screens reach laterScreens by a named export, not through one of its wildcard
 * lines.
 */
export const UserSettingsNotifications = lazyScreen(later, 'UserSettingsNotifications');
export const SalesViewSettingsNotifications = lazyScreen(later, 'SalesViewSettingsNotifications');
export const PaymentStatus = lazyScreen(later, 'PaymentStatus');
export const WebviewPaymentRedirect = lazyScreen(later, 'WebviewPaymentRedirect');
