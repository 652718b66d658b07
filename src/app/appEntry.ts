// The first code the platform runs: global set-up, the background push handler, then the root component.
// The start time first, before anything else loads.
import '@/core/startTime';
import './startConnection';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { getMessaging } from '@/platform/messaging';
import { trackReceivedReminder } from '@/core/analytics/appAnalytics';
import { getDDPConnectionInterface } from '@/core/connection/ddpConnection';
import { prepareNumberWriter } from '@/rules/priceRules';
import { connectFloors } from './connectFloors';
import { HeadlessCheck } from './HeadlessCheck';
import { setUpPlatform, setUpPlatformShell } from './nativeSetup';
import { registerOfflineWorker } from './offlineWorker';
import { runStartup } from './startup/Startup';

setUpPlatform();
connectFloors();
prepareNumberFormatsWhileWaiting();

getMessaging().setBackgroundMessageHandler(async (message) => {
  try {
    trackReceivedReminder({ data: message.data ?? null });
  } catch {
    // Nothing to tell anyone about from the background.
  }
});

// Failures that matter are reported by the code that meets them; the console shows the user nothing.
console.error = () => undefined;

setUpPlatformShell();
registerOfflineWorker();
registerRootComponent(HeadlessCheck);
// In the browser the start-up begins before the first screen is drawn; the start screen waits for this
// same run and shows its failures. Only after the registration: the toolkit that installs the loader of
// the chunks the start-up needs (the texts of the device's language) is set up with it. A phone may start
// the app without a screen to hand it a push message, which must not log in: there the start screen
// begins it.
if (Platform.OS === 'web') runStartup().catch(() => undefined);

/**
 * The first number formatter costs a slow phone a tenth of a second. In the browser it is made once the
 * socket is open, while the login waits on the server, so that neither the connection nor the first
 * drawing of prices waits for it; on a phone, whose connection opens later, in the next turn.
 */
function prepareNumberFormatsWhileWaiting(): void {
  if (Platform.OS !== 'web') {
    setTimeout(prepareNumberWriter, 0);
    return;
  }
  const status = getDDPConnectionInterface();
  const onOpen = ({ connected }: { connected: boolean }) => {
    if (!connected) return;
    status.removeListener(onOpen);
    setTimeout(prepareNumberWriter, 0);
  };
  status.addListener(onOpen);
}
