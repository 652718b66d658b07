/*
 * Shows the signed-in user's settings as one scrolling list and starts the actions behind its
 * entries. Most entries just navigate; logout and the update check run here, each with its own
 * spinner state. The update check is a plain function outside the component that reports through
 * banners, so the component has no result to handle. Logout also keeps a ref beside its state,
 * because the spinner and the lock against a second logout can end at different times. The
 * exported component adds the offline wrapper around the inner one that holds the hooks.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '@/core/auth/authService';
import { appManifest, ENV, STAGING_PORT } from '@/core/config/appConfig';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { ROUTES } from '@/core/navigation/routes';
import { resetDataAndRefetch } from '@/core/prefetch/resetData';
import { resetAllStores } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { showConfirmAlert } from '@/platform/alert/confirmAlert';
import { getUpdateService } from '@/platform/updates';
import { Button, ListEntry, Notify, Space } from '@/ui/UIKit';
import { OfflinePlaceholder } from '@/ui/layout/OfflinePlaceholder';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { accountIdentity } from '../accountIdentity';
import { LanguageSelect } from '../LanguageSelect';
import { PRIVACY_POLICY_TITLE, PRIVACY_POLICY_URL } from '../Login';
import { openFeedbackMail } from './openFeedbackMail';

// Developer tools in builds other than production; not translated.
export const RESET_STORES_CAPTION = 'Reset key-value stores';
const RESET_STORES_QUESTION = 'Reset all key-value stores?';

/** The version line: the environment and the build stamp outside production, the version alone in it. */
export function versionLine({
  env = ENV,
  version = appManifest.version,
  build = appManifest.build,
}: { env?: string; version?: string; build?: string } = {}): string {
  // With env 'prod' and version '1.2.0' this gives 'v1.2.0'; with env 'staging' and build '57' it
  // gives 'ENV: staging v1.2.0 - 57'. The comparison is exact, so another spelling of prod gets
  // the long form.
  return env === 'prod' ? `v${version}` : `ENV: ${env} v${version} - ${build}`;
}

/** Asks for an over-the-air update and installs it; nothing is said when the check fails. */
export async function checkForUpdates(): Promise<void> {
  const updates = getUpdateService();
  try {
    // Each step waits for the one before it: a rejected download means no reload, and a rejected
    // reload means no data reset. Such a failure ends in the silent catch, even after the green
    // banner has been shown.
    if (await updates.isUpdateAvailable()) {
      Notify.open(i18n.t('latestVersionWillBeDownloaded'), 3000, 'green');
      await updates.fetchUpdate();
      await updates.reloadApp();
      await resetDataAndRefetch();
    } else {
      Notify.open(i18n.t('alreadyOnLatestVersion'), 3000, 'yellow');
    }
  } catch {
    // The user can try again; a failed check changes nothing.
  }
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Text role="heading" style={styles.section}>
      {title}
    </Text>
  );
}

/**
 * The screen needs nothing of the navigator but navigate, so a plain object with that one method
 * is enough to render it.
 */
export type UserSettingsHomeProps = { navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> };

function Settings({ navigation }: UserSettingsHomeProps) {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const buyers = useAppStore((s) => s.buyers);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const [loggingOut, setLoggingOut] = useState(false);
  const [checking, setChecking] = useState(false);
  // A falsy identity leaves its text line out of the list below.
  const identity = accountIdentity({ user });

  // The spinner may end early, when a step of the logout failed; the logout itself still runs, and a
  // second press must not start another one.
  const logoutRunning = useRef(false);
  const logOut = () => {
    // A ref changes at once, while the loggingOut state is seen only in the next render. Two quick
    // presses would both read the old state, but the second one already finds the ref set.
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setLoggingOut(true);
    let settled = false;
    // Serves as the logout's callback and is also called on rejection. Called while the promise is
    // still pending, it hides the spinner but keeps the lock, since settled is still false; the
    // lock opens only in a call made after settled has become true.
    const done = () => {
      setLoggingOut(false);
      if (settled) logoutRunning.current = false;
    };
    void logout({ logoutDoneCb: done }).then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
        // settled has to be set before this call, otherwise done would hide the spinner and leave
        // the button locked after a failed logout.
        done();
      },
    );
  };
  const runUpdateCheck = async () => {
    setChecking(true);
    // Failed update calls are swallowed inside checkForUpdates, so the spinner is cleared after
    // them too, without a try here.
    await checkForUpdates();
    setChecking(false);
  };

  // Three parts depend on more than the user's data: the sales view entry needs both the split
  // screen and a matching role, the port line needs a port, and the store reset is left out when
  // ENV is 'prod'.
  return (
    <ScrollView testID="screen-UserSettingsHome" contentContainerStyle={styles.content}>
      <SectionHeader title={t('account')} />
      <ListEntry
        icon="bell"
        title={t('notifications')}
        withArrow
        onPress={() => navigation.navigate(ROUTES.UserSettingsNotifications)}
      />
      <ListEntry
        icon="key"
        title={t('changePassword')}
        withArrow
        onPress={() => navigation.navigate(ROUTES.UserSettingsAuth)}
      />
      <ListEntry
        icon="link"
        title={t('connectCustomerAccount')}
        withArrow
        onPress={() => navigation.navigate(ROUTES.EnterInviteManually, { isConnectingAnotherAccount: true })}
      />
      {isSplitScreen && isSupplierAdminOrSales(user) ? (
        <ListEntry
          icon="repeat"
          title={t('switchToSalesView')}
          withArrow
          onPress={() => navigation.navigate(ROUTES.SalesViewSwitch)}
        />
      ) : null}
      <SectionHeader title={t('support')} />
      <ListEntry title={t('giveUsFeedback')} withArrow onPress={() => openFeedbackMail(buyers)} />
      <SectionHeader title={t('changeLanguage')} />
      <LanguageSelect />
      <Space size="xl" />
      {identity ? <Text style={styles.small}>{identity}</Text> : null}
      <Space size="md" />
      {loggingOut ? <ActivityIndicator size="small" color={colors.grey} testID="logging-out" /> : null}
      <Button type="clear" title={t('logMeOut')} titleStyle={styles.logout} onPress={logOut} />
      <Space size="md" />
      <Text style={styles.small}>{versionLine()}</Text>
      {STAGING_PORT ? <Text style={styles.small}>{`Port: ${STAGING_PORT}`}</Text> : null}
      {checking ? <ActivityIndicator size="small" color={colors.grey} /> : null}
      <Button type="clear" size="small" title={t('checkForUpdates')} onPress={() => void runUpdateCheck()} />
      {ENV !== 'prod' ? (
        <Button
          type="clear"
          size="small"
          title={RESET_STORES_CAPTION}
          onPress={() =>
            showConfirmAlert({
              title: RESET_STORES_QUESTION,
              cancelText: t('no'),
              confirmText: t('yes'),
              // Passed on as a callback, so pressing the button asks the question and resets
              // nothing by itself.
              onConfirm: () => void resetAllStores(),
            })
          }
        />
      ) : null}
      <Button
        type="clear"
        size="small"
        title={PRIVACY_POLICY_TITLE}
        onPress={() => void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined)}
      />
      <Button
        type="clear"
        size="small"
        title={t('deleteMyAccount')}
        onPress={() => navigation.navigate(ROUTES.UserSettingsDeleteAccount)}
      />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/** The signed-in user's settings: account entries, support, language, logout, version and deletion. */
export function UserSettingsHome(props: UserSettingsHomeProps) {
  // Settings is a child element here, so its hooks run only while OfflinePlaceholder renders its
  // children.
  return (
    <OfflinePlaceholder>
      <Settings {...props} />
    </OfflinePlaceholder>
  );
}

/**
 * The content fills narrow screens and stays a centred column of at most 600 on wider ones.
 */
const styles = StyleSheet.create({
  content: { padding: paddings.double, width: '100%', maxWidth: 600, alignSelf: 'center' },
  section: {
    fontSize: fontSizes.sm,
    fontFamily: FONT_FAMILY,
    fontWeight: '600',
    color: colors.grey,
    textTransform: 'uppercase',
    marginTop: paddings.double,
    marginBottom: paddings.single,
  },
  small: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.grey, textAlign: 'center' },
  logout: { color: colors.red },
  bottom: { height: paddings.triple },
});
