import dayjs from 'dayjs';

import { PRICE_VALIDITY_TYPE, UNIT_DEFAULT } from '@/core/constants';
import type { PriceType, PriceValidityType } from '@/core/constants';
import type {
  Buyer,
  CustomUnitValue,
  Id,
  InputFieldValue,
  PriceInfo,
  Product,
  ProductPrice,
  Supplier,
  Unit,
} from '@/core/types';
import { ksDateUTC } from '../supplierDates';
import { isNumber, parseToNumber, roundPrice } from './priceNumbers';

export type PriceSource = 'buyer' | 'buyergroup' | 'default';

export type PriceResult = {
  singlePrice: number | null;
  totalPrice: number | null;
  /** A buyer or buyer-group price exists for the unit and is shown in green. */
  isSpecial: boolean;
  isPromo: boolean;
  priceId: Id | null;
  priceSource: PriceSource | null;
  validityType: PriceValidityType | null;
  validityDateStr: string | null;
  priceType: PriceType | null;
};

/** What `getPrice` gives without a product or a buyer: a record with no fields. */
export type NoPriceResult = { [K in keyof PriceResult]?: never };

/** A list item or cart item that stands in for the product, unit and amount. */
export type PriceLine = {
  product?: Product | null;
  unit?: Unit | string | null;
  amount?: number | string | null;
  quantity?: number | null;
};

type DateInput = dayjs.ConfigType;

export type GetPriceArgs = {
  product?: Product | null;
  listItem?: PriceLine | null;
  /** An alias or a unit record. */
  unit?: Unit | string | null;
  /** Read even when null; a text may carry a decimal comma. */
  amount?: number | string | null;
  buyer?: Buyer | null;
  /** Wins over `buyer._id`. */
  buyerId?: Id | null;
  /** Matched besides `buyer.buyerGroupId`. */
  buyerGroupId?: Id | null;
  /** "lowest" lets the cheapest candidate win; else the supplier's setting. */
  priceLogic?: string | null;
  supplier?: Supplier | null;
  ooInputFields?: InputFieldValue[] | null;
  ooCustomUnit?: CustomUnitValue | null;
  /** The delivery day the price is for; now when absent. */
  referenceDate?: DateInput;
  /** Prices outside their validity window apply too. */
  promoId?: Id | null;
  displayInvalidPrices?: boolean | null;
  /** Exactly true: the ordered candidate entries instead of a result. */
  returnPrices?: boolean | null;
};

const { NO_VALIDITY, VALID, FUTURE, OUTDATED } = PRICE_VALIDITY_TYPE;

// Entries without `validity.from` sort as if they started then, after every dated entry.
const UNDATED_FROM = Date.UTC(1000, 1, 1);

// A text that ends in a zone designator names one instant; the date library hands such texts to Date as
// well. Anything else goes through the library, which reads it on the device's wall clock.
const HAS_ZONE = /z$|:\d\d(?:\.\d+)?[+-]\d\d:?\d\d$/i;

// Rows are priced on every render from the same cached records, so their date texts come again and again.
const zonedTimes = new Map<string, number>();
const ZONED_TIMES_KEPT = 10_000;

function toTime(value: DateInput): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (!value) return NaN;
  if (typeof value === 'string' && HAS_ZONE.test(value)) {
    let time = zonedTimes.get(value);
    if (time === undefined) {
      if (zonedTimes.size >= ZONED_TIMES_KEPT) zonedTimes.clear();
      time = Date.parse(value);
      zonedTimes.set(value, time);
    }
    return time;
  }
  return dayjs(value).valueOf();
}

function noonOfUtcDay(time: number): number {
  if (Number.isNaN(time)) return NaN;
  const date = new Date(time);
  // Seconds and milliseconds stay as they were.
  date.setUTCHours(12, 0);
  return date.getTime();
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "DD.MM.YY" of the instant's UTC calendar day. */
function formatUtcDay(time: number): string {
  const date = new Date(time);
  return `${pad2(date.getUTCDate())}.${pad2(date.getUTCMonth() + 1)}.${pad2(date.getUTCFullYear() % 100)}`;
}

/** The instant against which validity windows are tested, in UTC. */
export function getPriceReferenceDate({
  referenceDate,
  fallbackDate,
}: { referenceDate?: DateInput; fallbackDate?: DateInput } = {}): dayjs.Dayjs {
  if (referenceDate) return dayjs.utc(noonOfUtcDay(toTime(referenceDate)));
  return ksDateUTC(fallbackDate);
}

function valueFor(priceInfo: PriceInfo | null | undefined, key: string): number | null | undefined {
  return priceInfo !== null && typeof priceInfo === 'object' ? priceInfo[key] : undefined;
}

const hasPrice = (value: unknown): value is number => isNumber(value) && value !== 0;

type RankedPrice = {
  entry: ProductPrice;
  index: number;
  /** The import instant; entries without one form the last batch. */
  batch: number;
  from: number;
  to: number;
  updated: number;
  id: string | null;
};

const descending = (a: number, b: number) => (a > b ? -1 : a < b ? 1 : 0);

function compareRanked(a: RankedPrice, b: RankedPrice): number {
  return (
    descending(a.batch, b.batch) ||
    descending(Number.isNaN(a.from) ? UNDATED_FROM : a.from, Number.isNaN(b.from) ? UNDATED_FROM : b.from) ||
    descending(a.updated, b.updated) ||
    (a.id === b.id ? 0 : a.id === null ? 1 : b.id === null ? -1 : a.id < b.id ? -1 : 1) ||
    a.index - b.index
  );
}

/**
 * Import batches newest first, the entries without import date last; within a batch the latest start,
 * then the latest change, then the id. Batches are keyed by instant, so equal instants written
 * differently form one batch.
 */
function rankPrices(prices: ProductPrice[]): RankedPrice[] {
  const ranked: RankedPrice[] = [];
  for (let index = 0; index < prices.length; index++) {
    const entry = prices[index];
    const imported = toTime(entry.importDate);
    const updated = toTime(entry.updatedAt);
    ranked.push({
      entry,
      index,
      batch: Number.isNaN(imported) ? -Infinity : imported,
      from: toTime(entry.validity?.from),
      to: toTime(entry.validity?.to),
      // Entries without `updatedAt` come before those with one.
      updated: Number.isNaN(updated) ? Infinity : updated,
      id: entry._id || null,
    });
  }
  return ranked.length > 1 ? ranked.sort(compareRanked) : ranked;
}

/** Writes `validityType` and `validityDateStr` into the entry, as the screens read them back from it. */
function classify({ entry, from, to }: RankedPrice, reference: number): void {
  entry.validityType = NO_VALIDITY;
  entry.validityDateStr = '';
  // Later tests win, so a window whose start lies after its end reads as outdated.
  if (reference >= from && reference <= to) {
    entry.validityType = VALID;
    entry.validityDateStr = formatUtcDay(to);
  }
  if (reference < from) {
    entry.validityType = FUTURE;
    entry.validityDateStr = formatUtcDay(from);
  }
  if (reference > to) {
    entry.validityType = OUTDATED;
    entry.validityDateStr = formatUtcDay(to);
  }
}

// A text reads as its leading decimal number with a point ("1,5" is 1); the quantity control hands over
// amounts it has cleaned already.
function readAmount(amount: number | string | null | undefined): number | null {
  if (typeof amount === 'string') {
    const number = parseFloat(amount);
    return Number.isNaN(number) ? null : number;
  }
  return isNumber(amount) ? amount : null;
}

function resolveUnitRecord(product: Product, unit: Unit | string | null | undefined, alias: string | null) {
  if (product.units?.length && alias) return product.units.find((candidate) => candidate?.alias === alias);
  // The product's own `unit` is an alias, which carries no unit fields.
  if (product.unit) return undefined;
  return typeof unit === 'string' ? undefined : (unit ?? undefined);
}

type CandidateRules = {
  key: string;
  unitRecord: Unit | undefined;
  reference: number;
  ignoreValidity: boolean;
  buyerId: Id | null | undefined;
  groupIds: (Id | null | undefined)[];
  hideSpecial: boolean;
  lowestFirst: boolean;
  /** Takes `isSpecial`. */
  result: PriceResult;
};

// A kind keeps its first entry that has a validity record, else its last qualifying entry.
const takesOver = (held: ProductPrice | undefined) => !held?.validity;

/** The buyer's, the group's and the list price, in the order in which they apply. */
function rankCandidates(prices: ProductPrice[], rules: CandidateRules): ProductPrice[] {
  const { key, unitRecord, reference, ignoreValidity, buyerId, groupIds, result } = rules;
  const ranked = rankPrices(prices);

  const calcUnit = unitRecord?.customUnitId ? unitRecord.calcUnitName : null;
  if (calcUnit) {
    for (const { entry } of ranked) {
      const info = entry.priceInfo;
      if (info === null || typeof info !== 'object' || hasPrice(info[key])) continue;
      const calcValue = info[calcUnit];
      if (hasPrice(calcValue)) info[key] = calcValue;
    }
  }

  let buyerPrice: ProductPrice | undefined;
  let groupPrice: ProductPrice | undefined;
  let defaultPrice: ProductPrice | undefined;
  // Any promo price, whoever it is for and whether it applies, puts the cheapest first.
  let lowestFirst = rules.lowestFirst;
  for (const item of ranked) {
    const { entry } = item;
    if (entry.validity?.isPromo) lowestFirst = true;
    classify(item, reference);
    const invalid = entry.validityType === FUTURE || entry.validityType === OUTDATED;
    if ((invalid && !ignoreValidity) || !hasPrice(valueFor(entry.priceInfo, key))) continue;
    const isGroup = !!entry.buyerGroupId && groupIds.includes(entry.buyerGroupId);
    const isBuyer = !!entry.buyerId && entry.buyerId === buyerId;
    if (!entry.buyerId && !entry.buyerGroupId && takesOver(defaultPrice)) defaultPrice = entry;
    if (isGroup && takesOver(groupPrice)) groupPrice = entry;
    if (isBuyer && takesOver(buyerPrice)) buyerPrice = entry;
    if ((isGroup || isBuyer) && !rules.hideSpecial) result.isSpecial = true;
  }

  const candidates: ProductPrice[] = [];
  if (buyerPrice) candidates.push(buyerPrice);
  if (groupPrice) candidates.push(groupPrice);
  if (defaultPrice) candidates.push(defaultPrice);
  // Stable, so equal prices keep the order buyer, group, default.
  if (lowestFirst && candidates.length > 1) {
    candidates.sort((a, b) => (valueFor(a.priceInfo, key) ?? 0) - (valueFor(b.priceInfo, key) ?? 0));
  }
  return candidates;
}

const isFilled = (value: string | number | null | undefined) =>
  value !== undefined && value !== null && value !== '';

function totalFor({
  singlePrice,
  amount,
  product,
  unitRecord,
  supplier,
  ooInputFields,
  ooCustomUnit,
}: {
  singlePrice: number | null;
  amount: number | null;
  product: Product;
  unitRecord: Unit | undefined;
  supplier: Supplier | null | undefined;
  ooInputFields: InputFieldValue[] | null | undefined;
  ooCustomUnit: CustomUnitValue | null | undefined;
}): number | null {
  if (singlePrice === null) return null;
  const price = amount === null ? 0 : singlePrice * amount;
  let total: number | null = price;

  if (product.pricePerWeight) {
    total = price * (unitRecord?.subUnitCount || 1);
    if (supplier?.internal?.hideTotalPriceIfPricePerWeight) total = null;
    const weightFieldId = supplier?.internal?.useProductInputFieldAsPPWSubUnitCount;
    if (weightFieldId) {
      const field = ooInputFields?.find((f) => f?.externalId === weightFieldId && isFilled(f.value));
      const weight = field ? parseToNumber(field.value) : NaN;
      // An unreadable weight leaves the total as it was.
      if (!Number.isNaN(weight)) total = price * weight;
    }
  }

  const options = unitRecord?.subUnitOptions;
  if (singlePrice !== 0 && Array.isArray(options) && ooCustomUnit && isFilled(ooCustomUnit.value)) {
    const option = options.find((o) => isFilled(o?.name) && o.name === ooCustomUnit.name);
    const typed = option ? parseToNumber(ooCustomUnit.value) : NaN;
    if (option && !Number.isNaN(typed)) total = price * typed * (isNumber(option.factor) ? option.factor : 1);
  }
  return total;
}

/**
 * What one unit of a product costs the buyer on the reference day, and what the amount costs. Writes
 * `validityType` and `validityDateStr` into every price entry and, for a custom unit, the price of its
 * calculation unit into the price maps; these are the query cache's records and keep the fields.
 */
export function getPrice(
  args: GetPriceArgs & { returnPrices: true },
): ProductPrice[] | PriceResult | NoPriceResult;
export function getPrice(args?: GetPriceArgs & { returnPrices?: false | null }): PriceResult | NoPriceResult;
export function getPrice(args?: GetPriceArgs): ProductPrice[] | PriceResult | NoPriceResult;
export function getPrice(args: GetPriceArgs = {}): ProductPrice[] | PriceResult | NoPriceResult {
  const now = Date.now();
  const { listItem, buyer, buyerId, buyerGroupId, supplier, promoId, displayInvalidPrices } = args;
  const product = args.product ?? listItem?.product;
  if (!product || (!buyer && !buyerId)) return {};

  const unit = args.unit || listItem?.unit || null;
  const amount = readAmount('amount' in args ? args.amount : listItem?.amount || listItem?.quantity || null);
  const alias = (typeof unit === 'string' ? unit : unit?.alias) || null;
  // Prices of a unit without alias are kept under "default".
  const key = alias ?? UNIT_DEFAULT;
  const unitRecord = resolveUnitRecord(product, unit, alias);
  const priceLogic = args.priceLogic ?? supplier?.settings?.priceLogic;

  const result: PriceResult = {
    singlePrice: null,
    totalPrice: null,
    isSpecial: false,
    isPromo: false,
    priceId: null,
    priceSource: null,
    validityType: null,
    validityDateStr: null,
    priceType: null,
  };
  let singlePrice: number | null = null;
  const prices = product.prices;

  if (prices?.length) {
    const candidates = rankCandidates(prices, {
      key,
      unitRecord,
      // Without a reference day validity is tested against the current time, not against noon.
      reference: args.referenceDate ? noonOfUtcDay(toTime(args.referenceDate)) : now,
      ignoreValidity: !!promoId || !!displayInvalidPrices,
      buyerId: buyerId || buyer?._id,
      groupIds: [buyer?.buyerGroupId, buyerGroupId],
      hideSpecial: !!supplier?.settings?.doNotShowSpecialPricesInGreen,
      lowestFirst: priceLogic === 'lowest' || product.meta?.promo === true,
      result,
    });
    if (args.returnPrices === true) return candidates;

    const chosen = candidates.find((c) => isNumber(valueFor(c.priceInfo, key)));
    if (chosen) {
      const value = valueFor(chosen.priceInfo, key) as number;
      singlePrice = unitRecord?.factor ? value * unitRecord.factor : value;
      result.priceId = chosen._id ?? null;
      result.priceSource = chosen.buyerId ? 'buyer' : chosen.buyerGroupId ? 'buyergroup' : 'default';
      result.validityType = chosen.validityType ?? null;
      result.validityDateStr = chosen.validityDateStr ?? null;
      result.priceType = typeof chosen.type === 'string' ? chosen.type : null;
    }
  } else {
    const own = unitRecord?.price;
    const ownPrice = typeof own === 'string' ? parseToNumber(own) : own;
    if (hasPrice(ownPrice)) singlePrice = ownPrice;
  }

  const total = totalFor({
    singlePrice,
    amount,
    product,
    unitRecord,
    supplier,
    ooInputFields: args.ooInputFields,
    ooCustomUnit: args.ooCustomUnit,
  });
  result.singlePrice = singlePrice === null ? null : roundPrice(singlePrice);
  result.totalPrice = isNumber(total) && Number.isFinite(total) ? roundPrice(total) : null;
  return result;
}
