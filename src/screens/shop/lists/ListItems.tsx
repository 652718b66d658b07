/*
 * Shows the products of one list with an optional category filter. Two queries supply the buyer's
 * lists and this list's items, `useCategoryFilterObject` derives the categories from the items,
 * and `listItemRows` turns all of this and the current selection into rows. A press in the filter
 * bar comes back through `changeFilter`, which stores the selection and so leads to new rows. The
 * title and the edit button depend on the loaded list, so a layout effect passes them to the
 * navigator each time that data changes.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ALL_FILTER, SpecialLists } from '@/core/constants';
import { GET_LIST_ITEMS, GET_LISTS } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { isFirstLoad, useQuery } from '@/core/query';
import type { Id, ShoppingList } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getListName } from '@/rules/displayValues';
import { KSButton } from '@/ui/buttons/KSButton';
import { ModalHeader } from '@/ui/layout/ModalHeader';
import { Space } from '@/ui/layout/Space';
import { colors } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { IfOnline, TextBox } from '@/ui/UIKit';
import { FilterBar } from '../filter/FilterBar';
import type { FilterChange } from '../filter/FilterBar';
import { OTHER_PRODUCTS_CAT_ID, useCategoryFilterObject } from '../filter/useCategoryFilterObject';
import type { FilterEntry } from '../filter/useCategoryFilterObject';
import { ProductList } from '../product/ProductList';
import type { ProductEntry } from '../product/ProductListEntry';
import { ProductListLayout } from '../product/ProductListLayout';
import { listItemRows } from './listItemsOrder';

type ListItemsNavigation = {
  navigate(name: string, params?: object): void;
  setOptions(options: object): void;
  goBack?: () => void;
};
type ListItemsRoute = { name: string; params?: { buyerId?: Id | null; listId?: Id | null } };

// Room above the rows for the filter bar, which lies over them.
const FILTER_BAR_ROOM = 50;

/** The products of one of the buyer's lists, by category, by name or in the buyer's own order. */
export function ListItems({ route, navigation }: { route: ListItemsRoute; navigation: ListItemsNavigation }) {
  const { t } = useTranslation();
  const buyerId = route.params?.buyerId ?? null;
  const listId = route.params?.listId ?? null;
  // Null means that no filter was chosen, and then all products are shown.
  const [selected, setSelected] = useState<FilterEntry | null>(null);

  // The head of the list comes from this query of all lists, the products from the next one. Each
  // stays off until the ids it needs are there.
  const listsLoad = useQuery(GET_LISTS, { variables: { buyerId }, enabled: !!buyerId });
  const itemsLoad = useQuery(GET_LIST_ITEMS, {
    variables: { buyerId, listId },
    enabled: !!buyerId && !!listId,
  });
  // The memo keeps one array for as long as the answer is the same. Without it, each draw before
  // the lists arrive would hand `ProductList` a new empty array.
  const lists = useMemo(
    () => (Array.isArray(listsLoad.data?.lists) ? (listsLoad.data.lists as ShoppingList[]) : []),
    [listsLoad.data],
  );
  // Null while the lists are loading and also when the id is not among them. The edit button and
  // the invitation to add products are both left out then.
  const list = lists.find((entry) => entry._id === listId) ?? null;
  // Undefined means not loaded yet, an empty array means a list known to be empty. The cart button
  // is hidden only in the second case, so the two must not be merged.
  const listItems = useMemo(
    () =>
      Array.isArray(itemsLoad.data?.listItems) ? (itemsLoad.data.listItems as ProductEntry[]) : undefined,
    [itemsLoad.data],
  );
  const { filterObject, visibleCats, showFilterBar, filterObjectLoading } = useCategoryFilterObject({
    bodies: listItems,
    buyerId,
  });
  const isFavList = list?.special === SpecialLists.Favorites;
  const isLinked = list?.linked === true;
  const listLength = listItems?.length ?? 0;

  // A layout effect, so the title and buttons are set before the screen is painted. `list` and `t`
  // are dependencies because the title needs the loaded list and the current language.
  useLayoutEffect(() => {
    const openEdit = () => {
      mixpanelTrack('openListEditMode', { buyerId, listId });
      navigation.navigate(ROUTES.ListEdit, { buyerId, listId });
    };
    navigation.setOptions({
      title: getListName({ list, t }),
      header: (props: StackHeaderProps) => (
        <ModalHeader
          {...props}
          withFakeSearchbar
          buyerId={buyerId}
          containerStyle={showFilterBar ? styles.clipped : null}
        />
      ),
      // There is no button while the list is unknown or when the supplier keeps it. The favourites
      // open the same editor, but the button reads as sorting, since that is all they allow there.
      headerRight: () =>
        list && !isLinked ? (
          <IfOnline>
            <KSButton type="header" title={t(isFavList ? 'listSort' : 'edit')} onPress={openEdit} />
          </IfOnline>
        ) : null,
    });
  }, [navigation, route, list, isLinked, isFavList, showFilterBar, visibleCats, buyerId, listId, t]);

  const changeFilter = useCallback(
    ({ newSelected, isExpanded, hasUnselectedPrev }: FilterChange) => {
      setSelected(newSelected);
      // Going back from a filter is tracked as 'unselectFilter' even when `newSelected` holds an
      // entry, which is why `hasUnselectedPrev` is tested too. `listLength` counts the whole list,
      // not the filtered rows: choosing Fruit in a list of four products reports 4.
      if (!newSelected || hasUnselectedPrev) {
        mixpanelTrack('unselectFilter', { isExpanded, buyerId, listId, listLength });
      } else {
        mixpanelTrack('selectFilter', {
          categoryId: newSelected._id,
          categoryName: newSelected.name,
          isExpanded,
          buyerId,
          listId,
          listLength,
        });
      }
    },
    [buyerId, listId, listLength],
  );

  // Gets `selected` itself, not `chosen`, so the default highlight in the bar does not act as a
  // filter.
  const items = useMemo(
    () => listItemRows({ list, filterObject, visibleCats, selected }),
    [list, filterObject, visibleCats, selected],
  );
  // Used by the filter bar alone: with nothing selected it marks the first visible category.
  const chosen = selected ?? visibleCats[0] ?? null;
  // "All" and the collected other products are not real categories and have no page of their own,
  // so the footer button is left out for them.
  const isCategoryChosen =
    !!selected && selected._id !== ALL_FILTER && selected._id !== OTHER_PRODUCTS_CAT_ID;
  // The layout waits for the categories as well. `ProductList` below is given the two queries
  // alone.
  const loading = isFirstLoad(itemsLoad) || isFirstLoad(listsLoad) || filterObjectLoading;

  const openCategory = () => {
    // The button calling this is drawn only with a selection; the check also lets TypeScript treat
    // `selected` as present.
    if (!selected) return;
    // Analytics also learns which list the user came from, while the category screen is opened
    // without the `listId`.
    const params = { buyerId, listId, categoryId: selected._id, categoryName: selected.name };
    mixpanelTrack('clickedOpenCategoryAfterFiltering', params);
    navigation.navigate(ROUTES.CategoryModal, {
      screen: ROUTES.Category,
      params: { buyerId, categoryId: selected._id, categoryName: selected.name, isFirstModalScreen: true },
    });
  };
  const addProducts = () => {
    mixpanelTrack('clickAddProductsToList', { page: 'ListItems', buyerId, listId });
    navigation.navigate(ROUTES.ProductSearch, { buyerId });
  };
  // Adding products is suggested only for lists the buyer fills. The frequently ordered list and
  // the supplier's lists stay blank when empty, and so does the screen while `list` is still null.
  const ownEmptyState = !!list && list.special !== SpecialLists.FrequentlyOrdered && !isLinked;

  return (
    <ProductListLayout
      withOfflinePlaceholder
      showOfflineOnlyWhenLoading
      loading={loading}
      hideCartButton={Array.isArray(listItems) && listItems.length === 0}
      route={route}
      navigation={navigation}
    >
      {showFilterBar ? (
        <FilterBar filters={visibleCats} selected={chosen} onChange={changeFilter} showItemCount resetToAll />
      ) : null}
      <ProductList
        // A new selection draws a new list, scrolled to its top.
        key={selected?._id ?? ALL_FILTER}
        mode="list"
        source={isFavList ? 'list-favorites' : 'list-normal'}
        listId={listId}
        lists={lists}
        items={items}
        loading={isFirstLoad(itemsLoad) || isFirstLoad(listsLoad)}
        additionalTrackParams={{ isFiltered: !!selected && selected._id !== ALL_FILTER }}
        navigation={navigation}
        headerComponent={
          <>
            {showFilterBar ? <View style={styles.barRoom} /> : null}
            {isLinked ? (
              <TextBox icon="info" color="transparent" style={styles.notice}>
                <ThemedText style={{ color: colors.greyDark }}>{t('listAdministeredBySupplier')}</ThemedText>
              </TextBox>
            ) : null}
          </>
        }
        footerComponent={
          isCategoryChosen && selected ? (
            <KSButton
              type="ghost"
              color="secondary"
              title={`${t('all')} '${selected.name}'`}
              containerStyle={styles.footerButton}
              onPress={openCategory}
            />
          ) : null
        }
        ListEmptyComponent={
          ownEmptyState ? (
            <View style={styles.empty}>
              <ThemedText h2 style={[styles.centred, { color: colors.greyDark }]}>
                {t('noArticlesInList')}
              </ThemedText>
              <Space size="md" />
              <ThemedText style={[styles.centred, { color: colors.greyDark }]}>
                {t('listsHelpYou')}
              </ThemedText>
              <Space size="xl" />
              <KSButton title={t('addArticles')} onPress={addProducts} />
            </View>
          ) : null
        }
      />
    </ProductListLayout>
  );
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  barRoom: { height: FILTER_BAR_ROOM },
  notice: { borderWidth: 0, borderRadius: 0 },
  footerButton: { margin: 16 },
  empty: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
