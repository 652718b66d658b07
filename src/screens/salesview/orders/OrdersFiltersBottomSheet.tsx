/*
 * Draws the order filter sheet on top of the shared filters store. The content reads the orders
 * view's working copy; a tapped chip runs through applyFilterSelection and the result goes back
 * with setFilters, so the edits live in the store and not in component state. The frame gets the
 * working copy, the active filters and the caller's handleChange. Only the state of the custom
 * date range picker is local to the content.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSalesStore } from '@/core/stores/salesStore';
import { Button, Flex, Icon } from '@/ui/UIKit';
import { colors, paddings } from '@/ui/theme/theme';
import { applyFilterSelection, buildDateTimeFilters, buildDeliveryDateFilters } from '../filters/filterModel';
import type { FilterOption, FilterSet } from '../filters/filterModel';
import { FilterHeader, FilterList, FilterSection } from '../filters/FilterBlocks';
import { FilterItem } from '../filters/FilterItem';
import { FiltersSheetFrame } from '../filters/FiltersSheetFrame';
import { useFiltersAction, useOrdersFilters } from '../filters/filtersStore';
import { useSyncExternalDataWithFilters } from '../filters/useFilterData';
import { OrderFilterDateRangePicker } from './OrderFilterDateRangePicker';
import { DeliveryGroupOrderFilterList, RangeGroupOrderFilterList } from './OrderGroupFilterLists';
import {
  buildCancelFilters,
  buildPlacedByFilters,
  buildTagFilters,
  OrderFilterTypes,
} from './ordersQueryFilter';
import type { DateKind } from './ordersQueryFilter';

/**
 * The icon and the text button share one handler, so a tap on either opens the picker for the same
 * kind of date.
 */
export function AddCustomDateRangeButton({
  t,
  filterKey,
  handleOpenDateRangeSheet,
}: {
  t: (key: string) => string;
  filterKey: DateKind;
  handleOpenDateRangeSheet: (kind: DateKind) => void;
}) {
  const open = () => handleOpenDateRangeSheet(filterKey);
  return (
    <Flex justifyContent="flex-end">
      <Icon name="calendar" size={18} color={colors.primaryDark} onPress={open} />
      <Button type="clear" size="small" title={t('customDates')} titleStyle={styles.custom} onPress={open} />
    </Flex>
  );
}

/** One section's chips: its offered entries merged with the working copy's entries of its kind. */
function ChipSection({
  title,
  kind,
  offered,
  working,
  onSelect,
  renderButton,
}: {
  title: string;
  kind: string;
  offered: FilterOption[];
  working: FilterSet;
  onSelect: (item: FilterOption) => void;
  renderButton?: () => React.ReactNode;
}) {
  // After a reset the working copy is an empty object, so working[kind] is undefined here and the
  // chips rest on the offered entries. A picked custom range is the other way round: no builder
  // offers it, so it can reach the chips only through the working copy.
  const entries = useSyncExternalDataWithFilters({ filters: working[kind], data: offered });
  return (
    <FilterSection title={title} renderButton={renderButton}>
      <FilterList
        data={entries}
        renderItem={({ item }) => <FilterItem item={item} handleSelect={onSelect} withRemove />}
      />
    </FilterSection>
  );
}

/**
 * The kind and the open flag are kept apart so that closing leaves the kind in place: { type:
 * 'datetime', open: true } becomes { type: 'datetime', open: false }, and the picker keeps its
 * dataType while it goes away. The type is null only until the first opening.
 */
type RangeSheet = { type: DateKind | null; open: boolean };

/** The seven sections of the order filter sheet, editing the orders view's working copy. */
export function OrdersFiltersContent({ handleReset }: { handleReset: () => void }) {
  const { t } = useTranslation();
  const { filters } = useOrdersFilters();
  const { setFilters, addFilterItem } = useFiltersAction();
  // Returns the stored array itself, or undefined without a supplier or settings. Its reference
  // therefore changes only when the stored tags are replaced, which is what the memo for the tag
  // entries depends on.
  const orderTags = useSalesStore(
    (state) => (state.currentSalesSupplier?.settings as { orderTags?: { tag?: string }[] } | null)?.orderTags,
  );
  const [rangeSheet, setRangeSheet] = useState<RangeSheet>({ type: null, open: false });
  // Built once per showing: the ranges are the app's fixed ones, the tags the supplier's.
  const offered = useMemo(
    () => ({
      datetime: buildDateTimeFilters(),
      deliveryDate: buildDeliveryDateFilters(),
      placedBy: buildPlacedByFilters(),
      cancel: buildCancelFilters(),
    }),
    [],
  );
  // Kept apart from the fixed entries because the tags can arrive or change while the sheet is
  // mounted.
  const tags = useMemo(() => buildTagFilters({ orderTags }), [orderTags]);

  // Takes the whole working copy, not just the chip's section, and stores the whole new set in its
  // place. The active filters are left alone, so the list behind the sheet keeps its query until
  // the selection is applied.
  const handleSelectItemFilter = (item: FilterOption) =>
    setFilters({ viewType: 'orders', filters: applyFilterSelection({ filters, filter: item }).newFilters });
  const openRange = (type: DateKind) => setRangeSheet({ type, open: true });
  // Binds a kind into a function without arguments, the shape renderButton asks for. It is a new
  // function on each render of the content, which costs nothing here because the button keeps no
  // state that could be lost.
  const dateButton = (kind: DateKind) =>
    function DateButton() {
      return <AddCustomDateRangeButton t={t} filterKey={kind} handleOpenDateRangeSheet={openRange} />;
    };

  // The two group sections have their own list components instead of entries built above, but they
  // share the select handler, so a group chip takes the same way into the store. The date range
  // picker differs: it hands over a finished entry, which addFilterItem files under the kind the
  // picker returns.
  return (
    <View style={styles.body}>
      <FilterHeader filters={filters} handleReset={handleReset} />
      <ChipSection
        title={t('orderDate')}
        kind={OrderFilterTypes.Datetime}
        offered={offered.datetime}
        working={filters}
        onSelect={handleSelectItemFilter}
        renderButton={dateButton(OrderFilterTypes.Datetime)}
      />
      <ChipSection
        title={t('deliveryDate')}
        kind={OrderFilterTypes.DeliveryDate}
        offered={offered.deliveryDate}
        working={filters}
        onSelect={handleSelectItemFilter}
        renderButton={dateButton(OrderFilterTypes.DeliveryDate)}
      />
      <ChipSection
        title={t('orderPlacedBy')}
        kind={OrderFilterTypes.PlacedBy}
        offered={offered.placedBy}
        working={filters}
        onSelect={handleSelectItemFilter}
      />
      <ChipSection
        title={t('internalTags')}
        kind={OrderFilterTypes.Tags}
        offered={tags}
        working={filters}
        onSelect={handleSelectItemFilter}
      />
      <ChipSection
        title={t('cancellation')}
        kind={OrderFilterTypes.Cancel}
        offered={offered.cancel}
        working={filters}
        onSelect={handleSelectItemFilter}
      />
      <FilterSection title={t('buyerGroups')}>
        <RangeGroupOrderFilterList handleSelect={handleSelectItemFilter} currentFilters={filters} />
      </FilterSection>
      <FilterSection title={t('deadlineGroups')} isLast>
        <DeliveryGroupOrderFilterList handleSelect={handleSelectItemFilter} currentFilters={filters} />
      </FilterSection>
      <OrderFilterDateRangePicker
        isOpen={rangeSheet.open}
        dataType={rangeSheet.type}
        handleClose={() => setRangeSheet((current) => ({ ...current, open: false }))}
        handleAddItem={(kind, item) => addFilterItem({ viewType: 'orders', filterKey: kind, item })}
      />
    </View>
  );
}

export type OrdersFiltersBottomSheetProps = {
  isOpen: boolean;
  handleClose: () => void;
  /**
   * Receives the applied set. The orders screen passes a handler that stores it and also makes it
   * the basis of the query.
   */
  handleChange: (filters: FilterSet) => void;
};

/** The order filter sheet: "apply" hands the working copy's selection over; a tap outside drops the edits. */
export function OrdersFiltersBottomSheet({
  isOpen,
  handleClose,
  handleChange,
}: OrdersFiltersBottomSheetProps) {
  const { filters, activeFilters } = useOrdersFilters();
  const { setFilters } = useFiltersAction();
  // Reset empties the working copy only. The chips in the sheet lose their selection, while the
  // active filters and the query stay as they are until "apply".
  return (
    <FiltersSheetFrame
      isOpen={isOpen}
      viewType="orders"
      filters={filters}
      activeFilters={activeFilters}
      handleClose={handleClose}
      handleChange={handleChange}
    >
      <OrdersFiltersContent handleReset={() => setFilters({ viewType: 'orders', filters: {} })} />
    </FiltersSheetFrame>
  );
}

const styles = StyleSheet.create({
  // The sections bring their own side padding; the margin keeps the last one clear of the floating button.
  body: { paddingVertical: paddings.single + 4, marginBottom: paddings.triple * 3 + paddings.half },
  custom: { fontWeight: '500' },
});
