/*
 * Renders the date section with one base set of props plus a few changes per case, and checks
 * which date choice and which notice appear. The first group covers the single, split and
 * future-order modes and the supplier's logo; the second covers when a notice shows, which one
 * wins and where its link leads. The section gets everything through props, so a case needs no
 * store or network, only the language set beforehand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FutureOrder, OpenOrder } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { CheckoutDateSection } from './CheckoutDateSection';
import type { CheckoutDateSectionProps } from './CheckoutDateSection';

/**
 * Noon UTC falls on the same calendar day in time zones from UTC-12 to just below UTC+12.
 */
const MONDAY = '2027-03-01T12:00:00.000Z';
const WEDNESDAY = '2027-03-03T12:00:00.000Z';
/**
 * `datetime` is when the order was placed and differs from the delivery day on purpose: the notice
 * must show 26.02., not 01.03.
 */
const monday: FutureOrder = { _id: 'order-mon', deliveryDate: MONDAY, datetime: '2027-02-26T08:30:00.000Z' };
const wednesday: FutureOrder = {
  _id: 'order-wed',
  deliveryDate: WEDNESDAY,
  datetime: '2027-02-27T09:15:00.000Z',
};
const openOrders: OpenOrder[] = [{ _id: 'oo-1', deliveryDate: MONDAY, deliveryMethod: 'shipping' }];

/**
 * Leads from the label written in the table to its translation key; texts not listed here are
 * looked for as they stand.
 */
const METHODS: Record<string, string> = { Shipping: 'shipping', Pickup: 'pickup' };

/**
 * A function, so each test gets fresh mocks and call counts start at zero. The defaults are single
 * mode with two methods and no notice.
 */
const base = (): CheckoutDateSectionProps => ({
  supplier: { _id: 's1', company: { name: 'Green Valley', logoSmall: 'https://img.test/gv.png' } },
  deliveryMethod: 'shipping',
  allowedMethods: ['shipping', 'pickup'],
  onMethodChange: jest.fn(),
  futureOrderMode: false,
  isMultipleOpenOrders: false,
  openOrders,
  validFutureOrders: [],
  sameDayOrder: null,
  onFutureOrderDate: jest.fn(),
  strip: <Text>day strip</Text>,
  minimumNotice: undefined,
  onAddArticles: jest.fn(),
});

// The expected texts below are written out in English, so the language must be set before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => getAnalyticsRecorder().clear());

describe('CheckoutDateSection: the date choice', () => {
  // Each row lists what must be seen and what must be missing. Split mode drops the strip but
  // keeps the method buttons, while future-order mode drops both.
  it.each([
    ['single mode: the methods and the strip', {}, ['Shipping', 'Pickup', 'day strip'], []],
    ['split mode: the methods, no strip', { isMultipleOpenOrders: true }, ['Shipping'], ['day strip']],
    [
      'future-order mode with one order: its day, no methods, no strip',
      { futureOrderMode: true, validFutureOrders: [wednesday] },
      ['03.03. (with existing order)'],
      ['Shipping', 'day strip'],
    ],
    [
      'future-order mode with two orders: the radio list of their days',
      { futureOrderMode: true, validFutureOrders: [monday, wednesday] },
      ['01.03. (with existing order)', '03.03. (with existing order)'],
      ['Shipping', 'day strip'],
    ],
  ])('%s', async (_name, change, shown, hidden) => {
    await render(<CheckoutDateSection {...base()} {...change} />);
    // Translated inside the test because the table is built when the file loads, before
    // `beforeAll` has set the language.
    const label = (text: string) => (text in METHODS ? i18n.t(METHODS[text]!) : text);
    for (const text of shown) expect(screen.getByText(label(text))).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(label(text))).toBeNull();
  });

  it('moves the cart to the day of the placed order picked in the list', async () => {
    const props = { ...base(), futureOrderMode: true, validFutureOrders: [monday, wednesday] };
    await render(<CheckoutDateSection {...props} />);
    await fireEvent.press(screen.getByText('03.03. (with existing order)'));
    expect(props.onFutureOrderDate).toHaveBeenCalledTimes(1);
    const day = (props.onFutureOrderDate as jest.Mock).mock.calls[0][0] as Date;
    // Compared by local date parts, so the time of day does not matter. `getMonth` counts from 0,
    // hence the 1 added to get 3 for March.
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([2027, 3, 3]);
  });

  it("shows the supplier's logo, or its initials without one", async () => {
    const view = await render(<CheckoutDateSection {...base()} />);
    // The logo is named by its supplier.
    expect(screen.getByLabelText('Green Valley')).toBeOnTheScreen();
    // Without `logoSmall` the same view must switch to initials: Alpine Dairy gives AD.
    await view.rerender(<CheckoutDateSection {...base()} supplier={{ company: { name: 'Alpine Dairy' } }} />);
    expect(screen.queryByLabelText('Alpine Dairy')).toBeNull();
    // The initials are hidden from accessibility, and the query would skip them without this
    // option.
    expect(screen.getByTestId('supplier-initials', { includeHiddenElements: true })).toHaveTextContent('AD');
  });
});

describe('CheckoutDateSection: the notice', () => {
  // An empty minimum text is still a notice and leaves the link alone; only undefined means none.
  // The last row sets both reasons and expects the minimum to win. The time pattern leaves the
  // hour open and accepts 30 or 00 minutes, because 08:30 UTC reads 14:00 in a zone at UTC+5:30.
  it.each([
    [
      'below the minimum: what is missing, and the way back to the shop',
      { minimumNotice: 'EUR 40,00 minimum needed to order for another date.' },
      'EUR 40,00 minimum needed to order for another date. Add more products',
    ],
    ['below the minimum without a minimum text: the link alone', { minimumNotice: '' }, 'Add more products'],
    [
      'on a placed order’s day: delivered with it',
      { sameDayOrder: monday },
      // The time of placing, on the device's clock.
      /Will be delivered together with your order from 26\.02\. \d\d:[03]0\.$/,
    ],
    [
      'the minimum notice before the joined order',
      { minimumNotice: '', sameDayOrder: monday },
      'Add more products',
    ],
  ])('%s', async (_name, change, text) => {
    await render(<CheckoutDateSection {...base()} {...change} />);
    // A string only has to occur within the notice, whereas the regular expression ends in `$` and
    // so also fixes where the text stops.
    expect(screen.getByTestId('checkout-date-notice')).toHaveTextContent(text, { exact: false });
  });

  // In split mode a joined order gives no notice, although the same order gives one in single
  // mode.
  it.each([
    ['no notice', {}],
    ['a joined order in split mode', { sameDayOrder: monday, isMultipleOpenOrders: true }],
  ])('shows none for %s', async (_name, change) => {
    await render(<CheckoutDateSection {...base()} {...change} />);
    expect(screen.queryByTestId('checkout-date-notice')).toBeNull();
  });

  it('leaves for the shop with "addAdditionalArticles"', async () => {
    // The text itself does not matter here; any defined value brings up the link.
    const props = { ...base(), minimumNotice: 'x' };
    await render(<CheckoutDateSection {...props} />);
    await fireEvent.press(screen.getByText('Add more products'));
    expect(props.onAddArticles).toHaveBeenCalledTimes(1);
  });
});
