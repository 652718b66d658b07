import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { identifyUser } from '@/core/analytics/appAnalytics';
import { showOfflineNotification } from '../banner/OfflineNotify';
import { useConnectionState } from '@/core/connection/connectionMonitor';
import { useAppState } from '@/core/hooks/useAppState';
import { useDeviceOrientation } from '@/core/hooks/useDeviceOrientation';
import { usePrevious } from '@/core/hooks/usePrevious';
import { applyUserCacheTimes } from '@/core/query/queryClient';
import { isTabletDevice } from '@/core/device';
import { Startup } from '../startup/Startup';
import { reloginAfterOfflineLogin, resume, watchRefusedResume } from '../startup/startupService';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import { handleNotification, setNotificationHandler } from '@/push/notificationHandler';
import { hasNotificationPermission } from '@/push/pushServices';
import { subscribeTopics } from '@/push/pushTopics';
import { Auth } from '@/screens/auth/Auth';
import { Global } from '@/screens/auth/Global';
import { Loading } from '@/ui/Loading';
import { colors, theme } from '@/ui/theme/theme';
import { useWhitelabelSettings } from '@/ui/whitelabel/useWhitelabelSettings';
import { AppContainer } from './AppContainer';
import { linking } from '@/core/navigation/linking';
import { setMasterNavigator } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { SalesViewSwitch } from './lazyScreens';
import { SplitScreen } from './SplitScreen';
import { DOCUMENT_TITLE, NO_DOCUMENT_TITLE } from './pageTitle';

const rootStackNavigator = createStackNavigator();

const ROOT_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  gestureEnabled: true,
  headerShown: false,
  presentation: 'modal',
  // Without it a card on the web grows with its content.
  cardStyle: { flex: 1, backgroundColor: colors.white },
};
const AUTH_OPTIONS: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS };

async function readPermission(): Promise<boolean> {
  try {
    return (await hasNotificationPermission()).enabled;
  } catch {
    return false;
  }
}

function hideSplash() {
  // Nothing to hide in the browser or when it is gone already.
  SplashScreen.hideAsync().catch(() => undefined);
}

// Holds the container's own screens; a tablet's split screen takes the place of the signed-in stack.
function SignedIn(props: object) {
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  return isSplitScreen ? <SplitScreen {...props} /> : <AppContainer {...props} />;
}

/** The top of the screen tree: start-up, then one navigation container, and the app-wide reactions. */
export function Routes() {
  const { isStartingUp, user, buyers, isSplitScreen, update } = useAppStore(
    useShallow((state) => ({
      isStartingUp: state.isStartingUp,
      user: state.user,
      buyers: state.buyers,
      isSplitScreen: state.isSplitScreen,
      update: state.update,
    })),
  );
  const { landscape } = useDeviceOrientation();
  const { isOnline, isServerReachable } = useConnectionState();
  const isOnlinePrev = usePrevious(isOnline);
  const { appState, hasComeToFG } = useAppState();
  useWhitelabelSettings();

  // Whether notifications were permitted at the last look; the first look must land before any comparison.
  const permitted = useRef(false);
  const firstLook = useRef<Promise<void> | null>(null);
  // Only the first container follows the address: one drawn anew for a turned tablet starts at the start routes.
  const [wasReady, setWasReady] = useState(false);

  useEffect(() => {
    firstLook.current = readPermission().then((enabled) => {
      permitted.current = enabled;
    });
  }, []);

  useEffect(() => {
    if (!isTabletDevice()) return;
    update({ isSplitScreen: landscape });
    mixpanelTrack('changedTabletOrientation', { orientation: landscape ? 'landscape' : 'portrait' });
  }, [landscape, update]);

  useEffect(() => {
    if (isOnline === true && isServerReachable === true) void reloginAfterOfflineLogin();
  }, [isOnline, isServerReachable]);

  useEffect(() => watchRefusedResume(), []);

  useEffect(() => {
    if (appState === 'active') showOfflineNotification({ isOnline, isOnlinePrev });
    // Only a change of the line or of the foreground state counts, not the previous value itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnline, appState]);

  useEffect(() => {
    if (!user) return;
    identifyUser({ user });
    applyUserCacheTimes(user);
  }, [user]);

  useEffect(() => {
    if (!hasComeToFG || !useAppStore.getState().user) return;
    resume().then(
      (resumed) => useAppStore.getState().update({ user: resumed }),
      () => undefined,
    );
  }, [hasComeToFG]);

  useEffect(() => {
    if (!isStartingUp && (!user || buyers)) setNotificationHandler(handleNotification);
  }, [isStartingUp, buyers, user]);

  useEffect(() => {
    if (appState !== 'active') return;
    void (async () => {
      await firstLook.current;
      const enabled = await readPermission();
      // Without a user the device still takes the general topics.
      if (enabled && !permitted.current) void subscribeTopics({ user, source: 'INDEX', force: true });
      permitted.current = enabled;
    })();
  }, [appState, user]);

  if (isStartingUp) return <Startup />;

  const startAgain = wasReady ? { routes: [{ name: user ? ROUTES.AppContainer : ROUTES.Auth }] } : undefined;
  return (
    <NavigationContainer
      key={`splitscreen-${isSplitScreen}`}
      ref={setMasterNavigator}
      linking={linking()}
      // Beside the signed-in tablet's detail pane the page takes the detail's title.
      documentTitle={isSplitScreen && user ? NO_DOCUMENT_TITLE : DOCUMENT_TITLE}
      initialState={startAgain}
      theme={theme.navigation}
      fallback={<Loading style={styles.loading} />}
      onReady={() => {
        setWasReady(true);
        hideSplash();
      }}
    >
      <rootStackNavigator.Navigator screenOptions={ROOT_OPTIONS}>
        {user ? (
          <rootStackNavigator.Screen name={ROUTES.AppContainer} component={SignedIn} />
        ) : (
          <rootStackNavigator.Screen name={ROUTES.Auth} component={Auth} options={AUTH_OPTIONS} />
        )}
        <rootStackNavigator.Screen name={ROUTES.Global} component={Global} />
        <rootStackNavigator.Screen name={ROUTES.SalesViewSwitch} component={SalesViewSwitch} />
      </rootStackNavigator.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
