import { HeaderTitle } from '@react-navigation/elements';
import type { HeaderTitleProps } from '@react-navigation/elements';
import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Buyer } from '@/core/types';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes } from '@/ui/theme/theme';

export type HeaderNavigation = { setOptions?: (options: object) => void };

/** The buyer's name as the impersonating header shows it: the company and, when known, its customer id. */
export function impersonatedBuyerName({ buyer }: { buyer?: Buyer | null }): string {
  const name = buyer?.company?.name || 'N/A';
  return buyer?.customerId ? `${name} (${buyer.customerId})` : name;
}

/**
 * The shop home's header title: the supplier's logo, on a split screen with the customer id beneath, else the
 * supplier's name. A part of the screen's options that follows the store itself: set from the screen once its
 * shop had loaded, it drew the navigator and its header again in the middle of the shop's first render.
 */
export function ShopHomeTitle(props: HeaderTitleProps) {
  const { t } = useTranslation();
  const supplier = useAppStore((s) => s.currentSupplier);
  const buyer = useAppStore((s) => s.currentBuyer);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  if (!supplier || !buyer) return <HeaderTitle {...props} />;
  const logo = getSupplierLogoUrl(supplier);
  if (!logo) return <HeaderTitle {...props}>{getSupplierName(supplier)}</HeaderTitle>;
  const withCustomerId = isSplitScreen && !!buyer.customerId;
  return (
    <View style={styles.logoBox}>
      <Image
        source={{ uri: logo }}
        contentFit="contain"
        accessibilityLabel={getSupplierName(supplier)}
        style={{ width: 140, height: withCustomerId ? 45 : 60 }}
      />
      {withCustomerId ? (
        <Text style={styles.small}>{`${t('customerIdAbbreviated')}: ${buyer.customerId}`}</Text>
      ) : null}
    </View>
  );
}

/** The header of a shop staff are in for a customer: whose shop it is, in place of the supplier's title. */
export function useShopHomeHeader({
  navigation,
  buyer,
  isImpersonate,
}: {
  navigation?: HeaderNavigation | null;
  buyer?: Buyer | null;
  isImpersonate?: boolean;
}) {
  const { t } = useTranslation();
  const supplier = useAppStore((s) => s.currentSupplier);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const { width } = useWindowDimensions();

  useLayoutEffect(() => {
    if (!isImpersonate || !navigation?.setOptions || !supplier || !buyer) return;
    const titleWidth = isSplitScreen ? width * 0.4 : width - 150;
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerStyle: { height: 45 },
      headerRight: () => null,
      headerTitle: () => (
        <View style={[styles.impersonate, { width: titleWidth }]}>
          <Text style={styles.small}>{t('youAreInTheShopOf')}</Text>
          <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
            {impersonatedBuyerName({ buyer })}
          </Text>
        </View>
      ),
    });
  }, [navigation, supplier, buyer, isImpersonate, isSplitScreen, width, t]);
}

const styles = StyleSheet.create({
  impersonate: { alignItems: 'center' },
  logoBox: { alignItems: 'center' },
  small: { fontSize: fontSizes.xs, fontFamily: FONT_FAMILY, color: colors.greyDark },
  bold: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, fontWeight: '700', color: colors.greyDark },
});
