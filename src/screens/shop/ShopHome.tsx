/*
 * Loads a buyer's shop and decides which of three bodies to show: an error with a retry, a
 * placeholder for entering an invite, or the shop itself. The buyer, lists, categories and cart
 * logistics load side by side; their data goes down as props to a memoised content component,
 * while the logistics are also published to the app store for use elsewhere. Hooks run before the
 * early returns, because React needs the same hooks in the same order on each render. The error
 * check must come before the availability check, since a failed load also leaves no buyer and
 * would otherwise look like a missing supplier.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { GET_ALL_CART_LOGISTICS, GET_LISTS, LISTHEAD_MUTATION } from '@/core/documents';
import { random } from '@/core/ids/Random';
import { ROUTES } from '@/core/navigation/routes';
import { prefetchData } from '@/core/prefetch/prefetch';
import { useMutation, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, CartLogistics, ShoppingList, User } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { mixpanelTrack } from '@/platform/analytics';
import { NotificationPermissionModal } from '@/push/NotificationPermissionModal';
import { EnterInviteManuallyInputs } from '@/screens/auth/EnterInviteManuallyInputs';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Button, EmptyPlaceholder, IfOnline, Space } from '@/ui/UIKit';
import { CategoriesList } from './categories/CategoriesList';
import type { CategoriesListProps, CategoryNavigation } from './categories/CategoriesList';
import { useCategoryQuery } from './categories/useCategoryQuery';
import { SearchBarLayout } from './home/SearchBarLayout';
import { useShopHomeHeader } from './home/ShopHomeHeader';
import type { HeaderNavigation } from './home/ShopHomeHeader';
import { MyLists } from './lists/MyLists';
import type { MyListsPress } from './lists/MyLists';
import { useBuyerLists } from './lists/useBuyerLists';
import { ProductListLayout } from './product/ProductListLayout';
import type { EntryNavigation } from './product/useProductEntryActions';
import { PromoList } from './promos/PromoList';
import { openScanner } from './scanner/openScanner';
import { useImpersonation } from './useImpersonation';
import { useBuyerQuery } from './useBuyerQuery';
import type { BuyerQueryResult } from './useBuyerQuery';

/**
 * One shared array for the case without lists. A fresh [] on each render would be a new prop value
 * and make the memoised content draw again for nothing.
 */
const NO_LISTS: ShoppingList[] = [];

type ShopHomeRoute = { name: string; params?: { buyerId?: string; isImpersonate?: boolean } };
/**
 * One navigation object serves the product entries, the header and the category grid, so it has to
 * satisfy all three.
 */
type ShopHomeNavigation = EntryNavigation & HeaderNavigation & CategoryNavigation;

/** A buyer user may not shop in an account that is still pending or was disabled; supplier staff may. */
export function isShopAvailable({ buyer, user }: { buyer?: Buyer | null; user?: User | null }): boolean {
  // A buyer still loading counts as unavailable too. The caller covers that moment by passing its
  // loading state to the placeholder's layout.
  if (!buyer) return false;
  const blocked = buyer.status === 'pending' || buyer.status === 'disabled';
  // A disabled account gives blocked = true, so the role decides: no for a user without roles, yes
  // for supplier-sales. An active account never gets as far as the role check.
  return !blocked || isSupplierAdminOrSales(user);
}

/** The entry that the first default logistics settings stand under. */
export function defaultLogisticsOf(
  entries: readonly (CartLogistics | null | undefined)[],
): CartLogistics | undefined {
  // Null entries are skipped, and either flag is enough. With l1 unflagged and l2 marked isDefault
  // the result is the l2 entry; if nothing is flagged it is undefined, and no entry is picked in
  // its place.
  return (
    entries.find(
      (e) => !!e && (!!e.logisticsSettings?.isDefault || !!e.logisticsSettings?.overridesDefault),
    ) ?? undefined
  );
}

/**
 * Loads the logistics and copies them into the app store as a side effect. Without a buyerId the
 * query stays disabled and nothing is written.
 */
function useCartLogistics({ buyerId }: { buyerId: string | null }) {
  const load = useQuery(GET_ALL_CART_LOGISTICS, { variables: { buyerId }, enabled: !!buyerId });
  const { data } = load;
  useEffect(() => {
    const entries = data?.allCartLogistics;
    // Until an array has arrived the store keeps what it held. An empty array does pass, and then
    // clears the default along with the list.
    if (!Array.isArray(entries)) return;
    // The list and its default are written in one update, because the second is derived from the
    // first and the two must belong to the same answer.
    useAppStore.getState().update({
      allCartLogistics: entries as CartLogistics[],
      defaultLogisticsSettings: defaultLogisticsOf(entries as CartLogistics[]),
    });
  }, [data]);
  // The caller needs the query's loading state; the data itself is read from the store.
  return load;
}

/** The start of a buyer's shop: promos, the buyer's lists and the categories, above the cart button. */
export function ShopHome({ route, navigation }: { route: ShopHomeRoute; navigation?: ShopHomeNavigation }) {
  const { t } = useTranslation();
  // Null stands for a route without a buyer. The hooks below are still called with it, and the
  // invite placeholder is shown further down.
  const buyerId = route.params?.buyerId ?? null;
  const isImpersonate = route.params?.isImpersonate;
  const user = useAppStore((s) => s.user);
  const supplier = useAppStore((s) => s.currentSupplier);

  const shop = useBuyerQuery({ buyerId });
  const listsLoad = useBuyerLists({ buyerId });
  const categoriesLoad = useCategoryQuery({ buyerId });
  const logisticsLoad = useCartLogistics({ buyerId });
  useImpersonation(isImpersonate);
  useShopHomeHeader({ navigation, buyer: shop.buyer, isImpersonate });

  // One frame for every state, so the screen's mark stays the same element while its body changes.
  const screenId = `screen-${route.name}`;
  // After a successful add, the lists of this buyer are marked stale and asked again. The
  // variables must match those of the lists query, or the home would go on showing the old lists.
  const newList = useMutation(LISTHEAD_MUTATION, {
    variables: { operationType: 'add', buyerId },
    invalidateQueries: [{ query: GET_LISTS, variables: { buyerId } }],
  });

  // Taken out so that createList depends on this function alone and not on the whole mutation
  // object, whose other fields change as a send starts and ends.
  const mutateList = newList.mutate;
  const createList = useCallback(() => {
    // The device names the list, so a send repeated after a lost reply makes no second list.
    mutateList(
      { variables: { operationType: 'add', buyerId, _id: random.id() } },
      {
        // Tracking and navigation wait for the server's reply and use the id it returns. A reply
        // without an id ends quietly here: no event is tracked and no editor opens.
        onSuccess: (data) => {
          const listId = (data?.listHeadMutation as { _id?: string } | null | undefined)?._id;
          if (!listId) return;
          mixpanelTrack('createNewList', { buyerId, listId });
          navigation?.navigate(ROUTES.ListEdit, { buyerId, listId, isNew: true });
        },
      },
    );
  }, [mutateList, buyerId, navigation]);
  // Kept stable, like createList and refresh, because a new function on each render would defeat
  // the memo around the content.
  const openList = useCallback(
    ({ listId, isFavList }: MyListsPress) =>
      navigation?.navigate(ROUTES.ListItems, { buyerId, listId, isFavList }),
    [buyerId, navigation],
  );
  // The result is not awaited: the pull-down spinner follows the loading flags of the queries. The
  // empty catch keeps a failed refresh from becoming an unhandled rejection, and the content
  // already on screen stays.
  const refresh = useCallback(() => {
    prefetchData({ enforce: true, buyerId }).catch(() => undefined);
  }, [buyerId]);

  // The buyer's load failed and no copy of it is at hand: without it there is no shop to show, and the
  // loader would wait for ever, so the user is told and offered another try.
  if (shop.buyerError && !shop.buyer) {
    return (
      <View style={styles.screen} testID={screenId}>
        <ShopLoadError error={shop.buyerError} onRetry={shop.refetchBuyer} />
      </View>
    );
  }

  // Three cases end here: no buyer in the route, a buyer not loaded yet, and an account this user
  // may not shop in. Passing isLoading on makes the second show the loading indicator and not the
  // missing-supplier text.
  if (!buyerId || !isShopAvailable({ buyer: shop.buyer, user })) {
    return (
      <View style={styles.screen} testID={screenId}>
        <BaseLayout loading={shop.isLoading}>
          <EmptyPlaceholder withImage>
            {navigation ? (
              <EnterInviteManuallyInputs
                navigation={navigation as unknown as Pick<NavigationProp<ParamListBase>, 'navigate'>}
                mainTitle={t('noSupplierConnected', i18nAppContext())}
              />
            ) : null}
          </EmptyPlaceholder>
        </BaseLayout>
      </View>
    );
  }

  // The content counts as loading until the last of the four loads is done. The promos get the
  // buyer's loading flag on its own, so they need not wait for the lists or categories.
  const loading =
    shop.isLoading || categoriesLoad.isLoading || listsLoad.isLoading || logisticsLoad.isLoading;
  // Lists that failed to load or have not arrived fall back to the shared empty array, so they do
  // not keep the rest of the shop from showing.
  const lists = (Array.isArray(listsLoad.data?.lists) ? listsLoad.data.lists : NO_LISTS) as ShoppingList[];

  const pressScanner = () => {
    if (navigation) void openScanner(navigation);
  };
  // Read from the supplier in the app store, not from the loaded buyer. It may still be undefined,
  // in which case the optional settings below are simply left out.
  const settings = supplier?.settings;

  return (
    <View style={styles.screen} testID={screenId}>
      <SearchBarLayout
        buyerId={buyerId}
        showScannerButton={!!supplier?.internal?.hasBarCodeScannerEnabled}
        onScannerPress={pressScanner}
      >
        <ProductListLayout
          withOfflinePlaceholder
          showOfflineOnlyWhenLoading
          loading={loading}
          route={route}
          navigation={navigation as never}
        >
          <ShopHomeContent
            buyerId={buyerId}
            loading={loading}
            promos={shop.promos}
            promosLoading={shop.isLoading}
            lists={lists}
            categories={categoriesLoad.categories}
            allProductsCategoryImage={settings?.allProductsCategoryImage}
            hideAllCategoriesTitle={settings?.hideAllCategoriesTitle}
            navigation={navigation}
            onCreateList={createList}
            onOpenList={openList}
            onRefresh={refresh}
          />
          <NotificationPermissionModal navigation={navigation} />
        </ProductListLayout>
      </SearchBarLayout>
    </View>
  );
}

/**
 * memo compares these props one by one by identity, so arrays and callbacks passed in must keep
 * their reference while their content is unchanged.
 */
type ShopHomeContentProps = {
  buyerId: string;
  loading: boolean;
  promos: BuyerQueryResult['promos'];
  promosLoading: boolean;
  lists: ShoppingList[];
  categories: CategoriesListProps['categories'];
  allProductsCategoryImage?: CategoriesListProps['allProductsCategoryImage'];
  hideAllCategoriesTitle?: CategoriesListProps['hideAllCategoriesTitle'];
  /**
   * May be missing. The category grid needs it to open anything and is then left out, while the
   * promos and lists are still drawn.
   */
  navigation?: ShopHomeNavigation;
  onCreateList: () => void;
  onOpenList: (press: MyListsPress) => void;
  onRefresh: () => void;
};

// The shop home draws again whenever one of its loads starts or ends; its content only when what it
// shows has changed.
const ShopHomeContent = memo(function ShopHomeContent({
  buyerId,
  loading,
  promos,
  promosLoading,
  lists,
  categories,
  allProductsCategoryImage,
  hideAllCategoriesTitle,
  navigation,
  onCreateList,
  onOpenList,
  onRefresh,
}: ShopHomeContentProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      style={styles.scroll}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
    >
      <PromoList promos={promos} buyerId={buyerId} loading={promosLoading} />
      <Space />
      <SectionTitle title={t('myShoppingLists')}>
        <IfOnline>
          <Button type="clear" size="small" title={t('newList')} onPress={onCreateList} />
        </IfOnline>
      </SectionTitle>
      <MyLists lists={lists} onPress={onOpenList} withArrow />
      <Space />
      <SectionTitle title={t('allProducts')} />
      {navigation ? (
        <CategoriesList
          categories={categories}
          isTopLevel
          showAllItemsTile
          buyerId={buyerId}
          allProductsCategoryImage={allProductsCategoryImage}
          hideAllCategoriesTitle={hideAllCategoriesTitle}
          navigation={navigation}
        />
      ) : null}
      <Space size="xxl" />
    </ScrollView>
  );
});

/**
 * A row with its ends pushed apart: the title stands on the left and an optional action, such as
 * the new-list button, on the right. Without children only the title is drawn.
 */
function SectionTitle({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The buyer could not be loaded: what went wrong, and a way to try again. */
export function ShopLoadError({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const { t } = useTranslation();
  // A server's refusal may come with its reason only.
  const reason = (error as Error & { reason?: unknown }).reason;
  // Uses || so that an empty message also falls through to the reason. With message '' and reason
  // 'Not allowed' the text is 'Not allowed'; a reason that is not a string gives '', and the
  // detail line is left out below.
  const detail = error.message || (typeof reason === 'string' ? reason : '');
  return (
    <BaseLayout>
      <View style={styles.error} role="alert">
        <Text style={styles.errorTitle}>{t('errorOccurred')}</Text>
        {detail ? <Text style={styles.errorText}>{detail}</Text> : null}
        <Button title={t('retry')} onPress={onRetry} />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: paddings.double,
    paddingVertical: paddings.single,
  },
  sectionTitle: {
    fontSize: fontSizes.md,
    fontFamily: FONT_FAMILY,
    fontWeight: '600',
    color: colors.greyDark,
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: paddings.double, gap: 12 },
  errorTitle: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
  errorText: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.grey, textAlign: 'center' },
});
