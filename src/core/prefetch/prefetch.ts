import { fetchUser } from '../auth/authService';
import { appConfig, CLIPBOARD_ALLOWED_HOSTS } from '../config/appConfig';
import { getConnInterface } from '../connection/connectionMonitor';
import { getDDPConnection } from '../connection/ddpConnection';
import { isSupplierUser } from '../constants/roles';
import {
  GET_ALL_CART_LOGISTICS,
  GET_BUYER,
  GET_BUYERS,
  GET_CART,
  GET_CARTITEMS,
  GET_CATEGORIES,
  GET_LIST_ITEMS,
  GET_LISTS,
  GET_ORDER,
  GET_ORDERS,
  GET_PENDING_INVITE,
  GET_SUPPLIER,
  GET_WHITELABEL_CONFIG,
} from '../documents';
import { addLinkingPrefix } from '../navigation/linking';
import { masterNavigate } from '../navigation/navigators';
import { ROUTES } from '../navigation/routes';
import { query, readQueryData } from '../query';
import { getStoreVal, persistentStore, setStoreVal } from '../storage/stores';
import type { Buyer, WhitelabelConfig } from '../types';
import { mixpanelTrack } from '@/platform/analytics';

export const LAST_SYNC_KEY_PREFIX = 'kestrovaLastSync_';
export const WHITELABEL_CONFIG_STORAGE_KEY = 'whitelabelConfig';
export const PREFETCH_ORDER_LIMIT = 30;
export const PREFETCH_BUYER_LIMIT = 10;
export const PENDING_INVITE_DELAY = 1500;

// The theme belongs to the UI above the core; the shell hands its merge in at start.
let mergeWhitelabelTheme: (theme: unknown) => void = () => undefined;

export function setWhitelabelThemeMerger(merge: ((theme: unknown) => void) | null): void {
  mergeWhitelabelTheme = merge ?? (() => undefined);
}

type Row = Record<string, unknown> & { _id?: string | null };

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => Boolean(r) && typeof r === 'object') : [];
}

function whitelabelHosts(config: WhitelabelConfig): string[] {
  const hosts = [config.mainDomain];
  for (const settings of Object.values(config.suppliersSettings ?? {}))
    hosts.push(...(settings?.domains ?? []));
  return [...new Set(hosts.filter((h): h is string => typeof h === 'string' && h.length > 0))];
}

export function applyWhitelabelConfig({ config }: { config?: WhitelabelConfig | null } = {}): void {
  if (!config) return;
  appConfig.wlSupplierUrl = config.supplierIds?.[0] ?? null;
  const mobile = config.appSettings?.mobile;
  mergeWhitelabelTheme(mobile?.theme);
  if (mobile?.deeplinkUrlScheme) addLinkingPrefix(mobile.deeplinkUrlScheme);
  try {
    for (const host of whitelabelHosts(config)) {
      addLinkingPrefix(`https://${host}`);
      if (!CLIPBOARD_ALLOWED_HOSTS.includes(host)) CLIPBOARD_ALLOWED_HOSTS.push(host);
    }
  } catch {
    // Links and the clipboard check keep the hosts they had.
  }
}

function readCachedWhitelabelConfig(): WhitelabelConfig | null {
  const cached = readQueryData({ query: GET_WHITELABEL_CONFIG }).whitelabelConfig;
  if (cached && typeof cached === 'object') return cached as WhitelabelConfig;
  try {
    const text = persistentStore.getString(WHITELABEL_CONFIG_STORAGE_KEY);
    return text ? (JSON.parse(text) as WhitelabelConfig) : null;
  } catch {
    return null;
  }
}

async function fetchWhitelabelConfig(): Promise<boolean> {
  const { data } = await query(GET_WHITELABEL_CONFIG);
  const config = data?.whitelabelConfig as WhitelabelConfig | null | undefined;
  if (!config) return false;
  applyWhitelabelConfig({ config });
  try {
    // Kept outside the query cache, whose restore start-up does not wait for.
    persistentStore.set(WHITELABEL_CONFIG_STORAGE_KEY, JSON.stringify(config));
  } catch {
    // The next start without a connection uses the default theme.
  }
  return true;
}

async function canReachServer(): Promise<boolean> {
  const state = await getConnInterface().getState();
  return state.isOnline === true && state.isServerReachable === true && getDDPConnection().isConnected();
}

/**
 * Waits for the server's configuration only while the server can answer; otherwise the copy from the last
 * run applies at once and the fresh one follows whenever the server answers.
 */
export async function prefetchWhitelabel(): Promise<void> {
  if (!appConfig.isWhitelabel) return;
  try {
    const fresh = fetchWhitelabelConfig().catch(() => false);
    if ((await canReachServer()) && (await fresh)) return;
    applyWhitelabelConfig({ config: readCachedWhitelabelConfig() });
  } catch {
    // The build's own theme stays.
  }
}

export async function fetchPendingInvite(): Promise<void> {
  const { data } = await query(GET_PENDING_INVITE);
  const invite = data?.pendingInvite as { _id?: string | null } | null | undefined;
  const inviteId = invite?._id;
  if (!inviteId) return;
  setTimeout(() => {
    try {
      masterNavigate(ROUTES.Global, {
        screen: ROUTES.Invite,
        params: { inviteId, isPendingInvite: true },
      });
    } catch {
      // No navigator yet: the invite shows at the next prefetch.
    }
  }, PENDING_INVITE_DELAY);
}

function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function ranToday(lastSync: unknown): boolean {
  if (typeof lastSync !== 'string') return false;
  const at = Date.parse(lastSync);
  return !Number.isNaN(at) && at >= startOfToday();
}

async function prefetchBuyer(buyer: Row): Promise<void> {
  const buyerId = buyer._id;
  if (!buyerId) return;
  await query(GET_BUYER, { variables: { buyerId } });
  await query(GET_SUPPLIER, { variables: { buyerId } });
  await query(GET_ALL_CART_LOGISTICS, { variables: { buyerId } });
  const lists = rows((await query(GET_LISTS, { variables: { buyerId } })).data?.lists);
  const categories = rows(
    (await query(GET_CATEGORIES, { variables: { buyerId, maxDepth: 1 } })).data?.categories,
  );
  for (const category of categories) {
    if (category._id) {
      await query(GET_CATEGORIES, { variables: { buyerId, categoryId: category._id, maxDepth: 1 } });
    }
  }
  const cart = (await query(GET_CART, { variables: { buyerId } })).data?.cart as Row | null | undefined;
  if (cart?._id) await query(GET_CARTITEMS, { variables: { cartId: cart._id } });
  for (const list of lists) {
    if (list._id) await query(GET_LIST_ITEMS, { variables: { buyerId, listId: list._id } });
  }
  const lastOrderId = (buyer as Buyer).lastOrder?._id;
  if (lastOrderId) await query(GET_ORDER, { variables: { orderId: lastOrderId } });
}

/**
 * Fills the query cache with what the buyers' shops show. True when it ran to the end (or met a supplier
 * user), false when it skipped or failed. Never fails.
 */
export async function prefetchData({
  enforce = false,
  buyerId,
}: { enforce?: boolean; buyerId?: string | null } = {}): Promise<boolean> {
  try {
    const { isOnline, isServerReachable, signalStrength } = await getConnInterface().getState();
    const poorLine = typeof signalStrength === 'number' && signalStrength < 2;
    if (isOnline !== true || isServerReachable !== true || poorLine) return false;

    const user = (await fetchUser({ staleTime: Infinity, gcTime: Infinity })).data.user;
    if (isSupplierUser(user)) return true;

    void fetchPendingInvite().catch(() => undefined);
    await prefetchWhitelabel();
    const userId = user?._id;
    const buyers = rows((await query(GET_BUYERS, { variables: { userId } })).data?.buyers);
    if (!userId) return false;

    const lastSyncKey = `${LAST_SYNC_KEY_PREFIX}${userId}`;
    const skip = !enforce && ranToday(getStoreVal(lastSyncKey));
    // A refresh of one shop is not the daily run.
    if (!buyerId) setStoreVal(lastSyncKey, new Date().toISOString());
    if (skip) return false;

    // Any of the user's buyer accounts can be refreshed, not only the ones of the daily run.
    const chosen = buyerId ? buyers.filter((b) => b._id === buyerId) : buyers.slice(0, PREFETCH_BUYER_LIMIT);
    if (buyerId && chosen.length === 0) return false;

    const startedAt = Date.now();
    await query(GET_ORDERS, { variables: { limit: PREFETCH_ORDER_LIMIT } });
    for (const buyer of chosen) await prefetchBuyer(buyer);
    mixpanelTrack('prefetchingData', { ellapsedTimeSec: (Date.now() - startedAt) / 1000 });
    return true;
  } catch {
    return false;
  }
}
