import type { ComponentProps, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseLayout } from '@/ui/layout/BaseLayout';
import { CartButton } from '../cart/CartButton';

type CartButtonHost = Pick<ComponentProps<typeof CartButton>, 'route' | 'navigation'>;

// The header and the cart button above the keyboard take this much of the screen's height.
const KEYBOARD_OFFSET = 220;

/** The page of a product screen: the products over the keyboard, and the cart button below them. */
export function ProductListLayout({
  children,
  withOfflinePlaceholder = false,
  showOfflineOnlyWhenLoading = false,
  hideCartButton = false,
  loading = false,
  style,
  route,
  navigation,
}: {
  children?: ReactNode;
  withOfflinePlaceholder?: boolean;
  showOfflineOnlyWhenLoading?: boolean;
  hideCartButton?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
} & CartButtonHost) {
  const insets = useSafeAreaInsets();
  return (
    <BaseLayout
      withOfflinePlaceholder={withOfflinePlaceholder}
      showOfflineOnlyWhenLoading={showOfflineOnlyWhenLoading}
      loading={loading}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={KEYBOARD_OFFSET + insets.bottom}
        style={[styles.area, style]}
      >
        {children}
      </KeyboardAvoidingView>
      <CartButton hideCartButton={hideCartButton} route={route} navigation={navigation} />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
