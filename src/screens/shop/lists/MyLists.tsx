/*
 * Draws a buyer's lists as rows with a title, a product count and an icon. The incoming lists
 * first pass through orderedLists, which filters and sorts them, and the component maps the result
 * to entries without holding state of its own. A press hands the caller the list's id and whether
 * it is the favourites list, and the caller decides what follows.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SpecialLists } from '@/core/constants';
import type { Id, ShoppingList } from '@/core/types';
import { getListName } from '@/rules/displayValues';
import { Icon } from '@/ui/icons/Icon';
import { ListEntry } from '@/ui/list/ListEntry';
import { colors, fontSizes } from '@/ui/theme/theme';

/** A list as the rows show it: with `isFavorite` when the product at hand is on it. */
export type MyListsEntry = ShoppingList & { isFavorite?: boolean | null };

/**
 * The flag comes from the list's special kind, not from isFavorite, which says that the product at
 * hand is on the list.
 */
export type MyListsPress = { listId?: Id | null; isFavList: boolean };

const isFavourites = (list: ShoppingList) => list.special === SpecialLists.Favorites;
// The favourites first, the supplier's lists last; the rest keep their order.
const rank = (list: ShoppingList) => (isFavourites(list) ? -2 : list.linked ? 2 : 1);

/**
 * With ranks -2, 1 and 2, the input [linked, A, favourites, B] becomes [favourites, A, B, linked]:
 * A and B tie at 1 and fall back to their index. The filter makes a new array, so sorting leaves
 * the caller's array alone, and null input gives an empty result.
 */
export function orderedLists(lists?: readonly (MyListsEntry | null | undefined)[] | null): MyListsEntry[] {
  return (lists ?? [])
    .filter((list): list is MyListsEntry => !!list && list.special !== SpecialLists.FrequentlyOrdered)
    .map((list, index) => ({ list, index }))
    .sort((a, b) => rank(a.list) - rank(b.list) || a.index - b.index)
    .map(({ list }) => list);
}

/** The rows of a buyer's lists. */
export function MyLists({
  lists,
  containerStyle,
  onPress,
  withArrow = false,
  showFavIcon = false,
}: {
  lists?: readonly (MyListsEntry | null | undefined)[] | null;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (press: MyListsPress) => void;
  withArrow?: boolean;
  /**
   * When false, both the heart and the selected state stay undefined; when true, selected is a
   * plain boolean even if isFavorite is null.
   */
  showFavIcon?: boolean;
}) {
  const { t } = useTranslation();
  const rows = orderedLists(lists);
  return (
    <View style={containerStyle}>
      {rows.map((list, index) => {
        const favourites = isFavourites(list);
        const count = list.productCount ?? 0;
        // Measured on the filtered rows: an entry that was dropped from the end must not leave the
        // last visible row with its border and margin.
        const last = index === rows.length - 1;
        return (
          <ListEntry
            key={list._id ?? index}
            title={getListName({ list, t })}
            subTitle={count > 0 ? t('countProducts', { productCount: count, count }) : t('emptyList')}
            icon={
              <Icon
                name={favourites ? 'heart' : 'file-text'}
                color={favourites ? colors.red : colors.icon}
                size={fontSizes.xxl}
              />
            }
            withArrow={withArrow}
            favIcon={
              showFavIcon ? (
                <Icon
                  type={list.isFavorite ? 'custom' : undefined}
                  name={list.isFavorite ? 'heart-full' : 'heart'}
                  color={list.isFavorite ? colors.red : colors.icon}
                  size={fontSizes.xl}
                />
              ) : undefined
            }
            selected={showFavIcon ? !!list.isFavorite : undefined}
            style={last ? styles.last : null}
            onPress={() => onPress?.({ listId: list._id, isFavList: favourites })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  last: { marginBottom: 0, borderBottomWidth: 0 },
});
