/*
 * Lists the price of each order a split cart turns into, then the grand total and, where they
 * apply, a note on approximate prices and a hint at free shipping. The amounts come ready-made in
 * priceSummary; the component adds nothing up and only chooses rows and wording. Rows are numbered
 * by their position in the list, and without a list of orders just the total remains.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import type { CartItem, LogisticCosts } from '@/core/types';
import { formatPrice } from '@/rules/prices/priceFormat';
import { Icon, TextBox } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { priceText } from './priceText';
import type { PriceLook } from './priceText';
import { priceTotalLabelKey } from './priceSummary';
import type { PriceSummary } from './priceSummary';
import { SummaryNote, SummaryRow } from './summaryParts';

/**
 * The PriceLook fields are gathered by the rest pattern and handed to priceText as one object. A
 * prop added here must be destructured by name, or it ends up in that object.
 */
export type TotalSummaryProps = PriceLook & {
  priceSummary: PriceSummary<CartItem>;
  deliveryMethod?: string | null;
  logisticCosts?: LogisticCosts | null;
  displayCartTotalAsGross?: boolean | null;
};

/** The grand total of a cart that goes out as several orders. */
export function TotalSummary({
  priceSummary,
  deliveryMethod,
  logisticCosts,
  displayCartTotalAsGross,
  ...look
}: TotalSummaryProps) {
  const { t } = useTranslation();
  // A missing difference counts as 0, which keeps the hint hidden.
  const gap = priceSummary.logisticCostsDifference ?? 0;
  // The limit counts as set even when it is 0; null, undefined and an empty string mean that there
  // is none. With a limit of 50 and a gap of 12.5 the hint asks for 12.5 more, while a gap of 0 or
  // a pickup shows nothing.
  const showHint =
    deliveryMethod !== DeliveryMethod.Pickup &&
    logisticCosts?.below !== null &&
    logisticCosts?.below !== undefined &&
    logisticCosts.below !== '' &&
    gap > 0;
  return (
    <View style={styles.container} testID="total-summary">
      <Text style={styles.title}>{t('checkoutOrderSummary')}:</Text>
      {(priceSummary.openOrdersPriceSummary ?? []).map((entry, index) => (
        <SummaryRow
          key={entry.openOrderIs.join('-') || index}
          left={`${index + 1}. ${t('order')}`}
          right={priceText(entry.totalPrice, look)}
        />
      ))}
      <SummaryRow
        left={t(priceTotalLabelKey({ cartPricesType: priceSummary.cartPricesType, displayCartTotalAsGross }))}
        right={priceText(priceSummary.totalPrice, look)}
        bold
      />
      {priceSummary.showItemsWithAndWithoutPricesSeparately || priceSummary.isApproximatePrice ? (
        <SummaryNote>{t('totalMayDifferFromActualAmount')}</SummaryNote>
      ) : null}
      {showHint ? (
        <TextBox
          color="yellow"
          icon={<Icon name="check-circle" size={18} color={colors.greyDark} />}
          text={t('addArticlesToGetFreeShipping', {
            // At most three decimals whatever the supplier's setting: the gap is seldom a round amount.
            price: formatPrice(gap, {
              currency: look.currency,
              priceSeparator: look.priceSeparator,
              hideZeroPrice: true,
            }),
          })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 12 },
  title: { fontWeight: 'bold', fontSize: fontSizes.md, marginBottom: 4 },
});
