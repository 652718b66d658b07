/*
 * Loads one customer by the route's `buyerId`, takes user, supplier and currency from the stores,
 * and derives from them what the page offers. The record feeds the sections as well as the title
 * and edit button, which an effect hands to the navigator's header. The invite modal and the
 * document picker sit beside the scroll area and open through local state. The logistics provider
 * wraps the page because the customer's delivery rows take the supplier's logistics from it. Until
 * the record arrives the layout is told to load, and the sections are not rendered.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNetworkStatus } from '@/core/connection/connectionMonitor';
import { GET_BUYER_OF_SUPPLIER } from '@/core/documents/queries';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer, PlacedOrder, SupplierDocument } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { SalesViewNotificationsToggle } from '@/screens/auth/settings/SalesViewNotificationsToggle';
import { AttachedDocuments, MediaSelector, useUploadDocumentFile } from '@/screens/orders/documents';
import { OrderListEntry } from '@/screens/orders/OrderListEntry';
import { KSButton } from '@/ui/buttons/KSButton';
import { Link, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { AllSupplierLogisticsProvider } from '../deliveryDays/AllSupplierLogisticsProvider';
import { InviteModal } from '../invite/InviteModal';
import { trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { retryUnlessRefused } from '../refusals';
import { MainInfo, Section, Settings, Statistics } from './DetailBlocks';

/** How an order placed for the customer ended; the shop hands it back with the customer's id. */
export type OrderSentResult = 'success' | 'failed';

/**
 * Both are optional. Without `buyerId` the query stays disabled and the page remains in its
 * loading state. `orderSent` is a message for one showing: the page reads it, shows a banner and
 * clears it.
 */
export type SalesViewBuyerDetailParams = { buyerId?: string; orderSent?: OrderSentResult };

const BANNER_MS = 3000;
/**
 * Values of `meta.state.name` for which the invite button is left out. Any other name, or a
 * missing one, counts as not yet invited, so `pending` still shows the button.
 */
const INVITED_STATES = new Set(['invite-accepted', 'invite-created', 'ordering']);

/** The customer's page for supplier staff: who it is, how it orders, and what can be done for it. */
export function SalesViewBuyerDetail({ route }: { route?: { params?: SalesViewBuyerDetailParams } }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const buyerId = route?.params?.buyerId;
  const orderSent = route?.params?.orderSent;
  const user = useAppStore((s) => s.user);
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const currency = useSalesStore((s) => s.currency);
  const priceSeparator = useSalesStore((s) => s.priceSeparator);
  // Unknown counts as offline.
  const isOnline = useNetworkStatus() === true;
  // Opened from two places, the QR code in the main info and the floating invite button, which
  // share one modal.
  const [inviteOpen, setInviteOpen] = useState(false);
  // Set by the add link. Selecting an image does not close the picker: it stays open in its
  // loading state during the upload, and the upload's callback closes it, or the user does through
  // `onClose`.
  const [pickerOpen, setPickerOpen] = useState(false);
  const { uploadDocumentFile, isUploading } = useUploadDocumentFile();

  // No request goes out without an id. Fetching again on focus lets changes made on a screen
  // opened from here, such as the edit form, show on return.
  const { data, isLoading, refetch } = useQuery(GET_BUYER_OF_SUPPLIER, {
    variables: { buyerId },
    enabled: !!buyerId,
    refetchOnPageFocus: true,
    retry: retryUnlessRefused,
  });
  // A customer of another supplier, or an unknown id, never shows: the server answers with an error.
  const buyer = (data?.supplierBuyer ?? null) as Buyer | null;
  // A record that has not arrived counts as not deleted. The source is `state`, whereas the invite
  // button is judged by `meta.state`; the two must not be mixed up.
  const isDeleted = buyer?.state?.type === 'disabled';

  useEffect(() => {
    // Sent on mounting, before the customer is known, so an opening that ends in a refusal is
    // counted too.
    trackSalesEvent('viewSalesCustomerDetails', {}, user);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Clearing the parameter below changes a dependency and runs the effect a second time; this
    // return ends that run. Without it, undefined would fall into the `else` branch and show the
    // error banner.
    if (!orderSent) return;
    if (orderSent === 'success') Notify.open(t('orderSentSuccessfully'), BANNER_MS, 'green');
    else Notify.open(t('errorOccurredWhileSendingOrder'), BANNER_MS, 'red');
    // Shown once: going back to the page later must not repeat it.
    navigation.setParams({ orderSent: undefined });
  }, [orderSent, navigation, t]);

  const companyName = buyer?.company?.name;
  // A layout effect, so that the title and button are handed over before the next paint. `buyer`
  // and `user` are dependencies because the button's handler captures them: with the name alone, a
  // refetch that changed only the address would leave the edit form with the old record.
  useLayoutEffect(() => {
    // Until the name is known the header stays as the navigator made it, without the edit button.
    if (!companyName || !buyer) return;
    navigation.setOptions({
      title: companyName,
      headerRight: () => (
        <KSButton
          type="header"
          title={t('edit')}
          onPress={() => {
            trackSalesEvent('clickedSalesEditCustomerData', {}, user);
            navigation.navigate(ROUTES.SalesViewEditBuyer, { buyer });
          }}
        />
      ),
    });
  }, [companyName, buyer, navigation, t, user]);

  const seeAllOrders = () => {
    trackSalesEvent('viewSalesCustomerOrderOverview', {}, user);
    navigation.navigate(ROUTES.SalesViewBuyerOrders, { buyerId });
  };
  // A missing or null list reads as empty, as with the documents below, so the sections can rely
  // on `length` and `map`.
  const orders = (buyer?.lastOrders ?? []) as PlacedOrder[];
  // Shared by the statistics and the last orders. Without orders there is nothing to open, and
  // both sections go without the link.
  const allOrdersLink = orders.length > 0 ? <Link onPress={seeAllOrders}>{t('seeAllOrders')}</Link> : null;
  const stateName = buyer?.meta?.state?.name;
  // A missing record or a deleted customer gives false, the latter even with the name `no-invite`.
  // Otherwise the name decides: `pending` or no name gives true, `ordering` gives false.
  const showInvite = !!buyer && !isDeleted && !(stateName && INVITED_STATES.has(stateName));
  // May be absent or not a string, so the notes section is rendered only after a check for
  // non-empty text.
  const notes = buyer?.settings?.notes;
  const documents = (buyer?.documents ?? []) as SupplierDocument[];
  const addDocument = (
    <Link
      onPress={() => {
        // Tracked when the picker is opened, so it also counts users who close it without choosing
        // a file.
        mixpanelTrack('clickedUploadDocument', { buyerId, ...getSupplierMixpanelParams(supplier) });
        setPickerOpen(true);
      }}
    >
      {t('add')}
    </Link>
  );
  // The safe-area inset comes on top of the fixed padding, which keeps the floating buttons clear
  // of the system's area at the bottom edge.
  const bottom = insets.bottom + paddings.fixedBottom;

  return (
    <AllSupplierLogisticsProvider supplierId={supplier?._id}>
      <SalesSectionLayout user={user} loading={isLoading || !buyer}>
        {buyer ? (
          <ScrollView
            testID="buyer-detail"
            refreshControl={
              <RefreshControl
                refreshing={isLoading}
                onRefresh={() => {
                  // Offline, or while the connection state is unknown, pulling sends nothing and
                  // the record on screen stays.
                  if (isOnline) void refetch();
                }}
              />
            }
          >
            {isDeleted ? (
              <View style={styles.deleted}>
                <Text style={styles.deletedText}>{t('customerIsDeleted')}</Text>
              </View>
            ) : null}
            <MainInfo
              buyer={buyer}
              isDeleted={isDeleted}
              onQRCodePress={() => setInviteOpen(true)}
              onChatPress={() => navigation.navigate(ROUTES.SalesViewChat, { buyerId })}
            />
            <View style={styles.sections}>
              <Section title={t('customerStatistics')} action={allOrdersLink}>
                <Statistics data={buyer.statistics} currency={currency} priceSeparator={priceSeparator} />
              </Section>
              <Section title={t('lastOrders')} action={allOrdersLink}>
                {orders.length > 0 ? (
                  orders.map((order, index) => (
                    <OrderListEntry
                      key={order._id ?? `order-${index}`}
                      order={order}
                      supplier={supplier}
                      style={styles.order}
                      onSelectOrder={(o: PlacedOrder) =>
                        navigation.navigate(ROUTES.Order, { orderId: o._id, mixpanelSource: 'salesApp' })
                      }
                    />
                  ))
                ) : (
                  <Text style={styles.text}>{t('noOrdersYet')}</Text>
                )}
              </Section>
              <Section title={t('documents')} action={addDocument}>
                {documents.length > 0 ? (
                  <AttachedDocuments documents={documents} showSignatureButton buyerId={buyerId} />
                ) : null}
              </Section>
              {buyer.settings ? (
                <Section title={t('customerSettings')}>
                  <Settings buyer={buyer} currency={currency} priceSeparator={priceSeparator} />
                </Section>
              ) : null}
              {typeof notes === 'string' && notes.length > 0 ? (
                <Section title={`${t('internalNotes')}:`} withoutDivider>
                  <Text style={styles.text}>{notes}</Text>
                </Section>
              ) : null}
              <SalesViewNotificationsToggle
                buyerId={buyerId}
                headerComponent={<Section title={t('notifications')} withoutDivider />}
              />
            </View>
            <Space size="xxxl" />
            <Space size="xxxl" />
          </ScrollView>
        ) : null}
        {isDeleted ? null : (
          <View style={[styles.floating, { bottom }]} pointerEvents="box-none">
            {showInvite ? (
              <KSButton
                type="floatingSecondary"
                color="secondary"
                title={t('inviteCustomer')}
                onPress={() => {
                  trackSalesEvent('clickedSalesInviteCustomer', {}, user);
                  setInviteOpen(true);
                }}
              />
            ) : null}
            <KSButton
              type="floating"
              title={t('orderForCustomer')}
              loading={isLoading || !buyer}
              onPress={() => {
                // The button is part of the tree while the record is still missing, so a press
                // must not open a shop for a customer who has not loaded.
                if (!buyer) return;
                trackSalesEvent('clickedSalesOrderForCustomer', {}, user);
                // Pushed, not navigated: each press opens a shop of its own over the page.
                navigation.dispatch(StackActions.push(ROUTES.OrderHome, { buyerId, isImpersonate: true }));
              }}
            />
          </View>
        )}
        <MediaSelector
          isOpen={pickerOpen}
          loading={isUploading}
          onClose={() => setPickerOpen(false)}
          onImageSelected={(image) =>
            void uploadDocumentFile(image, 'buyerView', { buyerId, callback: () => setPickerOpen(false) })
          }
        />
        {buyer ? (
          <InviteModal isOpen={inviteOpen} onToggle={setInviteOpen} buyer={buyer} supplier={supplier} />
        ) : null}
      </SalesSectionLayout>
    </AllSupplierLogisticsProvider>
  );
}

/**
 * `floating` lies over the scroll area. `box-none` on its container lets touches beside the
 * buttons through to the content, and the two large spaces at the end of the content let the last
 * section scroll clear of them.
 */
const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, fontSize: fontSizes.md, color: colors.black },
  deleted: { backgroundColor: colors.redLightest, padding: paddings.single, width: '100%' },
  deletedText: { textAlign: 'center', fontFamily: FONT_FAMILY },
  sections: { margin: paddings.double },
  order: { paddingHorizontal: paddings.single },
  floating: { position: 'absolute', left: paddings.double, right: paddings.double, gap: paddings.single },
});
