/*
 * Renders the real Routes over mocked screens and checks which branch it draws and how it reacts
 * to the outside world. State goes in through the app store, while foreground changes and device
 * turns go in through listeners that beforeEach captures when Routes registers them. Results are
 * read from the drawn text, the store, the analytics recorder and the recording messaging object.
 * Each test must set its store state, permission and tablet flag before rendering, because the
 * mount effects read them at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Dimensions, Linking } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { ConnectionState } from '@/core/connection/connectionMonitor';
import { isTabletDevice } from '@/core/device';
import { resume } from '../startup/startupService';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, User } from '@/core/types';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { resetNotificationHandlerForTests } from '@/push/notificationHandler';
import { Routes } from './Routes';

// The screens below the root are tested on their own; here they only say which one is drawn.
jest.mock('@/screens/auth/Auth', () => {
  // Jest lifts mock factories above the imports, so a factory has to require what it draws with
  // instead of using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { Auth: () => <Text>auth screens</Text> };
});
jest.mock('@/screens/auth/Global', () => ({ Global: () => null }));
// Says whether the signed-in route came with the page of a link, for its navigator to open.
function MockSignedIn({ name }: { name: string }) {
  const { Text } = jest.requireActual('react-native');
  const { useNavigationState } = jest.requireActual('@react-navigation/native');
  // A link that reaches deeper than the root leaves nested state on the active route until a child
  // navigator takes it over. The mocked screens mount no such navigator, so the state stays
  // visible here, and a plain start gives false.
  const linked = useNavigationState(
    (state: { index: number; routes: { state?: object }[] }) => !!state.routes[state.index].state,
  );
  return <Text>{linked ? `${name} at a linked page` : name}</Text>;
}
// The factory may refer to MockSignedIn because Jest lets out-of-scope names through when they
// start with "mock", in any letter case. Renaming the component without that prefix breaks the
// hoisted call.
jest.mock('./AppContainer', () => ({ AppContainer: () => <MockSignedIn name="signed-in container" /> }));
jest.mock('./SplitScreen', () => ({ SplitScreen: () => <MockSignedIn name="split screen" /> }));
jest.mock('../startup/Startup', () => {
  const { Text } = jest.requireActual('react-native');
  return { Startup: () => <Text>starting up</Text> };
});
jest.mock('@/core/device', () => ({ isTabletDevice: jest.fn(() => false) }));
// Routes uses the result of watchRefusedResume as an effect cleanup, so the mock has to return a
// function that returns a function.
jest.mock('../startup/startupService', () => ({
  resume: jest.fn(),
  reloginAfterOfflineLogin: jest.fn(async () => null),
  watchRefusedResume: jest.fn(() => () => undefined),
}));
jest.mock('@/ui/whitelabel/useWhitelabelSettings', () => ({ useWhitelabelSettings: () => undefined }));

const tabletMock = isTabletDevice as jest.MockedFunction<typeof isTabletDevice>;
const resumeMock = resume as jest.MockedFunction<typeof resume>;

/**
 * The id comes back in the expected topic: u-1 gives test%user_u-1.
 */
const buyer: User = { _id: 'u-1', roles: ['buyer'] } as unknown as User;

// A connection monitor that only reports what the test says.
class FakeMonitor {
  listeners = new Set<(state: ConnectionState) => void>();
  addListener(listener: (state: ConnectionState) => void) {
    this.listeners.add(listener);
    // Hands back the unsubscribe function, so a caller can drop its own listener without touching
    // the others.
    return () => this.listeners.delete(listener);
  }
  close() {
    this.listeners.clear();
  }
  emit(state: Partial<ConnectionState>) {
    for (const listener of this.listeners)
      listener({ isOnline: true, isServerReachable: true, signalStrength: 4, ...state } as ConnectionState);
  }
}

/**
 * Both listeners outlive a single test in these variables; they are replaced when the next render
 * registers its own.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;
let dimensionListener: ((change: { window: { width: number; height: number } }) => void) | null = null;
let messaging: RecordingMessaging;

beforeEach(() => {
  resetAnalyticsForTests();
  resetNotificationHandlerForTests();
  // Permission starts as denied, so the first look in Routes records false. The tests about a new
  // grant depend on that starting value.
  messaging = new RecordingMessaging({ authStatus: 'denied' });
  setMessagingForTests(messaging);
  setConnInterfaceForTests(new FakeMonitor() as never);
  // With start-up over, a render goes straight to the navigation container. Buyers stay null so
  // that a test setting only a user does not yet meet the condition for installing the push
  // handler.
  useAppStore.setState({ isStartingUp: false, isSplitScreen: false, user: null, buyers: null });
  // The event type is ignored, so the last registration wins. Calling the captured listener then
  // plays the part of the system reporting a new app state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
    dimensionListener = listener as typeof dimensionListener;
    return { remove: () => undefined } as never;
  });
  tabletMock.mockReturnValue(false);
  resumeMock.mockReset();
  // Resuming answers with the current user by default. Routes writes the answer into the store, so
  // a foreground return leaves the user signed in unless a test says otherwise.
  resumeMock.mockImplementation(async () => useAppStore.getState().user);
});

afterEach(() => {
  jest.restoreAllMocks();
  setMessagingForTests(null);
  setConnInterfaceForTests(null);
});

const events = (name: string) => getAnalyticsRecorder().events.filter((entry) => entry.event === name);

async function flush() {
  await act(async () => {
    // Five microtask turns let short promise chains, such as the permission look, settle inside
    // act. Timers do not advance here, so queued topic calls need a real wait.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('Routes', () => {
  it('shows start-up first, then the logged-out screens, then the signed-in container once a user is set', async () => {
    useAppStore.setState({ isStartingUp: true });
    await render(<Routes />);
    expect(screen.getByText('starting up')).toBeTruthy();
    await act(async () => useAppStore.setState({ isStartingUp: false }));
    expect(await screen.findByText('auth screens')).toBeTruthy();
    // Routes declares either the auth screen or the signed-in one depending on the user, so
    // setting a user removes the auth route instead of covering it.
    await act(async () => useAppStore.setState({ user: buyer }));
    expect(await screen.findByText('signed-in container')).toBeTruthy();
    expect(screen.queryByText('auth screens')).toBeNull();
  });

  it('draws the split screen for a user while the store says so', async () => {
    // The flag survives mounting because the tablet mock answers false: the orientation effect
    // returns early and does not overwrite isSplitScreen.
    useAppStore.setState({ user: buyer, isSplitScreen: true });
    await render(<Routes />);
    expect(await screen.findByText('split screen')).toBeTruthy();
  });

  it('follows a link only with its first container: a turned tablet starts again at the start routes', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kestrova://accounts?location=Munich');
    tabletMock.mockReturnValue(true);
    useAppStore.setState({ user: buyer });
    await render(<Routes />);
    await act(async () => dimensionListener?.({ window: { width: 800, height: 1280 } }));
    // The first container must be ready before the turn, since its onReady is what makes a later
    // container begin with an explicit start route.
    expect(await screen.findByText('signed-in container at a linked page')).toBeTruthy();
    // The turn flips isSplitScreen, which is part of the container's key, so a new container
    // mounts. The text is matched whole: "split screen at a linked page" would fail the next
    // expectation.
    await act(async () => dimensionListener?.({ window: { width: 1280, height: 800 } }));
    expect(await screen.findByText('split screen')).toBeTruthy();
  });

  // The third value counts events and the fourth is the final split flag. A tablet reports
  // portrait, landscape, portrait, landscape, which makes 4 and ends split; a phone leaves the
  // effect early, giving 0 and the false set in beforeEach.
  it.each([
    ['a phone', false, 0, false],
    ['a tablet', true, 4, true],
  ])(
    'turning %s: split screen and the orientation event follow only on tablets',
    async (_name, tablet, sent, split) => {
      tabletMock.mockReturnValue(tablet);
      await render(<Routes />);
      await act(async () => dimensionListener?.({ window: { width: 1280, height: 800 } }));
      await act(async () => dimensionListener?.({ window: { width: 800, height: 1280 } }));
      await act(async () => dimensionListener?.({ window: { width: 1280, height: 800 } }));
      await flushAnalyticsForTests();
      // One at the start and one per turn.
      expect(events('changedTabletOrientation')).toHaveLength(sent);
      expect(useAppStore.getState().isSplitScreen).toBe(split);
    },
  );

  it('resumes on a return to the foreground only with a user, and a refused resume clears the user', async () => {
    await render(<Routes />);
    // Going to the background first matters: a foreground return needs a change of state, not just
    // another active report.
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    expect(resumeMock).not.toHaveBeenCalled();

    await act(async () => useAppStore.setState({ user: buyer }));
    // Null stands for a refused resume. Routes stores whatever resume resolves to, so the user
    // becomes null, whereas a rejected promise would leave the user in place.
    resumeMock.mockResolvedValue(null);
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await flush();
    expect(resumeMock).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().user).toBeNull();
  });

  it('subscribes the topics when the permission turned to granted while in the background', async () => {
    useAppStore.setState({ user: buyer, buyers: [] as Buyer[] });
    await render(<Routes />);
    await flush();
    expect(messaging.calls.filter((call) => call.op === 'subscribeToTopic')).toHaveLength(0);

    // The grant has to come after the first look has recorded false. The return to active then
    // reads true against that false, and this difference triggers the subscription.
    messaging.authStatus = 'authorized';
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    // Topic calls leave their queue one interval later.
    await waitFor(() => expect(messaging.topics).toContain('test%user_u-1'), { timeout: 3000 });
  });

  it('subscribes only the general topics when the permission turns to granted without a user', async () => {
    await render(<Routes />);
    await flush();
    messaging.authStatus = 'authorized';
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(messaging.topics.size).toBeGreaterThan(0), { timeout: 3000 });
    // A set keeps insertion order, so this checks the order of the two topics as well as the
    // absence of any user topic.
    expect([...messaging.topics]).toEqual(['test%allUsers', 'test%allUsers_3.1.0']);
  });

  it('does not count a permission granted at the start as newly granted', async () => {
    // Granted before rendering, the permission is already true at the first look, so the later
    // look finds no change from false to true.
    messaging.authStatus = 'authorized';
    useAppStore.setState({ user: buyer, buyers: [] as Buyer[] });
    await render(<Routes />);
    await flush();
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await flush();
    // Past the interval after which a queued topic call would have gone out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1400)));
    expect(messaging.calls.filter((call) => call.op === 'subscribeToTopic')).toHaveLength(0);
  });

  it('installs the push handler only once the buyers of a user are known', async () => {
    // Installation is observed through the messaging object, so the spy must be in place before
    // Routes mounts.
    const onMessage = jest.spyOn(messaging, 'onMessage');
    useAppStore.setState({ user: buyer, buyers: null });
    await render(<Routes />);
    expect(onMessage).not.toHaveBeenCalled();
    await act(async () => useAppStore.setState({ buyers: [] as Buyer[] }));
    expect(onMessage).toHaveBeenCalledTimes(1);
    // A new buyers array runs the installing effect again, yet the message listener must not be
    // registered a second time.
    await act(async () => useAppStore.setState({ buyers: [{ _id: 'b-1' }] as Buyer[] }));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
