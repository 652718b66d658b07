/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_USER } from '@/core/documents';
import { detailsNavigate, getDetailsNavigator } from '@/core/navigation/navigators';
import { query } from '@/core/query';
import { authStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDetailState, keptDetailState } from './detailPaneState';
import { SplitScreen } from './SplitScreen';

/**
 * Set anew for each test, and undefined if the harness failed to start.
 */
let h: Harness | undefined;

beforeAll(() => i18n.changeLanguage('en'));

// The order matters: the harness must run before the login, and the login must precede the query
// for its user. The user has to be in the store before anything renders, because the pane's state
// is kept and restored under that user's id.
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login('multi@demo.test');
  const user = (await query(GET_USER)).data?.user as User;
  useAppStore.getState().update({ user, isSplitScreen: true });
});

afterEach(async () => {
  useAppStore.getState().reset();
  authStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
});

/**
 * Calling this twice without an unmount plays a page reload: a new tree mounts while the cleanup
 * of the first has not run, so the kept state is still there. The outer container mirrors the app,
 * where the pane's container sits inside another.
 */
const renderSplitScreen = () =>
  render(
    <NavigationContainer>
      <SplitScreen />
    </NavigationContainer>,
  );

/**
 * Asks the pane's own navigator, not the outer container. getCurrentRoute gives the deepest
 * focused route, so a screen inside a modal is reported and not the modal. It is undefined until
 * the pane is ready, hence the waiting around its callers.
 */
const shownInPane = () => {
  const route = getDetailsNavigator()?.getCurrentRoute();
  return route && { name: route.name, params: route.params };
};

/**
 * Waits for the placeholder first, because detailsNavigate needs a mounted pane to act on.
 */
async function openSecondShop() {
  const first = await renderSplitScreen();
  await waitFor(() => expect(shownInPane()?.name).toBe('DetailPlaceholder'));
  await act(async () => detailsNavigate('OrderHome', { buyerId: 'buyer-multi-1' }));
  expect(await first.findByTestId('screen-OrderHome')).toBeOnTheScreen();
  return first;
}

it('shows the pane as it was after a reload of the page, which unmounts nothing', async () => {
  await openSecondShop();
  const reloaded = await renderSplitScreen();
  expect(await reloaded.findByTestId('screen-OrderHome')).toBeOnTheScreen();
  expect(shownInPane()).toEqual({ name: 'OrderHome', params: { buyerId: 'buyer-multi-1' } });
});

// The unmount runs the cleanup that forgets the pane, so the second render finds nothing to
// restore and begins at the placeholder.
it('starts the pane afresh once the split screen went away, as for a turned tablet or a logout', async () => {
  const first = await openSecondShop();
  await first.unmount();
  await renderSplitScreen();
  await waitFor(() => expect(shownInPane()?.name).toBe('DetailPlaceholder'));
});

// The state comes back equal because its only route has no nested state to strip. 'user-b' fails
// the comparison of ids, and null is turned away before the text is parsed.
it('keeps the pane for its own user only', () => {
  const state = { key: 'k', index: 0, routeNames: ['OrderHome'], routes: [{ key: 'r', name: 'OrderHome' }] };
  keepDetailState({ userId: 'user-a', state: state as never });
  expect(keptDetailState({ userId: 'user-a' })).toEqual(state);
  expect(keptDetailState({ userId: 'user-b' })).toBeUndefined();
  expect(keptDetailState({ userId: null })).toBeUndefined();
});

it('writes a customer record of the pane down by its id only, and an upload not at all', () => {
  const customer = { _id: 'buyer-7', company: { email: 'anna@deli.test' } };
  const route = (name: string, params: object) => ({ key: name, name, params });
  const state = {
    key: 'k',
    index: 1,
    routeNames: ['SalesViewEditBuyer', 'AddDocument'],
    routes: [
      route('SalesViewEditBuyer', { buyer: customer }),
      route('AddDocument', { fileRef: { _id: 'UPLOADSECRET' }, buyerId: 'buyer-7' }),
    ],
  };
  keepDetailState({ userId: 'user-a', state: state as never });
  // The buyer record shrinks to its _id under the name buyerId, while fileRef disappears and the
  // buyerId beside it stays.
  expect(keptDetailState({ userId: 'user-a' })?.routes.map((r) => r.params)).toEqual([
    { buyerId: 'buyer-7' },
    { buyerId: 'buyer-7' },
  ]);
  // The pane in use keeps the record.
  expect(state.routes[0]!.params).toEqual({ buyer: customer });
});

it('shows the checkout again after a reload, not the cart it was opened from', async () => {
  const first = await openSecondShop();
  const cart = { buyerId: 'buyer-multi-1' };
  // This leaves screen 'CartItems' and its params on the modal's route. They are stripped when the
  // state is read back; otherwise the restored modal would open the cart again over the checkout.
  await act(async () => detailsNavigate('CheckoutModal', { screen: 'CartItems', params: cart }));
  // As the cart's own button does: the checkout goes on top inside the modal, whose params still name the cart.
  await act(async () => detailsNavigate('Checkout', cart));
  await waitFor(() => expect(shownInPane()?.name).toBe('Checkout'));
  expect(first).toBeTruthy();
  await renderSplitScreen();
  await waitFor(() => expect(shownInPane()).toEqual({ name: 'Checkout', params: cart }));
});
