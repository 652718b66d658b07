import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isSupplierAdminOrSales } from '@/core/constants/roles';
import {
  GET_BUYER,
  GET_CART,
  GET_CARTITEMS,
  GET_CARTITEMS_SUB,
  GET_PROMO_ITEMS,
  GET_PROMOS,
} from '@/core/documents';
import {
  followCartChanges,
  noteCartItemEvent,
  withWaitingCartChanges,
} from '@/core/optimistic/pendingCartChanges';
import { query, useLiveSubscription, useQuery, writeQueryData } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import type { Buyer, Cart, CartItem, PromoCampaign, PromoItem, User } from '@/core/types';
import { getMostSpecificCurrency } from '@/rules/displayValues';
import { useReferenceDeliveryDate } from './cart/referenceDeliveryDate';

export const CART_REFETCH_INTERVAL_MS = 45000;

export type BuyerQueryResult = {
  isLoading: boolean;
  error?: Error;
  buyer?: Buyer;
  cart?: Cart;
  promos?: PromoCampaign[];
  /** The buyer load's own error: while it stands, `isLoading` stays true. */
  buyerError?: Error;
  /** Loads the buyer again, after its load failed. */
  refetchBuyer: () => void;
};

function hasMultipleLocationsFor({ user, buyers }: { user?: User | null; buyers?: Buyer[] | null }) {
  if (isSupplierAdminOrSales(user)) return true;
  const userId = user?._id;
  if (!userId) return false;
  return (buyers ?? []).filter((b) => (b?.users ?? []).some((u) => u?.userId === userId)).length > 1;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && JSON.stringify(a) === JSON.stringify(b);

type ShopEntry = { focused: boolean };

// The shops mounted now, oldest first. A shop stays mounted under the screens opened over it (a list,
// a category) and under another buyer's shop pushed onto the stack.
const mountedShops: ShopEntry[] = [];
const shopListeners = new Set<() => void>();
const shopsChanged = () => shopListeners.forEach((listener) => listener());
const subscribeShops = (listener: () => void) => {
  shopListeners.add(listener);
  return () => void shopListeners.delete(listener);
};

/** The shop that may write the app store: the focused one, else the one opened last. */
const frontShop = (): ShopEntry | undefined =>
  mountedShops.find((shop) => shop.focused) ?? mountedShops[mountedShops.length - 1];

/**
 * Whether this shop is the one in front. A shop left under another buyer's shop writes nothing; a shop
 * under a screen of its own (a list, a category) keeps the store up to date for that screen.
 * Outside a navigator: always.
 */
function useIsInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [entry] = useState<ShopEntry>(() => ({ focused: navigation?.isFocused() ?? true }));
  useLayoutEffect(() => {
    mountedShops.push(entry);
    shopsChanged();
    return () => {
      mountedShops.splice(mountedShops.indexOf(entry), 1);
      shopsChanged();
    };
  }, [entry]);
  useEffect(() => {
    if (!navigation) return;
    const follow = (focused: boolean) => () => {
      entry.focused = focused;
      shopsChanged();
    };
    const onFocus = navigation.addListener('focus', follow(true));
    const onBlur = navigation.addListener('blur', follow(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation, entry]);
  const inFront = useSyncExternalStore(subscribeShops, () => frontShop() === entry);
  return navigation ? inFront : true;
}

/** Loads the shop of one buyer account and publishes it in the app store for every shop screen. */
export function useBuyerQuery({ buyerId }: { buyerId?: string | null } = {}): BuyerQueryResult {
  const user = useAppStore((s) => s.user);
  const buyers = useAppStore((s) => s.buyers);
  const [buyerUnsettled, setBuyerUnsettled] = useState(true);
  const promoRun = useRef(0);
  const inFront = useIsInFront();

  // Idempotent; it must be in place before the first list of the cart is asked for.
  followCartChanges();
  const mayLoadBuyer =
    !!buyerId && (isSupplierAdminOrSales(user) || (buyers ?? []).some((b) => b?._id === buyerId));
  const buyerLoad = useQuery(GET_BUYER, { variables: { buyerId }, enabled: mayLoadBuyer });
  const cartLoad = useQuery(GET_CART, {
    variables: { buyerId },
    enabled: !!buyerId,
    refetchInterval: CART_REFETCH_INTERVAL_MS,
  });
  const cart = (cartLoad.data?.cart ?? undefined) as Cart | undefined;
  const cartId = cart?._id ?? null;
  const itemsLoad = useLiveSubscription(GET_CARTITEMS, GET_CARTITEMS_SUB, {
    variables: { cartId },
    enabled: !!cartId,
    // The list enters the cache with the changes it may not show yet already laid over it: a press
    // in the frame before the overlay below would otherwise find no item and add a second one.
    afterFetch: (data) =>
      Array.isArray(data?.cartItems)
        ? {
            ...data,
            cartItems: withWaitingCartChanges({
              cartId,
              items: data.cartItems as CartItem[],
              answering: true,
            }),
          }
        : data,
    // Noted in order with this device's answered changes: an event after one of them wins over it.
    onChange: (change) => noteCartItemEvent({ cartId, change }),
  });
  const promosLoad = useQuery(GET_PROMOS, { variables: { buyerId }, enabled: !!buyerId });

  // Another buyer's shop: what the store holds of the last cart must not take a single press.
  useLayoutEffect(() => {
    promoRun.current += 1;
    if (!inFront) return;
    const { currentCart, update } = useAppStore.getState();
    if (currentCart && currentCart.buyerId !== buyerId) update({ currentCart: null, currentCartItems: [] });
  }, [buyerId, inFront]);

  // A run that ends after the shop closed has nobody to write for.
  useEffect(
    () => () => {
      promoRun.current += 1;
    },
    [],
  );

  // 1. Reference date.
  useReferenceDeliveryDate(buyerId, cart?.openOrders, { enabled: inFront });

  // 2. Cart.
  const cartData = cartLoad.data;
  useEffect(() => {
    if (!cartData || !inFront) return;
    useAppStore.getState().update({ currentCart: (cartData.cart ?? null) as Cart | null });
  }, [cartData, inFront]);

  // 3. Cart items, with the changes still on their way laid over what the server sent.
  const itemsData = itemsLoad.data;
  useEffect(() => {
    if (!itemsData || !cartId || !inFront) return;
    const items = Array.isArray(itemsData.cartItems) ? (itemsData.cartItems as CartItem[]) : [];
    const shown = withWaitingCartChanges({ cartId, items });
    if (!sameList(shown, items)) {
      // The cache entry is what the upsert reads: it gets the overlay, and this step runs again.
      writeQueryData({ query: GET_CARTITEMS, variables: { cartId }, data: { cartItems: shown } });
      return;
    }
    useAppStore.getState().update({ currentCartItems: items });
  }, [itemsData, cartId, inFront]);

  // 4. Promo items, one promo after the other; a run for an older buyer or older promos is dropped.
  const promosData = promosLoad.data;
  const promosFetching = promosLoad.isFetching;
  const promosError = promosLoad.error;
  useEffect(() => {
    if (promosFetching || promosError || !promosData || !inFront) return;
    const run = ++promoRun.current;
    const promos = (Array.isArray(promosData.promos) ? promosData.promos : []) as PromoCampaign[];
    void (async () => {
      const collected: PromoItem[] = [];
      for (const promo of promos) {
        const { data } = await query(GET_PROMO_ITEMS, { variables: { buyerId, promoId: promo?._id } });
        if (run !== promoRun.current) return;
        const items = data?.promoItems;
        if (Array.isArray(items) && items.length > 0) collected.push(...(items as PromoItem[]));
      }
      if (run === promoRun.current) useAppStore.getState().update({ promoItems: collected });
    })();
  }, [promosData, promosFetching, promosError, buyerId, inFront]);

  // 5. Buyer.
  const buyerData = buyerLoad.data;
  const buyerLoading = mayLoadBuyer && buyerLoad.isPending && !buyerLoad.error;
  const buyerError = buyerLoad.error;
  useEffect(() => {
    if (buyerLoading || buyerError || !inFront) return;
    const buyer = (buyerData?.buyer ?? null) as Buyer | null;
    const { update, buyers: accounts, user: viewer } = useAppStore.getState();
    if (buyer) {
      const supplier = buyer.supplier ?? null;
      const settings = supplier?.settings ?? undefined;
      const fields: Partial<AppState> = {
        currentBuyer: {
          ...buyer,
          hasMultipleLocations: hasMultipleLocationsFor({ user: viewer, buyers: accounts }),
        },
        currentSupplier: supplier,
        priceSeparator: settings?.priceSeparator as AppState['priceSeparator'],
        translateUnits: settings?.translateUnits as AppState['translateUnits'],
        supplierFtxTags: settings?.ftxTags as AppState['supplierFtxTags'],
        currency: getMostSpecificCurrency({ supplier, buyer }),
        decimals: settings?.decimals as AppState['decimals'],
        supplierProductTags: settings?.productTags as AppState['supplierProductTags'],
        doNotShowSpecialPricesInGreen:
          settings?.doNotShowSpecialPricesInGreen as AppState['doNotShowSpecialPricesInGreen'],
        showPrices: buyer.settings?.showPrices === true,
      };
      update(fields);
    } else {
      update({
        currentBuyer: null,
        currentSupplier: null,
        priceSeparator: null,
        translateUnits: null,
        showPrices: null,
        supplierFtxTags: null,
        currency: null,
        supplierProductTags: null,
      });
    }
    // The caller shows its content only once the buyer fields above are in the store.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBuyerUnsettled(false);
  }, [buyerData, buyerLoading, buyerError, inFront]);

  // A new try after a failed load: the shop is loading again, not missing its account.
  const buyerRetrying = mayLoadBuyer && !buyerData && buyerLoad.isFetching;
  const cartPending = !!buyerId && cartLoad.isPending && !cartLoad.error;
  const itemsPending = !!cartId && itemsLoad.isPending && !itemsLoad.error;
  return {
    isLoading: buyerLoading || buyerRetrying || cartPending || itemsPending || buyerUnsettled,
    error: buyerLoad.error ?? cartLoad.error ?? itemsLoad.error ?? undefined,
    buyer: (buyerData?.buyer ?? undefined) as Buyer | undefined,
    cart,
    promos: (promosData?.promos ?? undefined) as PromoCampaign[] | undefined,
    buyerError: (!buyerLoad.isFetching && buyerError) || undefined,
    refetchBuyer: () => void buyerLoad.refetch(),
  };
}
