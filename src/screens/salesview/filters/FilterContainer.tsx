/*
 * Shows one section of a filter sheet for one or two filter kinds. Each kind's entries come from
 * useFilterData, driven by the kind's entry in filterConfig and the current filters. The section
 * is drawn once no kind asks to be hidden or is still loading. Every entry becomes a chip whose
 * press goes back to the owner through handleSelect, so no selection is kept here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { filterConfig } from './filterModel';
import type { FilterOption, FilterSet } from './filterModel';
import { FilterList, FilterSection } from './FilterBlocks';
import { FilterItem } from './FilterItem';
import { useFilterData } from './useFilterData';

export type FilterContainerProps = {
  /**
   * The first kind also gives the section its title. Two kinds at most are read from an array, and
   * an empty array has no kind to look up.
   */
  type: string | string[];
  handleSelect: (item: FilterOption) => void;
  currentFilters: FilterSet;
  renderButton?: () => ReactNode;
  vertical?: boolean;
  isLast?: boolean;
  alwaysShowButton?: boolean;
};

type KindData = ReturnType<typeof useFilterData> & { kind: string };

// One hook call per kind, in a fixed order: a section's kinds never change while it is shown.
function useKinds(kinds: string[], currentFilters: FilterSet, vertical: boolean): KindData[] {
  const first = useFilterData({ type: kinds[0], currentFilters, vertical, config: filterConfig[kinds[0]] });
  // With a single kind this repeats the first call and its result is dropped. Skipping the call
  // instead would make the number of hooks depend on the props.
  const second = useFilterData({
    type: kinds[1] ?? kinds[0],
    currentFilters,
    vertical,
    config: filterConfig[kinds[1] ?? kinds[0]],
  });
  return kinds.length > 1
    ? [
        { ...first, kind: kinds[0] },
        { ...second, kind: kinds[1] },
      ]
    : [{ ...first, kind: kinds[0] }];
}

/** A section of the customer sheet with the entries of its kinds. */
export function FilterContainer({
  type,
  handleSelect,
  currentFilters,
  renderButton,
  vertical = false,
  isLast = false,
  alwaysShowButton = false,
}: FilterContainerProps) {
  const { t } = useTranslation();
  const kinds = Array.isArray(type) ? type : [type];
  const data = useKinds(kinds, currentFilters, vertical);
  // Hiding goes before loading, and one hidden kind takes the whole section away, its partner
  // included.
  if (data.some((d) => d.shouldHide)) return null;
  if (data.some((d) => d.loading)) return <Loading size="small" style={styles.loading} />;
  // The count is per kind, not per section: five entries in one kind bring the button, while two
  // kinds with four each do not.
  const showButton = alwaysShowButton || data.some((d) => d.filteredData.length > 4);
  // Captions appear only when two kinds share the section, since a single kind is already named by
  // the title.
  return (
    <FilterSection
      title={t(filterConfig[kinds[0]].titleKey)}
      renderButton={showButton ? renderButton : undefined}
      isLast={isLast}
    >
      {data.map((d, index) => (
        <View
          key={d.kind}
          style={index < data.length - 1 ? styles.block : null}
          testID={`filter-section-${d.kind}`}
        >
          {data.length > 1 ? (
            <Text style={[styles.caption, { color: colors.grey }]}>{t(filterConfig[d.kind].filterKey)}</Text>
          ) : null}
          <FilterList
            data={d.filteredData}
            vertical={vertical}
            renderItem={({ item }) => (
              <FilterItem
                item={item}
                handleSelect={handleSelect}
                withRemove
                color={item.color}
                vertical={vertical}
              />
            )}
          />
        </View>
      ))}
    </FilterSection>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: paddings.double, flex: 0 },
  block: { marginBottom: paddings.double },
  caption: { fontSize: fontSizes.sm, marginBottom: paddings.single / 2, fontFamily: FONT_FAMILY },
});
