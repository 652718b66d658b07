/*
 * Lets the user edit the buyers filters as a set of sections inside a sheet. The store holds both
 * the working copy and the applied set. A tapped entry goes through applyFilterSelection, and the
 * resulting set replaces the working copy, which re-renders the sections. FiltersSheetFrame
 * decides how the editing ends: it hands the selection to the caller or puts the applied set back.
 * Local state covers display matters alone, namely the layout of four sections and whether the
 * activity info sheet is open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BuyerFilterTypes } from '@/core/constants/buyers';
import { Button, Icon } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { trackSalesEvent } from '../salesAnalytics';
import { applyFilterSelection } from './filterModel';
import type { FilterOption, FilterSet } from './filterModel';
import { FilterHeader } from './FilterBlocks';
import { FilterContainer } from './FilterContainer';
import { FiltersSheetFrame } from './FiltersSheetFrame';
import { useBuyersFilters, useFiltersAction } from './filtersStore';
import { TrafficLightSystemInfo } from './TrafficLightSystemInfo';

/**
 * These strings serve twice, as keys of the layout state and as filter kinds, because two of them
 * are passed straight on as a FilterContainer's type.
 */
type ModeKey = 'customerStatus' | 'buyerGroup' | 'salesReps' | 'country';

export type BuyersFiltersBottomSheetProps = {
  isOpen: boolean;
  handleClose: () => void;
  /**
   * Runs before handleClose on "apply" and gets the selected part of the working copy. A dismissal
   * calls handleClose alone.
   */
  handleChange: (filters: FilterSet) => void;
};

/** The customer filter sheet: edits the working copy; "apply" hands its selection over. */
export function BuyersFiltersBottomSheet({
  isOpen,
  handleClose,
  handleChange,
}: BuyersFiltersBottomSheetProps) {
  const { t } = useTranslation();
  const { filters, activeFilters } = useBuyersFilters();
  const { setFilters } = useFiltersAction();
  const [trafficOpen, setTrafficOpen] = useState(false);
  const [modes, setModes] = useState<Record<ModeKey, boolean>>({
    customerStatus: false,
    buyerGroup: false,
    salesReps: false,
    country: false,
  });
  // Builds a complete new set from the rendered working copy, so the entries of other kinds must
  // come along in newFilters. The applied set is not touched here.
  const select = (item: FilterOption) =>
    setFilters({ viewType: 'buyers', filters: applyFilterSelection({ filters, filter: item }).newFilters });
  // Returns a render function that FilterSection calls directly instead of mounting it as a
  // component. A new function on each render therefore does not remount the button, and hooks must
  // not be used inside it.
  const modeButton = (key: ModeKey) =>
    function ModeButton() {
      const list = modes[key];
      return (
        <Button
          type="clear"
          size="small"
          title={t(list ? 'shrinkList' : 'displayInList')}
          iconRight
          icon={list ? <Icon type="custom" name="shrink" size={24} /> : <Icon name="list" size={24} />}
          onPress={() => {
            // Reports the layout being switched to: with the row showing, list is false and the
            // event says "extended".
            trackSalesEvent('clickFilterDisplayMode', { result: list ? 'shrinked' : 'extended' });
            // Toggles from the current state, not the rendered one, and copies the other three
            // keys so their sections keep their layout.
            setModes((current) => ({ ...current, [key]: !current[key] }));
          }}
        />
      );
    };
  return (
    <>
      <FiltersSheetFrame
        isOpen={isOpen}
        viewType="buyers"
        filters={filters}
        activeFilters={activeFilters}
        handleClose={handleClose}
        handleChange={handleChange}
      >
        <FilterHeader filters={filters} handleReset={() => setFilters({ viewType: 'buyers', filters: {} })} />
        <FilterContainer
          type={BuyerFilterTypes.ActivityLevel}
          currentFilters={filters}
          handleSelect={select}
          alwaysShowButton
          renderButton={() => (
            <Button
              type="clear"
              size="small"
              title={t('learnMore')}
              iconRight
              icon={<Icon name="more-horizontal" size={24} />}
              onPress={() => setTrafficOpen((open) => !open)}
            />
          )}
        />
        {(['customerStatus', 'buyerGroup'] as const).map((key) => (
          <FilterContainer
            key={key}
            type={key}
            currentFilters={filters}
            handleSelect={select}
            vertical={modes[key]}
            renderButton={modeButton(key)}
            alwaysShowButton={key === 'customerStatus'}
          />
        ))}
        <FilterContainer
          type={[BuyerFilterTypes.CustomerSpecsSubrange, BuyerFilterTypes.CustomerSpecsPrice]}
          currentFilters={filters}
          handleSelect={select}
        />
        <FilterContainer
          type={BuyerFilterTypes.SalesReps}
          currentFilters={filters}
          handleSelect={select}
          vertical={modes.salesReps}
          renderButton={modeButton('salesReps')}
        />
        <FilterContainer
          type={BuyerFilterTypes.Country}
          currentFilters={filters}
          handleSelect={select}
          vertical={modes.country}
          renderButton={modeButton('country')}
          isLast
        />
        <View style={styles.room} />
      </FiltersSheetFrame>
      <TrafficLightSystemInfo isOpen={trafficOpen} setIsOpen={setTrafficOpen} />
    </>
  );
}

const styles = StyleSheet.create({
  room: { height: paddings.double * 4 },
});
