/*
 * Draws one screen of the category stack: it sets the header from the route params, loads the
 * sub-categories and places them above the paged products. Pressing a row pushes the `Category`
 * route again with the sub-category's id, so the path through nested categories is held by the
 * navigation stack and not by state in here.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_CATEGORIES } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { Id, ProductCategory } from '@/core/types';
import { getTransCategoryName } from '@/rules/displayValues';
import { ModalHeader } from '@/ui/layout/ModalHeader';
import { ProductListLayout } from '../product/ProductListLayout';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { CategoriesList } from './CategoriesList';
import type { CategoryNavigation } from './CategoriesList';
import { CategoryProducts } from './CategoryProducts';
import { useCategoryQuery } from './useCategoryQuery';

/**
 * A missing or null `categoryId` stands for all products. The other fields may be absent too, as
 * when the screen is opened from an address.
 */
export type CategoryParams = {
  buyerId?: Id | null;
  categoryId?: Id | null;
  categoryName?: string | null;
  isFirstModalScreen?: boolean | null;
};
type CategoryRoute = { name: string; params?: CategoryParams };
type Navigation = CategoryNavigation &
  EntryNavigation & { setOptions(options: object): void; goBack?: () => void };

/**
 * The title of a category screen: the name it was opened with; an address typed without one takes the name
 * of the top category it names.
 */
function useCategoryTitle({ buyerId, categoryId, categoryName }: CategoryParams): string {
  const { t, i18n } = useTranslation();
  // Leaves `categoryId` out of the variables on purpose: this asks for the top categories, among
  // which the name is then looked up. The query stays off when a name was passed or no category is
  // set.
  const { data } = useQuery(GET_CATEGORIES, {
    variables: { buyerId, maxDepth: 1 },
    enabled: !!buyerId && !!categoryId && !categoryName,
  });
  if (categoryName) return categoryName;
  if (!categoryId) return t('allProducts');
  const top = Array.isArray(data?.categories) ? (data.categories as ProductCategory[]) : [];
  // Finds nothing while the list is loading, or when the category lies below the top level.
  const named = top.find((category) => category._id === categoryId);
  return getTransCategoryName({ category: named, lng: i18n.language }) ?? '';
}

/** One category: its sub-categories as rows above its products; all products without a category. */
export function Category({ route, navigation }: { route: CategoryRoute; navigation: Navigation }) {
  const buyerId = route.params?.buyerId ?? null;
  // `||` turns an empty id into null as well, so it too leads to all products.
  const categoryId = route.params?.categoryId || null;
  // Only an explicit `false` marks a pushed screen; a missing or null value counts as the first
  // one.
  const isFirstModalScreen = route.params?.isFirstModalScreen !== false;
  const title = useCategoryTitle({ buyerId, categoryId, categoryName: route.params?.categoryName });
  // Without a category this still loads the top categories. They are not drawn, but their first
  // load does count towards `loading` below.
  const { categories, isLoading } = useCategoryQuery({ buyerId, categoryId });

  useLayoutEffect(() => {
    // Options set here override those of the navigator. An explicit `headerLeft: undefined`
    // therefore removes its close button, whereas leaving the key out keeps it. As a layout effect
    // this runs before the screen is painted.
    navigation.setOptions({
      title,
      header: (props: StackHeaderProps) => <ModalHeader {...props} withFakeSearchbar buyerId={buyerId} />,
      // A screen pushed from a sub-category row goes back to its parent; the first one closes the stack.
      ...(isFirstModalScreen ? {} : { headerLeft: undefined }),
    });
  }, [navigation, title, buyerId, isFirstModalScreen]);

  // Keeps the same element while its inputs are unchanged, so that other renders of the screen do
  // not hand the product list a new header.
  const header = useMemo(
    () =>
      categoryId ? (
        <CategoriesList categories={categories} buyerId={buyerId} navigation={navigation} />
      ) : null,
    [categoryId, categories, buyerId, navigation],
  );

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ProductListLayout
        withOfflinePlaceholder
        showOfflineOnlyWhenLoading
        loading={isLoading}
        route={route}
        navigation={navigation}
      >
        <CategoryProducts
          // Each category starts at its first page.
          key={categoryId ?? 'all'}
          buyerId={buyerId}
          categoryId={categoryId}
          headerComponent={header}
          navigation={navigation}
        />
      </ProductListLayout>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
