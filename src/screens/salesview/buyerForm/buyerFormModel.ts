/*
 * Converts customer data between its stored or linked form, the flat texts of the form, and the
 * payloads for creating and updating. `getBuyerFormDefaults` flattens a prefill into values the
 * inputs can hold; after editing, `buildBuyerCreateData` sends the complete set, while
 * `buildBuyerUpdate` sends only the fields marked dirty, under dotted paths. Both builders share
 * the same conversions for the group id and for the decimal comma in the fee. The functions are
 * pure and keep no state, so the caller supplies the supplier id and the dirty flags.
 */
import type { Weekday } from '@/core/constants';
import type { BuyerSettings, Company } from '@/core/types';

export const STANDARD_BUYER_GROUP = 'standard';

/** What the form is opened with: a customer record, or the flat texts of a deep link. */
export type BuyerPrefill = {
  _id?: string | null;
  company?: Partial<
    Pick<Company, 'name' | 'email' | 'tel' | 'street' | 'zip' | 'city' | 'countryCode'>
  > | null;
  customerId?: string | null;
  /**
   * The all-lowercase spellings and the top-level `tel` and `zip` are the flat counterparts of
   * `customerId` and the `company` fields; they are read only when the record's own field is not
   * set.
   */
  customerid?: string | null;
  companyname?: string | null;
  tel?: string | null;
  zip?: string | null;
  buyerGroupId?: string | null;
  logisticsGroupId?: string | null;
  settings?:
    | (Omit<BuyerSettings, 'minTotal' | 'minQuantity'> & {
        /**
         * Widened to accept text as well as numbers, since `getBuyerFormDefaults` turns either
         * into field text.
         */
        minTotal?: number | string | null;
        minQuantity?: number | string | null;
      })
    | null;
};

/**
 * Amounts stay text while they are edited, so half-typed input such as '5,' survives. Null in
 * `weeks` or `currency` means that nothing was chosen, and it is sent as null on create.
 */
export type BuyerFormValues = {
  name: string;
  email: string;
  customerId: string;
  tel: string;
  street: string;
  zip: string;
  city: string;
  countryCode: string;
  buyerGroupId: string;
  logisticsGroupId: string;
  weeks: Weekday[][] | null;
  showPrices: boolean;
  currency: string | null;
  blocked: boolean;
  minTotal: string;
  minQuantity: string;
  logisticCostsValue: string;
  logisticCostsBelow: string;
  notes: string;
};

export type BuyerFormField = keyof BuyerFormValues;

/** The fields whose text is a number; they are sent as typed. */
export const NUMBER_FIELDS = ['minTotal', 'minQuantity', 'logisticCostsValue', 'logisticCostsBelow'] as const;

// Digits with at most one decimal comma or point, as a sales user types an amount.
const NUMBER_TEXT = /^\d+([.,]\d*)?$/;

/** Whether a number field's text may be sent: empty, or a plain number. */
export function isNumberText(value: string | null | undefined): boolean {
  // An empty field is valid because the amounts are optional; this check never demands a value.
  if (value == null || value === '') return true;
  // The pattern covers the whole text: '60', '5,5' and '5.50' pass, while '1.000,50' fails because
  // only one separator is allowed. A minus sign or a leading space fails as well.
  return NUMBER_TEXT.test(value);
}

/** Empty text, 0, false and missing values do not count as set. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * Picks the leftmost value that counts as set, so an empty text falls through to the next
 * candidate: `first('', '77')` gives '77'. The result is undefined when none is set, and the type
 * parameter is only a cast, not a check.
 */
function first<T>(...values: unknown[]): T | undefined {
  return values.find(isSet) as T | undefined;
}

/**
 * Stored zeros come out as an empty field: 50 becomes '50', but 0, null and undefined all become
 * ''.
 */
const asText = (value: unknown): string => (isSet(value) ? String(value) : '');

/** A field holds a value when it is neither empty nor 0. */
export const holdsValue = (value: string | null | undefined): boolean =>
  value != null && value !== '' && Number(value.replace(',', '.')) !== 0;

/**
 * Every field gets a defined value, even without a prefill, so the inputs start out controlled and
 * a later edit has something to be compared with.
 */
export function getBuyerFormDefaults({ prefill }: { prefill?: BuyerPrefill | null } = {}): BuyerFormValues {
  const p = prefill ?? {};
  const settings = p.settings ?? {};
  // Record fields take precedence over link texts. The two switches are on only for a stored
  // `true`, so a missing setting reads as off. `weeks` starts as null whatever the prefill holds,
  // and a missing group becomes the 'standard' choice.
  return {
    name: asText(first(p.company?.name, p.companyname)),
    email: asText(p.company?.email),
    customerId: asText(first(p.customerId, p.customerid)),
    tel: asText(first(p.company?.tel, p.tel)),
    street: asText(p.company?.street),
    zip: asText(first(p.company?.zip, p.zip)),
    city: asText(p.company?.city),
    countryCode: asText(p.company?.countryCode),
    buyerGroupId: first<string>(p.buyerGroupId) ?? STANDARD_BUYER_GROUP,
    logisticsGroupId: asText(p.logisticsGroupId),
    weeks: null,
    showPrices: settings.showPrices === true,
    currency: first<string>(settings.currency) ?? null,
    blocked: settings.blocked === true,
    minTotal: asText(settings.minTotal),
    minQuantity: asText(settings.minQuantity),
    logisticCostsValue: asText(settings.logisticCosts?.value),
    logisticCostsBelow: asText(settings.logisticCosts?.below),
    notes: asText(settings.notes),
  };
}

/** The server reads a decimal point; only the first comma is a decimal sign a user typed. */
const withPoint = (value: string): string => value.replace(',', '.');

/**
 * Undoes the default chosen for the form: a customer without a group is shown as 'standard' and
 * goes back as null, so the placeholder id never reaches the payload.
 */
const groupIdOf = (buyerGroupId: string): string | null =>
  buyerGroupId === STANDARD_BUYER_GROUP || buyerGroupId === '' ? null : buyerGroupId;

export type BuyerCreateData = {
  supplierId: string | null;
  customerId: string;
  company: Pick<BuyerFormValues, 'name' | 'email' | 'tel' | 'street' | 'zip' | 'city' | 'countryCode'>;
  settings: {
    showPrices: boolean;
    minQuantity: string;
    blocked: boolean;
    minTotal: string;
    weeks: Weekday[][] | null;
    currency: string | null;
    notes: string;
    /**
     * Present only when a fee was typed; `below` alone is not enough to create it.
     */
    logisticCosts?: { value: string; below: string };
  };
  buyerGroupId: string | null;
  logisticsGroupId: string;
  status: 'active';
};

/**
 * Sends every field, touched or not, with '' for empty texts. Minimum value and quantity go out as
 * typed, but the fee pair gets a decimal point: '5,50' becomes '5.50'. Number texts are not
 * checked here, so they have to pass `isNumberText` beforehand.
 */
export function buildBuyerCreateData({
  values,
  supplierId,
}: {
  values: BuyerFormValues;
  supplierId?: string | null;
}): BuyerCreateData {
  const v = values;
  return {
    supplierId: supplierId ?? null,
    customerId: v.customerId,
    company: {
      name: v.name,
      email: v.email,
      tel: v.tel,
      street: v.street,
      zip: v.zip,
      city: v.city,
      countryCode: v.countryCode,
    },
    settings: {
      showPrices: v.showPrices,
      minQuantity: v.minQuantity,
      blocked: v.blocked,
      minTotal: v.minTotal,
      weeks: v.weeks,
      currency: v.currency,
      notes: v.notes,
      ...(v.logisticCostsValue !== ''
        ? {
            logisticCosts: {
              value: withPoint(v.logisticCostsValue),
              below: withPoint(v.logisticCostsBelow),
            },
          }
        : {}),
    },
    buyerGroupId: groupIdOf(v.buyerGroupId),
    logisticsGroupId: v.logisticsGroupId,
    status: 'active',
  };
}

/**
 * The keys of `$set` are dotted paths such as 'company.name', so one nested value can change
 * without its siblings being sent.
 */
export type BuyerUpdate = { $set: Record<string, unknown>; $unset: Record<string, unknown> };

// The order of the keys is the order the server and the analytics see the changes in.
const UPDATE_KEYS: readonly [BuyerFormField, string, (v: BuyerFormValues) => unknown][] = [
  ['name', 'company.name', (v) => v.name],
  ['email', 'company.email', (v) => v.email],
  ['tel', 'company.tel', (v) => v.tel],
  ['street', 'company.street', (v) => v.street],
  ['zip', 'company.zip', (v) => v.zip],
  ['city', 'company.city', (v) => v.city],
  ['countryCode', 'company.countryCode', (v) => v.countryCode],
  ['buyerGroupId', 'buyerGroupId', (v) => groupIdOf(v.buyerGroupId)],
  ['logisticsGroupId', 'logisticsGroupId', (v) => v.logisticsGroupId],
  ['customerId', 'customerId', (v) => v.customerId],
  ['showPrices', 'settings.showPrices', (v) => v.showPrices],
  ['blocked', 'settings.blocked', (v) => v.blocked],
  ['minQuantity', 'settings.minQuantity', (v) => v.minQuantity],
  ['minTotal', 'settings.minTotal', (v) => v.minTotal],
  ['weeks', 'settings.weeks', (v) => v.weeks],
  ['currency', 'settings.currency', (v) => v.currency],
  ['notes', 'settings.notes', (v) => v.notes],
  ['logisticCostsValue', 'settings.logisticCosts.value', (v) => withPoint(v.logisticCostsValue)],
  ['logisticCostsBelow', 'settings.logisticCosts.below', (v) => withPoint(v.logisticCostsBelow)],
];

/** The edit's update: only the changed fields, and nothing to clear. */
export function buildBuyerUpdate({
  values,
  dirtyFields,
}: {
  values: BuyerFormValues;
  dirtyFields?: Partial<Record<BuyerFormField, unknown>> | null;
}): BuyerUpdate {
  const $set: Record<string, unknown> = {};
  // Walking the table instead of the dirty fields gives a fixed key order, whichever field was
  // edited first. With `minTotal` dirty and holding '5,5', the result is `{ 'settings.minTotal':
  // '5,5' }`; without dirty fields `$set` stays empty.
  for (const [field, key, read] of UPDATE_KEYS) {
    if (dirtyFields?.[field]) $set[key] = read(values);
  }
  // A cleared field travels in `$set` as an empty text, for example 'settings.logisticCosts.below'
  // as '', which is why `$unset` is always empty.
  return { $set, $unset: {} };
}
