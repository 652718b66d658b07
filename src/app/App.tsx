import { StatusBar } from 'expo-status-bar';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import '../i18n/setup';
import { DevUiKitPage, isUiKitRequested } from '../ui/dev/maybeDevPage';
import { Notification } from '../ui/notification/Notification';
import { registerNotification } from '../ui/notification/Notify';
import { appManifest, ENV } from './config/appConfig';
import { useConnectionState } from './connection/connectionMonitor';

function describeServer(isServerReachable: boolean | undefined, t: TFunction): string {
  if (isServerReachable === undefined) return '…';
  return t(isServerReachable ? 'connectionReestablished' : 'serverNotReachable');
}

/** Signal strength as four bars; the offline text when the device has no line at all. */
function describeLine(
  isOnline: boolean | null | undefined,
  signalStrength: number | null | undefined,
  t: TFunction,
): string {
  if (isOnline === undefined || isOnline === null) return '…';
  if (!isOnline) return t('deviceHasNoInternetConnection');
  const bars = signalStrength ?? 4;
  return '▮'.repeat(bars) + '▯'.repeat(4 - bars);
}

export function App() {
  const { isOnline, isServerReachable, signalStrength } = useConnectionState();
  const { t } = useTranslation();
  if (isUiKitRequested()) return <DevUiKitPage />;
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Trade Orders
      </Text>
      <Text
        testID="server-status"
        style={[styles.status, isServerReachable ? styles.ok : styles.warn]}
        accessibilityLiveRegion="polite"
      >
        {describeServer(isServerReachable, t)}
      </Text>
      <Text testID="line-status" style={styles.detail}>
        {describeLine(isOnline, signalStrength, t)}
      </Text>
      <Text style={styles.version}>
        ENV: {ENV} v{appManifest.version} - {appManifest.build}
      </Text>
      <StatusBar style="dark" />
      <Notification ref={registerNotification} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 24, color: '#1d2a36' },
  status: { fontSize: 18, fontWeight: '500', marginBottom: 8 },
  ok: { color: '#1b7f3b' },
  warn: { color: '#b3261e' },
  detail: { fontSize: 15, color: '#4a5560', marginBottom: 32 },
  version: { fontSize: 12, color: '#8a949e' },
});
