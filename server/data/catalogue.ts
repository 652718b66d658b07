import { readCustomUnitValue } from '../../src/rules/customUnitValue';
import { toDate } from './dates';
import type {
  BuyerRecord,
  CartItemRecord,
  JsonRecord,
  OpenOrderRecord,
  PriceRecord,
  ProductRecord,
  SupplierRecord,
  UnitRecord,
} from './records';

export const UNIT_DEFAULT = 'default';

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** List prices, the buyer's price group's and the buyer's own; never another buyer's. */
export function pricesForBuyer(product: ProductRecord, buyer: BuyerRecord | null): PriceRecord[] {
  return product.prices.filter((price) => {
    if (price.buyerId) return !!buyer && price.buyerId === buyer._id;
    if (price.buyerGroupId) return !!buyer && price.buyerGroupId === buyer.buyerGroupId;
    return true;
  });
}

export function findUnit(product: ProductRecord, alias: string | null | undefined): UnitRecord | undefined {
  const wanted = alias ?? UNIT_DEFAULT;
  return product.units.find((unit) => (unit.alias ?? UNIT_DEFAULT) === wanted);
}

function amountFor(price: PriceRecord, unit: UnitRecord | undefined, alias: string): number | null {
  if (typeof price.priceInfo === 'number') return price.priceInfo;
  const own = price.priceInfo[alias];
  if (typeof own === 'number') return own;
  const calc = unit?.calcUnitName ? price.priceInfo[unit.calcUnitName] : undefined;
  return typeof calc === 'number' ? calc : null;
}

function validOn(price: PriceRecord, day: Date): boolean {
  const from = toDate(price.validity?.from);
  const to = toDate(price.validity?.to);
  const key = day.toISOString().slice(0, 10);
  if (from && key < from.toISOString().slice(0, 10)) return false;
  if (to && key > to.toISOString().slice(0, 10)) return false;
  return true;
}

const specificity = (price: PriceRecord) => (price.buyerId ? 2 : price.buyerGroupId ? 1 : 0);

/**
 * The price of one unit on a day: the most specific valid price, the newest on a tie; the lowest
 * wins where the supplier says so or a promotion price applies.
 */
export function unitPrice({
  product,
  buyer,
  supplier,
  unitAlias,
  day,
}: {
  product: ProductRecord;
  buyer: BuyerRecord | null;
  supplier?: SupplierRecord | null;
  unitAlias: string | null | undefined;
  day: Date;
}): number | null {
  const alias = unitAlias ?? UNIT_DEFAULT;
  const unit = findUnit(product, alias);
  const candidates = pricesForBuyer(product, buyer)
    .filter((price) => validOn(price, day))
    .map((price) => ({ price, amount: amountFor(price, unit, alias) }))
    .filter((c): c is { price: PriceRecord; amount: number } => c.amount !== null);
  if (candidates.length === 0) return null;
  const lowest =
    supplier?.settings?.priceLogic === 'lowest' || candidates.some((c) => c.price.validity?.isPromo);
  if (lowest) return Math.min(...candidates.map((c) => c.amount));
  candidates.sort(
    (a, b) =>
      specificity(b.price) - specificity(a.price) ||
      String(b.price.updatedAt ?? '').localeCompare(String(a.price.updatedAt ?? '')),
  );
  return candidates[0].amount;
}

/** The smallest amount a cart takes: anything less is priced at nothing. */
export const SMALLEST_AMOUNT = 0.001;

/**
 * A custom-unit amount: a number, or a text typed as the app takes it (digits with one decimal mark,
 * comma or point), of at least the smallest amount; none otherwise.
 */
export function customAmount(value: unknown): number | null {
  const amount = readCustomUnitValue(value);
  return amount !== null && amount >= SMALLEST_AMOUNT ? amount : null;
}

/** The unit's own sub-unit option of that name; a client names an option, it never sets a factor. */
export function subUnitOption(unit: UnitRecord | undefined, name: unknown) {
  if (!unit?.customUnitId || !Array.isArray(unit.subUnitOptions) || typeof name !== 'string')
    return undefined;
  return unit.subUnitOptions.find((option) => option?.name === name);
}

function customFactor(unit: UnitRecord | undefined, customUnit: unknown): number {
  if (!customUnit || typeof customUnit !== 'object') return 1;
  const { name, value } = customUnit as { name?: unknown; value?: unknown };
  const option = subUnitOption(unit, name);
  const amount = customAmount(value);
  if (!option || amount === null) return 1;
  const factor = Number(option.factor);
  return amount * (Number.isFinite(factor) && factor > 0 ? factor : 1);
}

export function lineTotal(args: {
  product: ProductRecord;
  buyer: BuyerRecord | null;
  supplier?: SupplierRecord | null;
  unitAlias: string | null | undefined;
  quantity: number;
  customUnit?: unknown;
  day: Date;
}): number | null {
  const price = unitPrice(args);
  if (price === null) return null;
  return round3(
    price * args.quantity * customFactor(findUnit(args.product, args.unitAlias), args.customUnit),
  );
}

/** The product as carts, lists and promotions carry it: the stored keys, with this buyer's prices. */
export function productSnapshot(product: ProductRecord, buyer: BuyerRecord | null): JsonRecord {
  return copyOfData({ ...product, prices: pricesForBuyer(product, buyer) });
}

/**
 * A deep copy of records as the store holds them (plain records, lists, dates, plain values), as
 * `structuredClone` makes it but several times quicker: every change of a cart line copies its product.
 */
function copyOfData<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyOfData) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return structuredClone(value);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // Set as a key, "__proto__" would become the copy's prototype instead.
    if (key === '__proto__') return structuredClone(value);
    copy[key] = copyOfData((value as Record<string, unknown>)[key]);
  }
  return copy as T;
}

/** The product as an order line keeps it. */
export function orderLineProduct(product: ProductRecord, unitAlias: string | null | undefined): JsonRecord {
  const unit = findUnit(product, unitAlias) ?? product.units[0] ?? null;
  return structuredClone({
    _id: product._id,
    name: product.name,
    ref: product.ref ?? null,
    unit: unit
      ? {
          name: unit.name ?? null,
          alias: unit.alias ?? UNIT_DEFAULT,
          subUnitName: unit.subUnitName ?? null,
          subUnitCount: unit.subUnitCount ?? null,
        }
      : null,
    meta: product.meta ?? null,
    disabled: product.disabled ?? false,
    translations: product.translations ?? null,
  });
}

export { round3 };

type Lookup<T> = { get(id: string): T | undefined };

/** What a cart line's price reads of the store's records. */
export type LinePricingRecords = {
  products: Lookup<ProductRecord>;
  suppliers: Lookup<SupplierRecord>;
  openOrders: Lookup<OpenOrderRecord>;
};

/** A cart line's price on its delivery's day (today while the delivery has none); null without a price. */
export function cartLinePrice(
  records: LinePricingRecords,
  { item, buyer, now }: { item: Omit<CartItemRecord, 'product'>; buyer: BuyerRecord; now: Date },
): number | null {
  const product = records.products.get(item.productId);
  if (!product) return null;
  const openOrder = item.openOrderId ? records.openOrders.get(item.openOrderId) : undefined;
  return lineTotal({
    product,
    buyer,
    supplier: records.suppliers.get(product.supplierId) ?? null,
    unitAlias: item.unit,
    quantity: item.quantity,
    customUnit: item.customUnit,
    day: toDate(openOrder?.deliveryDate) ?? now,
  });
}
