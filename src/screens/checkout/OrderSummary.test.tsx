/*
 * Exercises the checkout's summaries and the add-on date picker with one small cart: two Monday
 * lines, one of them without a price, and one Wednesday line. `getPriceSummary` runs for real, so
 * the expected amounts depend on its arithmetic as well as on the components. `groupProps` builds
 * the props for one delivery of the split cart, and the single-mode cases override some of them.
 * The day strip is mocked, and navigation is a bare mock supplied through React Navigation's
 * context.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import type { CartItem, OpenOrder } from '@/core/types';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { FutureOrderDateSelect } from './FutureOrderDateSelect';
import { OrderSummary } from './OrderSummary';
import type { OrderSummaryProps } from './OrderSummary';
import { getPriceSummary } from './priceSummary';
import type { PriceSummaryInput } from './priceSummary';
import { renderOrderSummaryForDate } from './renderOrderSummaryForDate';
import { TotalSummary } from './TotalSummary';

jest.mock('./DeliveryDateSelect', () => {
  const { Text } = jest.requireActual('react-native');
  return { DeliveryDateSelect: ({ show }: { show?: boolean }) => (show ? <Text>day strip</Text> : null) };
});

const MONDAY = '2027-03-01T12:00:00.000Z';
const WEDNESDAY = '2027-03-03T12:00:00.000Z';
/**
 * m2 has no price, so Monday needs both a priced and an unpriced row. The known prices are 40 for
 * Monday and 30 for Wednesday, 70 together.
 */
const items: CartItem[] = [
  { _id: 'm1', openOrderId: 'oo-mon', totalPrice: 40 },
  { _id: 'm2', openOrderId: 'oo-mon', totalPrice: null },
  { _id: 'w1', openOrderId: 'oo-wed', totalPrice: 30, product: { pricePerWeight: true } },
];
/**
 * The slices must follow the order of `items`: the first two belong to Monday and the rest to
 * Wednesday.
 */
const groups: OpenOrder[][] = [
  [{ _id: 'oo-mon', deliveryDate: MONDAY, cartItems: items.slice(0, 2) }],
  [{ _id: 'oo-wed', deliveryDate: WEDNESDAY, cartItems: items.slice(2) }],
];
/**
 * The goods come to 70, below the limit of 100, so the fee of 10 applies. Wednesday already has a
 * placed order, which makes that delivery an add-on without a fee.
 */
const input: PriceSummaryInput<CartItem> = {
  allItems: items,
  openOrdersByDeliveryDate: groups,
  logisticCosts: { value: 10, below: 100 },
  showPrices: true,
  futureOrders: [{ _id: 'order-wed', deliveryDate: WEDNESDAY }],
  sameDayOrderId: 'order-wed',
};
const look = { currency: 'EUR', decimals: 2, priceSeparator: 'comma' };
/**
 * Shared by the whole file, so its recorded calls are cleared after each test; otherwise the exact
 * call list expected below would depend on test order.
 */
const navigation = { navigate: jest.fn() };

/**
 * `OrderSummary` reads the context directly, so a provider is enough and no navigation container
 * is needed.
 */
const withNavigation = (element: ReactElement) =>
  render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>);

/**
 * `extra` is spread after `input` and therefore wins, which lets a test change one pricing input
 * without building a new cart.
 */
const groupProps = (index: number, extra: Partial<PriceSummaryInput<CartItem>> = {}) => ({
  groups,
  index,
  isLoading: false,
  priceSummary: getPriceSummary({ ...input, ...extra }),
  cartItems: items,
  isMultipleOpenOrders: true,
  deliveryMethod: 'shipping',
  changeDeliveryDate: jest.fn(),
  ...look,
});

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
afterEach(() => {
  navigation.navigate.mockReset();
  useAppStore.getState().reset();
});

describe('OrderSummary in split mode', () => {
  it('numbers the order, keeps its strip closed until "edit", and shows both item rows', async () => {
    await withNavigation(renderOrderSummaryForDate(groupProps(0)));
    expect(screen.getByText('1. Order:')).toBeTruthy();
    expect(screen.getByText('01.03.')).toBeTruthy();
    expect(screen.queryByText('day strip')).toBeNull();
    // The strip and the link's label hang on the same state: after the press the strip is there
    // and "Edit" has become "Close".
    await fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('day strip')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('No price')).toBeTruthy();
    expect(screen.getByText('EUR 40,00')).toBeTruthy();
    // Monday's total is the known 40 plus the fee of 10; the line without a price adds nothing.
    expect(screen.getByText('EUR 50,00')).toBeTruthy();
    // Both links open the same full list of the group's items.
    const links = screen.getAllByText('see products');
    // One link stands in the priced row and one in the unpriced row.
    expect(links).toHaveLength(2);
    for (const link of links) await fireEvent.press(link);
    expect(navigation.navigate.mock.calls).toEqual([
      ['OpenOrderItems', { cartItems: items.slice(0, 2), deliveryDate: MONDAY }],
      ['OpenOrderItems', { cartItems: items.slice(0, 2), deliveryDate: MONDAY }],
    ]);
  });

  it("marks the delivery on an already placed order's day as an add-on with no fee", async () => {
    await withNavigation(renderOrderSummaryForDate(groupProps(1)));
    expect(screen.getByText('2. Order:')).toBeTruthy();
    expect(screen.getByText('Delivery fee (add-on order)')).toBeTruthy();
    // The fee row stays in place with a zero amount, so the buyer sees that the add-on costs
    // nothing extra.
    expect(screen.getByText('EUR 0,00')).toBeTruthy();
    // The single mode's note is not repeated in every split summary.
    expect(screen.queryByText(/may differ from this total/)).toBeNull();
  });
});

describe('OrderSummary in single mode', () => {
  // The last column says whether the total row and the note about a differing amount are expected.
  // With prices hidden, both Monday lines are counted in one row, "2 items", and neither the total
  // nor the note appears.
  it.each([
    ['prices shown, some missing', true, ['Order summary:', 'No price'], true],
    ['prices hidden', false, ['Order summary:', '2 items (see products)'], false],
  ])('%s', async (_name, showPrices, texts, totals) => {
    const summary = getPriceSummary({
      ...input,
      allItems: items.slice(0, 2),
      showPrices,
      openOrdersByDeliveryDate: [groups[0]!],
    });
    // The overrides must come after the spread, because `groupProps` sets `isMultipleOpenOrders`
    // to true and prices the whole split cart.
    const props: OrderSummaryProps = {
      ...groupProps(0),
      openOrdersWithSameDeliveryDate: groups[0]!,
      orderIndex: 0,
      isMultipleOpenOrders: false,
      priceSummary: summary,
    };
    await withNavigation(<OrderSummary {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The delivery day belongs to the split layout, so a single order must not show it here.
    expect(screen.queryByText('01.03.')).toBeNull();
    expect(!!screen.queryByText('Total amount excl. VAT')).toBe(totals);
    expect(!!screen.queryByText(/may differ from this total/)).toBe(totals);
  });
});

describe('TotalSummary', () => {
  it('lists each order, the grand total and how much more gives free delivery', async () => {
    // Without a placed order on either day both deliveries pay the fee: 40 + 10 + 30 + 10 = 90.
    // The hint counts goods without fees, so 100 - 70 = 30 is still missing.
    const summary = getPriceSummary({ ...input, sameDayOrderId: null, futureOrders: [] });
    await render(
      <TotalSummary
        priceSummary={summary}
        logisticCosts={input.logisticCosts}
        deliveryMethod="shipping"
        {...look}
      />,
    );
    expect(screen.getByText('1. Order')).toBeTruthy();
    expect(screen.getByText('2. Order')).toBeTruthy();
    expect(screen.getByText('EUR 90,00')).toBeTruthy();
    expect(screen.getByText('Add EUR 30,00 worth of products to qualify for FREE shipping.')).toBeTruthy();
  });

  // For pickup the goods are still 30 short of the limit, so the method alone must suppress the
  // hint. In the second case 70 meets a limit of 70, which shows that reaching the limit exactly
  // is enough.
  it.each([
    ['for pickup', 'pickup', { value: 10, below: 100 }],
    ['at the threshold', 'shipping', { value: 10, below: 70 }],
  ])('gives no free-delivery hint %s', async (_name, deliveryMethod, logisticCosts) => {
    const summary = getPriceSummary({ ...input, logisticCosts, deliveryMethod });
    await render(
      <TotalSummary
        priceSummary={summary}
        logisticCosts={logisticCosts}
        deliveryMethod={deliveryMethod}
        {...look}
      />,
    );
    expect(screen.queryByText(/FREE shipping/)).toBeNull();
  });
});

describe('FutureOrderDateSelect', () => {
  it("offers the days of placed orders, the open order's selected, and sends a change with its event", async () => {
    const updateOpenOrder = jest.fn();
    await render(
      <FutureOrderDateSelect
        futureOrders={[
          { _id: 'f1', deliveryDate: MONDAY },
          { _id: 'f2', deliveryDate: WEDNESDAY },
          { _id: 'f3', deliveryDate: '2027-03-05T12:00:00.000Z' },
        ]}
        currentDeliveryDate={WEDNESDAY}
        updateOpenOrder={updateOpenOrder}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    // The open order's day is Wednesday, the second of the three placed orders, hence index 1.
    expect(radios[1]).toBeChecked();
    await act(async () => fireEvent.press(screen.getByText('05.03. (with existing order)')));
    expect(updateOpenOrder).toHaveBeenCalledTimes(1);
    const [date] = updateOpenOrder.mock.calls[0] as [Date];
    // The callback gets a `Date`, not the ISO string that was passed in, and these checks read it
    // in the local time zone.
    expect(date.getDate()).toBe(5);
    expect(date.getHours()).toBe(12);
    expect(getAnalyticsRecorder().events.map((r) => r.event)).toContain('changedDeliveryDate');
  });
});
