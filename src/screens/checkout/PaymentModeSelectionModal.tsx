/*
 * Asks the buyer whether to pay now or later and reports the answer through `onModeSelect`. The
 * parent owns both the visibility and the loading state: once it sets `isLoading`, the question
 * and its buttons give way to a spinner and the redirect text. Nothing here closes the dialog
 * after a choice; that too is left to the parent. Each opening is tracked once.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CART_PAYMENT_POLICY } from '@/core/constants';
import { isSalesPro } from '@/core/constants/roles';
import type { User } from '@/core/types';
import { KSButton } from '@/ui/buttons/KSButton';
import { Loading } from '@/ui/Loading';
import { KSModal } from '@/ui/overlays/KSModal';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { getDeviceWidth } from '@/ui/styles';
import { PaymentIcon } from './PaymentIcon';

export type PaymentModeSelectionModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Both buttons use this one callback and differ only in the flag, so the parent must look at
   * `payNow` and not take a call as consent to pay.
   */
  onModeSelect: (choice: { payNow: boolean }) => void;
  trackMixpanelEvent: (event: string, properties?: Record<string, unknown>) => void;
  isLoading: boolean;
  paymentPolicy?: string | null;
  user?: User | null;
};

/**
 * Null means not measured yet. The first dialog drawn fills it and later ones reuse it for as long
 * as the module lives, so a change of device width does not alter it.
 */
let contentWidth: number | null = null;
// Measured once, as the dialog is drawn for the phone it opens on.
const widthOfContent = () => (contentWidth ??= getDeviceWidth() - 4 * paddings.double);

export function PaymentModeSelectionModal({
  visible,
  onClose,
  onModeSelect,
  trackMixpanelEvent,
  isLoading,
  paymentPolicy,
  user,
}: PaymentModeSelectionModalProps) {
  const { t } = useTranslation();
  // Starts as false, so a dialog that is already visible on its first render still counts as an
  // opening.
  const wasOpen = useRef(false);
  // As an effect event it calls the latest `trackMixpanelEvent` without being a dependency, so a
  // new callback from the parent does not run the effect again.
  const trackOpening = useEffectEvent(() => trackMixpanelEvent('viewOptionalPaymentModal'));
  // Compares with the previous visibility before storing the new one; the other way round, no
  // opening would ever be tracked. Switching to loading while the dialog is open sends nothing.
  useEffect(() => {
    if (visible && !wasOpen.current) trackOpening();
    wasOpen.current = visible;
  }, [visible]);

  // Under a mandatory policy a sales user still gets both buttons, with an extra note about
  // overruling it. This flag controls only the note, not which choices are offered.
  const overruling = isSalesPro(user) && paymentPolicy === CART_PAYMENT_POLICY.MANDATORY;
  // The loading branch removes both buttons, so no second choice can be made from here while the
  // first is being handled. Closing stays connected to `onClose` in either branch.
  return (
    <KSModal isOpen={visible} toggleModal={() => onClose()}>
      <View style={[styles.content, { width: widthOfContent() }]} testID="payment-mode-modal">
        <PaymentIcon />
        {isLoading ? (
          <>
            <View style={{ height: paddings.double }} />
            <Loading />
            <View style={{ height: paddings.double * 2 }} />
            <Text style={styles.heading}>{t('paymentCheckoutYouWillBeRedirected')}</Text>
            <Text style={styles.centred}>{t('paymentCheckoutPleaseDoNotClose')}</Text>
          </>
        ) : (
          <>
            <Text style={styles.heading}>{t('paymentCheckoutWouldYouLikeToPayNow')}</Text>
            {overruling ? (
              <View style={styles.note}>
                <Text style={[styles.centred, styles.small]}>
                  {t('paymentCheckoutMandatoryOverrulingMessage')}
                </Text>
              </View>
            ) : null}
            <KSButton
              type="floating"
              title={t('paymentCheckoutOptionPayNow')}
              titleStyle={styles.normal}
              containerStyle={styles.inFlow}
              onPress={() => onModeSelect({ payNow: true })}
            />
            <KSButton
              type="ghost"
              title={t('paymentCheckoutOptionPayLater')}
              titleStyle={styles.normal}
              containerStyle={styles.full}
              onPress={() => onModeSelect({ payNow: false })}
            />
          </>
        )}
      </View>
    </KSModal>
  );
}

const styles = StyleSheet.create({
  content: { padding: paddings.double, minHeight: 200, alignItems: 'center' },
  heading: { fontSize: fontSizes.lg, fontWeight: 'bold', textAlign: 'center', marginBottom: paddings.double },
  centred: { textAlign: 'center' },
  small: { fontSize: fontSizes.sm },
  note: {
    backgroundColor: colors.yellowLightest,
    borderRadius: 8,
    padding: paddings.double,
    marginBottom: paddings.double,
  },
  normal: { fontWeight: 'normal' },
  full: { width: '100%', marginTop: paddings.double },
  // The floating type pins its button to the screen's bottom; in the dialog it stands in the column.
  inFlow: { position: 'relative', left: 0, right: 0, bottom: 0, width: '100%', marginTop: paddings.double },
});
