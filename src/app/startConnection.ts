// A start with a stored login waits on the server first of all: in the browser the socket and the first
// connection check begin here, while the rest of the app's modules are still being set up, rather than
// when the login asks. A phone may start the app without a screen to hand it a push message; there the
// connection opens when the start screen's login needs it.
import { Platform } from 'react-native';

import { getConnInterface } from '@/core/connection/connectionMonitor';

if (Platform.OS === 'web') getConnInterface();
