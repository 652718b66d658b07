// The first code the platform runs: global set-up, the background push handler, then the root component.
// The start time first, before anything else loads.
import '@/core/startTime';
import { registerRootComponent } from 'expo';

import { getMessaging } from '@/platform/messaging';
import { trackReceivedReminder } from '@/core/analytics/appAnalytics';
import { connectFloors } from './connectFloors';
import { HeadlessCheck } from './HeadlessCheck';
import { setUpPlatform, setUpPlatformShell } from './nativeSetup';
import { registerOfflineWorker } from './offlineWorker';

setUpPlatform();
connectFloors();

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
