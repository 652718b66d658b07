/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_CHAT_UNREADSTATUS } from '@/core/documents';
import { getQueryClient, getQueryKey } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { ChatHeaderButton, UNREAD_CHAT_POLL_MS } from './ChatHeaderButton';

/**
 * Set by signIn and cleared after each test, so no test goes on with a harness that was already
 * stopped.
 */
let h: Harness | undefined;
const Stack = createStackNavigator();

const Home = () => null;

/**
 * Prints the buyerId it was opened with, so a test can read from the screen which chat the button
 * navigated to.
 */
function Chat({ route }: { route: { params?: { buyerId?: string } } }) {
  return <Text>{`chat with ${route.params?.buyerId}`}</Text>;
}

async function renderHomeOf(buyerId: string) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="OrderHome"
          component={Home}
          options={{ headerRight: () => <ChatHeaderButton buyerId={buyerId} /> }}
        />
        <Stack.Screen name="SupplierChat" component={Chat} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Keeps the first part of the key alone. TanStack Query matches keys by prefix, so this finds the
 * unread query whatever variables follow.
 */
const unreadKey = () => getQueryKey(GET_CHAT_UNREADSTATUS).slice(0, 1);
/**
 * Counts failed answers as well as successful ones: a failure followed by a success gives 1 + 1 =
 * 2, as the polling test expects.
 */
const answers = () =>
  getQueryClient()
    .getQueryCache()
    .findAll({ queryKey: unreadKey() })
    .reduce((sum, q) => sum + q.state.dataUpdateCount + q.state.errorUpdateCount, 0);

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Waits on the real clock, which the socket runs on, until the server has answered `count` times and the
 * cache has told the button.
 */
async function untilAnswered(count: number) {
  // The deadline ends the loop when answers fail to come; the exact comparison afterwards then
  // fails the test, as it also does when there were too many.
  const deadline = Date.now() + 5000;
  await act(async () => {
    while (answers() < count && Date.now() < deadline) await pause();
    await pause();
  });
  expect(answers()).toBe(count);
}

beforeAll(() => i18n.changeLanguage('en'));

afterEach(async () => {
  // Real timers come back first, because stopping the harness is asynchronous and should not
  // depend on a faked clock.
  jest.useRealTimers();
  useAppStore.getState().reset();
  await stopQueryHarness(h);
  h = undefined;
});

async function signIn(email: string) {
  h = await startQueryHarness();
  // Without retries a failed request is counted at once as one error. This has to be set before
  // the button is rendered, so that its query starts with it.
  getQueryClient().setQueryDefaults(unreadKey(), { retry: false });
  await h.login(email);
}

it.each([
  ['buyer@demo.test', 'buyer-1', 'Contact supplier, unread messages'],
  ['multi@demo.test', 'buyer-multi-1', 'Contact supplier'],
])('for %s shows whether the supplier wrote something unread', async (email, buyerId, name) => {
  await signIn(email);
  await renderHomeOf(buyerId);
  expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
});

it('keeps the dot when the server reports nothing unread, and opens the chat of its buyer', async () => {
  await signIn('multi@demo.test');
  // The flag is set in the store before rendering, and the test waits for the server's answer
  // before pressing, so the label is checked after that answer had its chance to clear the dot.
  useAppStore.getState().update({ hasUnreadChatMessages: true });
  await renderHomeOf('buyer-multi-1');
  await untilAnswered(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Contact supplier, unread messages' }));
  expect(await screen.findByText('chat with buyer-multi-1')).toBeOnTheScreen();
});

it('asks the server again every 30 seconds', async () => {
  await signIn('buyer@demo.test');
  // The first request is made to fail, so the button starts without the unread label; its later
  // appearance proves that a second request was sent.
  h!.server.controls!.failNext('__graphql', { message: 'Service busy', errorType: 'Meteor.Error' });
  // Only the poll's interval runs on the test's clock.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'Date'] });
  await renderHomeOf('buyer-1');
  await untilAnswered(1);
  expect(screen.getByRole('button', { name: 'Contact supplier' })).toBeOnTheScreen();
  // Stops one millisecond short of the interval to show that no request comes early; the single
  // millisecond after it triggers the poll.
  await act(async () => {
    jest.advanceTimersByTime(UNREAD_CHAT_POLL_MS - 1);
  });
  expect(answers()).toBe(1);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await untilAnswered(2);
  expect(screen.getByRole('button', { name: 'Contact supplier, unread messages' })).toBeOnTheScreen();
});
