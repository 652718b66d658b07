import { COUNTRY_DATA } from '@/core/constants';
import { ROUTES } from '@/core/navigation/routes';
import type { Buyer, BuyerInvite, Supplier } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getBuyerCartPaymentPolicy } from './buyerSettingsRules';
import { getSupplierName } from './displayValues';

const UNKNOWN = 'unknown';

/** Absent, null, an empty text, zero and false: nothing is sent for such a value. */
const isMissing = (value: unknown): boolean => !value;

/** Sets the property only when the value is there; null counts as a value here. */
function put(record: EventProperties, name: string, value: unknown): void {
  if (value !== undefined) record[name] = value;
}

function countryLabel(code: unknown): string | undefined {
  if (isMissing(code)) return UNKNOWN;
  // A code the table lacks ("GB", "at") says nothing reliable, so the property is left out.
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(COUNTRY_DATA, code)) return undefined;
  return COUNTRY_DATA[code as keyof typeof COUNTRY_DATA].label;
}

/** Which supplier an event concerns; empty for no supplier, so merging it replaces nothing. */
export function getSupplierMixpanelParams(supplier?: Supplier | null): EventProperties {
  const record: EventProperties = {};
  if (!supplier) return record;
  const company = supplier.company;
  put(record, 'supplierId', supplier._id || undefined);
  put(record, 'supplierName', getSupplierName(supplier));
  put(record, 'supplierCreatedAt', supplier.createdAt || undefined);
  put(record, 'supplierStatus', supplier.internal?.supplierStatus || UNKNOWN);
  put(record, 'supplierIndustry', company?.industry || UNKNOWN);
  put(record, 'supplierCountry', countryLabel(company?.countryCode));
  return record;
}

/**
 * The properties of the invite screens' events. The address an invite went to, a phone number or an
 * e-mail address, belongs to the invitee and never goes to analytics; the method tells the channel.
 */
export function getInviteMixpanelParams({
  invite,
  buyer,
  supplier,
  screen,
}: {
  invite?: BuyerInvite | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  screen?: string | null;
} = {}): EventProperties {
  const record: EventProperties = {};
  put(record, 'inviteId', invite?._id || undefined);
  put(record, 'buyerId', buyer?._id || undefined);
  record.supplierId = buyer?.supplierId || null;
  // The supplier's own id, when there is one, takes the buyer's place.
  Object.assign(record, getSupplierMixpanelParams(supplier));
  record.source = invite?.source || null;
  record.method = invite?.method || null;
  put(record, 'screen', screen || undefined);
  return record;
}

export function getPaymentMixpanelParams({
  supplier,
  buyer,
  cartTotal,
  cartId,
  withSupplierParams,
}: {
  supplier?: Supplier | null;
  buyer?: Buyer | null;
  cartTotal?: number | null;
  cartId?: string | null;
  withSupplierParams?: boolean | null;
} = {}): EventProperties {
  const record: EventProperties = {};
  put(record, 'paymentProvider', supplier?.internal?.payments?.provider || undefined);
  put(record, 'paymentSetting', getBuyerCartPaymentPolicy({ buyer, supplier }));
  put(record, 'cartTotal', cartTotal);
  put(record, 'cartId', cartId);
  put(record, 'buyerId', buyer?._id || undefined);
  if (withSupplierParams) Object.assign(record, getSupplierMixpanelParams(supplier));
  return record;
}

type RouteState = { name?: string | null; params?: object | null };

export type SearchNavigationState = {
  routes?: readonly (RouteState | null | undefined)[] | null;
  index?: number | null;
};

function searchLocationOf(route: RouteState | null | undefined): string {
  const name = typeof route?.name === 'string' ? route.name : '';
  if (name.includes(ROUTES.OrderHome)) return 'home';
  if (name.includes(ROUTES.ListItems)) {
    const params = route?.params as { isFavList?: unknown } | null | undefined;
    return params?.isFavList ? 'favorites' : 'list';
  }
  if (name.includes(ROUTES.Category)) return 'category';
  if (name.includes(ROUTES.PromoItems)) return 'promo';
  return 'other';
}

/** A tap on a search bar that stands in for the product search, which the caller opens right after. */
export function trackClickedSearch({
  navigationState,
  buyerId,
  supplier,
}: {
  navigationState?: SearchNavigationState | null;
  buyerId?: string | null;
  supplier?: Supplier | null;
} = {}): void {
  const route = navigationState?.routes?.[navigationState.index ?? 0];
  const record: EventProperties = {};
  put(record, 'buyerId', buyerId);
  Object.assign(record, getSupplierMixpanelParams(supplier));
  record.searchLocation = searchLocationOf(route);
  put(record, 'searchLocationDetail', route?.params ?? undefined);
  mixpanelTrack('clickedSearch', record);
}
