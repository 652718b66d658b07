import { ALERT_LEVEL, CART_ISSUES_TYPES } from '@/core/constants';
import type { AlertLevel } from '@/core/constants';
import type { CartCheckResult, CartIssueEntry, CartItem, Id } from '@/core/types';

/** The translator of the calling screen. */
export type IssueTranslator = (key: string, values?: Record<string, unknown>) => string;

export type CartItemIssue = CartIssueEntry & { title: string } & Record<string, unknown>;

/** The issues of one cart item as its row shows them. */
export type CartItemIssueView = { issues: CartItemIssue[]; type: AlertLevel | null };

export type OverruleRights = {
  canOverruleLogistics?: boolean | null;
  userCanOverruleUnavailableProducts?: boolean | null;
};

const { AVAILABILITY, STOCK, PRICE, PROMO } = CART_ISSUES_TYPES;

// The server may send a key with something other than a list; it reports nothing then.
const entriesOf = (value: unknown): CartIssueEntry[] =>
  Array.isArray(value) ? value.filter((entry): entry is CartIssueEntry => !!entry) : [];

/** Only the entries of items still among `cartItems`; every key stays, in the server's order. */
export function filterCurrentIssuesByCartItems(
  result?: CartCheckResult | null,
  cartItems?: readonly (CartItem | null | undefined)[] | null,
): CartCheckResult {
  if (!result || !cartItems) return {};
  const ids = new Set<Id>();
  for (const item of cartItems) if (item?._id) ids.add(item._id);
  const limited: Record<string, CartIssueEntry[]> = {};
  for (const [key, value] of Object.entries(result)) {
    limited[key] = entriesOf(value).filter((entry) => !!entry.cartItemId && ids.has(entry.cartItemId));
  }
  return limited as CartCheckResult;
}

/** Whether any list of the check holds an entry. */
export function hasAnyCartIssue(result?: CartCheckResult | null): boolean {
  return !!result && Object.values(result).some((value) => entriesOf(value).length > 0);
}

/** One item's entries gathered over all types, in the server's order of types. */
export function getCartItemIssues(result?: CartCheckResult | null, cartItemId?: Id | null): CartIssueEntry[] {
  if (!result || !cartItemId) return [];
  return Object.values(result).flatMap((value) =>
    entriesOf(value).filter((entry) => entry.cartItemId === cartItemId),
  );
}

export function buildCartItemIssueTitle({
  issue,
  t,
  canOverruleLogistics,
  userCanOverruleUnavailableProducts,
}: { issue?: CartIssueEntry | null; t: IssueTranslator } & OverruleRights): string {
  switch (issue?.type) {
    case AVAILABILITY.type:
      return t(userCanOverruleUnavailableProducts ? 'overrulingAvailability' : 'productNotAvailableAnymore');
    case STOCK.type:
      return canOverruleLogistics
        ? t('overrulingStock')
        : t('productOutOfStock', { stockLeft: issue.stockLeft, unit: issue.cartItemUnit });
    case PRICE.type:
      return t('priceNotValidAnymore');
    case PROMO.type:
      return t('promoNotValidAnymore');
    default:
      return '';
  }
}

/**
 * The titles and the alert level of one cart item's issues. A stock issue only informs a buyer, but
 * warns staff who may overrule it, since they are about to order past the stock.
 */
export function buildCartItemProductIssues({
  productIssues,
  t,
  canOverruleLogistics,
  userCanOverruleUnavailableProducts,
}: {
  productIssues?: readonly (CartIssueEntry | null | undefined)[] | null;
  t: IssueTranslator;
} & OverruleRights): CartItemIssueView {
  const entries = entriesOf(productIssues);
  const has = (type: string) => entries.some((entry) => entry.type === type);
  let type: AlertLevel | null = null;
  if (has(AVAILABILITY.type) || (has(STOCK.type) && canOverruleLogistics)) type = ALERT_LEVEL.WARNING;
  else if (has(PRICE.type) || has(PROMO.type) || has(STOCK.type)) type = ALERT_LEVEL.INFO;
  const issues = entries.map((issue) => ({
    ...issue,
    title: buildCartItemIssueTitle({ issue, t, canOverruleLogistics, userCanOverruleUnavailableProducts }),
  }));
  return { issues, type };
}

export function getOverridenStockIssue({
  issues,
  canOverruleLogistics,
}: { issues?: readonly (CartIssueEntry | null | undefined)[] | null } & Pick<
  OverruleRights,
  'canOverruleLogistics'
>): boolean {
  return !!canOverruleLogistics && entriesOf(issues).some((issue) => issue.type === STOCK.type);
}

export function getOverridenUnavailabilityIssue({
  issues,
  userCanOverruleUnavailableProducts,
}: { issues?: readonly (CartIssueEntry | null | undefined)[] | null } & Pick<
  OverruleRights,
  'userCanOverruleUnavailableProducts'
>): boolean {
  return (
    !!userCanOverruleUnavailableProducts &&
    entriesOf(issues).some((issue) => issue.type === AVAILABILITY.type)
  );
}
