/*
 * Answers the cart queries and mutations and holds the helpers that guard, fill and price a cart.
 * A mutation that changes a cart gets it through openCart, which refuses one that is placed or
 * paid, then checks its arguments, writes to the shared store and calls cartChanged. Last comes
 * endOutdatedPayment, which works out the charge from the store and so has to run after the
 * writes. Lines are grouped into open orders, the cart's deliveries, whose day and settings decide
 * prices, promos and allowed dates. Failed checks leave through fail, which ends the call.
 */
import {
  cartLinePrice,
  customAmount,
  findUnit,
  pricesForBuyer,
  productSnapshot,
  SMALLEST_AMOUNT,
  subUnitOption,
} from '../../data/catalogue';
import {
  cartChanged,
  cartTotal,
  dropEmptyOpenOrders,
  ensureCart,
  itemsOf,
  openOrderFor,
  openOrdersOf,
  repriceCart,
} from '../../data/carts';
import { dayKey, noonUtc, toDate } from '../../data/dates';
import { cartCharges } from '../../data/charges';
import { futureOrdersOf } from '../../data/futureOrders';
import { openOrdersByDay } from '../../data/openOrderDays';
import { isAcceptableNewId } from '../../data/ids';
import { abortRunningPayment, latestPayment } from '../../data/payments';
import { PRODUCT_PICTURE_KEYS, withCompleteImageAddresses } from '../../imageAddresses';
import {
  cartLogisticsEntry,
  defaultSettingsFor,
  DELIVERY_METHODS,
  isDeliveryAllowed,
  methodsFor,
  settingsForBuyer,
} from '../../data/logistics';
import type {
  BuyerRecord,
  CartItemRecord,
  CartRecord,
  JsonRecord,
  LogisticsSettingsRecord,
  OpenOrderRecord,
  UnitRecord,
} from '../../data/records';
import { cleanJson, isRecord, onlyKeys, optDate, optId, optNumber, optRecord, optText, reqId } from '../args';
import type { Args } from '../args';
import type { ServerContext } from '../context';
import {
  fail,
  isRelatedToSupplier,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  requireBuyer,
  requireCart,
  requireStaff,
  requireViewer,
} from '../rights';
import { operationOf } from './catalogue';
import { now, on, rangeOf } from './shared';
import type { ResolverMap } from './shared';

export const CART_PLACED = 'cart-already-placed [409]';
export const DISABLED_DELIVERY_DATE = 'disabled-delivery-date [403]';

/** A cart named by id, or else the buyer's open one; both must agree when both are given. */
function cartFrom(ctx: ServerContext, args: Args): { buyer: BuyerRecord; cart: CartRecord } {
  const cartId = optId(args, 'cartId');
  const buyerId = optId(args, 'buyerId');
  if (cartId) {
    const { buyer, cart } = requireCart(ctx, cartId);
    // The cart's own buyerId decides; a buyerId sent along can confirm it but not pick another
    // buyer.
    if (buyerId && buyerId !== cart.buyerId) fail(NOT_ALLOWED);
    return { buyer, cart };
  }
  if (!buyerId) return fail('cartId or buyerId is required');
  const { buyer } = requireBuyer(ctx, buyerId);
  // Reached when no cart id was sent. A cart id that is refused ends the call above and does not
  // fall back to the buyer's open cart.
  return { buyer, cart: ensureCart(ctx.store, buyer, now()) };
}

export const CART_PAID = 'cart-already-paid [409]';

/** A cart that may still change: not placed, and not paid, since a paid cart becomes orders as paid. */
export function openCart(ctx: ServerContext, cartId: string) {
  const found = requireCart(ctx, cartId, { write: true });
  // Tested before the payment, so a cart that is both placed and paid is reported as placed.
  if (found.cart.placedAt) fail(CART_PLACED);
  // A payment still in progress does not block the change. The mutations let it through and call
  // endOutdatedPayment once the change is stored.
  if (latestPayment(ctx.store, found.cart._id)?.status === 'success') fail(CART_PAID);
  return found;
}

/** What the cart costs the buyer now, delivery fees included: the checkout's total. */
export function chargeOf(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord): number {
  // One instant serves both the future orders and the charges, so the two cannot fall on different
  // sides of a cut-off.
  const at = now();
  return cartCharges(ctx.store, { cart, buyer, futureOrders: futureOrdersOf(ctx.store, buyer, at), now: at })
    .total;
}

/** A running payment charges the cart as it stood; once the cart costs something else, it cannot succeed. */
export function endOutdatedPayment(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord): void {
  // Call this after the cart's changes are in the store: chargeOf reads the cart from there, and
  // an earlier call would compare the old cost with itself.
  const payment = latestPayment(ctx.store, cart._id);
  if (payment?.status !== 'inProgress') return;
  // The tolerance absorbs rounding in the sums. With 24.90 being charged, a cart now at 24.904
  // differs by 0.004 and the payment goes on; at 24.91 it differs by 0.01 and is ended. A payment
  // without chargedGross counts as 0.
  if (Math.abs(chargeOf(ctx, cart, buyer) - (payment.amount.chargedGross ?? 0)) < 0.005) return;
  abortRunningPayment(ctx.store, cart._id, 'The cart changed during the payment.', now());
}

/**
 * The delivery's own settings come first. The buyer's default steps in both when the delivery
 * names none and when the id it names is no longer in the store. Callers have to cope with null.
 */
export function settingsOf(ctx: ServerContext, buyer: BuyerRecord, openOrder: OpenOrderRecord) {
  return (
    (openOrder.logisticsSettingsId
      ? ctx.store.logisticsSettings.get(openOrder.logisticsSettingsId)
      : undefined) ?? defaultSettingsFor(ctx.store, buyer)
  );
}

/**
 * No settings, noDate and hideCalendar all mean that the buyer is not asked for a day, and
 * checkDeliveryDay then accepts whatever it gets, a missing date included.
 */
const needsDate = (settings: LogisticsSettingsRecord | null) =>
  !!settings && !settings.noDate && !settings.hideCalendar;

/**
 * Returns quietly when the day is fine and fails otherwise. Changes nothing, so callers can run it
 * over several deliveries before writing to the first.
 */
export function checkDeliveryDay(args: {
  settings: LogisticsSettingsRecord | null;
  buyer: BuyerRecord;
  date: Date | null;
  method: string;
}): void {
  const { settings, buyer, date, method } = args;
  // needsDate already answers false for null; the second test is there to let TypeScript narrow
  // settings for the lines below.
  if (!needsDate(settings) || !settings) return;
  // A missing date and a day that is not allowed fail with the same code.
  if (!date || !isDeliveryAllowed({ settings, buyer, date, method, now: now() }))
    fail(DISABLED_DELIVERY_DATE);
}

/**
 * Bounds handed to cleanJson for the free-form arguments of a cart line: customUnit, promoData and
 * inputFields.
 */
const SIZE = { maxString: 2000, maxItems: 50, maxKeys: 30 };

/**
 * A left-out argument and an explicit null both give null. As cartItemMutation builds the line
 * from these values, an update that leaves out promoData or inputFields clears what the line had.
 */
function jsonArg(args: Args, name: string, shape: 'record' | 'list'): unknown {
  const value = args[name];
  if (value === null || value === undefined) return null;
  if (shape === 'record' && !isRecord(value)) return fail(`${name} must be a record`);
  if (shape === 'list' && !Array.isArray(value)) return fail(`${name} must be a list`);
  return cleanJson(value, name, SIZE);
}

/**
 * A custom-unit amount as the cart keeps it: one of the unit's own sub-units with its own factor, and an
 * amount above 0 once one is typed. Other units carry none.
 */
function customUnitArg(args: Args, unit: UnitRecord | undefined): JsonRecord | null {
  const value = jsonArg(args, 'customUnit', 'record') as JsonRecord | null;
  // A custom amount sent for a unit without customUnitId is dropped without an error.
  if (!value || !unit?.customUnitId) return null;
  const option = subUnitOption(unit, value.name) ?? fail("customUnit must name one of the unit's sub-units");
  const typed = value.value;
  // Null, undefined and an empty text pass: the buyer has picked a sub-unit but not typed an
  // amount yet.
  if (typed !== null && typed !== undefined && typed !== '' && customAmount(typed) === null)
    fail(`customUnit.value must be a decimal of at least ${SMALLEST_AMOUNT}`);
  // customUnitId and factor stand after the spread, so the catalogue's values replace any the
  // device sent under those names.
  return { ...value, customUnitId: unit.customUnitId, factor: option.factor };
}

/**
 * Stores one line, new or changed, in the delivery it belongs to, with its product snapshot and
 * price. It does not look at whether the cart is placed or paid, nor at a running payment:
 * cartItemMutation calls openCart before it and endOutdatedPayment after it, and another caller
 * needs to do the same.
 */
export function upsertCartItem(
  ctx: ServerContext,
  args: {
    cart: CartRecord;
    buyer: BuyerRecord;
    /**
     * A null rowId keeps the line's present row or appends the line; a null openOrderId leaves the
     * choice of delivery to this method.
     */
    item: Omit<CartItemRecord, 'cartId' | 'product' | 'openOrderId' | 'isUnavailable' | 'rowId'> & {
      rowId: number | null;
      openOrderId: string | null;
    };
    /**
     * The day asked for, used just when neither the given id nor the existing line leads to a
     * delivery.
     */
    wanted: Date | null;
  },
): CartItemRecord {
  const { cart, buyer, item, wanted } = args;
  const product = ctx.store.products.get(item.productId) ?? fail(NOT_FOUND);
  const existing = ctx.store.cartItems.get(item._id);
  // An id that is no longer in the store gives undefined and falls through to the search below,
  // while a delivery of another cart is refused.
  let openOrder = item.openOrderId ? ctx.store.openOrders.get(item.openOrderId) : undefined;
  if (openOrder && openOrder.cartId !== cart._id) fail(NOT_ALLOWED);
  // A delivery the app still remembers may have gone with its last item; the product finds its own.
  openOrder ??=
    (existing?.openOrderId ? ctx.store.openOrders.get(existing.openOrderId) : undefined) ??
    openOrderFor(ctx.store, { cart, buyer, product, wanted, now: now() });
  // Needed for a line that brings no row and had none: it goes one past the highest. Rows 0, 1 and
  // 4 give 5. An empty cart gives 0 through its own case, since Math.max without arguments is
  // -Infinity.
  const rows = itemsOf(ctx.store, cart._id).map((i) => i.rowId);
  const line = {
    ...item,
    cartId: cart._id,
    rowId: item.rowId ?? existing?.rowId ?? (rows.length ? Math.max(...rows) + 1 : 0),
    openOrderId: openOrder._id,
    isUnavailable: !!product.isUnavailable,
  };
  // Priced here, on the delivery's day, whatever the device sent; a line without a price counts 0.
  const record: CartItemRecord = {
    ...line,
    product: productSnapshot(product, buyer),
    totalPrice: cartLinePrice(ctx.store, { item: line, buyer, now: now() }) ?? 0,
  };
  // Stored before the empty deliveries are dropped, so that the delivery this line goes into
  // already counts as used. A delivery that the line has just left can then go.
  ctx.store.cartItems.set(record._id, record);
  dropEmptyOpenOrders(ctx.store, cart._id);
  // The event depends on whether this id was in the store before the call, not on the operation
  // the device named.
  ctx.store.emit({ collection: 'cartItems', event: existing ? 'changed' : 'added', doc: record });
  cartChanged(ctx.store, cart._id);
  return record;
}

function openOrderView(ctx: ServerContext, openOrder: OpenOrderRecord) {
  // hasBody is worked out for the answer on a copy, so it does not end up in the stored delivery.
  return {
    ...openOrder,
    hasBody: itemsOf(ctx.store, openOrder.cartId).some((i) => i.openOrderId === openOrder._id),
  };
}

/**
 * Finds a promo of the supplier that holds the product and runs on the given day. Days are
 * compared, not times, with both ends included: a promo that starts and ends on the same day holds
 * for all of it. A missing start or end leaves that side open.
 */
function activePromoFor(ctx: ServerContext, supplierId: string, productId: string, day: Date) {
  const key = dayKey(day);
  return [...ctx.store.promoItems.values()]
    .filter((i) => i.productId === productId)
    .map((i) => ctx.store.promos.get(i.promoId))
    .find(
      (p) =>
        !!p &&
        p.supplierId === supplierId &&
        p.status === 'active' &&
        (!p.startDate || dayKey(toDate(p.startDate)!) <= key) &&
        (!p.endDate || dayKey(toDate(p.endDate)!) >= key),
    );
}

/**
 * Unlike activePromoFor this looks at neither status nor dates, so it still finds a promo that has
 * ended. checkMissedOutCartPromos uses it to name the promo that a line loses.
 */
function promoOfItem(ctx: ServerContext, supplierId: string, productId: string) {
  const ids = [...ctx.store.promoItems.values()]
    .filter((i) => i.productId === productId)
    .map((i) => i.promoId);
  return ids.map((id) => ctx.store.promos.get(id)).find((p) => !!p && p.supplierId === supplierId);
}

export const cartResolvers: ResolverMap = {
  Query: {
    cart: (_p, args, ctx) => cartFrom(ctx, args).cart,
    // Takes a cart id only; unlike the cart query it does not accept a buyer alone.
    cartItems: (_p, args, ctx) => itemsOf(ctx.store, requireCart(ctx, reqId(args, 'cartId')).cart._id),
    totalCartSum: (_p, args, ctx) => {
      const { buyer, cart } = cartFrom(ctx, args);
      return { totalSum: cartTotal(ctx.store, cart, buyer, now()) };
    },
    checkCart: (_p, args, ctx) => {
      const options = optRecord(args.options, 'options');
      if (options) {
        onlyKeys(options, ['source'], 'options');
        if (
          options.source !== undefined &&
          options.source !== 'openCart' &&
          options.source !== 'placeOrder'
        ) {
          fail('options.source must be "openCart" or "placeOrder"');
        }
      }
      const { buyer, cart } = cartFrom(ctx, args);
      const openOrderId = optId(args, 'openOrderId');
      // An id that names no delivery gives undefined here, which differs from the cart's id too,
      // so it is refused just like another cart's delivery.
      if (openOrderId && ctx.store.openOrders.get(openOrderId)?.cartId !== cart._id) fail(NOT_ALLOWED);
      // All four lists are in the answer even when empty; four empty lists mean that nothing was
      // found.
      const issues: Record<string, JsonRecord[]> = { availability: [], stock: [], price: [], promo: [] };
      const range = rangeOf(ctx, buyer);
      for (const item of itemsOf(ctx.store, cart._id)) {
        if (openOrderId && item.openOrderId !== openOrderId) continue;
        const product = ctx.store.products.get(item.productId);
        // A null range means that the buyer is not limited. A line that cannot be had is reported
        // once, and the checks of stock, price and promo are skipped for it.
        if (!product || product.disabled || product.isUnavailable || (range && !range.has(product._id))) {
          issues.availability.push({ cartItemId: item._id, type: 'availability' });
          continue;
        }
        // Stock is kept per unit, and a line without a unit reads the entry named default. Without
        // an entry there is nothing to compare and no issue. With 3 left, a quantity of 3 passes
        // and 4 is reported with stockLeft 3.
        const stock = product.stocks?.find((s) => s.unitAlias === (item.unit ?? 'default'));
        if (stock && stock.current < item.quantity) {
          issues.stock.push({
            cartItemId: item._id,
            type: 'stock',
            stockLeft: stock.current,
            cartItemUnit: item.unit,
          });
        }
        // Compares the prices in the line's snapshot, taken when it was last stored, with those
        // the buyer has now. As text is compared, a different order of entries or keys also counts
        // as a change.
        if (JSON.stringify(item.product.prices ?? []) !== JSON.stringify(pricesForBuyer(product, buyer))) {
          issues.price.push({ cartItemId: item._id, type: 'price', unit: item.unit });
        }
        const openOrder = item.openOrderId ? ctx.store.openOrders.get(item.openOrderId) : undefined;
        // The promo must run on the day of delivery; a line whose delivery has no day yet is
        // judged by today.
        const day = toDate(openOrder?.deliveryDate) ?? now();
        if (item.promoData && !activePromoFor(ctx, cart.supplierId, product._id, day)) {
          issues.promo.push({ cartItemId: item._id, type: 'promo' });
        }
      }
      return issues;
    },
    allCartLogistics: (_p, args, ctx) => {
      const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      let subject = buyer;
      const groupId = optId(args, 'logisticsGroupId');
      // Lets the supplier's staff see the choices as they would be if the buyer were in another
      // logistics group. The group must belong to the buyer's own supplier.
      if (groupId) {
        const group = ctx.store.logisticsGroups.get(groupId) ?? fail(NOT_FOUND);
        if (group.supplierId !== buyer.supplierId || !isStaffOf(viewer, buyer.supplierId)) fail(NOT_ALLOWED);
        // A copy, so the buyer in the store keeps its own group.
        subject = { ...buyer, logisticsGroupId: group._id };
      }
      const at = now();
      return settingsForBuyer(ctx.store, subject).map((settings) =>
        cartLogisticsEntry({ settings, buyer: subject, now: at }),
      );
    },
    futureOrders: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      return futureOrdersOf(ctx.store, buyer, now());
    },
    defaultSupplierLogisticsSettings: (_p, args, ctx) => {
      const buyerId = optId(args, 'buyerId');
      const supplierId = optId(args, 'supplierId');
      if (buyerId) {
        const { buyer } = requireBuyer(ctx, buyerId);
        // With a buyer given, supplierId is just a cross-check; the buyer decides which settings
        // come back.
        if (supplierId && supplierId !== buyer.supplierId) fail(NOT_ALLOWED);
        return defaultSettingsFor(ctx.store, buyer);
      }
      if (!supplierId) return fail('buyerId or supplierId is required');
      const viewer = requireViewer(ctx);
      if (!ctx.store.suppliers.has(supplierId)) fail(NOT_FOUND);
      if (!isRelatedToSupplier(ctx, viewer, supplierId)) fail(NOT_ALLOWED);
      // Null when the supplier has no settings marked as default.
      return (
        [...ctx.store.logisticsSettings.values()].find((s) => s.supplierId === supplierId && s.isDefault) ??
        null
      );
    },
    supplierLogisticsSettings: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      return [...ctx.store.logisticsSettings.values()].filter((s) => s.supplierId === supplier._id);
    },
  },

  Mutation: {
    // Adds, changes or removes one line. Apart from delete, the named operation does not steer the
    // work: whether the id is already in the store decides between a new line and a change, so a
    // repeated add becomes an update.
    cartItemMutation: (_p, args, ctx) => {
      const op = operationOf(args);
      const id = optId(args, '_id') ?? fail('_id is required');
      const { viewer, buyer, cart } = openCart(ctx, reqId(args, 'cartId'));
      const buyerId = optId(args, 'buyerId');
      if (buyerId && buyerId !== cart.buyerId) fail(NOT_ALLOWED);
      const existing = ctx.store.cartItems.get(id);
      if (existing && existing.cartId !== cart._id) fail(NOT_ALLOWED);
      if (!existing && !isAcceptableNewId(id)) fail('_id is not a valid id');
      // A missing quantity counts as 0, and 0 takes the line off the cart further down.
      const quantity = optNumber(args, 'quantity') ?? 0;
      if (quantity < 0 || quantity > 100000 || (quantity > 0 && quantity < SMALLEST_AMOUNT))
        fail(`quantity must be 0 or from ${SMALLEST_AMOUNT} to 100000`);
      const supplier = ctx.store.suppliers.get(cart.supplierId);
      // A quantity such as 2.5 passes only for a supplier whose allowDecimals is exactly true; an
      // unset value means whole numbers.
      if (!Number.isInteger(quantity) && supplier?.internal?.allowDecimals !== true)
        fail('quantity must be a whole number');
      // Goes into the answer next to the line's fields and is not stored.
      const echo = { operationType: op, buyerId: buyer._id };

      if (op === 'delete' || quantity === 0) {
        // Deleting an id that is not there succeeds without events and answers with quantity 0 as
        // well, so a device can safely repeat its delete.
        if (existing) {
          ctx.store.cartItems.delete(id);
          dropEmptyOpenOrders(ctx.store, cart._id);
          ctx.store.emit({ collection: 'cartItems', event: 'removed', doc: existing });
          cartChanged(ctx.store, cart._id);
          endOutdatedPayment(ctx, cart, buyer);
        }
        return {
          ...(existing ?? { _id: id, cartId: cart._id, productId: optId(args, 'productId') }),
          quantity: 0,
          ...echo,
        };
      }

      const productId = optId(args, 'productId') ?? existing?.productId ?? fail('productId is required');
      if (existing && existing.productId !== productId) fail('A cart item keeps its product');
      const product = ctx.store.products.get(productId) ?? fail(NOT_FOUND);
      const range = rangeOf(ctx, buyer);
      // The supplier's staff may put in a product outside the buyer's range; the buyer may not.
      const inRange = !range || range.has(product._id) || isStaffOf(viewer, buyer.supplierId);
      if (product.supplierId !== cart.supplierId || !inRange) fail(NOT_ALLOWED);
      // The unit sent wins, then the one the line has, then the product's first. Whichever it is,
      // the product must have it.
      const unit = optText(args, 'unit', 50) ?? existing?.unit ?? product.units[0]?.alias ?? 'default';
      if (!findUnit(product, unit)) fail(`Product ${product._id} has no unit ${unit}`);
      const priceType = optText(args, 'priceType', 10);
      if (priceType && priceType !== 'net' && priceType !== 'gross')
        fail('priceType must be "net" or "gross"');
      // A negative or fractional row is not refused. It is ignored below, and the line takes the
      // row of the item it replaces or the one upsertCartItem picks.
      const rowId = optNumber(args, 'rowId');
      // One item per product and delivery: a new id for a product the cart holds in the delivery it would
      // go into (another device's, which did not know the item yet) takes that item over, with its row. A
      // late delete of the old id then finds nothing. The same product in another delivery (another day)
      // stays a line of its own.
      const givenOpenOrder = optId(args, 'openOrderId');
      // A known id keeps its line, so no other one is looked for. A given delivery is fetched by
      // id alone; if it belongs to another cart, upsertCartItem refuses it.
      const target = existing
        ? undefined
        : givenOpenOrder
          ? ctx.store.openOrders.get(givenOpenOrder)
          : openOrderFor(ctx.store, {
              cart,
              buyer,
              product,
              wanted: optDate(args, 'referenceDeliveryDate'),
              now: now(),
            });
      const held = target
        ? itemsOf(ctx.store, cart._id).find((i) => i.productId === productId && i.openOrderId === target._id)
        : undefined;
      if (held) {
        // Empty deliveries are not dropped at this point: the old line's delivery has to last
        // until the new line is stored in it.
        ctx.store.cartItems.delete(held._id);
        ctx.store.emit({ collection: 'cartItems', event: 'removed', doc: held });
      }
      // The snapshot is the server's own; the product record the app sends along is not trusted.
      const record = upsertCartItem(ctx, {
        cart,
        buyer,
        wanted: optDate(args, 'referenceDeliveryDate'),
        item: {
          _id: id,
          productId,
          quantity,
          unit,
          rowId: rowId !== null && Number.isInteger(rowId) && rowId >= 0 ? rowId : (held?.rowId ?? null),
          totalPrice: optNumber(args, 'totalPrice'),
          priceType,
          promoData: jsonArg(args, 'promoData', 'record'),
          inputFields: jsonArg(args, 'inputFields', 'list'),
          customUnit: customUnitArg(args, findUnit(product, unit)),
          openOrderId: givenOpenOrder ?? held?.openOrderId ?? null,
        },
      });
      endOutdatedPayment(ctx, cart, buyer);
      return { ...record, ...echo };
    },
    clearCart: (_p, args, ctx) => {
      const { buyer, cart } = openCart(ctx, reqId(args, '_id'));
      for (const item of itemsOf(ctx.store, cart._id)) {
        ctx.store.cartItems.delete(item._id);
        ctx.store.emit({ collection: 'cartItems', event: 'removed', doc: item });
      }
      // The deliveries go with their lines, while the cart itself stays and can be filled again.
      for (const openOrder of openOrdersOf(ctx.store, cart._id)) ctx.store.openOrders.delete(openOrder._id);
      cartChanged(ctx.store, cart._id);
      endOutdatedPayment(ctx, cart, buyer);
      return true;
    },
    openOrderMutation: (_p, args, ctx) => {
      const openOrder = ctx.store.openOrders.get(reqId(args, '_id')) ?? fail(NOT_FOUND);
      // The cart comes from the delivery, not from the arguments, so the rights and the placed and
      // paid checks apply to the cart that really holds it.
      const { buyer, cart } = openCart(ctx, openOrder.cartId);
      const settings = settingsOf(ctx, buyer, openOrder);
      const method = optText(args, 'deliveryMethod', 20);
      if (method) {
        // Without any settings every known delivery method is on offer.
        const offered = settings ? methodsFor(settings, buyer) : [...DELIVERY_METHODS];
        if (!offered.includes(method)) fail(`Delivery method ${method} is not offered`);
      }
      const date = optDate(args, 'deliveryDate');
      // The day is judged with the method that will hold after this call: the new one if one is
      // sent, else the present one.
      if (date) checkDeliveryDay({ settings, buyer, date, method: method ?? openOrder.deliveryMethod });
      // Method and day are both checked before either is written, so a refused day does not leave
      // a new method behind.
      if (method) openOrder.deliveryMethod = method;
      // Noon UTC falls on the same calendar day in time zones less than twelve hours away from it.
      if (date) openOrder.deliveryDate = noonUtc(date).toISOString();
      const notes = optText(args, 'notes', 2000);
      // Null means that no note was sent; the delivery and the cart then keep theirs.
      if (notes !== null) {
        openOrder.notes = notes;
        // One note for the supplier per checkout: the one typed last replaces the cart's.
        cart.notes = notes;
      }
      // Prices depend on the delivery's day, so this follows the new date and comes before
      // endOutdatedPayment compares the cost.
      if (date) repriceCart(ctx.store, { cartId: openOrder.cartId, buyer, now: now() });
      cartChanged(ctx.store, openOrder.cartId);
      endOutdatedPayment(ctx, cart, buyer);
      return openOrderView(ctx, openOrder);
    },
    joinOpenOrdersAtDeliveryDate: (_p, args, ctx) => {
      const { buyer, cart } = openCart(ctx, reqId(args, 'cartId'));
      const date = optDate(args, 'deliveryDate') ?? fail('deliveryDate is required');
      const openOrders = openOrdersOf(ctx.store, cart._id);
      // Every delivery is checked before the first is changed: if the day is not possible for one
      // of them, the cart stays as it was.
      for (const openOrder of openOrders) {
        checkDeliveryDay({
          settings: settingsOf(ctx, buyer, openOrder),
          buyer,
          date,
          method: openOrder.deliveryMethod,
        });
      }
      // Deliveries under the same settings become one; each keeps its own settings otherwise.
      const kept = new Map<string, OpenOrderRecord>();
      // The first delivery under some settings is kept and gets the day; later ones hand it their
      // lines and go. Deliveries with settings A, A and B end as two, one for A and one for B,
      // both on the chosen day.
      for (const openOrder of openOrders) {
        // The template turns a null id into the text null, so deliveries with a null settings id
        // join one another as well.
        const key = `${openOrder.logisticsSettingsId}`;
        const first = kept.get(key);
        if (!first) {
          openOrder.deliveryDate = noonUtc(date).toISOString();
          kept.set(key, openOrder);
          continue;
        }
        // The lines move before their delivery is deleted, so none is left pointing at a delivery
        // that is gone.
        for (const item of itemsOf(ctx.store, cart._id))
          if (item.openOrderId === openOrder._id) item.openOrderId = first._id;
        ctx.store.openOrders.delete(openOrder._id);
      }
      repriceCart(ctx.store, { cartId: cart._id, buyer, now: now() });
      cartChanged(ctx.store, cart._id);
      endOutdatedPayment(ctx, cart, buyer);
      return true;
    },
    // Changes nothing: it answers with the first promo that a line of the cart would lose on the
    // given day, or null. A line whose product is in no promo of this supplier is passed over.
    checkMissedOutCartPromos: (_p, args, ctx) => {
      const { cart } = requireCart(ctx, reqId(args, 'cartId'));
      const date = optDate(args, 'deliveryDate') ?? fail('deliveryDate is required');
      for (const item of itemsOf(ctx.store, cart._id)) {
        if (!item.promoData) continue;
        if (activePromoFor(ctx, cart.supplierId, item.productId, date)) continue;
        const lost = promoOfItem(ctx, cart.supplierId, item.productId);
        if (lost) return lost;
      }
      return null;
    },
  },

  CartItem: {
    product: on<{ product?: unknown }>((item, _a, ctx) =>
      withCompleteImageAddresses(item.product ?? null, PRODUCT_PICTURE_KEYS, ctx.imagesRoot),
    ),
  },

  Cart: {
    hasBody: on<CartRecord>((cart, _a, ctx) => itemsOf(ctx.store, cart._id).length > 0),
    openOrders: on<CartRecord>((cart, _a, ctx) =>
      openOrdersByDay(ctx.store, cart._id).map((o) => openOrderView(ctx, o)),
    ),
  },
};
