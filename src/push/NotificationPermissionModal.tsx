import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { isDriverProOnly, isSupplierAdminOrSales, isSupplierUser } from '@/core/constants/roles';
import { ROUTES } from '@/core/navigation/routes';
import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { mixpanelTrack } from '@/platform/analytics';
import { getDeviceHeight } from '@/ui/styles';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings, theme } from '@/ui/theme/theme';
import { Button, Icon, Modal } from '@/ui/UIKit';
import { SHOWN_PERMISSION_MODAL_STORAGE_KEY } from './pushKeys';
import { hasNotificationPermission, requestNotificationUserPermission } from './pushServices';
import { subscribeTopics } from './pushTopics';

/** The prompt waits this long after the shop opens, so that the shop is seen first. */
export const PERMISSION_MODAL_DELAY = 3000;

// Read once: the frame of the prompt keeps the height the device had when the app loaded.
const DEVICE_HEIGHT = getDeviceHeight();

type Navigation = { navigate: (name: string, params?: object) => void };

/** Only Android 13 and later asks the user about notifications at run time. */
export function hasNotificationPrompt(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

function wasPromptShown(): boolean {
  try {
    return !!pushSettingsStore.getString(SHOWN_PERMISSION_MODAL_STORAGE_KEY);
  } catch {
    return false;
  }
}

export function getUserPermissionBody({ user }: { user?: User | null }): {
  key: string;
  options?: Record<string, unknown>;
} {
  if (isDriverProOnly(user)) return { key: 'driverProPermissionBody' };
  if (isSupplierAdminOrSales(user)) return { key: 'permissionInfoBodySalesUser' };
  return { key: 'permissionInfoBody', options: i18nAppContext() };
}

export type NotificationPermissionModalContentProps = {
  navigation?: Navigation | null;
  user?: User | null;
  setPerModal?: (state: { visible: boolean }) => void;
  dismissModal?: () => void;
};

/** What the first-time prompt says and offers; the SalesView welcome shows it too. */
export function NotificationPermissionModalContent({
  navigation,
  user,
  setPerModal,
  dismissModal,
}: NotificationPermissionModalContentProps) {
  const { t } = useTranslation();
  const body = getUserPermissionBody({ user });
  const salesApp = isSupplierAdminOrSales(user);

  const turnOn = async () => {
    setPerModal?.({ visible: false });
    try {
      const token = await requestNotificationUserPermission({ source: 'firstTimeNotificationModal' });
      if (token) void subscribeTopics({ user });
    } catch {
      // A refused or failed request leaves notifications off; supplier users still see their settings.
    }
    if (isSupplierUser(user)) navigation?.navigate(ROUTES.UserSettingsNotifications);
  };

  return (
    <View style={[styles.frame, { height: DEVICE_HEIGHT - 4 * paddings.double }]}>
      <View style={styles.centre}>
        <Icon type="feather" name="bell" color={colors.primary} size={35} />
        <Text role="heading" style={[theme.Text.h2Style, styles.title]}>
          {t('permissionInfoTitle')}
        </Text>
        <Text style={[styles.text, styles.body]}>{t(body.key, body.options)}</Text>
        {salesApp ? (
          <Text style={[styles.text, styles.note]}>{t('notifyAllOrSpecificCustomers')}</Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Button
          title={t('turnOnNotifications')}
          containerStyle={styles.primary}
          onPress={() => void turnOn()}
        />
        <Button type="clear" title={t('noInterest')} onPress={dismissModal} />
      </View>
    </View>
  );
}

/**
 * The one-time prompt of the shop home: on Android 13 and later, while notifications are not allowed and
 * the device never showed it, it opens 3000 ms after the shop did.
 */
export function NotificationPermissionModal({ navigation }: { navigation?: Navigation | null }) {
  const [visible, setVisible] = useState(false);
  // Nothing is drawn before the prompt first opens: the shop's first frame has no use for it.
  const [opened, setOpened] = useState(false);
  const user = useAppStore((state) => state.user);

  useEffect(() => {
    if (!hasNotificationPrompt()) return;
    let mounted = true;
    void (async () => {
      let authStatus: string;
      try {
        ({ authStatus } = await hasNotificationPermission());
      } catch {
        return;
      }
      if ((authStatus !== 'notDetermined' && authStatus !== 'denied') || wasPromptShown()) return;
      mixpanelTrack('viewFirstTimeNotificationModal', {
        salesApp: isSupplierAdminOrSales(useAppStore.getState().user),
      });
      // Not cancelled when the shop closes: the prompt counts as shown once its time has come.
      setTimeout(() => {
        try {
          pushSettingsStore.set(SHOWN_PERMISSION_MODAL_STORAGE_KEY, new Date().toISOString());
        } catch {
          // Then it may show once more on a later visit.
        }
        if (!mounted) return;
        setOpened(true);
        setVisible(true);
      }, PERMISSION_MODAL_DELAY);
    })();
    return () => {
      mounted = false;
    };
    // Only the first showing of the shop home asks.
  }, []);

  const dismissModal = () => {
    setVisible(false);
    mixpanelTrack('dismissFirstTimeNotificationModal', {
      salesApp: isSupplierAdminOrSales(useAppStore.getState().user),
    });
  };

  if (!opened) return null;
  return (
    <Modal isOpen={visible} isFull allowScroll toggleModal={(open) => setVisible(open)}>
      <NotificationPermissionModalContent
        navigation={navigation}
        user={user}
        setPerModal={({ visible: next }) => setVisible(next)}
        dismissModal={dismissModal}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'space-between', alignItems: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center', color: colors.primary, marginTop: paddings.single },
  text: { maxWidth: 350, textAlign: 'center', color: colors.greyDark },
  body: { marginTop: 50, fontSize: fontSizes.lg },
  note: { marginTop: 30, fontSize: fontSizes.md },
  buttons: { alignItems: 'center', marginBottom: paddings.triple },
  primary: { minWidth: 270 },
});
