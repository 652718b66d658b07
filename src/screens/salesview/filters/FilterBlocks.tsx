/*
 * Provides the shared parts of a filter sheet: a header with a reset button, a titled section and
 * a list of entries. The header offers the reset only while hasSelection finds something to clear.
 * A section calls its button's render function and wraps whatever list it is given. The list
 * passes each entry to the caller's renderItem and scrolls back to its start when another entry
 * becomes the first.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps } from 'react-native';

import { Button, Divider, Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import type { FilterOption, FilterSet } from './filterModel';

/** True when some kind holds a selected entry, or a kind has no list at all. */
export function hasSelection(filters: FilterSet): boolean {
  // An empty list holds no selection, so { country: [] } and {} both give false. An entry without
  // a selected flag counts as unselected.
  return Object.values(filters).some((list) => !list || list.some((entry) => entry.selected === true));
}

export function FilterHeader({ filters, handleReset }: { filters: FilterSet; handleReset: () => void }) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.head}>
        <Text style={styles.headText}>{t('filters')}</Text>
        {hasSelection(filters) ? (
          <Button type="header" size="small" title={t('resetAllFilters')} onPress={handleReset} />
        ) : null}
      </View>
      <Divider />
    </View>
  );
}

export function FilterSection({
  title,
  renderButton,
  isLast = false,
  children,
}: {
  title: string;
  /**
   * Called in place during the section's render, so it must not use hooks of its own.
   */
  renderButton?: () => ReactNode;
  isLast?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: colors.primaryDark }]}>{title}</Text>
        {renderButton ? renderButton() : null}
      </View>
      {children}
      {isLast ? null : <Divider style={styles.sectionDivider} />}
    </View>
  );
}

/**
 * data and renderItem are replaced because data may be null here and renderItem also gets the ref
 * of the list.
 */
export type FilterListProps = Omit<FlatListProps<FilterOption>, 'data' | 'renderItem'> & {
  data?: FilterOption[] | null;
  renderItem: (args: {
    item: FilterOption;
    listRef: React.RefObject<FlatList<FilterOption> | null>;
  }) => ReactNode;
  vertical?: boolean;
};

export function FilterList({ data, renderItem, vertical = false, ...rest }: FilterListProps) {
  const { t } = useTranslation();
  const listRef = useRef<FlatList<FilterOption>>(null);
  const firstId = data?.[0]?._id;
  // Starts with the first id of the initial render, so mounting does not scroll.
  const shownFirst = useRef(firstId);
  // Going from [a, b] to [b, a] changes the first id from a to b and scrolls; a change further
  // back does not. While the list is empty there is no FlatList, and the optional call does
  // nothing.
  useEffect(() => {
    // A new selection comes first: bring it into view.
    if (shownFirst.current !== firstId) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // Must come after the comparison, or the two ids would never differ.
    shownFirst.current = firstId;
  }, [firstId]);
  // Stays below the hooks, which have to run on each render whether or not there are entries.
  if (!data || data.length === 0) {
    return (
      <View style={styles.noData}>
        <Icon name="alert-triangle" color={colors.yellow} size={fontSizes.xl} />
        <Text style={styles.noDataText}>{t('noData')}</Text>
      </View>
    );
  }
  // A caller's props can override the direction and style set before the spread, but not data,
  // keyExtractor or renderItem, which follow it.
  return (
    <FlatList
      ref={listRef}
      horizontal={!vertical}
      showsHorizontalScrollIndicator={false}
      style={vertical ? null : styles.row}
      {...rest}
      data={data}
      keyExtractor={(entry) => `${entry.type}-${entry._id}`}
      renderItem={({ item }) => <>{renderItem({ item, listRef })}</>}
    />
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: paddings.double,
  },
  headText: { fontSize: fontSizes.lg, fontWeight: 'bold', fontFamily: FONT_FAMILY },
  section: { paddingHorizontal: paddings.double, paddingTop: paddings.double },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: paddings.single,
  },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: '500', fontFamily: FONT_FAMILY },
  sectionDivider: { marginTop: paddings.double },
  row: { height: 30, flexGrow: 0 },
  noData: { flexDirection: 'row', alignItems: 'center' },
  noDataText: { marginLeft: paddings.single, fontFamily: FONT_FAMILY },
});
