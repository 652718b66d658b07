/*
 * Wraps SalesView content in the shared page layout and decides from the user's roles whether that
 * content is shown. Without a staff role the children are not rendered at all, and a picture with
 * an explanation takes their place. Otherwise they sit inside a keyboard-avoiding area, scrollable
 * on request, while the base layout handles loading and being offline.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { isSupplierUser } from '@/core/constants/roles';
import type { RoleHolder } from '@/core/constants/roles';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Text } from '@/ui/text/Text';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useEmptyPictureSize } from '@/ui/list/EmptyPlaceholder';
import { EmptyPlaceholder } from '@/ui/UIKit';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export type SalesSectionLayoutProps = {
  user: RoleHolder | null | undefined;
  /**
   * Off by default, so children that scroll by themselves, such as lists, are not nested in a
   * second scroll view.
   */
  withScrollView?: boolean;
  loading?: boolean;
  /**
   * Applied to the permitted layout only; the refusal keeps its own look.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame of every SalesView screen; users without a staff role see why they cannot use it. */
export function SalesSectionLayout({
  user,
  withScrollView = false,
  loading = false,
  style,
  children,
}: SalesSectionLayoutProps) {
  const { t } = useTranslation();
  // Needed only for the refusal, but hooks must run in the same order on each render, so it stands
  // before the early return.
  const picture = useEmptyPictureSize();
  // Checked before `loading`, so a user without the role gets the explanation even while data is
  // on its way.
  if (!isSupplierUser(user)) {
    return (
      <BaseLayout>
        {/* The texts stand under the picture, which reaches below the middle on a wide pane. */}
        <EmptyPlaceholder withImage style={{ marginTop: picture.height + paddings.double }}>
          <View style={styles.notAllowed} testID="sales-role-missing">
            <ThemedText h2 style={styles.centred}>
              {t('youDontHaveTheSalesRole')}
            </ThemedText>
            <Text style={[styles.hint, { color: colors.greyDark }]}>{t('assignSalesRoleInPortal')}</Text>
          </View>
        </EmptyPlaceholder>
      </BaseLayout>
    );
  }
  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading loading={loading} style={style}>
      <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={60}>
        {withScrollView ? (
          <ScrollView scrollIndicatorInsets={{ right: 1 }} contentContainerStyle={styles.grow}>
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </KeyboardAvoidingView>
    </BaseLayout>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view while longer content can still
 * exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  notAllowed: { maxWidth: 600, alignSelf: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  hint: { marginTop: paddings.double, fontSize: fontSizes.md, textAlign: 'center', fontFamily: FONT_FAMILY },
});
