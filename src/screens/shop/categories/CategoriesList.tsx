/*
 * Sorts the given categories and draws them as a tile grid or as rows, or draws nothing when no
 * entry remains. Both forms share one press handler, which takes the id and title from
 * `categoryTarget` and picks the route and the navigation call by `isTopLevel`.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import type { Id, ProductCategory } from '@/core/types';
import { getTransCategoryName } from '@/rules/displayValues';
import { ListEntry } from '@/ui/UIKit';
import { CategoriesGrid } from './CategoriesGrid';
import { categoryTarget, orderCategoryEntries } from './categoryEntries';

export type CategoryNavigation = {
  navigate(name: string, params?: object): void;
  /**
   * Optional because React Navigation offers `push` on stack navigators only; `open` falls back to
   * `navigate` without it.
   */
  push?: (name: string, params?: object) => void;
};

export type CategoriesListProps = {
  categories?: readonly (ProductCategory | null | undefined)[] | null;
  isTopLevel?: boolean;
  buyerId?: Id | null;
  showAllItemsTile?: boolean;
  /**
   * This and `hideAllCategoriesTitle` have an effect only together with `showAllItemsTile`.
   */
  allProductsCategoryImage?: string | null;
  hideAllCategoriesTitle?: boolean | null;
  navigation: CategoryNavigation;
};

/**
 * Categories as the shop home's grid of tiles (`isTopLevel`) or as the rows of sub-categories above a
 * category's products. A tile opens the category screen in its own modal stack; a row pushes the next one
 * onto the stack it is in.
 */
export function CategoriesList({
  categories,
  isTopLevel = false,
  buyerId,
  showAllItemsTile = false,
  allProductsCategoryImage,
  hideAllCategoriesTitle,
  navigation,
}: CategoriesListProps) {
  const { t, i18n } = useTranslation();
  const lng = i18n.language;
  // `t` is a dependency because the all-products name is translated while the entries are built. A
  // caller that passes a new `categories` array on each render makes the sort run again each time.
  const entries = useMemo(
    () =>
      orderCategoryEntries({
        categories,
        showAllItemsTile,
        allProductsCategoryImage,
        hideAllCategoriesTitle,
        t,
      }),
    [categories, showAllItemsTile, allProductsCategoryImage, hideAllCategoriesTitle, t],
  );
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (entries.length === 0) return null;

  const titleOf = (entry: ProductCategory) => categoryTarget({ entry, lng, t }).categoryName;
  const open = (entry: ProductCategory) => {
    const { categoryId, categoryName } = categoryTarget({ entry, lng, t });
    const params = { buyerId, categoryId, categoryName };
    if (isTopLevel) {
      navigation.navigate(ROUTES.CategoryModal, {
        screen: ROUTES.Category,
        params: { ...params, isFirstModalScreen: true },
      });
    } else {
      // `false` makes the next screen drop the stack's close button, so that its back button
      // shows.
      const next = { ...params, isFirstModalScreen: false };
      if (navigation.push) navigation.push(ROUTES.Category, next);
      else navigation.navigate(ROUTES.Category, next);
    }
  };

  if (isTopLevel) return <CategoriesGrid entries={entries} titleOf={titleOf} onPress={open} />;
  return (
    <View style={styles.rows} testID="sub-categories">
      {entries.map((entry, index) => (
        <ListEntry
          key={entry._id ?? index}
          title={getTransCategoryName({ category: entry, lng }) ?? ''}
          withArrow
          onPress={() => open(entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ rows: { alignSelf: 'stretch' } });
