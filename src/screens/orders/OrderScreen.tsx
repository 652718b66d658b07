/*
 * Shows one placed order and offers the actions on it. OrderScreen takes the order id from the
 * route, queries the order and then the logistics settings for its buyer, and hands both to
 * OrderInfo, which draws the lines, totals and details. The sales view flag picks the branches:
 * with it come tags, documents and a repeat button inside the page, without it a problem report
 * that leads to the supplier chat and a repeat button floating over the page. Cancelling sits in
 * the navigation header, which the screen sets again when the order or the right to cancel
 * changes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDriverProOnly } from '@/core/constants/roles';
import { DeliveryMethod } from '@/core/constants';
import { GET_DEFAULT_SUPPLIER_LOGISTICS, GET_ORDER } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { LogisticsSettings, PlacedOrder, Supplier, User } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { formatLocation } from '@/rules/buyerLocations';
import { getMostSpecificCurrency, getSupplierName } from '@/rules/displayValues';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Button, Divider, Icon, IfOnline, Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { usePriceSummary } from '../checkout/usePriceSummary';
import { priceTotalLabelKey } from '../checkout/priceSummary';
import type { PricedItem } from '../checkout/priceSummary';
import { priceText } from '../checkout/priceText';
import { SummaryNote, SummaryRow } from '../checkout/summaryParts';
import { AttachedDocuments, MediaSelector, useUploadDocumentFile } from './documents';
import { OrderItem } from './OrderItem';
import { OrderTags } from './OrderTags';
import { showsCancelButton } from './orderRules';
import { getTagsWithColor } from './orderTagRules';
import type { OrderTag } from './orderTagRules';
import { useCancelOrder, useRepeatOrder } from './useOrderActions';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

/**
 * Both may be missing: without orderId the order query is not enabled, and without mixpanelSource
 * the view event carries no source.
 */
type OrderParams = { orderId?: string; mixpanelSource?: string };

type Navigation = NavigationProp<ParamListBase>;

/**
 * Opens the supplier chat for the order's own buyer account with a message already filled in. The
 * message names the order by its name, by its id when the name is empty, and by nothing when both
 * are missing. The bounced warning and the button in OrderInfo share it.
 */
function claimProblem(navigation: Navigation, order: PlacedOrder, t: TFunction) {
  navigation.navigate(ROUTES.SupplierChat, {
    buyerId: order.buyerId,
    defaultChatMessage: t('problemWithOrder', { orderNumber: order.name || order._id || '' }),
  });
}

export function OrderBouncedWarning({ order }: { order?: PlacedOrder | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // Callers can render the warning for any order, since it draws nothing unless the order bounced.
  // The return has to stay below the hooks, which must run on every render in the same order.
  if (!order?.bounced) return null;
  return (
    <View style={styles.bounced}>
      <View style={styles.inline}>
        <Icon name="alert-triangle" size={18} color={colors.red} />
        <Text style={styles.bold}>{t('warning')}</Text>
      </View>
      <Text>{t('supplierDidNotReceiveOrder')}</Text>
      <Text>{t('pleaseReportProblemInChat')}</Text>
      <Button
        title={t('claimAProblem')}
        buttonStyle={{ backgroundColor: colors.yellow }}
        titleStyle={{ color: colors.secondaryElectric }}
        onPress={() => claimProblem(navigation, order, t)}
      />
    </View>
  );
}

/**
 * One detail row: icon and label in a fixed 40% column, the value in the rest. The colon is added
 * here, so labels are passed without one.
 */
function LabelRow({
  icon,
  label,
  children,
}: {
  icon: React.ReactNode;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.label}>
        {icon}
        <Text style={styles.bold}>{label}:</Text>
      </View>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export type OrderInfoProps = {
  order: PlacedOrder;
  user?: User | null;
  repeatLoading?: boolean;
  mixpanelSource?: string;
  isInSalesView?: boolean | null;
  repeatOrder: (order: PlacedOrder) => void;
  /**
   * Used only for the analytics of the upload button; the name, address and price format on the
   * page come from order.supplier.
   */
  supplier?: Supplier | null;
  /**
   * Only its noDate flag is read here. While the settings are still loading this is undefined and
   * the delivery date shows.
   */
  defaultLogisticsSettings?: LogisticsSettings | null;
  isDriverProUserOnly?: boolean;
};

export function OrderInfo({
  order,
  user,
  repeatLoading = false,
  isInSalesView,
  repeatOrder,
  supplier,
  defaultLogisticsSettings,
  isDriverProUserOnly = false,
}: OrderInfoProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // Set by the add button; cleared when the media sheet is dismissed or the upload calls back.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { uploadDocumentFile, isUploading } = useUploadDocumentFile();
  const orderSupplier = order.supplier;
  // Narrows the settings to the four fields read below; each may be absent, so each use has to
  // cope with undefined.
  const supplierSettings = orderSupplier?.settings as
    | { decimals?: number; priceSeparator?: string; displayPricesAsGross?: boolean; orderTags?: OrderTag[] }
    | null
    | undefined;
  // The buyer's setting decides, and a missing buyer or setting counts as false, so prices stay
  // hidden unless they are switched on.
  const showPrices = !!order.buyer?.settings?.showPrices;
  // One price format shared by the item lines and the totals, so both read alike. A missing or
  // zero decimals setting becomes 3, while 2 stays 2; the logistics fee overrides this and is
  // shown with 2.
  const look = {
    currency: getMostSpecificCurrency({ buyer: order.buyer, supplier: orderSupplier }),
    decimals: supplierSettings?.decimals ? supplierSettings.decimals : 3,
    priceSeparator: supplierSettings?.priceSeparator,
  };
  // Sorted by product name for display. The copy matters because sort works in place and would
  // otherwise reorder the body of the queried order itself. Lines without a product name compare
  // as an empty string and come first.
  const lines = useMemo(
    () =>
      [...(order.body ?? [])].sort((a, b) =>
        String(a?.product?.name ?? '').localeCompare(String(b?.product?.name ?? '')),
      ),
    [order.body],
  );
  // Works from the order's own body, not the sorted copy, since the sorting is for display only.
  // Its flags decide below which total rows appear.
  const summary = usePriceSummary<PricedItem>({
    allItems: order.body as PricedItem[] | null | undefined,
    logisticCosts: order.logisticCosts,
    showPrices,
    deliveryMethod: order.deliveryMethod,
    sameDayOrderId: order.sameDayOrderId,
  });
  const totalLabel = t(
    priceTotalLabelKey({
      cartPricesType: summary.cartPricesType,
      displayCartTotalAsGross: supplierSettings?.displayPricesAsGross,
    }),
  );
  // The key is needed because the split case puts two of these rows in an array. It includes the
  // right-hand text as well as the count, so two priced and two unpriced items still get different
  // keys: the first ends in the sum, the second in the no-prices text.
  const countRow = (count: number, right?: string) => (
    <SummaryRow
      key={`${count}-${right}`}
      left={`${count} ${t('checkoutOrderItems', { count })}`}
      right={right}
    />
  );
  // Needs both a date on the order and a supplier that uses dates. The row can therefore disappear
  // once the logistics settings arrive with noDate set.
  const showDelivery = !!order.deliveryDate && !defaultLogisticsSettings?.noDate;
  const isPickup = order.deliveryMethod === DeliveryMethod.Pickup;
  // The same element is placed above the content and again near its end, so a cancelled order is
  // marked at both ends of a long page.
  const canceledHeading = order.canceled ? (
    <Text style={styles.canceled}>{t('orderIsCanceledShortCaps')}</Text>
  ) : null;
  // With 3 priced and 2 unpriced items shown separately, the totals read: 3 items with their sum,
  // 2 items with the no-prices text, the logistics fee, the bold total, and a note that the final
  // amount may differ. Otherwise a single count row stands in for the first two, with a sum only
  // when prices are shown. A logistics fee of zero gets no row.
  return (
    <View>
      <OrderBouncedWarning order={order} />
      {canceledHeading}
      {order.sameDayOrderId ? <Tag color="primary" label={t('reorderTag')} style={styles.reorder} /> : null}
      {isInSalesView ? (
        <OrderTags
          tags={getTagsWithColor({ tags: order.tags, supplierOrderTags: supplierSettings?.orderTags })}
          withPayment={!!order.payment?._id}
          style={styles.salesTags}
        />
      ) : null}
      {lines.length ? (
        <View>
          <Text style={styles.heading}>{t('orderList')}</Text>
          <Divider />
          {lines.map((line, index) => (
            <OrderItem
              key={line._id ?? index}
              line={line}
              showPrices={showPrices}
              look={look}
              supplier={orderSupplier}
            />
          ))}
          <View style={styles.totals} testID="order-totals">
            {summary.actuallyShowPrices && summary.showItemsWithAndWithoutPricesSeparately
              ? [
                  countRow(summary.itemsWithPrices?.length ?? 0, priceText(summary.totalItemSum, look)),
                  countRow(summary.itemsWithoutPrices?.length ?? 0, t('checkoutNoPrices')),
                ]
              : countRow(
                  summary.itemCount ?? lines.length,
                  summary.actuallyShowPrices ? priceText(summary.totalItemSum, look) : undefined,
                )}
            {summary.showLogisticCosts && summary.actualLogisticsFee ? (
              <SummaryRow
                left={t('logisticCosts')}
                right={priceText(summary.actualLogisticsFee, { ...look, decimals: 2 })}
              />
            ) : null}
            {summary.actuallyShowPrices ? (
              <SummaryRow left={totalLabel} right={priceText(summary.totalPrice, look, true)} bold />
            ) : null}
            {summary.actuallyShowPrices && summary.showItemsWithAndWithoutPricesSeparately ? (
              <SummaryNote>{t('totalMayDifferFromActualAmount')}</SummaryNote>
            ) : null}
          </View>
        </View>
      ) : null}
      <Text style={styles.heading}>{t('orderDetails')}</Text>
      <Divider />
      <LabelRow icon={<Icon name="truck" size={14} />} label={t('orderDetailsSupplier')}>
        <Text>{getSupplierName(orderSupplier)}</Text>
        {orderSupplier?.company?.street ? <Text>{orderSupplier.company.street}</Text> : null}
        {formatLocation(orderSupplier?.company?.zip, orderSupplier?.company?.city) ? (
          <Text>{formatLocation(orderSupplier?.company?.zip, orderSupplier?.company?.city)}</Text>
        ) : null}
      </LabelRow>
      <LabelRow icon={<Icon name="map-pin" size={14} />} label={t('orderDetailsDeliveryTo')}>
        <Text>{order.buyer?.company?.name || 'N/A'}</Text>
        {order.buyer?.company?.street ? <Text>{order.buyer.company.street}</Text> : null}
        {formatLocation(order.buyer?.company?.zip, order.buyer?.company?.city) ? (
          <Text>{formatLocation(order.buyer?.company?.zip, order.buyer?.company?.city)}</Text>
        ) : null}
      </LabelRow>
      <LabelRow icon={<Icon name="calendar" size={14} />} label={t('orderDetailsOrderDate')}>
        <Text>
          {order.datetime
            ? formatDate({ date: order.datetime as string, format: DATE_FORMATS.orderDate })
            : 'N/A'}
        </Text>
      </LabelRow>
      {showDelivery ? (
        <LabelRow
          icon={
            isPickup ? <Icon type="custom" name="hand-pickup" size={14} /> : <Icon name="truck" size={14} />
          }
          label={t(isPickup ? 'pickup' : 'orderDetailDeliveryDate')}
        >
          <Text>{formatDate({ date: order.deliveryDate as string, format: DATE_FORMATS.deliveryDate })}</Text>
        </LabelRow>
      ) : null}
      <LabelRow icon={<Icon name="hash" size={14} />} label={t('orderId')}>
        <Text>{order.name || 'N/A'}</Text>
      </LabelRow>
      {isInSalesView && order.orderedByEmail ? (
        <LabelRow icon={<Icon name="user" size={14} />} label={t('email')}>
          <Text>{order.orderedByEmail}</Text>
        </LabelRow>
      ) : null}
      {order.notes ? (
        <View style={styles.notes}>
          <Text style={styles.bold}>{t('orderNotes')}:</Text>
          <Text>{order.notes}</Text>
        </View>
      ) : null}
      {isInSalesView ? (
        <View>
          <View style={styles.documentsHeader}>
            <Text style={styles.heading}>{t('documents')}</Text>
            <Button
              type="clear"
              size="small"
              iconName="plus"
              title={t('add')}
              onPress={() => {
                // Reported on the press, before a file is chosen, so the event counts intentions
                // to upload and not finished uploads.
                mixpanelTrack('clickedUploadDocument', {
                  orderId: order._id,
                  ...getSupplierMixpanelParams(supplier),
                });
                setSheetOpen(true);
              }}
            />
          </View>
          <Divider />
          {order.documents?.length ? (
            <AttachedDocuments
              documents={order.documents}
              showSignatureButton
              buyerId={order.buyer?._id ?? order.buyerId}
              orderId={order._id}
            />
          ) : null}
          <MediaSelector
            isOpen={sheetOpen}
            loading={isUploading}
            onClose={() => setSheetOpen(false)}
            onImageSelected={(image) =>
              void uploadDocumentFile(image, 'orderView', {
                buyerId: order.buyer?._id ?? order.buyerId,
                orderId: order._id,
                // Choosing an image does not close the sheet here; closing is left to the upload,
                // which receives this as its callback, and the sheet gets isUploading for its
                // loading state.
                callback: () => setSheetOpen(false),
              })
            }
          />
        </View>
      ) : (
        <Button
          type="ghost"
          color="secondary"
          title={t('claimAProblem')}
          onPress={() => claimProblem(navigation, order, t)}
          containerStyle={styles.claim}
        />
      )}
      {canceledHeading}
      {isInSalesView && !isDriverProUserOnly ? (
        <RepeatButton loading={repeatLoading} onPress={() => repeatOrder(order)} inline />
      ) : null}
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The repeat button in its two placements. Inline it flows with the page; otherwise it is pinned
 * to the bottom, 16 above the safe area, so an inset of 34 puts it at 50. While loading it is
 * disabled, which keeps a second press from repeating the order again, and the title becomes a
 * spinner, so the accessibility label is what still names the button.
 */
function RepeatButton({
  loading,
  onPress,
  inline = false,
}: {
  loading: boolean;
  onPress: () => void;
  inline?: boolean;
}) {
  const { t } = useTranslation();
  // Read in the inline case too, although unused there, because a hook cannot be called
  // conditionally.
  const insets = useSafeAreaInsets();
  return (
    <View style={inline ? styles.inlineRepeat : [styles.floating, { bottom: insets.bottom + 16 }]}>
      <Button
        title={loading ? <ActivityIndicator color={colors.white} /> : t('repeatOrder')}
        accessibilityLabel={t('repeatOrder')}
        disabled={loading}
        onPress={onPress}
      />
    </View>
  );
}

/** The header's cancel button: red, and only with a connection. */
export function OrderHeaderRight({
  order,
  cancelOrder,
}: {
  order: PlacedOrder;
  /**
   * Gets the order on press; OrderScreen passes confirmCancel from useCancelOrder.
   */
  cancelOrder: (o: PlacedOrder) => void;
}) {
  const { t } = useTranslation();
  return (
    <IfOnline>
      <Button
        type="header"
        title={t('cancelOrderShort')}
        titleStyle={{ color: colors.red }}
        onPress={() => cancelOrder(order)}
      />
    </IfOnline>
  );
}

/** The screen of one placed order. */
export function OrderScreen() {
  const route = useRoute<RouteProp<Record<string, OrderParams>, string>>();
  const navigation = useNavigation<Navigation>();
  // The fallback object keeps the destructuring from throwing when the screen is opened without
  // params.
  const { orderId, mixpanelSource } = route.params ?? {};
  const user = useAppStore((s) => s.user);
  const isInSalesView = useSalesStore((s) => s.isInSalesView);
  const salesSupplier = useSalesStore((s) => s.currentSalesSupplier);
  const { data, isLoading } = useQuery(GET_ORDER, { variables: { orderId }, enabled: !!orderId });
  // Null stands both for an order not yet loaded and for an answer without one; the returns at the
  // end tell the two apart by looking at data.
  const order = (data?.order as PlacedOrder | null | undefined) ?? null;
  // Runs second by necessity: the buyer id is known only from the loaded order, so the query stays
  // disabled until then.
  const logistics = useQuery(GET_DEFAULT_SUPPLIER_LOGISTICS, {
    variables: { buyerId: order?.buyerId },
    enabled: !!order?.buyerId,
  });
  const defaultLogisticsSettings = logistics.data?.defaultSupplierLogisticsSettings as
    LogisticsSettings | null | undefined;
  const { confirmCancel, canceledByLastCall } = useCancelOrder();
  const { repeatOrder, repeatLoading } = useRepeatOrder();
  const isDriver = isDriverProOnly(user);

  // Waits for the order and then depends on its id alone, so a refetch that yields a new object
  // with the same id sends no second event. The source key is left out, not sent as undefined,
  // when the route gave none.
  useEffect(() => {
    if (!order?._id) return;
    mixpanelTrack('viewOrderDetail', {
      orderId: order._id,
      supplierId: order.supplierId,
      ...getSupplierMixpanelParams(order.supplier),
      ...(mixpanelSource ? { source: mixpanelSource } : {}),
    });
    // Once per shown order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order?._id]);

  // Evaluated on every render, also before the order has loaded, so the rule receives a null order
  // and an undefined hideCalendar at first.
  const showCancel = showsCancelButton({
    order,
    isDriver,
    isInSalesView,
    canceledByLastCall,
    hideCalendar: defaultLogisticsSettings?.hideCalendar,
  });
  // A layout effect, so the header is updated before the screen is painted. The header function
  // closes over the order and confirmCancel; both are dependencies, or the button would go on
  // acting on an earlier order. Returning null takes the button away once cancelling is no longer
  // allowed.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        showCancel && order ? <OrderHeaderRight order={order} cancelOrder={confirmCancel} /> : null,
    });
  }, [navigation, showCancel, order, confirmCancel]);

  // These returns must stay below all the hooks above. Absent data keeps the loading layout up,
  // which also covers a query that was never enabled.
  if (isLoading || !data) return <BaseLayout loading withOfflinePlaceholder testID="screen-Order" />;
  // The query has answered, but with no order: the page is left empty instead of loading forever.
  if (!order) return <BaseLayout testID="screen-Order" />;
  // The floating button sits outside the ScrollView so that it stays in place while the order
  // scrolls. In the sales view OrderInfo draws the inline one instead, and leaves it out for users
  // who are drivers only.
  return (
    <BaseLayout withOfflinePlaceholder testID="screen-Order">
      <ScrollView contentContainerStyle={styles.body} testID="order-detail">
        <OrderInfo
          order={order}
          user={user}
          repeatLoading={repeatLoading}
          mixpanelSource={mixpanelSource}
          isInSalesView={isInSalesView}
          repeatOrder={(o) => void repeatOrder(o)}
          supplier={salesSupplier}
          defaultLogisticsSettings={defaultLogisticsSettings}
          isDriverProUserOnly={isDriver}
        />
      </ScrollView>
      {isInSalesView ? null : (
        <RepeatButton loading={repeatLoading} onPress={() => void repeatOrder(order)} />
      )}
    </BaseLayout>
  );
}

/**
 * The bottom padding of body leaves room to scroll the last content clear of the floating button,
 * whose side offsets of 16 match the page padding. Its bottom offset is not here because it
 * depends on the device's insets.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 96 },
  bounced: {
    backgroundColor: colors.warningLightest,
    padding: 12,
    borderRadius: 8,
    gap: 6,
    marginBottom: 12,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: 'bold' },
  canceled: { color: colors.red, textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginVertical: 8 },
  reorder: { alignSelf: 'flex-start', marginBottom: 8 },
  salesTags: { marginLeft: 32 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 16, marginBottom: 6 },
  totals: { paddingVertical: 8 },
  labelRow: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: '40%', flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  value: { flex: 1 },
  notes: { paddingVertical: 6 },
  documentsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  claim: { marginTop: 16 },
  floating: { position: 'absolute', left: 16, right: 16 },
  inlineRepeat: { marginTop: 16 },
  spacer: { height: 24 },
});
