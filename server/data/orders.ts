/*
 * Turns a cart's deliveries into stored orders and ends payments. Placing runs in two passes: the
 * first prices the lines and stores each order, the second sets the delivery fees once the value
 * of the whole cart is known. After that the cart's items and deliveries are deleted, the cart is
 * marked as placed and the next one is stored; the events go out last, when those changes are
 * made. finishPayment changes the payment alone and announces it.
 */
import type { Store } from '../store';
import { orderLineProduct, round3, unitPrice } from './catalogue';
import { itemsOf, openOrdersOf } from './carts';
import { sameUtcDay, toDate } from './dates';
import { newId } from './ids';
import type { BuyerRecord, CartRecord, OrderRecord, PaymentRecord } from './records';

/**
 * Numbers go on from the supplier's highest, read after the last hyphen: with GV-31052 as the
 * highest the next number is 31053, and a supplier without orders starts at 10001. Names without a
 * number there are passed over. An order must be in the store before the next call, or two orders
 * get one name.
 */
function nextOrderName(store: Store, supplierId: string): string {
  const prefix = store.suppliers.get(supplierId)?.orderNumberPrefix ?? 'ORD';
  let highest = 10000;
  for (const order of store.orders.values()) {
    const n = Number(order.name.split('-').pop());
    if (order.supplierId === supplierId && Number.isFinite(n)) highest = Math.max(highest, n);
  }
  return `${prefix}-${highest + 1}`;
}

/**
 * Turns an open cart into one order per delivery and opens the buyer's next cart under the id the
 * app chose, so the empty cart it already shows is the server's.
 */
export function placeCartAsOrders(
  store: Store,
  args: {
    cart: CartRecord;
    buyer: BuyerRecord;
    userId: string;
    email: string | null;
    source: string | null;
    nextCartId: string;
    payment?: PaymentRecord | null;
    now: Date;
  },
): OrderRecord[] {
  const { cart, buyer, now } = args;
  const supplier = store.suppliers.get(cart.supplierId) ?? null;
  const currency = String(buyer.settings?.currency ?? supplier?.settings?.currency ?? 'EUR');
  const deadline = supplier?.internal?.ordersCancelationDeadline;
  const orders: OrderRecord[] = [];
  const items = itemsOf(store, cart._id);
  // The fee is judged as the checkout shows it: on the whole cart, or on each order where the
  // supplier says so; never on a pickup.
  const feeOnEachOrder = supplier?.internal?.deliveryFeeBasedOnEachOrder === true;
  let cartValue = 0;
  const charged: OrderRecord[] = [];
  for (const openOrder of openOrdersOf(store, cart._id)) {
    const own = items.filter((i) => i.openOrderId === openOrder._id);
    // A delivery without items yields no order; it is still deleted with the cart's others below.
    if (own.length === 0) continue;
    // The day handed to unitPrice: the delivery's own, or now when it has none.
    const day = toDate(openOrder.deliveryDate) ?? now;
    const body = own.map((item, index) => {
      const product = store.products.get(item.productId);
      const singlePrice = product
        ? unitPrice({ product, buyer, supplier, unitAlias: item.unit, day })
        : (item.totalPrice ?? null);
      return {
        _id: newId(),
        rowId: index,
        productId: item.productId,
        quantity: item.quantity,
        unit: item.unit,
        product: product ? orderLineProduct(product, item.unit) : { _id: item.productId },
        promoData: item.promoData && typeof item.promoData === 'object' ? { ...item.promoData } : null,
        inputFields: Array.isArray(item.inputFields) ? item.inputFields : null,
        customUnit: item.customUnit && typeof item.customUnit === 'object' ? item.customUnit : null,
        singlePrice,
        totalPrice: singlePrice === null ? item.totalPrice : round3(singlePrice * item.quantity),
        priceType: item.priceType,
      };
    });
    const value = round3(body.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0));
    // Orders stored earlier in this same loop count too, so two deliveries of one cart on one day
    // are linked. Deliveries without a date match nothing, as sameUtcDay is false for null.
    const sameDay = [...store.orders.values()].find(
      (o) => o.buyerId === buyer._id && !o.canceled && sameUtcDay(o.deliveryDate, openOrder.deliveryDate),
    );
    const order: OrderRecord = {
      _id: newId(),
      supplierId: cart.supplierId,
      buyerId: buyer._id,
      userId: args.userId,
      orderedByEmail: args.email,
      cartId: cart._id,
      name: nextOrderName(store, cart.supplierId),
      datetime: now.toISOString(),
      deliveryDate: openOrder.deliveryDate,
      deliveryMethod: openOrder.deliveryMethod,
      logisticsSettingsId: openOrder.logisticsSettingsId,
      logisticCosts: null,
      notes: openOrder.notes ?? cart.notes ?? null,
      canceled: false,
      bounced: false,
      sameDayOrderId: sameDay?._id ?? null,
      isTestOrder: !!buyer.isTestBuyer,
      totalSum: { value, currency },
      source: args.source ?? undefined,
      paymentId: args.payment?._id ?? null,
      tags: [],
      supplierOrdersCancelationDeadline: typeof deadline === 'number' ? deadline : null,
      body,
    };
    store.orders.set(order._id, order);
    orders.push(order);
    cartValue += value;
    // An addition to an order of the same day bears no fee of its own, yet its value, like a
    // pickup's, has gone into cartValue.
    if (!sameDay && openOrder.deliveryMethod !== 'pickup') charged.push(order);
  }
  const costs = buyer.settings?.logisticCosts;
  const below = Number(costs?.below ?? 0);
  for (const order of charged) {
    // With below at 50 and two orders of 30 and 40, the whole cart counts 70 and neither bears the
    // fee; judged one by one, both do. A missing below is 0, which no ordinary value falls under.
    const judged = feeOnEachOrder ? (order.totalSum?.value ?? 0) : round3(cartValue);
    order.logisticCosts = costs && judged < below ? { ...costs } : null;
  }
  for (const item of items) store.cartItems.delete(item._id);
  for (const openOrder of openOrdersOf(store, cart._id)) store.openOrders.delete(openOrder._id);
  // The cart is marked here, not deleted: it keeps links to its orders and to its successor.
  cart.placedAt = now.toISOString();
  cart.orderIds = orders.map((o) => o._id);
  cart.nextCartId = args.nextCartId;
  cart.paymentId = args.payment?._id ?? cart.paymentId ?? null;
  const next: CartRecord = {
    _id: args.nextCartId,
    buyerId: buyer._id,
    supplierId: cart.supplierId,
    datetime: now.toISOString(),
  };
  store.carts.set(next._id, next);
  store.emit({ collection: 'carts', event: 'removed', doc: cart });
  store.emit({ collection: 'carts', event: 'added', doc: next });
  return orders;
}

/** Ends a payment as the provider would report it; placing the paid cart follows from the app's check. */
export function finishPayment(
  store: Store,
  paymentId: string,
  status: 'success' | 'failed',
  now = new Date(),
  error: { i18nKey?: string | null; description?: string | null } = {
    i18nKey: 'paymentFailed',
    description: 'The payment was declined.',
  },
) {
  // The earlier status is not looked at, so the caller makes sure the payment is still running, as
  // abortRunningPayment does. An unknown id throws before anything changes.
  const payment = store.payments.get(paymentId);
  if (!payment) throw new Error(`No payment ${paymentId}`);
  payment.status = status;
  payment.finishedAt = now.toISOString();
  if (status === 'success') payment.amount.paidTotal = payment.amount.chargedGross;
  else payment.error = { i18nKey: error.i18nKey ?? undefined, description: error.description ?? undefined };
  store.emit({ collection: 'payments', event: 'changed', doc: payment });
  return payment;
}
