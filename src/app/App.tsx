/*
 * Sets up what the screens share and draws the tree they live in. Loading the module takes the
 * query client, starts the font loading and turns on Android layout animations, so these happen
 * once and before the first render. App then nests the providers: safe area, error boundary,
 * restored query cache, theme, gestures and keyboard. Inside them, banners sit beside either the
 * routes or a development page. The two notification components hand themselves to their
 * registering functions through refs, which lets code outside the tree show messages.
 */
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, Platform, StyleSheet, UIManager, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n/setup';
import { KeyboardRoot } from '@/platform/keyboard/KeyboardRoot';
import { DevPushTopicsPage, isPushTopicsRequested } from '@/push/dev/maybePushTopicsPage';
import { requestNotificationUserPermission } from '@/push/pushServices';
import { DevCrash, DevUiKitPage, isCrashRequested, isUiKitRequested } from '@/ui/dev/maybeDevPage';
import { Notification } from '@/ui/notification/Notification';
import { registerNotification } from '@/ui/notification/Notify';
import { loadAppFonts } from '@/ui/theme/fonts';
import { colors, theme } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { OfflineNotification } from './banner/OfflineNotification';
import { registerOfflineNotification } from './banner/OfflineNotify';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { MaintenanceBanner } from './maintenance/MaintenanceBanner';
import { Routes } from './navigation/Routes';
import { getQueryClient, onCacheRestored, PERSIST_OPTIONS } from '@/core/query/queryClient';

const queryClient = getQueryClient();
// Started without waiting, so a render can come before the fonts are ready.
void loadAppFonts();

if (Platform.OS === 'android') {
  try {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  } catch {
    // The new architecture has them on already and may refuse the switch.
  }
}

// Development noise of the toolkit and its libraries, none of which the user can act on.
const QUIET_WARNINGS = [
  'VirtualizedLists should never be nested',
  'Missing field',
  'Require cycle:',
  'Failed prop type',
  'EventEmitter.removeListener',
];

/**
 * Runs as the provider's onSuccess, after the saved cache has been read back. A failure in the
 * follow-up work is swallowed here, so it cannot surface as an unhandled rejection.
 */
function restoreCache() {
  // The restored changes go out first; then everything on screen fetches again.
  void onCacheRestored(queryClient).catch(() => undefined);
}

/** The frame every screen lives in. */
export function App() {
  // The empty dependency list ties this to mounting: later renders do not ask for the permission
  // again.
  useEffect(() => {
    void requestNotificationUserPermission({ appJustOpened: true }).catch(() => undefined);
    LogBox.ignoreLogs(QUIET_WARNINGS);
  }, []);

  // Must stay below the effect, because hooks have to run in the same order on each render. The
  // page returned here gets none of the providers below.
  if (isUiKitRequested()) return <DevUiKitPage />;

  // When both a crash and the push topics page are requested, the crash wins. Notification comes
  // after the routes among its siblings, so where they overlap it is drawn over them.
  return (
    // Outside the error boundary: its error page and trace modal need the safe area too.
    <SafeAreaProvider>
      <ErrorBoundary>
        <PersistQueryClientProvider
          client={queryClient}
          persistOptions={PERSIST_OPTIONS}
          onSuccess={restoreCache}
        >
          <ThemeProvider theme={theme}>
            <GestureHandlerRootView style={styles.fill}>
              <KeyboardRoot>
                <View style={styles.fill}>
                  <StatusBar style="dark" />
                  <MaintenanceBanner />
                  <OfflineNotification ref={registerOfflineNotification} />
                  {isCrashRequested() ? (
                    <DevCrash />
                  ) : isPushTopicsRequested() ? (
                    <DevPushTopicsPage />
                  ) : (
                    <Routes />
                  )}
                  <Notification ref={registerNotification} />
                </View>
              </KeyboardRoot>
            </GestureHandlerRootView>
          </ThemeProvider>
        </PersistQueryClientProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
