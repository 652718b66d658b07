/*
 * Runs the minimum-order hook on tables of arguments and compares what a user would read: whether
 * the cart passes, the text and fill of the progress bar, or the overruling bullet. check calls
 * the hook, renders whichever element it returns and reduces the outcome to a Seen value, so a bar
 * or bullet that a row does not expect fails that row. The rows also pin down the order of the
 * rules: loaded items, pickup, a shared future delivery day, then value, then quantity.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Buyer, CartItem, FutureOrder, OpenOrder, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { isOverMinimum, useIsOverMinimum } from './minimumOrder';
import type { IsOverMinimumArgs } from './minimumOrder';

const ORDINARY: User = { roles: ['buyer-admin'] };
const SALES_PRO: User = { roles: ['supplier-sales-pro'] };

/**
 * The two dates lie 48 hours apart, so they fall on different calendar days in every time zone in
 * which the hook may compare them.
 */
const CART_DAY = '2027-03-10T12:00:00.000Z';
const OTHER_DAY = '2027-03-12T12:00:00.000Z';

/**
 * The parameters are unknown because a stored minimum may be a number or typed text. Only the
 * settings are filled in, hence the cast.
 */
const buyer = (minTotal?: unknown, minQuantity?: unknown): Buyer =>
  ({ settings: { minTotal, minQuantity } }) as Buyer;
/**
 * The second number is the total of the line, not a unit price: items([3, 20]) adds 20 to the cart
 * value, not 60.
 */
const items = (...lines: [quantity: number, totalPrice: number][]): CartItem[] =>
  lines.map(([quantity, totalPrice]) => ({ quantity, totalPrice }));
const cartOf = (...orders: OpenOrder[]) => ({ openOrders: orders });
/**
 * A shipping cart on CART_DAY, which is neither a pickup nor without a day, so the minimum rules
 * and the future-order match can both come into play.
 */
const DELIVERY = cartOf({ deliveryMethod: 'shipping', deliveryDate: CART_DAY });

/**
 * bar stands for errorComponent and bullet for overrulingComponent; a plain pass has neither.
 */
type Seen = { overMinimum: boolean; bar?: { message: string; percent: number }; bullet?: string };

/**
 * Each call renders anew and screen follows the latest render, so anything else wanted from the
 * element must be read before the next call.
 */
async function textsOf(element: ReactElement): Promise<string> {
  await render(element);
  return screen
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' | ');
}

/** What the cart screen would show for the result. */
async function check(args: IsOverMinimumArgs): Promise<Seen> {
  // The hook needs a component to run in, so its result is taken first and the returned element is
  // rendered separately afterwards.
  const { result } = await renderHook(() => useIsOverMinimum(args));
  const { overMinimum, errorComponent, overrulingComponent } = result.current;
  const seen: Seen = { overMinimum };
  if (errorComponent) {
    const message = await textsOf(errorComponent);
    // How far the green fill spans the track.
    const { width } = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
    // parseFloat drops a unit after the number, so a width of "65%" compares as 65.
    seen.bar = { message, percent: parseFloat(String(width)) };
  }
  if (overrulingComponent) seen.bullet = await textsOf(overrulingComponent);
  return seen;
}

const PASS: Seen = { overMinimum: true };
const VALUE_TEXT = 'Minimum order value not reached';

// The expected texts are written in English, so the language is fixed before the first row runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('the minimum order of a cart', () => {
  // Percentages follow from the arguments: 12.5 + 20 = 32.5 of 50 fills 65. For a quantity the
  // hook rounds to two decimals, so 6 of 7 is 85.71 and 7 of 9 is 77.78. Reaching the minimum
  // exactly passes. When both minimums are set, the value alone decides, in either direction.
  // Pickup counts on the first open order alone, and missing items fail before pickup or the
  // user's role is looked at.
  it.each<[string, IsOverMinimumArgs, Seen]>([
    ['items not loaded, pickup', { cart: cartOf({ deliveryMethod: 'pickup' }) }, { overMinimum: false }],
    ['items not loaded, no minimum', { currentBuyer: buyer() }, { overMinimum: false }],
    ['items not loaded, sales pro', { currentBuyer: buyer(50), user: SALES_PRO }, { overMinimum: false }],
    [
      'an empty cart below a minimum value',
      { currentBuyer: buyer(50), cartItems: [], user: ORDINARY },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 0 } },
    ],
    [
      'an empty cart, sales pro',
      { currentBuyer: buyer(50), cartItems: [], user: SALES_PRO },
      { overMinimum: true, bullet: `• € 50,00 ${VALUE_TEXT} (€ 0,00)` },
    ],
    [
      '32.5 of 50',
      { currentBuyer: buyer(50), cart: DELIVERY, cartItems: items([1, 12.5], [3, 20]), user: ORDINARY },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 65 } },
    ],
    [
      '32.5 of 50, sales pro',
      { currentBuyer: buyer(50), cart: DELIVERY, cartItems: items([1, 12.5], [3, 20]), user: SALES_PRO },
      { overMinimum: true, bullet: `• € 50,00 ${VALUE_TEXT} (€ 32,50)` },
    ],
    [
      'the currency and separator of the supplier',
      { currentBuyer: buyer(50), cartItems: items([1, 10]), currency: '£', priceSeparator: 'dot' },
      { overMinimum: false, bar: { message: `£ 50.00 ${VALUE_TEXT}`, percent: 20 } },
    ],
    [
      'a pickup cart far below',
      { currentBuyer: buyer(50), cart: cartOf({ deliveryMethod: 'pickup' }), cartItems: [] },
      PASS,
    ],
    [
      'pickup only on the second delivery',
      {
        currentBuyer: buyer(50),
        cart: cartOf({ deliveryMethod: 'shipping' }, { deliveryMethod: 'pickup' }),
        cartItems: [],
      },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 0 } },
    ],
    [
      'value decides: 60 with a quantity of 2',
      { currentBuyer: buyer(50, 10), cartItems: items([2, 60]) },
      PASS,
    ],
    [
      'value decides: 40 with a quantity of 20',
      { currentBuyer: buyer(50, 10), cartItems: items([20, 40]) },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 80 } },
    ],
    ['a total equal to the minimum value', { currentBuyer: buyer(50), cartItems: items([1, 50]) }, PASS],
    ['a quantity equal to the minimum', { currentBuyer: buyer(0, 10), cartItems: items([10, 1]) }, PASS],
    [
      "the caller's total of 0 over the line totals",
      { currentBuyer: buyer(50), cartItems: items([1, 100]), totalCartItemsSum: 0 },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 0 } },
    ],
    [
      'a minimum value typed as "50,5", which is 50',
      { currentBuyer: buyer('50,5'), cartItems: items([1, 49]) },
      { overMinimum: false, bar: { message: `€ 50,00 ${VALUE_TEXT}`, percent: 98 } },
    ],
    [
      'a minimum value typed as "50,5" met by 50',
      { currentBuyer: buyer('50,5'), cartItems: items([1, 50]) },
      PASS,
    ],
    [
      'a minimum quantity typed as "7.9", which is 7',
      { currentBuyer: buyer(undefined, '7.9'), cartItems: items([6, 1]) },
      { overMinimum: false, bar: { message: 'Minimum order quantity (6/7) not reached', percent: 85.71 } },
    ],
    [
      'a minimum quantity typed as "7.9" met by 7',
      { currentBuyer: buyer(undefined, '7.9'), cartItems: items([7, 1]) },
      PASS,
    ],
    [
      'quantities in different units added as they stand',
      { currentBuyer: buyer(undefined, 10), cartItems: items([2, 1], [3, 1]) },
      { overMinimum: false, bar: { message: 'Minimum order quantity (5/10) not reached', percent: 50 } },
    ],
    [
      '7 of 9, rounded to two decimals',
      { currentBuyer: buyer(undefined, 9), cartItems: items([7, 1]) },
      { overMinimum: false, bar: { message: 'Minimum order quantity (7/9) not reached', percent: 77.78 } },
    ],
    [
      'a quantity below, sales pro',
      { currentBuyer: buyer(undefined, 10), cartItems: items([2, 1], [3, 1]), user: SALES_PRO },
      { overMinimum: true, bullet: '• Minimum order quantity (5/10) not reached' },
    ],
    ['no minimum at all', { currentBuyer: buyer(), cartItems: [] }, PASS],
    ['no buyer', { cartItems: [] }, PASS],
  ])('%s', async (_label, args, expected) => {
    // toEqual compares the whole outcome, so a bar shown where a bullet is due fails even if
    // overMinimum is right.
    expect(await check(args)).toEqual(expected);
  });

  // '0' parses to zero and 'about 50' to NaN, and the hook treats both as no minimum value. The
  // cart total of 500 then counts for nothing, and 5 of 10 pieces fill half the bar.
  it.each(['0', '', 'about 50'])(
    'a minimum value of %j leaves the minimum quantity to decide',
    async (minTotal) => {
      expect(await check({ currentBuyer: buyer(minTotal, 10), cartItems: items([5, 500]) })).toEqual({
        overMinimum: false,
        bar: { message: 'Minimum order quantity (5/10) not reached', percent: 50 },
      });
    },
  );

  // 10 of 30 must stay at 33.333…; the quantity bar would round the same ratio to 33.33. Comparing
  // to ten decimals leaves room for floating-point error but not for that rounding.
  it('fills the bar for a value by the plain quotient, not rounded', async () => {
    const seen = await check({ currentBuyer: buyer(30), cartItems: items([1, 10]) });
    expect(seen.bar?.percent).toBeCloseTo(100 / 3, 10);
    expect(seen.bar?.percent).not.toBe(33.33);
  });

  // The deadline is set on every order although the hook matches by delivery day alone.
  const future = (deliveryDate?: string): FutureOrder => ({ deliveryDate, deadlineDate: OTHER_DAY });

  // Each row starts from one item worth 10, which is 20 percent of 50 or 10 percent of 10 pieces.
  // A future order on the cart's day passes before any minimum is read. If there are orders but
  // none matches, the shortfall stays and the wording changes to the one about another date. The
  // last row has an order on CART_DAY but no day on the cart, so nothing can match.
  it.each<[string, IsOverMinimumArgs, Seen]>([
    [
      'an order on the cart day lets it pass',
      { currentBuyer: buyer(50), futureOrders: [future(CART_DAY)] },
      PASS,
    ],
    [
      'an order on another day asks for the minimum for another date',
      { currentBuyer: buyer(50), futureOrders: [future(OTHER_DAY)] },
      {
        overMinimum: false,
        bar: { message: '€ 50,00 minimum needed to order for another date.', percent: 20 },
      },
    ],
    [
      'the same for a minimum quantity',
      { currentBuyer: buyer(undefined, 10), futureOrders: [future(OTHER_DAY)] },
      {
        overMinimum: false,
        bar: {
          message: 'Minimum of (1/10) products have to be ordered to order for another date.',
          percent: 10,
        },
      },
    ],
    [
      'a cart without a delivery day joins nothing',
      { currentBuyer: buyer(50), cart: cartOf({}), futureOrders: [future(CART_DAY)] },
      {
        overMinimum: false,
        bar: { message: '€ 50,00 minimum needed to order for another date.', percent: 20 },
      },
    ],
  ])('future orders: %s', async (_label, args, expected) => {
    // The row's arguments are spread last so that a row can replace the default cart, as the one
    // without a delivery day does.
    expect(await check({ cart: DELIVERY, cartItems: items([1, 10]), user: ORDINARY, ...args })).toEqual(
      expected,
    );
  });

  // dayjs reads undefined as the present moment, so an undated order could match a cart due today.
  // The cart must be dated today for this test to notice; with any other day it would pass even
  // without the guard.
  it('does not take a future order without a delivery day for one on today', async () => {
    const today = cartOf({ deliveryMethod: 'shipping', deliveryDate: new Date().toISOString() });
    const seen = await check({
      currentBuyer: buyer(50),
      cart: today,
      cartItems: [],
      futureOrders: [future()],
    });
    expect(seen.overMinimum).toBe(false);
  });

  // Identity, not just equal results: the alias adds no wrapper, so the rules for calling hooks
  // apply to it unchanged.
  it('is one hook under both names', () => {
    expect(isOverMinimum).toBe(useIsOverMinimum);
  });

  // The hook puts the translated text into the element it returns, so it has to run again before
  // the German text appears. English is restored ahead of the expectation, so a failed comparison
  // does not leave the other tests in German. The expected text is looked up, not written out, so
  // a changed translation does not break the test.
  it('follows the language on the next render', async () => {
    const args = { currentBuyer: buyer(50), cartItems: [] };
    const { result, rerender } = await renderHook(() => useIsOverMinimum(args));
    await act(() => i18n.changeLanguage('de'));
    await rerender({});
    const message = await textsOf(result.current.errorComponent as ReactElement);
    await act(() => i18n.changeLanguage('en'));
    expect(message).toBe(`€ 50,00 ${i18n.getFixedT('de')('minimumOrderValueNotReached')}`);
  });
});
