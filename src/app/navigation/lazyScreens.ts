import { lazyScreen } from '@/ui/lazyScreen';

// Screens opened after the first one: each loads with its own chunk when first shown, and the libraries only
// it uses (forms, the reorderable list, the HTML view) load with it.
export const EnterInviteManually = lazyScreen(
  () => import('@/screens/auth/EnterInviteManually'),
  'EnterInviteManually',
);
export const CheckoutSummaries = lazyScreen(
  () => import('@/screens/checkout/CheckoutSummaries'),
  'CheckoutSummaries',
);
export const OpenOrderItems = lazyScreen(() => import('@/screens/checkout/OpenOrderItems'), 'OpenOrderItems');
export const UserSettingsAuth = lazyScreen(() => import('@/screens/auth/formScreens'), 'UserSettingsAuth');
export const UserSettingsDeleteAccount = lazyScreen(
  () => import('@/screens/auth/settings/UserSettingsDeleteAccount'),
  'UserSettingsDeleteAccount',
);
export const UserSettingsHome = lazyScreen(
  () => import('@/screens/auth/settings/UserSettingsHome'),
  'UserSettingsHome',
);
export const SalesViewBuyerDetailPlaceholder = lazyScreen(
  () => import('@/screens/salesview/buyers/SalesViewBuyerDetailPlaceholder'),
  'SalesViewBuyerDetailPlaceholder',
);
export const SalesViewBuyers = lazyScreen(
  () => import('@/screens/salesview/buyers/SalesViewBuyers'),
  'SalesViewBuyers',
);
export const SalesViewBuyerOrders = lazyScreen(
  () => import('@/screens/salesview/orders/SalesViewBuyerOrders'),
  'SalesViewBuyerOrders',
);
export const CartItemsScreen = lazyScreen(() => import('@/screens/shop/cart/CartItems'), 'CartItemsScreen');
export const Category = lazyScreen(() => import('@/screens/shop/productListScreens'), 'Category');
export const ListItems = lazyScreen(() => import('@/screens/shop/productListScreens'), 'ListItems');
export const ListEdit = lazyScreen(() => import('@/screens/shop/lists/ListEdit'), 'ListEdit');
export const PromoItems = lazyScreen(() => import('@/screens/shop/productListScreens'), 'PromoItems');
export const ShopDrawerContent = lazyScreen(() => import('./drawers/ShopDrawerContent'), 'ShopDrawerContent');
