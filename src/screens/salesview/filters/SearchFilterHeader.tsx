import { StyleSheet, View } from 'react-native';

import { KSSearchBar } from '@/ui/search/KSSearchBar';
import type { FilterSet } from './filterModel';
import { KsFilterBar } from './KsFilterBar';

const SEARCH_HEIGHT = 63;

type SearchFilterHeaderProps = {
  placeholder: string;
  /** What the field shows: the typed text, ahead of the debounced search. */
  typed: string;
  onTyped: (text: string) => void;
  /** The debounced search; the cancel button searches for nothing at once. */
  search: (text: string) => void;
  isFetching: boolean;
  filters: FilterSet;
  onSelect: (filters: FilterSet) => void;
  onIconPress: () => void;
};

/** The search field over the quick filter bar, as the SalesView's list screens show them. */
export function SearchFilterHeader({
  placeholder,
  typed,
  onTyped,
  search,
  isFetching,
  filters,
  onSelect,
  onIconPress,
}: SearchFilterHeaderProps) {
  return (
    <>
      <View style={styles.search}>
        <KSSearchBar
          placeholder={placeholder}
          withoutShadow
          searchTerm={typed}
          showLoading={isFetching}
          onChange={(text) => {
            onTyped(text);
            search(text);
          }}
          onCancel={() => {
            onTyped('');
            search('');
          }}
        />
      </View>
      <KsFilterBar
        filters={filters}
        onSelect={onSelect}
        withRemove
        style={styles.bar}
        onIconPress={onIconPress}
      />
    </>
  );
}

const styles = StyleSheet.create({
  search: { height: SEARCH_HEIGHT, justifyContent: 'center' },
  bar: { top: SEARCH_HEIGHT },
});
