import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import { trackClickedSearch } from '@/rules/analyticsProperties';
import type { SearchNavigationState } from '@/rules/analyticsProperties';
import { KSSearchBar } from '@/ui/search/KSSearchBar';

export type SearchBarLayoutProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  buyerId: string;
  showScannerButton?: boolean;
  onScannerPress?: () => void;
  testID?: string;
};

/** A page under a search bar that only stands in for the product search and opens it when pressed. */
export function SearchBarLayout({
  children,
  style,
  buyerId,
  showScannerButton = false,
  onScannerPress,
  testID,
}: SearchBarLayoutProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openSearch = () => {
    trackClickedSearch({
      buyerId,
      supplier: useAppStore.getState().currentSupplier,
      navigationState: navigation.getState?.() as SearchNavigationState | undefined,
    });
    navigation.navigate(ROUTES.ProductSearch, { buyerId });
  };
  return (
    <View style={[styles.page, style]} testID={testID}>
      <KSSearchBar
        isFake
        onFakePress={openSearch}
        showScannerButton={showScannerButton}
        onScannerPress={onScannerPress}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, marginTop: 4 } });
