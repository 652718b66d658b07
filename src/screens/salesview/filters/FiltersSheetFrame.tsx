/*
 * Wraps a filter sheet's sections in a bottom sheet with an "apply" footer and defines the two
 * ways out. Applying reduces the working copy to its selected entries and gives them to the
 * caller. Dismissing overwrites the working copy in the store with the applied filters. Both
 * finish by calling handleClose.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Button } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { findSelectedFilters } from './filterModel';
import type { FilterSet } from './filterModel';
import { useFiltersAction } from './filtersStore';

type FiltersSheetFrameProps = {
  isOpen: boolean;
  viewType: 'buyers' | 'orders';
  /** The working copy the sheet edits, and the applied filters a dismissal goes back to. */
  filters: FilterSet | null | undefined;
  activeFilters: FilterSet;
  handleClose: () => void;
  handleChange: (filters: FilterSet) => void;
  children: ReactNode;
};

/** A filter sheet's frame: "apply" hands the selection over; a tap outside throws the edits away. */
export function FiltersSheetFrame({
  isOpen,
  viewType,
  filters,
  activeFilters,
  handleClose,
  handleChange,
  children,
}: FiltersSheetFrameProps) {
  const { t } = useTranslation();
  const { setFilters } = useFiltersAction();
  const apply = () => {
    // A missing working copy is treated as an empty set, so the caller still gets an object.
    // Nothing is written to the store here; that is left to handleChange.
    handleChange(findSelectedFilters({ filters: filters ?? {} }));
    handleClose();
  };
  const dismiss = () => {
    // Without this the discarded edits would still be in the working copy when the sheet opens
    // again.
    setFilters({ viewType, filters: activeFilters });
    handleClose();
  };
  return (
    <BottomSheet
      isOpen={isOpen}
      allowScroll
      onBackdropPress={dismiss}
      renderFooter={() => (
        <View style={styles.footer}>
          <Button
            type="floating"
            color="primary"
            title={t('apply')}
            containerStyle={styles.apply}
            onPress={apply}
          />
        </View>
      )}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: paddings.double },
  apply: { minWidth: 200 },
});
