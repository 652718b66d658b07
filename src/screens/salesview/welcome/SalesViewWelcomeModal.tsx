/*
 * Decides at mounting of the dashboard whether to open a full-screen modal, and with which page:
 * the welcome, the notification prompt, or one after the other. Two device-wide marks in the push
 * settings store keep each page from coming back on later starts. The permission answer arrives
 * asynchronously and can open the modal by itself or add a second step behind the welcome page.
 * What is shown depends on three states together: visible opens the modal, step picks the page,
 * and showPermissionStep allows the prompt.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isDriverProOnly, isSupplierUser } from '@/core/constants/roles';
import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import {
  hasNotificationPrompt,
  NotificationPermissionModalContent,
} from '@/push/NotificationPermissionModal';
import { SALES_USER_WELCOME_SHOWN_STORAGE_KEY, SHOWN_PERMISSION_MODAL_STORAGE_KEY } from '@/push/pushKeys';
import { hasNotificationPermission } from '@/push/pushServices';
import { Space } from '@/ui/layout/Space';
import { SlideInView } from '@/ui/layout/SlideInView';
import { AppLogo } from '@/ui/logos/logos';
import { InfoLineBlock } from '@/ui/list/InfoLineBlock';
import { Button, Icon, Modal } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/** A driver sees no welcome page; the permission step follows this long after the dashboard opened. */
export const DRIVER_PERMISSION_STEP_DELAY_MS = 600;

type Navigation = { navigate: (name: string, params?: object) => void };

/** Whether a device-wide mark is set; a store that cannot be read counts as never marked. */
function isMarked(key: string): boolean {
  try {
    // Any non-empty text counts as set; the stored time itself is not looked at.
    return !!pushSettingsStore.getString(key);
  } catch {
    return false;
  }
}

/**
 * Stores the current time as the mark. A failed write is swallowed, so that greeting the user
 * cannot break the dashboard.
 */
function mark(key: string): void {
  try {
    pushSettingsStore.set(key, new Date().toISOString());
  } catch {
    // Then the page or the prompt may come once more.
  }
}

/**
 * Titles and texts are translation keys. The icon name also serves as the React key of its row, so
 * it must stay unique in this list.
 */
const FEATURES: { icon: string; transparent: boolean; title: string; text: string }[] = [
  {
    icon: 'add-user',
    transparent: false,
    title: 'welcomeOnSalesAppCreateInviteTitle',
    text: 'proWelcomeOnSalesAppCreateInvite',
  },
  {
    icon: 'insight-graph-mini',
    transparent: true,
    title: 'proWelcomeOnSalesAppGetStatsTitle',
    text: 'proWelcomeOnSalesAppGetStatsInsights',
  },
  {
    icon: 'stars',
    transparent: false,
    title: 'proWelcomeOnSalesAppGetNotifiedTitle',
    text: 'proWelcomeOnSalesAppGetNotified',
  },
  {
    icon: 'mobile-phone-mini',
    transparent: true,
    title: 'proWelcomeOnSalesAppMustHaveFeatureTitle',
    text: 'proWelcomeOnSalesAppMustHaveFeature',
  },
];

/** The four things the SalesView offers, each with its icon. */
export function buildSalesViewWelcomeModalContentBody({ t }: { t: (key: string) => string }) {
  // The spacer goes before every row but the first, so four rows get three gaps and none at the
  // ends.
  return FEATURES.map((feature, index) => (
    <View key={feature.icon}>
      {index > 0 ? <Space size="md" /> : null}
      <InfoLineBlock
        firstLineText={t(feature.title)}
        icon={
          <Icon
            type="custom"
            name={feature.icon}
            size={1.5 * fontSizes.md}
            strokeColor={colors.primary}
            strokeWidth="1.8"
            {...(feature.transparent ? { color: 'transparent' } : {})}
          />
        }
      >
        {t(feature.text)}
      </InfoLineBlock>
    </View>
  ));
}

/** The welcome page: what the SalesView is for, and "next". */
export function SalesViewWelcomeModalContent({ nextStep }: { nextStep: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <View style={styles.logo}>
            <AppLogo headOnly />
          </View>
          <ThemedText h2 role="heading" style={[styles.title, { color: colors.labelDark }]}>
            {t('salesView')}
          </ThemedText>
        </View>
        <Text style={[styles.text, styles.header, { color: colors.greyDark }]}>
          {t('welcomeToSalesAppModalHeader')}
        </Text>
        <Text style={[styles.text, styles.body, { color: colors.greyDark }]}>
          {t('welcomeToSalesAppModalBody')}
        </Text>
        <View style={styles.features}>{buildSalesViewWelcomeModalContentBody({ t })}</View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="floating"
          color="primary"
          title={t('next')}
          containerStyle={styles.next}
          onPress={nextStep}
        />
      </View>
    </View>
  );
}

/**
 * Greets supplier staff once per device on the SalesView dashboard and, on Android 13 and later, offers the
 * notification prompt once when notifications were refused.
 */
export function SalesViewWelcomeModal({ navigation }: { navigation?: Navigation | null }) {
  const user = useAppStore((state) => state.user);
  // Read once, when the dashboard mounts: a page already shown on this device starts at the prompt's step.
  const [start] = useState(() => {
    // Drivers begin at step 0 with the modal closed; the timer in the effect moves them on to step
    // 1.
    if (isDriverProOnly(useAppStore.getState().user)) return { visible: false, step: 0 };
    // Step 1 with the modal closed shows nothing yet, but if the prompt is due later, the modal
    // opens directly on it.
    return isMarked(SALES_USER_WELCOME_SHOWN_STORAGE_KEY)
      ? { visible: false, step: 1 }
      : { visible: true, step: 0 };
  });
  const [visible, setVisible] = useState(start.visible);
  const [step, setStep] = useState(start.step);
  // Stays false until the permission check finds a refusal not yet asked about; without it step 1
  // has no content.
  const [showPermissionStep, setShowPermissionStep] = useState(false);
  const driverOnly = isDriverProOnly(user);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The user as of mounting, taken from the store, since the effect runs once and does not
    // follow later changes.
    const starter = useAppStore.getState().user;
    // Staff other than drivers are marked as greeted at mounting, not when they press "next", so
    // closing the app on the welcome page still uses it up. The starting state was read during the
    // first render, before this write, so the page stays visible this time.
    if (isDriverProOnly(starter)) timer = setTimeout(() => setStep(1), DRIVER_PERMISSION_STEP_DELAY_MS);
    else mark(SALES_USER_WELCOME_SHOWN_STORAGE_KEY);
    if (hasNotificationPrompt()) {
      hasNotificationPermission().then(
        ({ authStatus }) => {
          // The answer may come after the dashboard is gone, hence the mounted check. Only
          // 'denied' leads to the prompt; any other status, or a mark from an earlier showing,
          // ends here.
          if (!mounted || authStatus !== 'denied' || isMarked(SHOWN_PERMISSION_MODAL_STORAGE_KEY)) return;
          mixpanelTrack('viewFirstTimeNotificationModal', { salesApp: isSupplierUser(starter) });
          setShowPermissionStep(true);
          // For a device already greeted this opens the closed modal at step 1; with the welcome
          // page still open it changes nothing, and the prompt waits behind "next".
          setVisible(true);
          mark(SHOWN_PERMISSION_MODAL_STORAGE_KEY);
        },
        () => undefined,
      );
    }
    // Stops both late effects: the pending permission answer is ignored and the driver's timer no
    // longer sets the step.
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
    // Once per mounting of the dashboard.
  }, []);

  const dismissModal = () => {
    setVisible(false);
    mixpanelTrack('dismissFirstTimeNotificationModal', { salesApp: isSupplierUser(user) });
  };
  // "Next" leads to the prompt only if the permission check has already asked for it; otherwise it
  // closes the modal. With step 0 and showPermissionStep true, one press gives step 1 and the
  // content below switches to the prompt.
  const nextStep = () => {
    if (showPermissionStep) setStep(1);
    else dismissModal();
  };

  let content = null;
  // Drivers are shut out here as well, so if their modal opens while step is still 0, they do not
  // see the welcome page.
  if (step === 0 && !driverOnly) content = <SalesViewWelcomeModalContent nextStep={nextStep} />;
  // Needs both the step and the permission result, in whichever order they arrive: for a driver
  // the prompt shows once the 600 ms have passed and the refusal is known.
  if (step === 1 && showPermissionStep)
    content = (
      <SlideInView style={styles.fill}>
        <NotificationPermissionModalContent
          navigation={navigation}
          user={user}
          setPerModal={({ visible: next }) => setVisible(next)}
          dismissModal={dismissModal}
        />
      </SlideInView>
    );

  // The modal stays mounted in each state; with content null and visible false it is simply
  // closed.
  return (
    <Modal isOpen={visible} isFull>
      {content}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: paddings.double + 2 },
  scroll: { paddingBottom: paddings.double },
  top: { alignItems: 'center', marginTop: 3 * paddings.double },
  logo: { width: 67, height: 67 },
  title: { textAlign: 'center', marginVertical: paddings.half },
  text: { textAlign: 'left', fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  header: { marginTop: 30, marginBottom: 20 },
  body: { marginBottom: 20 },
  features: { paddingHorizontal: paddings.single },
  footer: { alignItems: 'center', paddingBottom: paddings.double },
  next: { minWidth: 200 },
});
