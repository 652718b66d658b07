// The cart, checkout, order and SalesView screens, fetched as one chunk: they share the price summary,
// the order rows and the section frame, which split apart would load with the app.
export * from '@/screens/checkout/checkoutScreens';
export * from '@/screens/orders/orderScreens';
export * from '@/screens/salesview/salesViewScreens';
export * from '@/screens/shop/productListScreens';
export { ListEdit } from '@/screens/shop/lists/ListEdit';
export { SupplierChat } from '@/screens/orders/SupplierChat';
export {
  SalesViewSettingsNotifications,
  UserSettingsNotifications,
} from '@/screens/auth/settings/NotificationSettings';
export { PaymentStatus } from '@/screens/checkout/PaymentStatus';
export { WebviewPaymentRedirect } from '@/screens/checkout/WebviewPaymentRedirect';
