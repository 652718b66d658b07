/*
 * Draws one row of a list being arranged and passes the user's touches on to its parent. It keeps
 * no state of its own: the parent says through `isActive` whether the row is being moved, and
 * `drag` and `deleteListItem` hand the work back. The product name comes from
 * `useTransProductData` and also labels the row and both buttons for screen readers.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ShoppingListItem } from '@/core/types';
import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { useTransProductData } from '../product/useTransProductData';

export type ListEditItemProps = {
  listItem: ShoppingListItem;
  deleteListItem: (item: { _id: string }) => void;
  isActive: boolean;
  /**
   * Called as soon as the handle is touched, not on release, so the row can follow the same touch.
   */
  drag: () => void;
};

/** One product of a list being arranged: its name, a handle to drag it and a button to take it off. */
export function ListEditItem({ listItem, deleteListItem, isActive, drag }: ListEditItemProps) {
  // Two translators are needed: 'move' is looked up in the accessibility namespace,
  // 'deleteArticle' in the default one.
  const { t } = useTranslation(ACCESSIBILITY_NAMESPACE);
  const { t: tr } = useTranslation();
  // The name may be missing. The row then has no accessibility label, and the buttons fall back to
  // their action alone.
  const { name } = useTransProductData({ product: listItem.product });
  return (
    <View
      style={[styles.row, isActive ? styles.active : styles.resting]}
      testID={`list-edit-item-${listItem._id ?? ''}`}
      accessibilityLabel={name ?? undefined}
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={`${t('move')}: ${name ?? ''}`}
        onPressIn={drag}
        hitSlop={8}
        style={styles.button}
      >
        <Icon name="move" color={colors.greyDark} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`${tr('deleteArticle')}: ${name ?? ''}`}
        onPress={() => {
          // An item without an `_id` cannot be named to the parent, so pressing its button does
          // nothing.
          if (listItem._id) deleteListItem({ _id: listItem._id });
        }}
        hitSlop={8}
        style={styles.button}
      >
        <Icon name="trash-2" color={colors.red} />
      </Pressable>
    </View>
  );
}

/**
 * A row wears either `resting` or `active`: the bottom line gives way to a shadow while it is
 * dragged. `elevation` draws that shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.double,
    backgroundColor: colors.white,
  },
  resting: { borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  active: {
    elevation: 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  name: { flex: 1, fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
  button: { padding: paddings.single },
});
