// The cart and checkout screens, fetched as one chunk: split apart, their shared modules would load with
// the app.
export { CartItemsScreen } from '../shop/cart/CartItems';
export { Checkout } from './Checkout';
export { CheckoutConfirmation } from './CheckoutConfirmation';
export { OpenOrderItems } from './OpenOrderItems';
