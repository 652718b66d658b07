import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ENV } from '@/core/config/appConfig';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { startTablesReady } from '@/i18n/setup';
import { Loading } from '@/ui/Loading';
import { Notify } from '@/ui/notification/Notify';
import { waitForAppFonts } from '@/ui/theme/fonts';
import { colors } from '@/ui/theme/theme';
import { getDeviceLayout } from '@/core/device';
import { startup } from './startupService';

export const JUST_STARTED_DURATION = 5000;
export const STARTUP_ERROR_DURATION = 20000;

// Once per process, even when the screen is mounted twice.
let run: Promise<{ user: User | null; isSplitScreen: boolean }> | null = null;

/**
 * Starts the start-up at once: the entry calls it before the first screen is drawn, so the login with
 * the stored token is on its way while the start screen renders. The screen then waits for the same run.
 */
export function runStartup() {
  if (!run) {
    run = (async () => {
      // The first screen waits for the fonts and its language's texts, but a font that does not come must
      // not hold the app.
      const [user] = await Promise.all([startup(), waitForAppFonts(), startTablesReady]);
      const { isTablet, landscape } = await getDeviceLayout();
      return { user, isSplitScreen: isTablet && landscape };
    })();
  }
  return run;
}

export function Startup() {
  useEffect(() => {
    runStartup().then(
      ({ user, isSplitScreen }) => {
        useAppStore.getState().update({ isStartingUp: false, justStarted: true, user, isSplitScreen });
        setTimeout(() => useAppStore.getState().update({ justStarted: false }), JUST_STARTED_DURATION);
      },
      (err: unknown) => {
        // The loading view stays; outside production the reason shows.
        if (ENV === 'prod') return;
        const message = (err as { message?: unknown } | null)?.message;
        Notify.open(
          `Error starting up! ${typeof message === 'string' ? message : String(err)}`,
          STARTUP_ERROR_DURATION,
          'red',
        );
      },
    );
  }, []);

  // One element for screen readers: the whole screen is the activity.
  return (
    <View style={styles.screen} accessible accessibilityRole="progressbar">
      <Loading />
    </View>
  );
}

export function resetStartupForTests(): void {
  run = null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
