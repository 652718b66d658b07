/*
 * Shows an introduction dialog once per device, guarded by a mark in persistent storage. The mark
 * is read when the component mounts; if there is none, the dialog opens, and an effect writes the
 * mark and reports the view. The continue button closes the dialog and reports the dismissal,
 * whereas closing it through the modal itself just hides it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { getStoreVal, setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import { FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY } from '@/push/pushServices';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { KSButton } from '@/ui/buttons/KSButton';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { Icon, Modal } from '@/ui/UIKit';

/** Tells a device once, on its first cart, that each product can carry a comment. */
export function CommentPerProductIntroModal() {
  const { t } = useTranslation();
  // Read once, when the dialog is made; a failed read counts as never shown.
  const [firstShowing] = useState(
    () => getStoreVal(FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY, { persistent: true }) === undefined,
  );
  // Separate from firstShowing, which keeps its value for the whole life of the component. Closing
  // changes visible alone, so the effect below does not run again.
  const [visible, setVisible] = useState(firstShowing);

  useEffect(() => {
    // On a device that is already marked, the mark keeps its first time and no view is reported.
    if (!firstShowing) return;
    // Marked as it shows: an app closed while the dialog is open does not show it again.
    try {
      // The time is informative: the check above compares with undefined, so the presence of a
      // value is what counts.
      setStoreVal(FEATURE_COMMENT_PER_PRODUCT_SHOWN_STORAGE_KEY, new Date().toISOString(), {
        persistent: true,
      });
    } catch {
      // A store that cannot write still lets the dialog show this once.
    }
    // Stands after the try block, so a failed write does not suppress the event. The supplier is
    // read without subscribing; a later change of supplier neither renders the dialog again nor
    // reports a second view.
    mixpanelTrack('viewNewFeatureAnnouncement', {
      feature: 'comment-per-product',
      ...getSupplierMixpanelParams(useAppStore.getState().currentSupplier),
    });
  }, [firstShowing]);

  // The role is looked up at the time of the tap. For a user with the role supplier-sales salesApp
  // is true, for a buyer it is false.
  const onContinue = () => {
    setVisible(false);
    mixpanelTrack('dismissFirstTimeNotificationModal', {
      salesApp: isSupplierAdminOrSales(useAppStore.getState().user),
    });
  };

  // Comes after the hooks, which must run on every render, whether the dialog is visible or not.
  if (!visible) return null;
  return (
    <Modal isOpen toggleModal={(open: boolean) => setVisible(open)}>
      <View style={styles.body}>
        <ThemedText h2 style={[styles.centre, { color: colors.label }]}>
          {t('commentModalIntroPart1')}
        </ThemedText>
        <Text style={styles.line}>{t('commentModalIntroPart2')}</Text>
        <Text style={styles.line}>{t('commentModalIntroOr')}</Text>
        <View style={styles.iconLine}>
          <Text style={styles.line}>{`${t('commentModalIntroPart3')} `}</Text>
          <Icon name="edit-3" size={fontSizes.xl} color={colors.greyDark} />
          <Text style={styles.line}>{` ${t('commentModalIntroPart4')}`}</Text>
        </View>
        <KSButton title={t('continue')} onPress={onContinue} containerStyle={styles.button} />
      </View>
    </Modal>
  );
}

/**
 * The line with the icon wraps, so a long translation can continue on a second line and not run
 * off the dialog.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: paddings.double },
  centre: { textAlign: 'center', marginBottom: paddings.double },
  line: {
    fontSize: fontSizes.lg,
    fontFamily: FONT_FAMILY,
    color: colors.greyDark,
    textAlign: 'center',
    marginBottom: paddings.single,
  },
  iconLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: paddings.double,
  },
  button: { minWidth: 200 },
});
