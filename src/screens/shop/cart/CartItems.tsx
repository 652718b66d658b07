/*
 * Shows the shopping cart as a screen: a header with the product count and total, notes above the
 * list, and the cart's products as rows. The content reads the cart, its items, the buyer and the
 * price settings from the app store. While the screen is mounted, the cached cart query is copied
 * into that store, so a change in the cache reaches the list, the header total and the missed
 * promotions together. The header is built inside the content and handed to the navigator through
 * setOptions. Its clear button asks for confirmation, runs the offline mutation and goes back once
 * that has succeeded.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { CLEAR_CART_MUTATION, GET_CARTITEMS } from '@/core/documents';
import { clearCartItemsUpdate } from '@/core/optimistic/optimisticUpdates';
import { withWaitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import { useOfflineMutation, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';
import { showConfirmAlert } from '@/platform/alert/confirmAlert';
import { formatPrice } from '@/rules/prices/priceFormat';
import { KSButton } from '@/ui/buttons/KSButton';
import { ModalHeader } from '@/ui/layout/ModalHeader';
import { Text } from '@/ui/text/Text';
import { TextWithLinks } from '@/ui/text/TextWithLinks';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Loading, Tag, TextBox } from '@/ui/UIKit';
import { useCategoryFilterObject } from '../filter/useCategoryFilterObject';
import { useCurrentCartIssues } from '../issues/useCurrentCartIssues';
import { useFetchCartIssues } from '../issues/useFetchCartIssues';
import { ProductList } from '../product/ProductList';
import { ProductListLayout } from '../product/ProductListLayout';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { CommentPerProductIntroModal } from './CommentPerProductIntroModal';
import { findMissedOutPromoItems } from './missedPromos';
import { MissingOutPromosBottomSheet } from './MissingOutPromosBottomSheet';
import { cartRows, cartTotalWithoutUnavailable } from './cartGroups';
import { useReferenceDeliveryDate } from './referenceDeliveryDate';

/**
 * setOptions takes a plain object, so the type checker does not catch a misspelt header option.
 */
type CartNavigation = EntryNavigation & {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
};
/**
 * Both params may be missing or null: a missing buyerId becomes null, and cartPlaced counts just
 * when it is literally true.
 */
type CartRoute = { name: string; params?: { buyerId?: string | null; cartPlaced?: boolean | null } };

/** Clearing the cart: asks first, then empties it at once and queues the clear behind the cart's changes. */
export function useClearCart({ onCleared }: { onCleared?: () => void } = {}) {
  const { t } = useTranslation();
  const cartId = useAppStore((s) => s.currentCart?._id ?? null);
  // The scope id ties the clear to one cart: cart c7 gives "cart-c7", and no cart gives "cart-".
  // The memo keeps the same object until the cart id changes.
  const scope = useMemo(() => ({ id: `cart-${cartId ?? ''}` }), [cartId]);
  const { mutate } = useOfflineMutation(CLEAR_CART_MUTATION, {
    optimisticUpdate: clearCartItemsUpdate,
    scope,
  });
  return useCallback(() => {
    showConfirmAlert({
      title: t('clearShoppingCart'),
      cancelText: t('cancel'),
      confirmText: t('doEmpty'),
      // The id is read from the store at the moment of confirming, not at render, so the callback
      // needs no cart id among its dependencies and sees the cart that is current by then.
      onConfirm: () => {
        // A buyer without a cart has nothing to clear, and the server would refuse a clear of no cart.
        const id = useAppStore.getState().currentCart?._id;
        if (!id) return;
        // The optimistic update empties the cart before the server has answered, while onCleared
        // waits for the mutation to succeed. A failed clear therefore does not take the user off
        // the screen.
        mutate({ variables: { _id: id } }, { onSuccess: () => onCleared?.() });
      },
    });
  }, [t, mutate, onCleared]);
}

/**
 * Keeps the app store's items in step with the cached items of the cart while this screen covers the
 * shop, whose loader writes the store only while it is in front.
 */
function useFollowCartItems(cartId: string | null) {
  // With enabled false this hook starts no request of its own. It just observes what other code
  // puts into the cache for this cart.
  const { data } = useQuery(GET_CARTITEMS, { variables: { cartId }, enabled: false });
  useEffect(() => {
    if (!cartId || !data) return;
    const { currentCart, currentCartItems, update } = useAppStore.getState();
    // The store may already hold another cart than the one these items belong to. Writing them
    // then would mix two carts, so they are dropped.
    if (currentCart?._id !== cartId) return;
    // An answer whose cartItems is not an array counts as an empty cart, and the store's items are
    // emptied accordingly.
    const items = Array.isArray(data.cartItems) ? (data.cartItems as CartItem[]) : [];
    const shown = withWaitingCartChanges({ cartId, items });
    // The comparison is by content, because a rebuilt array is a new object even when nothing in
    // it changed. Without it, each new cache result would write to the store and render its
    // subscribers again.
    if (JSON.stringify(shown) !== JSON.stringify(currentCartItems)) update({ currentCartItems: shown });
  }, [cartId, data]);
}

/**
 * One item is enough to make the whole total approximate: a product with a price per weight that
 * does not define the supplier's field. With field id "f1", a weighed product that defines "f1"
 * stays exact and one without it does not. With no field id, a single weighed product makes the
 * total approximate.
 */
const isApproximate = (items: readonly (CartItem | null | undefined)[], ppwFieldId?: string | null) =>
  items.some((item) => {
    const product = item?.product;
    if (!product?.pricePerWeight) return false;
    // The product's own field definitions decide here, filled in or not.
    return !(ppwFieldId && (product.inputFields ?? []).some((field) => field?.externalId === ppwFieldId));
  });

/** The registered screen of the cart: its content, with the checkout button at the bottom. */
export function CartItemsScreen({ navigation, route }: { navigation: CartNavigation; route: CartRoute }) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation, route]);
  const buyerId = route.params?.buyerId ?? null;
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ProductListLayout route={route} navigation={navigation}>
        <CartItems buyerId={buyerId} navigation={navigation} cartPlaced={route.params?.cartPlaced === true} />
      </ProductListLayout>
      {/* Outside the content, which the loading view replaces: the dialog must not be made twice. */}
      <CommentPerProductIntroModal />
    </View>
  );
}

/**
 * Items come from the store and not from props. What useFollowCartItems writes comes back through
 * the cartItems selector, which then feeds the category filter, the header and the promotion
 * check.
 */
export function CartItems({
  buyerId,
  navigation,
  cartPlaced = false,
}: {
  buyerId: string | null;
  navigation: CartNavigation;
  cartPlaced?: boolean;
}) {
  const { t } = useTranslation();
  // The source tells the issue check why it runs: "placeOrder" when the route says the cart was
  // placed, otherwise "openCart". Its loading state replaces the whole content further down.
  const { isLoading } = useFetchCartIssues({ source: cartPlaced ? 'placeOrder' : 'openCart' });
  const currentCart = useAppStore((s) => s.currentCart);
  const cartItems = useAppStore((s) => s.currentCartItems);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const currency = useAppStore((s) => s.currency);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const showPrices = useAppStore((s) => s.showPrices);
  const promoItems = useAppStore((s) => s.promoItems);
  const [promoSheetOpen, setPromoSheetOpen] = useState(false);
  const cartIssues = useCurrentCartIssues();
  useFollowCartItems(currentCart?._id ?? null);
  useReferenceDeliveryDate(buyerId, currentCart?.openOrders ?? null);
  const { filterObject, visibleCats, filterObjectLoading } = useCategoryFilterObject({
    bodies: cartItems,
    buyerId,
    withoutAllEntry: true,
  });
  // The identity of goBack matters: it is a dependency of clearCart, which is a dependency of the
  // header effect. A new function on each render would set the header options on each render too.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const clearCart = useClearCart({ onCleared: goBack });

  // As a string the issues compare by value in the dependency list, so a new object with the same
  // content does not rebuild the header. Missing issues become "{}".
  const issuesText = JSON.stringify(cartIssues ?? {});
  const ppwFieldId = currentBuyer?.supplier?.internal?.useProductInputFieldAsPPWSubUnitCount ?? null;
  // A layout effect, so the options are handed over before the screen paints. The header elements
  // capture the values of this run, so whatever they show must be in the dependency list, or the
  // header would go stale.
  useLayoutEffect(() => {
    const items = cartItems ?? [];
    // Issues without an availability list give an empty set. For availability [{ cartItemId: "a"
    // }] the set holds "a", and the total is worked out with that item marked as unavailable.
    const unavailableIds = new Set(
      (JSON.parse(issuesText).availability ?? []).map((e: { cartItemId?: string }) => e?.cartItemId),
    ) as Set<string>;
    const total = cartTotalWithoutUnavailable({ cartItems: items, unavailableIds });
    // The label is null, and the tag left out, when prices are not switched on or the total is
    // zero. The product count beside it is the plain number of items, unavailable ones included.
    const label =
      showPrices === true && total > 0
        ? formatPrice(total, {
            currency,
            approximatePrice: isApproximate(items, ppwFieldId),
            decimals: 2,
            priceSeparator,
          })
        : null;
    const secondRow = (
      <View style={styles.secondRow}>
        <Text style={styles.count}>
          {t('countProducts', { productCount: items.length, count: items.length })}
        </Text>
        {label ? <Tag label={label} color="secondaryDark" /> : null}
      </View>
    );
    navigation.setOptions({
      title: t('shoppingCart'),
      header: (props: StackHeaderProps) => <ModalHeader {...props} secondRow={secondRow} />,
      headerRight: () => (
        <KSButton type="header" title={t('doEmpty')} titleStyle={{ color: colors.red }} onPress={clearCart} />
      ),
    });
  }, [cartItems, issuesText, navigation, t, clearCart, showPrices, currency, priceSeparator, ppwFieldId]);

  // Memoised so that the list receives the same array until the filter or the visible categories
  // change, not a new one when, say, the promotion sheet opens.
  const rows = useMemo(() => cartRows({ filterObject, visibleCats }), [filterObject, visibleCats]);

  const bar = currentBuyer?.supplier?.settings?.supplierBar?.text;
  const note = currentBuyer?.settings?.noteForCustomer;
  // Both texts are shown on separate lines when both exist, and one alone stands without a line
  // break. For bar "Closed on Monday" and no note the result is just "Closed on Monday"; with
  // neither it is null and the box is left out.
  const supplierNote = bar && note ? `${bar}\n${note}` : bar || note || null;

  // One result serves two places: its length decides whether the yellow hint shows, and the sheet
  // that the hint opens lists the same items.
  const missedPromos = findMissedOutPromoItems({
    promoItems,
    cartItems,
    openOrders: currentCart?.openOrders,
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The header effect above therefore also runs while the issues are loading.
  if (isLoading) return <Loading />;
  const header = (
    <>
      {supplierNote ? (
        <TextBox icon="info" color="transparent" style={styles.square}>
          <View>
            <Text style={styles.noteLabel}>{`${t('infoFromSupplier')}:`}</Text>
            <TextWithLinks text={supplierNote} />
          </View>
        </TextBox>
      ) : null}
      {missedPromos.length > 0 ? (
        <TextBox
          icon="info"
          color="yellow"
          style={styles.square}
          as={Pressable}
          onBoxClick={() => setPromoSheetOpen(true)}
        >
          <Text style={styles.noteLabel}>
            {`${t('missOutPromosHint')} `}
            <Text style={styles.underlined}>{t('showArticles')}</Text>
          </Text>
        </TextBox>
      ) : null}
    </>
  );
  return (
    <>
      <ProductList
        items={rows}
        mode="openorder"
        source="openorder"
        loading={filterObjectLoading}
        headerComponent={header}
        navigation={navigation}
      />
      <MissingOutPromosBottomSheet
        isOpen={promoSheetOpen}
        onClose={() => setPromoSheetOpen(false)}
        missingOutPromoItems={missedPromos}
      />
    </>
  );
}

/**
 * The underlined text sits inside the bold noteLabel text and would inherit its weight, which is
 * why it sets the weight back to normal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  secondRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: paddings.double,
    paddingBottom: paddings.single,
  },
  count: { fontSize: fontSizes.lg, fontWeight: 'bold', fontFamily: FONT_FAMILY, color: colors.greyDark },
  square: { borderRadius: 0 },
  underlined: { textDecorationLine: 'underline', fontWeight: 'normal' },
  noteLabel: { fontWeight: 'bold', fontFamily: FONT_FAMILY, color: colors.greyDark },
});
