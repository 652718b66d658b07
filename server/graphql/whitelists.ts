/*
 * Declares which dotted record paths may be filtered, sorted or updated, so that a path must be
 * listed here to be known. The filter and sort tables pair each path with a value kind, while the
 * update table pairs it with a check that receives the incoming value and its path. A check hands
 * back the value to keep or calls `fail` with a message naming the path. The checks hold no state,
 * and most return what they were given unchanged.
 */
import { WEEKDAY_CODES } from '../data/dates';
import { isRecord } from './args';
import { required } from './filters';
import type { FieldSpec, PathCheck, UpdateSpec } from './filters';
import { fail } from './rights';

/** What the SalesView's order filters reach, on the order as `supplierOrders` sees it. */
export const ORDER_FILTER_FIELDS: FieldSpec = {
  datetime: 'date',
  deliveryDate: 'date',
  userId: 'text',
  source: 'text',
  tags: 'text',
  canceled: 'boolean',
  bounced: 'boolean',
  buyerId: 'text',
  buyerGroupIds: 'text',
  logisticsGroupIds: 'text',
  deliveryMethod: 'text',
  name: 'text',
};

/** Database-form conditions a customer filter may add to its named keys. */
export const BUYER_FILTER_FIELDS: FieldSpec = {
  status: 'text',
  customerId: 'text',
  'company.name': 'text',
  'company.city': 'text',
  'company.zip': 'text',
  'company.countryCode': 'text',
  buyerGroupId: 'text',
  logisticsGroupId: 'text',
  isTestBuyer: 'boolean',
  'meta.lastOrderedAt': 'date',
  'meta.state.name': 'text',
};

/**
 * Separate from the filter fields: `meta.totalOrderCount`, for one, is listed here but not there.
 * A new path needs an entry in each table that should know it.
 */
export const BUYER_SORT_FIELDS: FieldSpec = {
  'meta.lastOrderedAt': 'date',
  'meta.lastInviteAcceptedAt': 'date',
  'meta.lastInviteCreatedAt': 'date',
  'meta.lastChatMessageAt': 'date',
  'meta.firstOrderedAt': 'date',
  'meta.totalOrderCount': 'number',
  'meta.pendingInvitationCount': 'number',
  'company.name': 'text',
  'company.city': 'text',
  customerId: 'text',
};

export const SUPPLIER_FILTER_FIELDS: FieldSpec = {
  _id: 'text',
  'company.name': 'text',
  'company.shortName': 'text',
  'company.city': 'text',
  'company.countryCode': 'text',
  'company.industry': 'text',
};

/**
 * Builds a check for one length limit. Null and the empty text both pass, so the limit alone does
 * not make a field mandatory.
 */
const text =
  (max: number): PathCheck =>
  (value, path) => {
    if (value === null) return null;
    // There is no return here, so refusing the value relies on `fail` never coming back.
    if (typeof value !== 'string' || value.length > max)
      fail(`${path} must be a text of at most ${max} characters`);
    return value;
  };

const bool: PathCheck = (value, path) =>
  typeof value === 'boolean' || value === null ? value : fail(`${path} must be true or false`);

/**
 * Accepts a number or its text with a decimal comma: "2,5" is read as 2.5 and passes, while
 * "1,000.5" becomes "1.000.5", which is not a number, and fails.
 */
const amount: PathCheck = (value, path) => {
  // An emptied field of the customer form clears the amount.
  if (value === null || value === '') return value;
  // Text of blanks only skips the conversion, since Number would turn it into 0; it stays a string
  // and is refused below.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) fail(`${path} must be a number of at least 0`);
  // The parsed number serves the check only; "2,5" is returned as that text.
  return value;
};

/**
 * Unlike the other checks here, this one takes neither null nor numeric text, apart from `bool`
 * also refusing text.
 */
const count: PathCheck = (value, path) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 1_000_000
    ? value
    : fail(`${path} must be a whole number of at least 0`);

// The empty text stands for no group, as the customer form sends the standard group.
const id: PathCheck = (value, path) =>
  value === null || (typeof value === 'string' && value.length <= 100)
    ? value
    : fail(`${path} must be an id or null`);

/**
 * Tests the shape only: "de" fails for its case, while any two capitals pass.
 */
const countryCode: PathCheck = (value, path) =>
  value === null || value === '' || (typeof value === 'string' && /^[A-Z]{2}$/.test(value))
    ? value
    : fail(`${path} must be a two-letter country code`);

const weeks: PathCheck = (value, path) => {
  // A day may stand in both lists but not twice in one: ["mon", "mon"] makes a Set of 1 against a
  // length of 2.
  const ok =
    value === null ||
    (Array.isArray(value) &&
      value.length <= 2 &&
      value.every(
        (week) =>
          Array.isArray(week) &&
          week.every((day) => (WEEKDAY_CODES as readonly unknown[]).includes(day)) &&
          new Set(week).size === week.length,
      ));
  return ok ? value : fail(`${path} must be one or two lists of day codes "mon" to "sun"`);
};

const metaState: PathCheck = (value, path) => {
  if (value === null) return null;
  if (!isRecord(value) || Object.keys(value).some((k) => k !== 'name' && k !== 'color')) {
    return fail(`${path} must be a record of name and color`);
  }
  const { name, color } = value;
  if (typeof name !== 'string' || name.length > 40 || (color !== undefined && typeof color !== 'string')) {
    fail(`${path} must be a record of name and color`);
  }
  // Builds a new record, so a missing color becomes the empty text and a long one is cut to 20
  // characters, whereas a name over 40 was refused above.
  return { name, color: typeof color === 'string' ? color.slice(0, 20) : '' };
};

/** The paths the customer form and the invite dialog set; the checks keep the stored shapes right. */
export const BUYER_UPDATE_PATHS: UpdateSpec = {
  'company.name': required(text(200)),
  'company.email': text(254),
  'company.tel': text(50),
  'company.street': text(200),
  'company.zip': text(20),
  'company.city': text(100),
  'company.countryCode': countryCode,
  buyerGroupId: id,
  logisticsGroupId: id,
  customerId: text(50),
  'settings.showPrices': bool,
  'settings.blocked': bool,
  'settings.minQuantity': amount,
  'settings.minTotal': amount,
  'settings.weeks': weeks,
  'settings.currency': text(10),
  'settings.notes': text(2000),
  'settings.logisticCosts.value': amount,
  'settings.logisticCosts.below': amount,
  'meta.state': metaState,
  'meta.pendingInvitationCount': count,
};

export const checks = { text, bool, amount, count, id, countryCode, weeks };
