/*
 * Keeps the term being searched and places the search field in the navigator's header. Typed text
 * reaches the term through a debounce; a non-empty term draws the results, an empty one the hint.
 * Cancelling drops the waiting change and clears the term before the modal is closed.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { debounce } from 'es-toolkit/function/debounce';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Id } from '@/core/types';
import { ModalHeader } from '@/ui/layout/ModalHeader';
import { handleModalClose } from '@/ui/layout/stackHeaderOptions';
import type { ClosableNavigation } from '@/ui/navigationHolders';
import { KSSearchBar } from '@/ui/search/KSSearchBar';
import { colors } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { ProductListLayout } from '../product/ProductListLayout';
import type { EntryNavigation } from '../product/useProductEntryActions';
import { SearchProducts } from './SearchProducts';

/**
 * Counted from the last change: keys at 0, 300 and 600 ms lead to one new term at 1100 ms.
 */
export const SEARCH_DEBOUNCE_MS = 500;

type SearchNavigation = EntryNavigation & ClosableNavigation & { setOptions(options: object): void };
type SearchRoute = { name: string; key?: string; params?: { buyerId?: Id | null; query?: string | null } };

/** The product search: a field in the modal header, and the products matching what was typed. */
export function ProductSearch({ route, navigation }: { route: SearchRoute; navigation: SearchNavigation }) {
  const { t } = useTranslation();
  const buyerId = route.params?.buyerId ?? null;
  // A missing, null or empty query becomes ''. A given one is searched from the first render,
  // without the delay.
  const [searchTerm, setSearchTerm] = useState(route.params?.query || '');
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  // One per screen: a change still waiting when the screen goes is dropped with it.
  const setTermLater = useMemo(() => debounce((text: string) => setSearchTerm(text), SEARCH_DEBOUNCE_MS), []);
  useEffect(() => () => setTermLater.cancel(), [setTermLater]);

  useLayoutEffect(() => {
    const close = () => {
      // Has to come along with the clearing below: a key pressed less than 500 ms ago would
      // otherwise put its text back as the term.
      setTermLater.cancel();
      setSearchTerm('');
      handleModalClose({ navigation, isSplitScreen });
    };
    // The field gets the route's query instead of the current term, so the header need not be set
    // again as terms change. `setTermLater` is the same function for the life of the screen, and
    // `close` is rebuilt when the split-screen state it captures changes.
    navigation.setOptions({
      header: (props: StackHeaderProps) => (
        <ModalHeader
          {...props}
          customHeader={
            <KSSearchBar
              autoFocus
              withoutShadow
              searchTerm={route.params?.query || ''}
              onChange={setTermLater}
              onCancel={close}
            />
          }
        />
      ),
    });
    // The header follows the route, not each term.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, route, isSplitScreen]);

  // Length plays no part here: a single character or a blank already draws the results, and just
  // '' shows the hint.
  return (
    <ProductListLayout withOfflinePlaceholder route={route} navigation={navigation}>
      {searchTerm ? (
        <SearchProducts buyerId={buyerId} searchTerm={searchTerm} navigation={navigation} />
      ) : (
        <View style={styles.hint}>
          <ThemedText h3 style={styles.hintText}>
            {t('pleaseEnter3Chars')}
          </ThemedText>
        </View>
      )}
    </ProductListLayout>
  );
}

const styles = StyleSheet.create({
  hint: { paddingTop: 60, paddingHorizontal: 24 },
  hintText: { color: colors.greyDark, textAlign: 'center' },
});
