/*
 * Shows filter entries as chips, in one scrolling row or, when expanded, in a column that
 * stretches to the bottom of the parent. The parent owns the selection: a press works out the next
 * one with nextFilterSelection and hands it to onChange, and the chips change once it comes back
 * through the selected prop. The bar itself keeps just whether it is expanded, which the button, a
 * press in the column or the ref handle can change. After a collapse an effect brings the chosen
 * chip to the middle of the row.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { LinearGradientView } from '@/platform/gradient/LinearGradientView';
import { KSButton } from '@/ui/buttons/KSButton';
import { headerShadow } from '@/ui/styles';
import { colors, fontSizes, heights } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import type { FilterEntry } from './useCategoryFilterObject';

const COLLAPSE_MS = 70;
const TOGGLE_MS = 200;
/**
 * Gives a freshly mounted row time to lay out its chips before it is scrolled.
 */
const CENTRE_DELAY_MS = 100;
const EXPAND_BUTTON_WIDTH = heights.large;

/**
 * configureNext animates the next layout change, so this has to be called before the state is set,
 * as press and toggle do. The ref handle's setExpanded skips it and switches without this
 * animation.
 */
const scaleAnimation = (duration: number) =>
  LayoutAnimation.configureNext(
    LayoutAnimation.create(duration, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.scaleXY),
  );

export type FilterChange = {
  /**
   * Null when the choice was dropped and no "all" entry took its place.
   */
  newSelected: FilterEntry | null;
  /**
   * The state at the time of the press: true for a choice made in the column, although the bar
   * then folds.
   */
  isExpanded: boolean;
  hasUnselectedPrev: boolean;
};

export type FilterBarHandle = { setExpanded(expanded: boolean): void };

export type FilterBarProps = {
  filters?: FilterEntry[] | null;
  selected?: FilterEntry | null;
  onChange: (change: FilterChange) => void;
  resetToAll?: boolean;
  showItemCount?: boolean;
  hideExpandButton?: boolean;
  /**
   * Read once as the starting state. Later changes of this prop have no effect, so a parent that
   * wants to open or close the bar uses the ref.
   */
  isExpanded?: boolean;
  style?: StyleProp<ViewStyle>;
  expandedFooterComponent?: ReactNode;
};

/** The new selection after a press on a chip: pressing the chosen chip again lets it go. */
export function nextFilterSelection({
  pressed,
  selected,
  filters,
  resetToAll,
}: {
  pressed: FilterEntry;
  selected?: FilterEntry | null;
  filters?: FilterEntry[] | null;
  resetToAll?: boolean;
}): { newSelected: FilterEntry | null; hasUnselectedPrev: boolean } {
  // Without a selected id nothing counts as chosen, so the press is a new choice. With Dairy
  // selected, pressing Dairy gives the "all" entry under resetToAll and null otherwise.
  if (selected?._id && pressed._id === selected._id) {
    // Falls back to null when the filters hold no entry with the id 'all'.
    const all = resetToAll ? ((filters ?? []).find((f) => f._id === 'all') ?? null) : null;
    return { newSelected: all, hasUnselectedPrev: true };
  }
  return { newSelected: pressed, hasUnselectedPrev: false };
}

/** A chip of the filter bar. */
export function Filter({
  name,
  itemsCount,
  style,
  selected = false,
  expanded = false,
  showItemCount = false,
  preDotColor,
  onPress,
}: {
  name?: string | null;
  itemsCount?: number | null;
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  expanded?: boolean;
  showItemCount?: boolean;
  preDotColor?: string | null;
  onPress?: () => void;
}) {
  // An entry without a name draws no chip but keeps its place in the list data, so indexes into
  // filters still match for scrolling.
  if (!name) return null;
  const label = expanded && showItemCount ? `${name} (${itemsCount ?? 0})` : name;
  return (
    <Pressable
      role="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null, style]}
    >
      {preDotColor ? <View style={[styles.dot, { backgroundColor: preDotColor }]} /> : null}
      <ThemedText numberOfLines={1} style={[styles.chipText, { color: colors.greyDark }]}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** The bar of filter chips over a list: one scrolling row, or every chip in a column when expanded. */
export const FilterBar = forwardRef<FilterBarHandle, FilterBarProps>(function FilterBar(
  {
    filters,
    selected,
    onChange,
    resetToAll = false,
    showItemCount = false,
    hideExpandButton = false,
    isExpanded: initiallyExpanded = false,
    style,
    expandedFooterComponent,
  },
  ref,
) {
  const { t: name } = useTranslation(ACCESSIBILITY_NAMESPACE);
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const chips = useRef<FlatList<FilterEntry> | null>(null);
  // The state setter keeps its identity between renders, so the handle needs no dependencies.
  useImperativeHandle(ref, () => ({ setExpanded }), []);

  // -1 when nothing is selected or the selected entry is not among the filters; the effect below
  // then leaves the row alone.
  const selectedIndex = (filters ?? []).findIndex((f) => !!selected?._id && f._id === selected._id);
  const centreSelected = useCallback(
    (index: number) => {
      if (index < 0) return;
      try {
        chips.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      } catch {
        // A chip not laid out yet is not worth a retry.
      }
    },
    [chips],
  );

  // Each time the bar shows collapsed, the chosen chip comes to the middle.
  useEffect(() => {
    if (expanded || selectedIndex < 0) return;
    const timer = setTimeout(() => centreSelected(selectedIndex), CENTRE_DELAY_MS);
    // Drops a pending scroll when the bar is expanded again or unmounted within the delay.
    return () => clearTimeout(timer);
    // Only a change of the expansion moves the row; a press centres its own chip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded]);

  // Stands after the hooks, because filters may go from empty to filled between renders and the
  // hook order must not change.
  if (!filters || filters.length === 0) return null;

  const press = (pressed: FilterEntry) => {
    if (!pressed?._id) return;
    const { newSelected, hasUnselectedPrev } = nextFilterSelection({
      pressed,
      selected,
      filters,
      resetToAll,
    });
    onChange({ newSelected, isExpanded: expanded, hasUnselectedPrev });
    if (expanded) {
      chips.current?.scrollToOffset({ offset: 0, animated: false });
      scaleAnimation(COLLAPSE_MS);
      // Folding runs the effect above again, and that centres the chosen chip in the new row.
      setExpanded(false);
    } else if (!hasUnselectedPrev) {
      // Looks up the pressed entry itself, since selectedIndex still belongs to the old selection.
      // Dropping a choice leaves the row where it is.
      centreSelected(filters.findIndex((f) => f._id === pressed._id));
    }
  };
  const toggle = () => {
    scaleAnimation(TOGGLE_MS);
    setExpanded((value) => !value);
  };

  return (
    <View
      testID="filter-bar"
      style={[styles.bar, headerShadow, expanded ? styles.barExpanded : styles.barCollapsed, style]}
    >
      <FlatList
        key={expanded ? 'column' : 'row'}
        ref={chips}
        data={filters}
        horizontal={!expanded}
        keyExtractor={(entry, index) => String(entry?._id ?? index)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Filter
            name={item.name}
            itemsCount={item.count}
            preDotColor={item.preDotColor}
            selected={!!selected?._id && selected._id === item._id}
            expanded={expanded}
            showItemCount={showItemCount}
            style={expanded ? styles.chipInColumn : styles.chipInRow}
            onPress={() => press(item)}
          />
        )}
        onScrollToIndexFailed={() => undefined}
        contentContainerStyle={expanded ? styles.column : [styles.row, !hideExpandButton && styles.rowRoom]}
        ListFooterComponent={expanded ? <>{expandedFooterComponent}</> : null}
      />
      {hideExpandButton ? null : (
        <View style={styles.expandArea} pointerEvents="box-none">
          <LinearGradientView
            colors={['rgba(255,255,255,0.1)', colors.white, colors.white]}
            locations={[0, 0.2, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gradient}
          />
          <KSButton
            type="clear"
            iconName={expanded ? 'chevron-up' : 'chevron-down'}
            accessibilityLabel={name(expanded ? 'collapse' : 'expand')}
            containerStyle={styles.expandButton}
            onPress={toggle}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The bar lies over its parent's content and takes no room in the layout, so content beneath it
 * needs its own space at the top. The extra right padding of rowRoom lets the last chip scroll
 * clear of the expand button.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, backgroundColor: colors.white },
  barCollapsed: { height: heights.large },
  barExpanded: { bottom: 0 },
  row: { alignItems: 'center', paddingHorizontal: 8 },
  rowRoom: { paddingRight: EXPAND_BUTTON_WIDTH + 16 },
  column: { alignItems: 'flex-start', padding: 8, paddingBottom: 200 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: heights.small,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    backgroundColor: colors.greyLightest,
    borderColor: colors.greyLight,
  },
  chipSelected: { backgroundColor: colors.secondary, borderColor: colors.secondary },
  chipInRow: { marginRight: 8 },
  chipInColumn: { marginBottom: 8 },
  chipText: { fontSize: fontSizes.sm },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  expandArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: heights.large,
    width: EXPAND_BUTTON_WIDTH * 1.25,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  gradient: StyleSheet.absoluteFill,
  expandButton: { width: EXPAND_BUTTON_WIDTH, height: heights.large, justifyContent: 'center' },
});
