/*
 * Shows the entries of all filter kinds as one horizontal row of chips, with an optional icon in
 * front. The chips are derived from the filters prop by flattening and sorting. A press computes a
 * new set and passes it to onSelect, and the row changes once the owner sends that set back as the
 * prop.
 */
import { useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/ui/UIKit';
import { headerShadow } from '@/ui/styles';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { applyFilterSelection, sortSelectedFiltersDataByTimestamp } from './filterModel';
import type { FilterOption, FilterSet } from './filterModel';
import { FilterItem } from './FilterItem';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type KsFilterBarProps = {
  filters: FilterSet;
  /**
   * Without it a press leaves the filters unchanged, as the bar keeps no selection itself.
   */
  onSelect?: (filters: FilterSet) => void;
  withRemove?: boolean;
  onIconPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The quick filter bar: the applied entries and the teasers, selected first. */
export function KsFilterBar({ filters, onSelect, withRemove = false, onIconPress, style }: KsFilterBarProps) {
  const a11y = useAccessibilityT();
  const listRef = useRef<FlatList<FilterOption>>(null);
  // Entries with no label text are dropped, since their chip would be blank. The result is reused
  // until the filters object itself is replaced, so changing a set in place would leave old chips
  // on screen.
  const chips = useMemo(
    () =>
      sortSelectedFiltersDataByTimestamp({ dataArray: Object.values(filters).flat() }).filter(
        (entry) => !!entry.label?.value,
      ),
    [filters],
  );
  const select = (item: FilterOption) => {
    const { newFilters, hasBeenAdded } = applyFilterSelection({ filters, filter: item });
    onSelect?.(newFilters);
    // A newly selected entry moves to the front, which may be out of view. Clearing one keeps the
    // scroll position.
    if (hasBeenAdded) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };
  // The caller's style comes last so that it can place the bar, for instance with a top offset
  // below a search field.
  return (
    <View
      style={[styles.bar, headerShadow, { backgroundColor: colors.white }, style]}
      testID="quick-filter-bar"
    >
      {onIconPress ? (
        <Icon
          type="ionicon"
          name="options-outline"
          size={fontSizes.xxxl}
          accessibilityLabel={a11y('filters')}
          containerStyle={styles.icon}
          onPress={onIconPress}
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.primary }]} />
      <FlatList
        ref={listRef}
        horizontal
        data={chips}
        keyExtractor={(entry) => `${entry.type}-${entry._id}`}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={20}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <FilterItem item={item} handleSelect={select} withPrefix withRemove={withRemove} />
        )}
      />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath it has to
 * leave its 56 points free.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { paddingHorizontal: paddings.single },
  divider: { width: 2, alignSelf: 'stretch', marginVertical: paddings.single },
  row: { alignItems: 'center', paddingLeft: paddings.single, paddingRight: 100 },
});
