/*
 * Draws a greeting, an invitation, three bullet lines and, when a supplier is given, a card to
 * press with its logo and name. The component keeps no state and does not navigate: a press on the
 * card is handed to the caller's callback. The displayed name comes from its own property, while
 * the supplier object decides whether the card appears and which logo it carries.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Supplier } from '@/core/types';
import { upperCaseInLanguage } from '@/i18n/upperCase';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';

export type OnboardBuyerUserMessageProps = {
  /**
   * Used in the invitation, on the card and as the logo's label. When it is missing, the
   * invitation is filled with an empty name.
   */
  supplierName?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Without a supplier the texts still appear, but the card and with it the way into the shop is
   * left out.
   */
  supplier?: Supplier | null;
  /**
   * Optional: the card is drawn without it as well, and a press then does nothing.
   */
  navigateIntoShop?: () => void;
};

/** The welcome card of an invited buyer's first message: what the shop offers and the way into it. */
export function OnboardBuyerUserMessage({
  supplierName,
  containerStyle,
  supplier,
  navigateIntoShop,
}: OnboardBuyerUserMessageProps) {
  const { t } = useTranslation();
  // Looked up only when there is a supplier. A supplier without a logo keeps its card, with the
  // logo box left empty.
  const logo = supplier ? getSupplierLogoUrl(supplier) : null;
  return (
    <View style={containerStyle} testID="chat-welcome">
      <Text style={styles.text}>{t('hello')},</Text>
      <Text style={[styles.text, styles.bold]}>
        {t('inviteToSupplierShop', { supplierName: supplierName ?? '' })}
      </Text>
      <Text style={styles.text}>{t('orderingIsEasyAndFastShort')}</Text>
      {(['welcomeMessageArg_1', 'welcomeMessageArg_2', 'welcomeMessageArg_3'] as const).map((key) => (
        <View key={key} style={styles.bulletRow}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.text}>{t(key)}</Text>
        </View>
      ))}
      {supplier ? (
        <Pressable
          style={styles.card}
          accessibilityRole="button"
          accessibilityLabel={t('startOrderingNow')}
          testID="chat-welcome-shop"
          onPress={() => navigateIntoShop?.()}
        >
          <View style={styles.logoBox}>
            {logo ? (
              <Image
                source={{ uri: logo }}
                contentFit="contain"
                accessibilityLabel={supplierName ?? undefined}
                style={styles.logo}
              />
            ) : null}
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {upperCaseInLanguage(supplierName)}
            </Text>
            <Text style={styles.start} numberOfLines={2}>
              {t('startOrderingNow')}
            </Text>
          </View>
          <Icon name="chevron-right" size={fontSizes.xxl} color={colors.primaryDark} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flexShrink lets a long bullet text wrap inside its row, since React Native does not shrink row
 * children by default. The logo box has the same fixed size as the logo, so the texts beside it
 * stay in place when there is none. The card's texts take the remaining width, which keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSizes.md, color: colors.black, flexShrink: 1 },
  bold: { fontWeight: 'bold', marginVertical: 4 },
  bulletRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  bullet: { fontSize: 10, color: colors.black },
  card: {
    marginTop: paddings.single,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: paddings.single,
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.single,
  },
  logoBox: { width: heights.default, height: heights.default },
  logo: { width: heights.default, height: heights.default },
  cardTexts: { flex: 1 },
  name: { fontSize: fontSizes.sm, color: colors.greyDark },
  start: { fontWeight: 'bold', fontSize: fontSizes.lg, color: colors.black },
});
