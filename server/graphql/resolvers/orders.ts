/*
 * Turns a buyer's cart into orders, runs the online payment that may come before that, and lists,
 * cancels and repeats orders. A cart is placed either by placeCart, after its checks on items,
 * delivery days, minimum and payment, or by assertCartPostPayment once a payment has succeeded;
 * both end in placeCartAsOrders. The cart remembers the outcome in placedAt, orderIds and
 * nextCartId, and both resolvers read these first so that a repeated call does not order twice.
 * The payment helpers share paymentPolicy and chargeOf, so that what is offered, demanded and
 * charged rests on the same figures. The checks rely on fail not returning.
 */
import { ensureCart, itemsOf, openOrdersOf } from '../../data/carts';
import { findUnit } from '../../data/catalogue';
import { toDate } from '../../data/dates';
import { futureOrdersOf } from '../../data/futureOrders';
import { isAcceptableNewId, newId } from '../../data/ids';
import { placeCartAsOrders } from '../../data/orders';
import { abortRunningPayment, latestPayment } from '../../data/payments';
import { ordersOfBuyers } from '../../data/recordsByKey';
import type {
  BuyerRecord,
  CartRecord,
  OrderLineRecord,
  OrderRecord,
  PaymentRecord,
} from '../../data/records';
import { isRecord, LIST_PAGES, optBool, optId, optNumber, optText, page, paged, reqId } from '../args';
import type { ServerContext } from '../context';
import {
  fail,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  ownBuyers,
  requireBuyer,
  requireCart,
  requireOrder,
  requireViewer,
} from '../rights';
import type { Viewer } from '../rights';
import {
  CART_PLACED,
  chargeOf,
  checkDeliveryDay,
  endOutdatedPayment,
  openCart,
  settingsOf,
  upsertCartItem,
} from './cart';
import { checkMinimumOrder, isSalesPro } from './minimumOrder';
import { now, on, rangeOf } from './shared';
import type { ResolverMap } from './shared';

/**
 * The refusal in placeCart is built from this list too, so its text names just what the check
 * accepts.
 */
const ISSUE_TYPES = ['stock', 'availability', 'price', 'promo'];

/**
 * Compares the times as text, which gives the order in time as long as they are all ISO strings of
 * one form.
 */
const newestFirst = (a: OrderRecord, b: OrderRecord) => b.datetime.localeCompare(a.datetime);

/**
 * Works out who runs the payment and how strict it is. A buyer without a policy under a supplier
 * with "mandatory" gets "mandatory"; a buyer with "disabled" under the same supplier gets
 * "disabled"; where neither says anything the result is "disabled".
 */
function paymentPolicy(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord) {
  // This part of the supplier has no fixed shape, so the object and each value in it are tested
  // before use.
  const payments = ctx.store.suppliers.get(cart.supplierId)?.internal?.payments;
  const supplierPolicy = isRecord(payments) ? payments : {};
  // Anything but a non-empty string becomes null, because the ?? chain below moves on at null and
  // would stop at an empty text.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    provider: text(supplierPolicy.provider),
    // The buyer's own policy wins, in both directions, once it says anything.
    policy: text(buyer.settings?.cartPaymentPolicy) ?? text(supplierPolicy.cartPaymentPolicy) ?? 'disabled',
    accountId: isRecord(supplierPolicy.apiData) ? text(supplierPolicy.apiData.accountId) : null,
  };
}

/** Online payment is offered: a provider, a policy that allows it, something to pay, prices shown. */
function paymentOffered(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord, total: number): boolean {
  // The total comes from the caller, which has already worked it out. Prices must be set to shown
  // explicitly: a missing showPrices counts as hidden.
  const { provider, policy } = paymentPolicy(ctx, cart, buyer);
  return !!provider && policy !== 'disabled' && total > 0 && buyer.settings?.showPrices === true;
}

/**
 * Placing waits for a payment exactly where the checkout's button starts one without asking: a payment
 * the app can run, a mandatory policy, and a user who does not order for customers.
 */
function paymentRequired(ctx: ServerContext, viewer: Viewer, cart: CartRecord, buyer: BuyerRecord): boolean {
  // The policy and the role are looked at first, so the cart's charge is worked out only where a
  // payment could be demanded at all.
  const { provider, policy, accountId } = paymentPolicy(ctx, cart, buyer);
  if (policy !== 'mandatory' || isSalesPro(viewer, cart.supplierId)) return false;
  // Stripe needs the supplier's account id as well, Saferpay does not. With any other provider a
  // mandatory policy does not hold the order up.
  const runnable = provider === 'saferpay' || (provider === 'stripe' && !!accountId);
  // A mandatory policy still demands nothing when the charge is 0 or the buyer does not see
  // prices, since no payment could be started then.
  return runnable && paymentOffered(ctx, cart, buyer, chargeOf(ctx, cart, buyer));
}

/** A paid cart becomes orders only for what was paid. */
function checkPaidTotal(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord, payment: PaymentRecord) {
  // Without a recorded paid total the amount charged counts; with neither the payment counts as 0.
  const paid = payment.amount.paidTotal ?? payment.amount.chargedGross ?? 0;
  // The charge is worked out anew, so a cart changed after paying is refused. The tolerance of
  // half a cent absorbs floating-point remainders: 0.1 + 0.2 against 0.3 passes, 10.00 against
  // 10.01 does not.
  if (Math.abs(chargeOf(ctx, cart, buyer) - paid) >= 0.005) fail('order-sum-mismatch [409]');
}

// A publishable key is public by design; the local server only needs one the fake sheet accepts.
const stripePublishableKey = () => process.env.LOCAL_STRIPE_PUBLISHABLE_KEY || 'pk_test_local';

/**
 * Needs both sides: the user must be sales-pro staff of this supplier, and the supplier must have
 * the feature listed. A feature list that is not an array counts as none, and entries that are not
 * records are passed over.
 */
function mayOrderUnavailable(ctx: ServerContext, viewer: Viewer, supplierId: string): boolean {
  const features = ctx.store.suppliers.get(supplierId)?.internal?.betaFeatures;
  return (
    isStaffOf(viewer, supplierId) &&
    (viewer.user.roles ?? []).includes('supplier-sales-pro') &&
    Array.isArray(features) &&
    features.some((f) => isRecord(f) && f.name === 'orderingUnavailableProducts')
  );
}

const emailOf = (viewer: Viewer) => viewer.user.emails?.[0]?.address ?? null;

/**
 * An order without a delivery method is reported as shipped. The buyer's id comes from the buyer
 * given, so the orders must all be that buyer's.
 */
function orderSummary(orders: OrderRecord[], buyer: BuyerRecord) {
  return orders.map((o) => ({
    _id: o._id,
    deliveryDate: o.deliveryDate,
    deliveryMethod: o.deliveryMethod ?? 'shipping',
    buyerId: buyer._id,
  }));
}

export const orderResolvers: ResolverMap = {
  Query: {
    orders: (_p, args, ctx) => {
      // Without a buyerId the answer covers all the viewer's own buyers; with one, requireBuyer
      // decides whether the viewer may see it.
      const viewer = requireViewer(ctx);
      const buyerId = optId(args, 'buyerId');
      const buyerIds = buyerId
        ? [requireBuyer(ctx, buyerId).buyer._id]
        : ownBuyers(ctx, viewer).map((b) => b._id);
      // Sorted before the page is cut, so that page one holds the newest orders across all the
      // buyers and not those of the first buyer.
      const orders = ordersOfBuyers(ctx.store, ...buyerIds)
        .filter((o) => buyerIds.includes(o.buyerId))
        .sort(newestFirst);
      return paged(orders, page(args, LIST_PAGES.orders));
    },
    order: (_p, args, ctx) => requireOrder(ctx, reqId(args, 'orderId')).order,
    payment: (_p, args, ctx) => {
      const paymentId = optId(args, 'paymentId');
      const cartId = optId(args, 'cartId');
      if (!paymentId && !cartId) return fail('paymentId or cartId is required');
      // The payment id wins when both are given; the cart is then compared further down.
      const payment = paymentId
        ? ctx.store.payments.get(paymentId)
        : latestPayment(ctx.store, requireCart(ctx, cartId!).cart._id);
      // An unknown payment id is an error, while a cart for which no payment was started yet is a
      // normal state and answers null.
      if (!payment) return paymentId ? fail(NOT_FOUND) : null;
      // A payment found by its id has passed no rights check so far, so this line must stay ahead
      // of returning it.
      requireBuyer(ctx, payment.buyerId);
      if (cartId && payment.cartId !== cartId) fail(NOT_ALLOWED);
      return payment;
    },
  },

  Mutation: {
    // The checks stand before abortRunningPayment and placeCartAsOrders, so a refused attempt
    // reaches neither. New checks belong above those two calls.
    placeCart: (_p, args, ctx) => {
      const { viewer, buyer, cart } = requireCart(ctx, reqId(args, 'cartId'), { write: true });
      const buyerId = optId(args, 'buyerId');
      if (buyerId && buyerId !== cart.buyerId) fail(NOT_ALLOWED);
      // The same attempt sent again after its answer was lost gets the order it made; any other
      // attempt on a placed cart places nothing.
      if (cart.placedAt) {
        // If the first attempt named "c2" as the next cart, a second one naming "c2" gets the
        // first order's id; one naming "c3", or nothing, is told that the cart is placed.
        const again = optId(args, 'nextCartId');
        return again && again === cart.nextCartId
          ? (cart.orderIds?.[0] ?? fail(CART_PLACED))
          : fail(CART_PLACED);
      }
      const skip = args.skipCartItemsUpdateWhiteList;
      if (
        skip !== null &&
        skip !== undefined &&
        (!Array.isArray(skip) || skip.some((t) => !ISSUE_TYPES.includes(t)))
      ) {
        fail(`skipCartItemsUpdateWhiteList must list issue types among ${ISSUE_TYPES.join(', ')}`);
      }
      const source = optText(args, 'source', 200);
      // The app's own total is checked for form only: the server's prices decide what the order costs.
      optNumber(args, 'displayedTotalSum');
      const items = itemsOf(ctx.store, cart._id);
      if (items.length === 0) fail('empty-cart [409]');
      if (buyer.settings?.blocked || buyer.status === 'disabled' || buyer.status === 'pending')
        fail('buyer-blocked [403]');
      const requested = optId(args, 'nextCartId');
      // The id is meant for the cart that follows this one, so it must not already belong to a
      // cart in the store.
      if (requested && (!isAcceptableNewId(requested) || ctx.store.carts.has(requested)))
        fail('nextCartId is not a free id');
      // No range means that the buyer may order from the whole catalogue.
      const range = rangeOf(ctx, buyer);
      // The app's wish alone is not enough, the right must be there too. Overruling lifts the
      // availability check only: units and stock are still checked below.
      const overrule =
        optBool(args, 'userCanOverruleUnavailableProducts') === true &&
        mayOrderUnavailable(ctx, viewer, cart.supplierId);
      for (const item of items) {
        const product = ctx.store.products.get(item.productId);
        const unavailable =
          !product || product.disabled || product.isUnavailable || (!!range && !range.has(product._id));
        if (unavailable && !overrule) fail('order-unavailable-products [409]');
        // A product can be missing here only when overruled, and then there is no unit to compare.
        if (product && !findUnit(product, item.unit)) fail('bodies-without-unit [409]');
        // An item without a unit is looked up as "default", and a unit without a stock entry has
        // no limit. With 5 in stock a quantity of 5 passes and 6 is refused.
        const stock = product?.stocks?.find((s) => s.unitAlias === (item.unit ?? 'default'));
        if (stock && stock.current < item.quantity) fail('order-out-of-stock-products [409]');
      }
      // A cart can hold several deliveries, and each is judged by its own settings, date and
      // method; one bad day refuses the whole cart.
      for (const openOrder of openOrdersOf(ctx.store, cart._id)) {
        const settings = settingsOf(ctx, buyer, openOrder);
        checkDeliveryDay({
          settings,
          buyer,
          date: toDate(openOrder.deliveryDate),
          method: openOrder.deliveryMethod,
        });
      }
      checkMinimumOrder(ctx, { viewer, cart, buyer });
      const payment = latestPayment(ctx.store, cart._id);
      // Three cases: a successful payment must match the charge, a demanded but missing one
      // refuses the order, and in the rest the order goes ahead unpaid.
      if (payment?.status === 'success') checkPaidTotal(ctx, cart, buyer, payment);
      else if (paymentRequired(ctx, viewer, cart, buyer)) fail('payment-required [402]');
      // Placed without it, the cart's running payment must not succeed afterwards.
      else abortRunningPayment(ctx.store, cart._id, 'The order was placed without payment.', now());
      // A payment that did not succeed is handed over as null. The next cart's id is the app's own
      // where it sent one, which is what lets it repeat the attempt.
      const orders = placeCartAsOrders(ctx.store, {
        cart,
        buyer,
        userId: viewer.user._id,
        email: emailOf(viewer),
        source,
        nextCartId: requested ?? newId(),
        payment: payment?.status === 'success' ? payment : null,
        now: now(),
      });
      // One cart can become several orders; the answer names the first, as the repeated attempt
      // above does from cart.orderIds.
      return orders[0]?._id ?? null;
    },
    // Changes nothing, so the app can ask after a lost answer. For a placed cart it also gets the
    // id of the cart to go on with.
    checkIfOrderPlaced: (_p, args, ctx) => {
      const { cart } = requireCart(ctx, reqId(args, 'cartId'));
      const buyerId = optId(args, 'buyerId');
      if (buyerId && buyerId !== cart.buyerId) fail(NOT_ALLOWED);
      return cart.placedAt
        ? {
            orderId: cart.orderIds?.[0] ?? null,
            orderIds: cart.orderIds ?? [],
            nextCartId: cart.nextCartId ?? null,
          }
        : { orderId: null };
    },
    initPayment: (_p, args, ctx) => {
      const { buyer, cart } = openCart(ctx, reqId(args, 'cartId'));
      if (itemsOf(ctx.store, cart._id).length === 0) fail('empty-cart [409]');
      const { provider } = paymentPolicy(ctx, cart, buyer);
      // What the checkout shows and the orders will cost: the items and the delivery fees.
      const amount = chargeOf(ctx, cart, buyer);
      // Past this line the provider is known to be set, which the provider! below depends on.
      if (!paymentOffered(ctx, cart, buyer, amount)) fail('Online payment is not offered for this cart');
      let payment = latestPayment(ctx.store, cart._id);
      // A paid cart becomes orders through the post-payment check; paying it again would charge twice.
      if (payment?.status === 'success') fail('cart-already-paid [409]');
      // A running payment is taken up again rather than joined by a second one. If it was started
      // at 40 and the cart now costs 55, the same payment id stays and the amount becomes 55; a
      // payment that ended without success is followed by a new record.
      if (!payment || payment.status !== 'inProgress') {
        payment = {
          _id: newId(),
          supplierId: cart.supplierId,
          buyerId: buyer._id,
          cartId: cart._id,
          provider: provider!,
          status: 'inProgress',
          amount: { chargedGross: amount },
          error: null,
          createdAt: now().toISOString(),
          finishedAt: null,
        };
        // Stored before it is announced, so that a listener can already find it by its id.
        ctx.store.payments.set(payment._id, payment);
        ctx.store.emit({ collection: 'payments', event: 'added', doc: payment });
      } else {
        payment.amount.chargedGross = amount;
      }
      cart.paymentId = payment._id;
      // Goes by the payment's own provider, not the supplier's present one, because a payment
      // taken up again may have been started under another.
      return payment.provider === 'stripe'
        ? {
            paymentId: payment._id,
            paymentIntent: `pi_${payment._id}_secret_local`,
            publishableKey: stripePublishableKey(),
          }
        : { paymentId: payment._id, redirectUrl: `/payment/${payment._id}` };
    },
    // Places the cart on the strength of its payment: that must have succeeded and must match the
    // charge. It can be called again, as a placed cart answers with the orders it already has.
    assertCartPostPayment: (_p, args, ctx) => {
      const { viewer, buyer, cart } = requireCart(ctx, reqId(args, 'cartId'), { write: true });
      const buyerId = optId(args, 'buyerId');
      if (buyerId && buyerId !== cart.buyerId) fail(NOT_ALLOWED);
      const payment = latestPayment(ctx.store, cart._id);
      // A payment still running or failed is answered with its status, not with an error, and
      // nothing is placed.
      if (!payment || payment.status !== 'success')
        return { payment: payment ? { status: payment.status } : null };
      // Compared only before placing; afterwards the orders stand, whatever the charge would be
      // today.
      if (!cart.placedAt) checkPaidTotal(ctx, cart, buyer, payment);
      // Orders that are no longer in the store are left out rather than returned as gaps.
      const orders = cart.placedAt
        ? (cart.orderIds ?? []).map((id) => ctx.store.orders.get(id)).filter((o): o is OrderRecord => !!o)
        : placeCartAsOrders(ctx.store, {
            cart,
            buyer,
            userId: viewer.user._id,
            email: emailOf(viewer),
            source: 'payment',
            nextCartId: newId(),
            payment,
            now: now(),
          });
      // The buyer's currency goes before the supplier's, with EUR when neither is set.
      const currency = String(
        buyer.settings?.currency ?? ctx.store.suppliers.get(cart.supplierId)?.settings?.currency ?? 'EUR',
      );
      return {
        orders: orderSummary(orders, buyer),
        payment: {
          amount: { paidTotal: payment.amount.paidTotal ?? payment.amount.chargedGross ?? 0 },
          currency,
        },
        // The orders placed before: the confirmation tells the ones just made from those they join.
        futureOrders: futureOrdersOf(ctx.store, buyer, now()).filter((o) => !cart.orderIds?.includes(o._id)),
      };
    },
    // Cancelling is the one change made here, and it goes one way. A call without canceled, or for
    // an order already cancelled, returns the order as it is.
    orderHeadMutation: (_p, args, ctx) => {
      const { viewer, order } = requireOrder(ctx, reqId(args, '_id'), { write: true });
      const canceled = optBool(args, 'canceled');
      if (canceled === false && order.canceled) fail('A cancelled order cannot be restored');
      if (canceled && !order.canceled) {
        // Staff are freed from the cancellation deadline only; the check on the delivery day below
        // holds for them too.
        if (!isStaffOf(viewer, order.supplierId)) {
          const settings = order.logisticsSettingsId
            ? ctx.store.logisticsSettings.get(order.logisticsSettingsId)
            : undefined;
          // Counted from the delivery date as held (12:00 UTC of the day), as the app counts it.
          const day = toDate(order.deliveryDate);
          const hours = order.supplierOrdersCancelationDeadline;
          // A delivery on Friday at 12:00 UTC with 24 hours gives Thursday 12:00 UTC as the limit.
          // No date, no number or 0 hours means no deadline.
          const limit =
            day && typeof hours === 'number' && hours > 0 ? day.getTime() - hours * 3600 * 1000 : null;
          // The deadline does not apply where the order's logistics settings hide the calendar.
          if (!settings?.hideCalendar && limit !== null && Date.now() > limit)
            fail('order-cancelation-deadline-passed [403]');
        }
        // Noon UTC of the delivery day is where that day has begun in every time zone.
        const delivery = toDate(order.deliveryDate);
        if (delivery && now().getTime() >= delivery.getTime()) fail('order-delivery-passed [403]');
        order.canceled = true;
        order.canceledAt = now().toISOString();
        // The customer figures follow what the orders name as changed.
        ctx.store.orders.touch(order._id);
      }
      return order;
    },
    // Empties the buyer's cart and fills it again from the order's lines, leaving out what can no
    // longer be ordered.
    repeatOrder: (_p, args, ctx) => {
      const { viewer, buyer, order } = requireOrder(ctx, reqId(args, 'orderId'), { write: true });
      const cart = ensureCart(ctx.store, buyer, now());
      // Called for its checks alone, before anything is removed from the cart; the result is not
      // needed.
      openCart(ctx, cart._id);
      const range = rangeOf(ctx, buyer);
      const staff = isStaffOf(viewer, buyer.supplierId);
      // The app asks before replacing a cart that holds items; repeating replaces it.
      for (const item of itemsOf(ctx.store, cart._id)) {
        ctx.store.cartItems.delete(item._id);
        ctx.store.emit({ collection: 'cartItems', event: 'removed', doc: item });
      }
      // The deliveries go with the items, and the new items below start with no delivery chosen.
      for (const openOrder of openOrdersOf(ctx.store, cart._id)) ctx.store.openOrders.delete(openOrder._id);
      let skipped = 0;
      order.body.forEach((line: OrderLineRecord, index) => {
        const product = ctx.store.products.get(line.productId);
        // Staff may repeat products outside the buyer's range, but not disabled or unavailable
        // ones.
        const orderable =
          !!product &&
          !product.disabled &&
          !product.isUnavailable &&
          (!range || range.has(product._id) || staff);
        // A line is also skipped when the product no longer has the unit it was ordered in.
        if (!product || !orderable || !findUnit(product, line.unit)) {
          skipped++;
          return;
        }
        // The old total and promotion are not carried over. The row id is the line's place in the
        // order, so when the second of three lines is skipped the others get 0 and 2.
        upsertCartItem(ctx, {
          cart,
          buyer,
          wanted: null,
          item: {
            _id: newId(),
            productId: product._id,
            quantity: line.quantity,
            unit: line.unit ?? product.units[0]?.alias ?? 'default',
            rowId: index,
            totalPrice: null,
            priceType: line.priceType ?? null,
            promoData: null,
            inputFields: line.inputFields ?? null,
            customUnit: line.customUnit ?? null,
            openOrderId: null,
          },
        });
      });
      // Must come after the refill, so that a payment is judged against the cart's new contents.
      endOutdatedPayment(ctx, cart, buyer);
      return { couldNotReorderAllProducts: skipped > 0, cartId: cart._id };
    },
  },

  PlacedOrder: {
    buyer: on<OrderRecord>((o, _a, ctx) => ctx.store.buyers.get(o.buyerId) ?? null),
    supplier: on<OrderRecord>((o, _a, ctx) => ctx.store.suppliers.get(o.supplierId) ?? null),
    productCount: on<OrderRecord>((o) => o.body.length),
    canceled: on<OrderRecord>((o) => !!o.canceled),
    bounced: on<OrderRecord>((o) => !!o.bounced),
    payment: on<OrderRecord>((o, _a, ctx) =>
      o.paymentId ? (ctx.store.payments.get(o.paymentId) ?? { _id: o.paymentId }) : null,
    ),
    documents: on<OrderRecord>((o, _a, ctx) =>
      [...ctx.store.documents.values()].filter((d) => d.orderId === o._id),
    ),
  },

  OrderLine: {
    currentProduct: on<OrderLineRecord>((line, _a, ctx) => {
      // Shows the product as it is today, next to what the line itself recorded; a product since
      // removed gives null.
      const product = ctx.store.products.get(line.productId);
      return product
        ? {
            _id: product._id,
            imageUrl: product.imageUrl ?? null,
            imageLargeUrl: product.imageLargeUrl ?? null,
            pricePerWeight: !!product.pricePerWeight,
          }
        : null;
    }),
  },
};
