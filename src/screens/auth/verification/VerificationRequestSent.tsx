/*
 * Confirms that a supplier has been informed and offers push notifications to a person who does
 * not have them yet. The route's supplier id loads the name and logo, and its address goes to the
 * notifications hook. That hook's enabled flag decides about both the explanatory text and the
 * button, so the two appear and vanish together.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mixpanelTrack } from '@/platform/analytics';
import { useNotificationsState } from '@/push/useNotificationsState';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierLogoPoweredBy } from '@/ui/logos/logos';
import { Button, Loading, Notify, Space } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { useSupplierQuery } from '../useSupplierQuery';
import { verificationStyles } from './verificationStyles';

/**
 * The address may be missing; it is passed on to the notifications hook as it is, and this screen
 * does not check it.
 */
export type VerificationRequestSentProps = {
  route: { params: { supplierId: string; email?: string | null } };
};

/** The supplier has been told; push notifications let the person hear when access is granted. */
export function VerificationRequestSent({ route }: VerificationRequestSentProps) {
  const { t } = useTranslation();
  const { supplierId, email } = route.params;
  const insets = useSafeAreaInsets();
  const { supplier, isLoading, error } = useSupplierQuery({ supplierId });
  const { notificationsEnabled, enableNotifications } = useNotificationsState({
    email,
    showAlertBeforeOpeningSettings: true,
    source: 'selfVerificationFlow',
  });

  // The dependency is the boolean, not the object: a refetch that brings a new supplier object
  // leaves it `true`, so the view is not counted again. The first run, without a supplier, tracks
  // nothing.
  useEffect(() => {
    if (supplier) mixpanelTrack('viewSupplierInformed', getSupplierMixpanelParams(supplier));
    // When the supplier first becomes available.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [!!supplier]);

  // Must follow the hooks above, which React needs on each render. Past these three returns
  // `supplier` is set, so the name and the click handler can rely on it.
  if (error) return <Text style={styles.notice}>{t('somethingWentWrong')}</Text>;
  if (isLoading) return <Loading />;
  if (!supplier) return null;
  const supplierName = getSupplierName(supplier);

  return (
    <View style={styles.screen} testID="screen-VerificationRequestSent">
      <View style={styles.column}>
        <Text role="heading" style={styles.heading}>
          {t('weHaveInformedSupplierWillUnlockSoon', { supplierName })}
        </Text>
        <Space size="lg" />
        <SupplierLogoPoweredBy logoSrc={getSupplierLogoUrl(supplier)} name={supplierName} />
        <Space size="lg" />
        {!notificationsEnabled ? (
          <Text style={styles.text}>{t('activateNotificationsToBeInformedWhenUnlocked')}</Text>
        ) : null}
      </View>
      {!notificationsEnabled ? (
        <View style={[styles.foot, { paddingBottom: insets.bottom + paddings.double }]}>
          <Button
            type="solid"
            size="large"
            title={t('activateNotifications')}
            onPress={() => {
              // Tracked before the permission is asked for, so the click counts whatever the
              // person answers.
              mixpanelTrack('clickedActivatePushNotifications', getSupplierMixpanelParams(supplier));
              // The outcome arrives through the callback. Only a grant opens the notice; a refusal
              // leaves the screen as it is, with the button still there for another try.
              void enableNotifications((granted) => {
                if (granted) Notify.open(t('notificationsActivated'), 2000, 'yellow');
              });
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only heading and notice are shared with the other verification screens. `space-between` keeps
 * the foot at the bottom, because this screen has no scroll view to fill the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, justifyContent: 'space-between' },
  column: { padding: paddings.double, width: '100%', maxWidth: 600, alignSelf: 'center' },
  heading: verificationStyles.heading,
  text: { fontSize: fontSizes.md, color: colors.greyDark, textAlign: 'center', fontFamily: FONT_FAMILY },
  notice: verificationStyles.notice,
  foot: { paddingHorizontal: paddings.double, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
