/*
 * Shows the products given as similar to an unavailable one and, when the screen is removed, looks
 * for one of them in the cart. If there is one and a list id was given, it asks whether to replace
 * the list item or add beside it, then tracks the choice, writes it through updateList and reports
 * the result. Products and list reach the removal listener through a ref, and the cart and
 * supplier are read at the moment of need, so new data does not require a new listener.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_CARTITEMS, GET_LIST, GET_PRODUCTS } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { readQueryData, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Id, Product, ShoppingList } from '@/core/types';
import { KsTrans } from '@/i18n/KsTrans';
import { showChoiceAlert } from '@/platform/alert/choiceAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { Notify } from '@/ui/notification/Notify';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useUpdateList } from '../lists/useUpdateList';
import { ProductList } from '../product/ProductList';
import { ProductListLayout } from '../product/ProductListLayout';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { findReplacementCandidate } from './replacementCandidate';

const BANNER_MS = 2000;

/**
 * Both additions are optional. Without addListener the products are still listed but nothing is
 * asked on leaving; without goBack the search opens on top of this screen.
 */
type ReplacementNavigation = EntryNavigation & {
  addListener?: (event: 'beforeRemove', listener: () => void) => () => void;
  goBack?: () => void;
};
/**
 * Any param may be absent: missing ids become null, a missing name an empty string and missing
 * suggestions an empty array.
 */
type ReplacementRoute = {
  name: string;
  params?: {
    buyerId?: Id | null;
    listId?: Id | null;
    listItemId?: Id | null;
    listItemRowId?: number | null;
    productId?: Id | null;
    productName?: string | null;
    similarProductIds?: Id[] | null;
  };
};

/**
 * The cart as it is now. The shop's store follows the cart only while the shop is in front, so with this
 * screen over it the cached cart items, which every change writes at once, are the fresher ones.
 */
function cartItemsNow(): readonly (CartItem | null | undefined)[] {
  const { currentCart, currentCartItems } = useAppStore.getState();
  // Without a cart id there is no cache entry to ask for, so the store's items serve. An empty
  // cached array still counts as the current cart; only a value that is no array falls back to the
  // store.
  const cached = currentCart?._id
    ? readQueryData({ query: GET_CARTITEMS, variables: { cartId: currentCart._id } }).cartItems
    : undefined;
  return Array.isArray(cached) ? (cached as CartItem[]) : currentCartItems;
}

/** The first word of a name: what the full search starts from. */
export const firstWord = (name?: string | null): string => (name ?? '').split(' ')[0] ?? '';

/**
 * Products the supplier names as alike to an unavailable one. Leaving with one of them in the cart offers
 * to put it on the list in place of the unavailable one, or beside it.
 */
export function ReplacementItems({
  route,
  navigation,
}: {
  route: ReplacementRoute;
  navigation: ReplacementNavigation;
}) {
  const { t } = useTranslation();
  const { buyerId = null, listId = null, listItemId = null, listItemRowId = null } = route.params ?? {};
  const productName = route.params?.productName ?? '';
  const similarProductIds = route.params?.similarProductIds ?? [];
  const updateList = useUpdateList({ buyerId });

  // Not run without a list id. The list supplies only the name and special type used in the event
  // and the notification, so the question can be asked before it has loaded.
  const listLoad = useQuery(GET_LIST, { variables: { listId }, enabled: !!listId });
  const productsLoad = useQuery(GET_PRODUCTS, { variables: { buyerId, productIds: similarProductIds } });
  // Memoised so that the empty fallback keeps its identity between renders; a fresh array each
  // time would rerun the effect that fills the ref after every render.
  const products = useMemo(
    () => (Array.isArray(productsLoad.data?.products) ? (productsLoad.data.products as Product[]) : []),
    [productsLoad.data],
  );

  // Read when the screen goes, which may be long after the last drawing.
  const latest = useRef({ products, list: null as ShoppingList | null });
  const loadedList = (listLoad.data?.list as ShoppingList | undefined) ?? null;
  useEffect(() => {
    latest.current = { products, list: loadedList };
  }, [products, loadedList]);

  // The unsubscribe function is returned as the clean-up, so a changed dependency swaps the
  // listener. Left registered, the old one would ask the question a second time.
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('beforeRemove', () => {
      const candidate = findReplacementCandidate({
        products: latest.current.products,
        cartItems: cartItemsNow(),
      });
      if (!candidate || !listId) return;
      const { product, unit } = candidate;
      // The removal is not held back while the question is open, so this may run after the screen
      // has gone. It therefore takes the list from the ref and the supplier from the store, not
      // from a later render.
      const write = async (replace: boolean) => {
        const list = latest.current.list;
        const supplier = useAppStore.getState().currentSupplier;
        const supplierParams = supplier
          ? getSupplierMixpanelParams(supplier)
          : { supplierId: product.supplierId ?? undefined };
        // The supplier's params are spread last and win over an equal key. Null ids are turned
        // into undefined, which leaves them without a value in the event.
        const common = {
          productId: product._id ?? undefined,
          listItemId: listItemId ?? undefined,
          ...supplierParams,
        };
        // Tracked before the write starts, so the event records the choice made, even when the
        // write then fails.
        if (replace) {
          mixpanelTrack('replacedProductOnList', { ...common, source: 'replacement-products' });
        } else {
          mixpanelTrack('addToList', {
            ...common,
            source: 'replacement-products',
            list: list?.name ?? undefined,
            specialType: list?.special ?? undefined,
          });
        }
        try {
          // A replacement points at the existing row, for instance li-9 with row 4; an addition
          // sends null for both. The unit is that of the cart line, not a default of the product.
          await updateList({
            method: replace ? 'update' : 'add',
            _id: replace ? listItemId : null,
            rowId: replace ? listItemRowId : null,
            listId,
            product,
            unitAlias: unit,
          });
          const listName = list?.name ?? '';
          Notify.open(
            t(replace ? 'listItemReplacedOnList' : 'productAddedToList', { listName }),
            BANNER_MS,
            'yellow',
          );
        } catch {
          Notify.open(t('somethingWentWrong'), BANNER_MS, 'red');
        }
      };
      // Cancel has no handler, so choosing it neither tracks nor writes anything.
      showChoiceAlert({
        title: t('replaceArticle'),
        message: t('doYouWantToReplaceTheProductOnYourList', { productName: product.name ?? '' }),
        choices: [
          { text: t('replaceItem'), onPress: () => void write(true) },
          { text: t('addToList'), onPress: () => void write(false) },
          { text: t('cancel'), style: 'cancel' },
        ],
      });
    });
  }, [navigation, listId, listItemId, listItemRowId, updateList, t]);

  // Going back has to come first: called after navigate it would close the search just opened. As
  // it removes this screen, it also sets off the replacement question when a suggestion is in the
  // cart.
  const searchAll = () => {
    navigation.goBack?.();
    navigation.navigate(ROUTES.ProductSearch, { buyerId, query: firstWord(productName) });
  };
  const loading = productsLoad.isLoading;
  return (
    <ProductListLayout
      withOfflinePlaceholder
      showOfflineOnlyWhenLoading
      loading={loading}
      hideCartButton
      route={route}
      navigation={navigation}
    >
      <ProductList
        mode="replacement-products"
        source="replacement-products"
        items={products}
        loading={loading}
        navigation={navigation}
        footerComponent={
          <View style={styles.footer}>
            <ThemedText style={styles.text}>{t('youDidntFindAReplacement')}</ThemedText>
            <KsTrans
              i18nKey="clickHereToSearchWholeProductRange"
              textComponent={Text}
              components={[<Text key="link" role="link" style={styles.link} onPress={searchAll} />]}
            />
          </View>
        }
      />
    </ProductListLayout>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  text: { fontSize: fontSizes.md, color: colors.greyDark, textAlign: 'center' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
