/*
 * Renders the confirmation screen with different route params and checks which re-check it sends
 * and what it shows, then tests its two day helpers directly. The network function is a mock, so a
 * re-check is read from its recorded calls. The store is filled before each test with a user, a
 * buyer and a current cart, because the screen compares the route's ids with them. Mock, query
 * layer and store are reset afterwards, so tests do not see each other's state.
 */
import { render, screen } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { appConfig } from '@/core/config/appConfig';
import { getQueryName } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { CART_PICTURE, CHECK_MARK, ERROR_MARK } from '@/img/confirmationPictures';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { CheckoutConfirmation, dayLabelKey, distinctDays } from './CheckoutConfirmation';

// Replaces the fetch function alone; the rest of the module stays real. Jest lifts this call above
// the imports, so the screen already gets the mock.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // The same id as the user put into the store below.
  getUserId: () => 'u1',
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
const navigation = { setOptions: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
/**
 * Keeps the re-check calls only, so other requests through the same fetch do not disturb the
 * counts.
 */
const checks = () =>
  fetchMock.mock.calls.filter(
    ([document]) => getQueryName(document as DocumentNode) === 'checkIfOrderPlaced',
  );

beforeEach(() => {
  goOnlineForTests();
  // The re-check succeeds without finding an order. A rejected one would replace the failure text
  // that the tests below expect.
  fetchMock.mockResolvedValue({ checkIfOrderPlaced: { orderId: null } });
  // The current cart is the next one, as after a placing: `cart-1` is accepted because its
  // `nextCartId` equals `next-1`.
  useAppStore.getState().update({
    user: { _id: 'u1', roles: ['buyer'] } as never,
    buyers: [{ _id: 'b1' }] as never,
    currentCart: { _id: 'next-1' } as never,
  });
});
afterEach(() => {
  fetchMock.mockReset();
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
});

const show = (params: Record<string, unknown>) =>
  render(<CheckoutConfirmation route={{ params }} navigation={navigation} />);

describe('CheckoutConfirmation', () => {
  it('re-checks a failed placing with the cart and the next cart id', async () => {
    await show({ buyerId: 'b1', cartId: 'cart-1', nextCartId: 'next-1', error: { message: 'ddp-timeout' } });
    expect(checks().map(([, variables]) => variables)).toEqual([
      { cartId: 'cart-1', nextCartId: 'next-1', buyerId: 'b1' },
    ]);
  });

  // An undefined `sent` means no request at all: the foreign buyer id becomes null and stops the
  // re-check. With an allowed buyer the error still triggers it, but both cart ids go out as null.
  it.each([
    ['a buyer that is not the user’s', { buyerId: 'b9', cartId: 'cart-1', nextCartId: 'next-1' }, undefined],
    [
      'a cart that is neither the current one nor replaced by it',
      { buyerId: 'b1', cartId: 'c9', nextCartId: 'n9' },
      0,
    ],
  ])('does not take the ids of %s', async (_what, params, sent) => {
    await show({ ...params, error: { message: 'ddp-timeout' } });
    if (sent === undefined) expect(checks()).toHaveLength(0);
    else expect(checks()[0]?.[1]).toEqual({ cartId: null, nextCartId: null, buyerId: 'b1' });
  });

  it('sends no re-check for a placed order and shows its heading', async () => {
    await show({ buyerId: 'b1', orderId: 'o1', deliveryDates: ['2027-06-03T12:00:00.000Z'] });
    expect(checks()).toHaveLength(0);
    expect(screen.getByText(i18n.t('yourOrderHasBeenSentSuccessfully'))).toBeOnTheScreen();
  });

  // The sizes are those of the two mark styles: 55 on the cart picture, 90 alone.
  it.each([
    ['a placed order', false, { orderId: 'o1' }, [CART_PICTURE, CHECK_MARK], 55],
    ['a failure', false, { error: { message: 'x' } }, [CART_PICTURE, ERROR_MARK], 55],
    ['a placed order in a white-label build', true, { orderId: 'o1' }, [CHECK_MARK], 90],
    ['a failure in a white-label build', true, { error: { message: 'x' } }, [ERROR_MARK], 90],
  ])('pictures %s', async (_what, whitelabel, params, pictures, markSize) => {
    // The config object is shared by the whole test file, so the flag is removed in `finally`,
    // even when an expectation fails.
    if (whitelabel) appConfig.isWhitelabel = true;
    try {
      await show({ buyerId: 'b1', ...params });
      const shown = screen.getAllByTestId(/^confirmation-(cart|mark)$/);
      expect(shown.map((image) => image.props.source)).toEqual(pictures);
      expect(screen.getByTestId('confirmation-mark')).toHaveStyle({ width: markSize, height: markSize });
    } finally {
      delete appConfig.isWhitelabel;
    }
  });

  // The same code with more text behind it gets the general message. A failure also hides the
  // offer to add articles.
  it.each([
    ['disabled-delivery-date [403]', 'deliveryDateDisabled'],
    ['disabled-delivery-date [403] and more', 'errorOccurredWhileSendingOrder'],
  ])('shows the failure "%s" as %s', async (message, key) => {
    await show({ buyerId: 'b1', error: { message } });
    expect(await screen.findByText(i18n.t(key))).toBeOnTheScreen();
    expect(screen.queryByText(i18n.t('forgotSomething'))).toBeNull();
  });
});

describe('the days of the confirmation', () => {
  it('keeps each calendar day once, first first', () => {
    expect(
      distinctDays(['2027-06-03T12:00:00.000Z', '2027-06-03T12:00:00.000Z', '2027-06-05T12:00:00.000Z']),
    ).toEqual(['2027-06-03T12:00:00.000Z', '2027-06-05T12:00:00.000Z']);
  });

  // In the first row the method is pickup, yet the earlier order on that day decides the label. A
  // missing method is labelled like shipping.
  it.each([
    [
      'a day with an earlier order',
      'pickup',
      [{ deliveryDate: '2027-06-03T08:00:00.000Z' }],
      'deliveryTogetherWithOrder',
    ],
    ['pickup', 'pickup', [], 'pickup'],
    ['shipping', 'shipping', [], 'deliveryOn'],
    ['no method', null, [], 'deliveryOn'],
  ])('labels %s', (_what, deliveryMethod, futureOrders, key) => {
    expect(
      dayLabelKey({ day: '2027-06-03T12:00:00.000Z', deliveryMethod, futureOrders: futureOrders as never }),
    ).toBe(key);
  });
});
