/*
 * Draws the block for one delivery date: its heading, its item counts with links to the products,
 * the delivery fee and the total. The amounts and most of the display flags come ready-made in
 * `priceSummary`; the component picks the rows and formats them with the price settings left in
 * `look`. In split mode it also shows the date, with a link that opens the day picker, and passes
 * a picked day to `changeDeliveryDate`. The open state of that picker is the only state kept here.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import { ROUTES } from '@/core/navigation/routes';
import type { Buyer, CartItem, CartLogistics, DateLike, Id, OpenOrder, Supplier } from '@/core/types';
import { Icon, Link } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';
import { formatCalendarDay } from './calendarDays';
import { DeliveryDateSelect } from './DeliveryDateSelect';
import { priceText } from './priceText';
import type { PriceLook } from './priceText';
import { priceTotalLabelKey } from './priceSummary';
import type { DatePriceSummary, PriceSummary } from './priceSummary';
import { SummaryNote, SummaryRow } from './summaryParts';

export type OrderSummaryProps = PriceLook & {
  /**
   * These orders are treated as one delivery: the first one's date stands for the group, while the
   * items of all of them are joined.
   */
  openOrdersWithSameDeliveryDate: readonly OpenOrder[];
  /**
   * Counted from zero; the heading adds one, so index 0 reads as order 1.
   */
  orderIndex: number;
  isMultipleOpenOrders: boolean;
  /**
   * `hasSameDayOrder` is optional so that a summary of the whole cart fits as well as one for a
   * single date. When absent, the fee gets no add-on label.
   */
  priceSummary: PriceSummary<CartItem> & Partial<Pick<DatePriceSummary<CartItem>, 'hasSameDayOrder'>>;
  deliveryMethod?: string | null;
  cartId?: Id | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  allCartLogistics?: readonly (CartLogistics | null | undefined)[] | null;
  displayCartTotalAsGross?: boolean | null;
  /**
   * Takes a list of ids because several open orders can share the date being changed.
   */
  changeDeliveryDate: (openOrderIds: Id[], deliveryDate: DateLike) => unknown;
  setDeliveryDateIsOverruled?: (overruled: boolean) => void;
};

/** What one delivery date of the cart holds and costs. */
export function OrderSummary({
  openOrdersWithSameDeliveryDate,
  orderIndex,
  isMultipleOpenOrders,
  priceSummary,
  deliveryMethod,
  cartId,
  buyer,
  supplier,
  allCartLogistics,
  displayCartTotalAsGross,
  changeDeliveryDate,
  setDeliveryDateIsOverruled,
  ...look
}: OrderSummaryProps) {
  const { t } = useTranslation();
  // Read from the context because `useNavigation` throws outside a navigator, whereas here the
  // value is merely undefined and the product links do nothing.
  const navigation = useContext(NavigationContext);
  const [editing, setEditing] = useState(false);
  // An empty group gives null, and that same value goes to the date row, the picker and the
  // product screen.
  const date = openOrdersWithSameDeliveryDate[0]?.deliveryDate ?? null;
  // An order without items adds nothing to the list.
  const items = openOrdersWithSameDeliveryDate.flatMap((order) => order.cartItems ?? []);
  // Governs the item sum and the total. The fee row follows `showLogisticCosts` instead, so hiding
  // prices here does not by itself hide the fee.
  const showPrices = !!priceSummary.actuallyShowPrices;
  // Passes the group's full list whichever row was pressed, so the link beside "no price" also
  // opens the priced items.
  const seeProducts = () =>
    navigation?.navigate(ROUTES.OpenOrderItems, { cartItems: items, deliveryDate: date });

  // `count` is printed and also given to the translation, which uses it to choose singular or
  // plural. Leaving out `right` gives a row without an amount.
  const itemsRow = (count: number, right?: string) => (
    <SummaryRow
      left={
        <>
          {count} {t('checkoutOrderItems', { count })} (<Link onPress={seeProducts}>{t('seeProducts')}</Link>)
        </>
      }
      right={right}
    />
  );

  // Items are split into two rows only when prices are shown and the summary asks for it;
  // otherwise one row carries `itemCount`. In split mode the picker stays mounted and is merely
  // told whether to show, so closing it does not unmount it. The fee label is trimmed because it
  // ends in a space when there is no add-on suffix, and a missing fee is drawn as zero. The note
  // on a differing total is kept to single mode so that it does not recur under each delivery.
  return (
    <View style={styles.container} testID={`order-summary-${orderIndex}`}>
      <Icon name="file-text" size={22} color={colors.primary} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.title}>
          {isMultipleOpenOrders ? `${orderIndex + 1}. ${t('order')}` : t('checkoutOrderSummary')}:
        </Text>
        {isMultipleOpenOrders ? (
          <>
            <SummaryRow
              left={
                <>
                  {t(deliveryMethod === DeliveryMethod.Pickup ? 'pickupDate' : 'deliveryDate')} (
                  <Link onPress={() => setEditing((open) => !open)}>{t(editing ? 'close' : 'edit')}</Link>
                  ):
                </>
              }
              right={formatCalendarDay(date, 'DD.MM.')}
              bold
            />
            <DeliveryDateSelect
              show={editing}
              openOrders={openOrdersWithSameDeliveryDate}
              buyer={buyer}
              supplier={supplier}
              cartId={cartId}
              allCartLogistics={allCartLogistics}
              deliveryMethod={deliveryMethod}
              currentDeliveryDate={date}
              onDateChange={(ids, day) => changeDeliveryDate(ids, day)}
              setDeliveryDateIsOverruled={setDeliveryDateIsOverruled}
            />
          </>
        ) : null}
        {showPrices && priceSummary.showItemsWithAndWithoutPricesSeparately ? (
          <>
            {itemsRow(
              priceSummary.itemsWithPrices?.length ?? 0,
              priceText(priceSummary.totalItemSum, look, true),
            )}
            {itemsRow(priceSummary.itemsWithoutPrices?.length ?? 0, t('checkoutNoPrices'))}
          </>
        ) : (
          itemsRow(
            priceSummary.itemCount ?? 0,
            showPrices ? priceText(priceSummary.totalItemSum, look, true) : undefined,
          )
        )}
        {priceSummary.showLogisticCosts ? (
          <SummaryRow
            left={`${t('logisticCosts')} ${
              isMultipleOpenOrders && priceSummary.hasSameDayOrder ? `(${t('addition')})` : ''
            }`.trim()}
            right={priceText(priceSummary.actualLogisticsFee ?? 0, look)}
          />
        ) : null}
        {showPrices ? (
          <SummaryRow
            left={t(
              priceTotalLabelKey({ cartPricesType: priceSummary.cartPricesType, displayCartTotalAsGross }),
            )}
            right={priceText(priceSummary.totalPrice, look)}
            bold
          />
        ) : null}
        {!isMultipleOpenOrders &&
        showPrices &&
        (priceSummary.showItemsWithAndWithoutPricesSeparately || priceSummary.isApproximatePrice) ? (
          <SummaryNote>{t('totalMayDifferFromActualAmount')}</SummaryNote>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', paddingVertical: 12 },
  icon: { marginRight: 12, marginTop: 2 },
  body: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: fontSizes.md, marginBottom: 4 },
});
