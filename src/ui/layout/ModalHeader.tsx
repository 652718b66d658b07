/*
 * Builds the top of a modal screen from a drag handle, a header and an optional block with search
 * field and second row. The navigator's props serve three purposes: they feed the standard header,
 * drive the fading of handle and lower block during transitions, and let the search field open the
 * product search. A custom header takes the place of the standard one and also brings the modal
 * header style to the box.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/stores/appStore';
import { trackClickedSearch } from '@/rules/analyticsProperties';
import type { SearchNavigationState } from '@/rules/analyticsProperties';
import { DragHandle } from '../list/DragHandle';
import { UI_ROUTES } from '../navigationHolders';
import { KSSearchBar } from '../search/KSSearchBar';
import { modalHeaderStyle } from '../styles';
import { paddings } from '../theme/theme';
import { FittedHeader } from './FittedHeader';

/**
 * The navigator's props are optional, so the component also works outside a stack; it then simply
 * has no standard header.
 */
export type ModalHeaderProps = Partial<StackHeaderProps> & {
  customHeader?: ReactElement | null;
  secondRow?: ReactElement | null;
  withFakeSearchbar?: boolean;
  buyerId?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The header of modal screens: drag handle, the standard or a custom header, search field and second row. */
export function ModalHeader({
  customHeader,
  secondRow,
  withFakeSearchbar = false,
  buyerId,
  containerStyle,
  ...headerProps
}: ModalHeaderProps) {
  const insets = useSafeAreaInsets();
  const progress = headerProps.progress;
  // The sum of both progresses runs from 0 (closed) through 1 (open) to 2 (covered by the next
  // screen). Half open gives 0.5 and opacity 0.5; open with the next screen half in gives 1.5 and
  // again 0.5. Without a next screen a constant 0 is added, and without any progress the parts
  // stay fully visible.
  const fade = progress
    ? Animated.add(progress.current, progress.next ?? new Animated.Value(0)).interpolate({
        inputRange: [0, 1, 2],
        outputRange: [0, 1, 0],
      })
    : 1;
  const openSearch = () => {
    const navigation = headerProps.navigation;
    // Tracked before navigating, so the navigation state still describes the screen where the tap
    // happened.
    trackClickedSearch({
      navigationState: navigation?.getState?.() as SearchNavigationState | undefined,
      buyerId,
      supplier: useAppStore.getState().currentSupplier,
    });
    // Without a navigation object the tap is still tracked but opens nothing.
    navigation?.navigate(UI_ROUTES.ProductSearch, { buyerId });
  };
  // All five props must be present, which is what justifies the cast below. The options are copied
  // to fill in `headerMode`, leaving the navigator's own object unchanged.
  const standard =
    headerProps.options && headerProps.navigation && headerProps.route && headerProps.layout && progress ? (
      <FittedHeader
        {...(headerProps as StackHeaderProps)}
        options={{ ...headerProps.options, headerMode: headerProps.options.headerMode ?? 'float' }}
      />
    ) : null;
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={[styles.outer, containerStyle]}>
        <View style={[styles.header, customHeader ? modalHeaderStyle : null]} testID="modal-header-box">
          <DragHandle style={{ opacity: fade }} />
          {customHeader ?? standard}
          <Animated.View style={{ opacity: fade }}>
            {withFakeSearchbar ? <KSSearchBar isFake withoutShadow onFakePress={openSearch} /> : null}
            {secondRow ?? null}
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: paddings.single, backgroundColor: 'transparent' },
  header: { paddingTop: paddings.single },
});
