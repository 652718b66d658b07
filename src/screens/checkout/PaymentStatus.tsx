/*
 * Follows the payment of one cart live and shows whether it is running, has succeeded, has failed
 * or cannot be read. The ids come from the route, so the buyer id is checked before the
 * subscription starts, and the record's own buyer is compared once it arrives. Only a record that
 * passes becomes `payment`, which drives both the screen and the effect that tracks views and
 * starts the post-payment step on success. The failure views lead back to the orders, to the
 * checkout or to the supplier chat.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_STATUS } from '@/core/constants';
import { GET_PAYMENT, GET_PAYMENT_SUB } from '@/core/documents';
import { useNavigateToOrderHistory } from '@/core/navigation/navigationHooks';
import type { ResetState } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useLiveSubscription } from '@/core/query/liveSubscriptions';
import { useAppStore } from '@/core/stores/appStore';
import { KsTrans } from '@/i18n/KsTrans';
import { mixpanelTrack } from '@/platform/analytics';
import { getPaymentMixpanelParams } from '@/rules/analyticsProperties';
import { KSButton } from '@/ui/buttons/KSButton';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Loading } from '@/ui/Loading';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { useBuyerQuery } from '../shop/useBuyerQuery';
import { PaymentIcon } from './PaymentIcon';
import { isBuyerIdAllowed } from './routeTrust';
import { useCartPostPayment } from './useCartPostPayment';

/**
 * Nearly everything is optional, so readers must cope with a record that has no status, amount or
 * error yet.
 */
export type Payment = {
  _id: string;
  supplierId?: string;
  buyerId?: string;
  cartId?: string;
  provider?: string;
  status?: string;
  amount?: { chargedGross?: number | null; paidTotal?: number | null } | null;
  error?: { i18nKey?: string | null; description?: string | null } | null;
  finishedAt?: string | Date | null;
};

type Navigation = {
  navigate(name: string, params?: object): void;
  /**
   * Optional because not every navigator offers it; `backToCart` falls back to `navigate`.
   */
  popTo?: (name: string, params?: object) => void;
  reset(state: ResetState): void;
};

/** The provider's message: our translation of its key where we have one, else its own text. */
export function providerMessage(
  error: Payment['error'],
  { t, exists }: { t: (key: string) => string; exists: (key: string) => boolean },
): string | null {
  // The key is tested first because i18next returns the key itself for an unknown one, and the
  // buyer would then see a raw key.
  if (error?.i18nKey && exists(error.i18nKey)) return t(error.i18nKey);
  // `||` also turns a blank description into null, so no message line is drawn for it.
  return error?.description || null;
}

export function PaymentStatus({ route }: { route: { params?: { cartId?: string; buyerId?: string } } }) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // Without params both ids are undefined, and the missing cart id keeps the subscription off.
  const { cartId, buyerId } = route.params ?? {};
  const user = useAppStore((s) => s.user);
  const buyers = useAppStore((s) => s.buyers);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  // The buyer is looked up before the id is accepted, because the result is itself an input to the
  // check below.
  const { buyer } = useBuyerQuery({ buyerId });
  // An address names ids; only the user's own buyers (or their supplier's customers) are followed.
  const allowed = isBuyerIdAllowed({ buyerId, user, buyers, buyer });
  // Needs both a cart id and an accepted buyer id. It can start disabled and switch on once the
  // user or buyer data makes `allowed` true.
  const live = useLiveSubscription(GET_PAYMENT, GET_PAYMENT_SUB, {
    variables: { cartId },
    enabled: !!cartId && allowed,
  });
  const record = (live.data?.payment ?? null) as Payment | null;
  // The server answers only for payments the user may see; the buyer in the address must be its own too.
  const payment = record && (!buyerId || record.buyerId === buyerId) ? record : null;
  const [assertCartPostPayment] = useCartPostPayment({ cartId, buyerId });
  const { navigateToOrderHistory } = useNavigateToOrderHistory({ buyerId, navigation });

  // Adds the supplier, buyer, cart and charged amount to each event of this screen. `extra` is
  // spread last, so it can override them.
  const track = (event: string, extra?: Record<string, unknown>) =>
    mixpanelTrack(event, {
      ...getPaymentMixpanelParams({
        supplier: currentSupplier,
        buyer: currentBuyer,
        cartId,
        cartTotal: payment?.amount?.chargedGross,
        withSupplierParams: true,
      }),
      ...extra,
    });
  // Being an effect event, it sees the current `track` and `assertCartPostPayment`. As ordinary
  // dependencies they could run the effect on renders where the payment has not changed, repeating
  // the tracking and the post-payment step.
  const onPaymentChange = useEffectEvent((changed: Payment) => {
    track('viewPaymentWaitForConfirmationModal');
    // Not awaited: the success view with its redirect text is already on screen while this runs.
    if (changed.status === PAYMENT_STATUS.SUCCESS) void assertCartPostPayment();
    else if (changed.status === PAYMENT_STATUS.FAILED) track('viewPaymentFailed');
  });
  // Depends on the payment object, not on its status, so a new object with the same status is
  // handled again. Nothing happens until a record has passed the buyer check.
  useEffect(() => {
    if (payment) onPaymentChange(payment);
  }, [payment]);

  // The way out when the payment could not be read; it goes to the order history without pointing
  // at a new order.
  const backToOrders = () => {
    track('clickedBackToCartAfterPaymentFailed');
    navigateToOrderHistory({ newOrderId: null, isMultipleOpenOrders: false });
  };
  // The way out after a failed payment, leading to the checkout so that the buyer can try again.
  const backToCart = () => {
    track('clickedBackToCartAfterPaymentFailed');
    // The checkout lives in the checkout modal's own stack; back to it where it is still open below.
    const params = { screen: ROUTES.Checkout, params: { buyerId } };
    // `popTo` returns to a checkout modal that is already in the stack, where `navigate` might put
    // another one on top.
    if (navigation.popTo) navigation.popTo(ROUTES.CheckoutModal, params);
    else navigation.navigate(ROUTES.CheckoutModal, params);
  };
  const openChat = () => navigation.navigate(ROUTES.SupplierChat, { buyerId });

  // Three cases count as unreadable: the subscription failed, the buyer id was refused, or a
  // record arrived for another buyer. A refusal counts only once both user and buyer are loaded,
  // since before that `allowed` may be false merely because data is missing.
  const failedToRead = live.isError || (!!buyerId && !!user && !allowed && !!buyer) || (!!record && !payment);
  const message = payment ? providerMessage(payment.error, { t, exists: (k) => i18n.exists(k) }) : null;

  // The unreadable case comes first, so it wins over any status still held in `payment`. No
  // record, or a status not listed here, leaves the body empty, and then only the loading spinner
  // can show.
  let body = null;
  if (failedToRead)
    body = (
      <>
        <Text style={styles.text}>{t('paymentStatusAssertFailed')}</Text>
        <Text style={styles.text}>{t('paymentStatusAssertFailedPart2')}</Text>
        <KSButton type="floating" title={t('paymentCheckoutBackToCart')} onPress={backToOrders} />
      </>
    );
  else if (payment?.status === PAYMENT_STATUS.SUCCESS)
    body = (
      <>
        <PaymentIcon status="success" />
        <Text style={styles.heading}>{t('paymentSuccessfull')}</Text>
        <Text style={styles.text}>{t('paymentRedirecting')}</Text>
      </>
    );
  else if (payment?.status === PAYMENT_STATUS.IN_PROGRESS)
    body = (
      <>
        <PaymentIcon />
        <Text style={styles.heading}>{t('paymentStatusTransactionInProgressHeader')}</Text>
        <Text style={styles.heading}>{t('paymentStatusTransactionInProgressSubHeader')}</Text>
        <Text style={styles.text}>{t('paymentCheckoutPleaseDoNotClose')}</Text>
        <Loading />
      </>
    );
  else if (payment?.status === PAYMENT_STATUS.FAILED)
    body = (
      <>
        <PaymentIcon status="failed" />
        <Text style={styles.heading}>{t('paymentStatusTransactionFailedHeader')}</Text>
        <Text style={styles.text}>{t('paymentStatusTransactionFailedDescPart1')}</Text>
        <KsTrans
          i18nKey="paymentStatusTransactionFailedDescPart2"
          textComponent={Text}
          style={styles.text}
          components={[<Text key="chat" style={styles.link} onPress={openChat} />]}
        />
        {message ? (
          <Text style={styles.text}>
            {t('paymentStatusTransactionFailedDescProviderMessage', { message })}
          </Text>
        ) : null}
        <KSButton type="floating" title={t('paymentCheckoutBackToCart')} onPress={backToCart} />
      </>
    );

  return (
    <BaseLayout>
      <View style={styles.column} testID="payment-status">
        {body}
        {live.isLoading ? <Loading /> : null}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: {
    padding: paddings.double,
    paddingVertical: paddings.hugeHalf * 1.5,
    width: '100%',
    alignItems: 'center',
  },
  heading: { fontSize: fontSizes.lg, fontWeight: 'bold', textAlign: 'center', marginBottom: paddings.double },
  text: { textAlign: 'center', marginBottom: paddings.double },
  link: { textDecorationLine: 'underline', color: colors.label, fontSize: fontSizes.lg },
});
