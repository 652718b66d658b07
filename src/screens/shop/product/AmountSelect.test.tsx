/*
 * Drives AmountSelect through its visible controls and checks what it shows, what it sends to the
 * cart and which events it records. The cart hook and the analytics calls are mocked, and a small
 * parent component holds the amount as a screen would. Time is faked, because presses and typing
 * are sent after different delays and many cases depend on which delay has run out. The last
 * groups cover free items, prefilled comments and translated control names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, View } from 'react-native';

import type { Product, ProductStock, PromoItem, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack, mixpanelTrackDebounced } from '@/platform/analytics';
import { Notification } from '@/ui/notification/Notification';
import { Notify, registerNotification } from '@/ui/notification/Notify';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import { AmountSelect, getPrefilledInputFields } from './AmountSelect';
import type { AmountSelectProps } from './AmountSelect';

const mockUpsert = jest.fn(async (_change: Parameters<UpsertCartItem>[0]) => undefined);
// Jest lifts this call above the imports, and allows its factory to name an outer variable only if
// that begins with "mock". The inner arrow function reads mockUpsert when the hook is called, by
// which time the constant has been set.
jest.mock('../cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => mockUpsert }));
// The rest of the module stays real; only the two tracking functions become mocks that can be
// inspected.
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
  mixpanelTrackDebounced: jest.fn(),
}));

// The banner slides with the JS driver, so it runs in the test's fake time.
const realTiming = Animated.timing;
// The call goes to realTiming, taken before the spy was installed. Calling Animated.timing in here
// would reach the mock again and never end.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

const upsert = mockUpsert;
const track = mixpanelTrack as jest.Mock;

const KG = { alias: 'kg', name: 'kg' };
const PRODUCT: Product = {
  _id: 'p-1',
  name: 'Carrots',
  units: [KG],
  prices: [{ priceInfo: { kg: 2 } }],
};

/**
 * The amount is controlled from outside, so without this state a press would not change the field.
 * The props are spread before amount and onChangeAmount: a test can replace the product or the
 * unit but cannot cut the link to the state.
 */
function Harness({ start = 0, ...props }: Partial<AmountSelectProps> & { start?: number | string }) {
  const [amount, setAmount] = useState<number | string>(start);
  return (
    <View>
      <Notification ref={registerNotification} />
      <AmountSelect
        product={PRODUCT}
        unit={KG}
        buyerId="b-1"
        rowId={1000}
        source="test"
        {...props}
        amount={amount}
        onChangeAmount={setAmount}
      />
    </View>
  );
}

const field = () => screen.getByLabelText('Quantity: Carrots');
const plus = () => screen.getByRole('button', { name: 'Increase: Carrots' });
/**
 * Queries instead of getting, because the button is absent at 0 and a test must be able to see
 * null.
 */
const minus = () => screen.queryByRole('button', { name: 'Decrease: Carrots' });
/**
 * The async act lets promises and state updates started by the timers settle before the next
 * check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const sent = () => upsert.mock.calls.map(([change]) => change);
const events = (name: string) => track.mock.calls.filter(([event]) => event === name);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// mockClear forgets earlier calls but keeps the implementation, so mockUpsert still returns a
// promise in every test.
beforeEach(() => {
  jest.useFakeTimers();
  upsert.mockClear();
  track.mockClear();
  (mixpanelTrackDebounced as jest.Mock).mockClear();
});

afterEach(() => {
  Notify.setNotification(null);
  jest.useRealTimers();
});

describe('AmountSelect presses', () => {
  // The presses are 100 ms apart, and each one restarts the wait. Nothing has gone out 100 ms
  // after the fifth press, and 300 ms after it a single change has, priced at 5 x 2 = 10. The
  // events are not merged: there are five, one for each press.
  it('shows five quick pluses at once and sends one change with 5, recording each press', async () => {
    await render(<Harness />);
    for (const shown of ['1', '2', '3', '4', '5']) {
      await fireEvent.press(plus());
      expect(field()).toHaveDisplayValue(shown);
      await advance(100);
    }
    expect(upsert).not.toHaveBeenCalled();
    await advance(200);
    expect(sent()).toEqual([
      expect.objectContaining({
        method: 'inc',
        amount: 5,
        rowId: 1000,
        id: undefined,
        mixpanelMethod: 'button',
        totalPrice: 10,
      }),
    ]);
    expect(events('increaseQuantity')).toHaveLength(5);
    expect(events('increaseQuantity')[0][1]).toEqual({ source: 'test', productId: 'p-1' });
  });

  // The expected values match a step of one with the fraction then dropped and 0 as the floor: 2.5
  // + 1 = 3.5 gives 3, 2.5 - 1 = 1.5 gives 1, and 0.5 - 1 ends at 0.
  it.each([
    ['plus', 2.5, 3, 'inc'],
    ['plus', 0, 1, 'inc'],
    ['minus', 2.5, 1, 'dec'],
    ['minus', 0.5, 0, 'dec'],
    ['minus', 1, 0, 'dec'],
  ] as const)('%s from %s shows and sends %s', async (button, start, expected, method) => {
    await render(<Harness start={start} />);
    await fireEvent.press(button === 'plus' ? plus() : minus()!);
    expect(field()).toHaveDisplayValue(String(expected));
    await advance(300);
    expect(sent()).toEqual([expect.objectContaining({ method, amount: expected })]);
    expect(events(button === 'plus' ? 'increaseQuantity' : 'reduceQuantity')).toHaveLength(1);
  });

  it('hides minus at 0', async () => {
    await render(<Harness start={1} />);
    await fireEvent.press(minus()!);
    expect(minus()).toBeNull();
  });

  // Both users see "Max reached" at the limit; the role only decides whether plus still works.
  it.each([
    [null, true],
    [{ _id: 'u', roles: ['supplier-sales-pro'] } as User, false],
  ])('with a stock of 0, plus is disabled unless the user may exceed stock (%#)', async (user, disabled) => {
    await render(<Harness stock={{ unitAlias: 'kg', current: 0 }} user={user} />);
    if (disabled) expect(plus()).toBeDisabled();
    else expect(plus()).toBeEnabled();
    expect(screen.getByText('Max reached')).toBeOnTheScreen();
  });

  // One press takes 3 to 4 with a stock of 3. The text changes only above the stock; at the stock
  // itself it is still "Max reached".
  it('says "Stock overruled" for a sales-pro user above the stock', async () => {
    const user = { _id: 'u', roles: ['supplier-sales-pro'] } as User;
    await render(<Harness start={3} stock={{ unitAlias: 'kg', current: 3 }} user={user} />);
    await fireEvent.press(plus());
    expect(screen.getByText('Stock overruled')).toBeOnTheScreen();
  });

  it('fills in a favourite comment with a press and records it; typing leaves it out', async () => {
    const product: Product = {
      ...PRODUCT,
      inputFields: [{ _id: 'f-1', name: 'Cut', inputType: 'text', externalId: 'x-1' }],
      favoriteInputFields: [{ id: 'f-1', value: 'thin' }],
    };
    await render(<Harness product={product} />);
    await fireEvent.press(plus());
    await advance(300);
    // The sent entry joins the product's field definition, with its _id renamed to id, to the
    // value of the favourite that has the same id.
    expect(sent()[0].inputFields).toEqual([
      { id: 'f-1', name: 'Cut', inputType: 'text', externalId: 'x-1', value: 'thin' },
    ]);
    expect(events('productAttributePrefilled')[0][1]).toMatchObject({
      productAttribute: 'Cut',
      value: 'thin',
    });

    await fireEvent.changeText(field(), '4');
    await advance(1200);
    // The typed change sends null, not an empty array or the earlier comment.
    expect(sent()[1]).toMatchObject({ amount: 4, inputFields: null });
  });
});

describe('AmountSelect typing', () => {
  // The typed 12 is cut to 10 at once, in the field as well as in the change. The banner is
  // checked 3600 ms and 4200 ms after typing, so it has to go between those two moments.
  it('caps 12 at a stock of 10, shows the banner for 3500 ms and sends 10', async () => {
    await render(<Harness stock={{ unitAlias: 'kg', current: 10 }} />);
    await fireEvent.changeText(field(), '12');
    expect(field()).toHaveDisplayValue('10');
    const banner = '10 units maximum available for this product. All have been added to your cart.';
    expect(screen.getByText(banner)).toBeOnTheScreen();
    await advance(1200);
    expect(sent()).toEqual([expect.objectContaining({ amount: 10, mixpanelMethod: 'input' })]);
    // Typing sets an amount outright, so the change carries no direction, whereas presses send inc
    // or dec.
    expect(sent()[0].method).toBeUndefined();
    await advance(2400);
    expect(screen.getByText(banner)).toBeOnTheScreen();
    await advance(600);
    expect(screen.queryByText(banner)).toBeNull();
  });

  it('caps nothing for a user who may exceed stock', async () => {
    const user = { _id: 'u', roles: ['supplier-sales-pro'] } as User;
    await render(<Harness stock={{ unitAlias: 'kg', current: 10 }} user={user} />);
    await fireEvent.changeText(field(), '12');
    expect(field()).toHaveDisplayValue('12');
    expect(screen.getByText('Stock overruled')).toBeOnTheScreen();
  });

  // A null amount means that nothing is sent. Without decimals, "1,5" and empty text are turned
  // away and the field stays at 3. With them, the first comma becomes a point, so ",5" sends 0.5
  // while "1,5,3" becomes "1.5,3", which is no number. "5." sends 5 but keeps its point on show,
  // so that typing can go on. Forms such as "1e3" and "Infinity" stay visible but are not sent,
  // although JavaScript would read them as numbers.
  it.each([
    [false, '1,5', '3', null],
    [false, '', '3', null],
    [true, '1,5', '1.5', 1.5],
    [true, '1..5', '1.5', 1.5],
    [true, '', '0', null],
    [true, '.', '.', null],
    [true, '5.', '5.', 5],
    [true, ',5', '.5', 0.5],
    [true, '1e3', '1e3', null],
    [true, '0x10', '0x10', null],
    [true, '-2', '-2', null],
    [true, 'Infinity', 'Infinity', null],
    [true, '1,5,3', '1.5,3', null],
  ])('with decimals allowed %s, %j shows %s and sends %s', async (allowDecimals, text, shown, amount) => {
    const supplier = { _id: 's', internal: { allowDecimals } } as Supplier;
    await render(<Harness start={3} supplier={supplier} />);
    await fireEvent.changeText(field(), text);
    expect(field()).toHaveDisplayValue(shown);
    await advance(1200);
    expect(sent()).toEqual(amount === null ? [] : [expect.objectContaining({ amount })]);
  });

  // Three crates of 6 kg at 2 per kg cost 3 x 6 x 2 = 36, and the press to four makes 48. Leaving
  // out subUnitCount would give 6 and 8.
  it('prices a typed amount as a press does: per weight it counts the weight of each unit', async () => {
    const crate = { alias: 'crate', name: 'Crate', subUnitCount: 6, subUnitName: 'kg' };
    const product: Product = {
      ...PRODUCT,
      pricePerWeight: true,
      units: [crate],
      prices: [{ priceInfo: { crate: 2 } }],
    };
    await render(<Harness product={product} unit={crate} singlePrice={2} />);
    await fireEvent.changeText(field(), '3');
    await advance(1200);
    await fireEvent.press(plus());
    await advance(300);
    expect(sent().map((c) => [c.amount, c.totalPrice])).toEqual([
      [3, 36],
      [4, 48],
    ]);
  });

  // A later action replaces a change that is still waiting. Typing 7 and pressing plus sends only
  // 8, even after 1100 ms, because typed text waits longer than that. A press waits less: typing
  // 200 ms later replaces its 4, but after 500 ms the 4 has already gone out and 7 follows as a
  // second change.
  it.each([
    ['a keystroke, then a press 500 ms later', 'type', 500, 'press', [8]],
    ['a keystroke, then a press 1100 ms later', 'type', 1100, 'press', [8]],
    ['a press, then a keystroke 200 ms later', 'press', 200, 'type', [7]],
    ['a press, then a keystroke 500 ms later', 'press', 500, 'type', [4, 7]],
  ])('%s: the cart ends on the last action', async (_name, first, gap, second, amounts) => {
    await render(<Harness start={3} />);
    const perform = async (kind: string) =>
      kind === 'type' ? fireEvent.changeText(field(), '7') : fireEvent.press(plus());
    await perform(first);
    await advance(gap as number);
    await perform(second);
    await advance(2000);
    expect(sent().map((c) => c.amount)).toEqual(amounts);
    expect(field()).toHaveDisplayValue(String((amounts as number[]).at(-1)));
  });

  // No time is advanced here, so the change can only have been sent by the unmount. Without that
  // step, an amount typed just before leaving the screen would be lost.
  it('hands a waiting change on when the row goes away', async () => {
    await render(<Harness />);
    await fireEvent.changeText(field(), '6');
    await screen.unmount();
    expect(sent()).toEqual([expect.objectContaining({ amount: 6 })]);
  });
});

describe('free items', () => {
  // Two free items come with every full 10, so 20 ordered items give 2 x 2 = 4. The stock of 100
  // leaves ample room for all 24.
  const promoItem: Pick<PromoItem, 'promoData'> = { promoData: { type: 'volumeDiscount', base: 10, add: 2 } };
  const stock: ProductStock = { unitAlias: 'kg', current: 100 };

  it.each([
    [false, true],
    [true, false],
  ])('with a promo issue %s, 20 items show +4: %s', async (hasPromoIssue, shown) => {
    await render(<Harness start={20} promoItem={promoItem} stock={stock} hasPromoIssue={hasPromoIssue} />);
    expect(screen.queryByText('+4') !== null).toBe(shown);
  });
});

describe('getPrefilledInputFields', () => {
  // Field a has a favourite too, but the item's own value wins and its entry is left as it was.
  // Field b is missing from the item and is added with its definition. The favourite "gone"
  // matches no field of the product and is dropped.
  it('keeps the item values and adds only defined favourites it lacks', () => {
    const product: Product = {
      inputFields: [
        { _id: 'a', name: 'A', inputType: 'text' },
        { _id: 'b', name: 'B', inputType: 'number', externalId: 'ext-b' },
      ],
      favoriteInputFields: [
        { id: 'a', value: 'fav-a' },
        { id: 'b', value: 3 },
        { id: 'gone', value: 'x' },
      ],
    };
    expect(getPrefilledInputFields({ inputFields: [{ id: 'a', value: 'own' }], product })).toEqual([
      { id: 'a', value: 'own' },
      { id: 'b', name: 'B', inputType: 'number', externalId: 'ext-b', value: 3 },
    ]);
  });
});

describe('AmountSelect names', () => {
  // The language is shared by the whole file and beforeAll sets it only once, so German would
  // otherwise remain for any test that runs later. It is changed inside act because mounted
  // components may draw again.
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  // Two sources have to agree: the label's word comes from the app's translations, and the
  // product's name from its own translations entry for "de", not from the plain name "Apple
  // juice".
  it("names its controls in the user's language after the product's name in that language", async () => {
    await i18n.changeLanguage('de');
    const juice: Product = { ...PRODUCT, name: 'Apple juice', translations: { de: { name: 'Apfelsaft' } } };
    await render(<Harness product={juice} start={1} />);
    expect(screen.getByLabelText('Menge: Apfelsaft')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Erhöhen: Apfelsaft' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verringern: Apfelsaft' })).toBeOnTheScreen();
  });
});
