/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;
type Rows = Row[];

const BUYER = 'user-buyer-1';
const OTHER_BUYER = 'user-buyer-multi';

/**
 * Replaced before each test, so changed dates and methods don't carry over. It is still unset
 * while the `it.each` tables below are built, which is why their rows hold functions that run
 * later.
 */
let w: World;
beforeEach(() => {
  w = createWorld();
});

/**
 * Returns the dates offered under one logistics setting, in the order of the answer. A setting
 * that is not in the answer gives an empty list, not an error.
 */
async function deliveryDays(settingsId: string): Promise<string[]> {
  const entries = await w.as(BUYER).data<Rows>(q.GET_ALL_CART_LOGISTICS, { buyerId: 'buyer-1' });
  const entry = entries.find((e) => (e.logisticsSettings as Row)._id === settingsId);
  return ((entry?.dates ?? []) as Rows).map((d) => String(d.date));
}

/**
 * Pairs each open order with its day and leaves the order of the answer as it is, because that
 * order is what the test checks.
 */
const cartDays = async () => {
  const cart = await w.as(BUYER).data<Row>(q.GET_CART, { buyerId: 'buyer-1' });
  return (cart.openOrders as Rows).map((o) => [o._id, o.deliveryDate]);
};

describe('open orders by day', () => {
  it('lists the deliveries by their day and follows each change of date', async () => {
    const frozen = await deliveryDays('ls-frozen');
    // Both open orders take each of the two days in turn, so only days offered by both settings
    // will do. At least two are needed, and the first must be the earlier one for the expected
    // order to hold.
    const shared = (await deliveryDays('ls-default')).filter((d) => frozen.includes(d));
    const [first, second] = shared as [string, string];
    const change = (_id: string, deliveryDate: string) =>
      w.as(BUYER).data(m.OPENORDER_MUTATION, { _id, deliveryDate });

    // The main order gets the later day and the frozen one the earlier, so frozen must lead. The
    // next pair of changes swaps the days, and main must lead, which shows that the order follows
    // the dates and not the ids.
    await change('oo-b1-main', second);
    await change('oo-b1-frozen', first);
    expect(await cartDays()).toEqual([
      ['oo-b1-frozen', first],
      ['oo-b1-main', second],
    ]);
    await change('oo-b1-main', first);
    await change('oo-b1-frozen', second);
    expect(await cartDays()).toEqual([
      ['oo-b1-main', first],
      ['oo-b1-frozen', second],
    ]);
    // Two deliveries moved to one day stand side by side, as the server stores them.
    await change('oo-b1-main', second);
    // Only the days are compared, so the order of two deliveries on one day stays open. Two
    // entries must remain: a merge into one would fail here.
    expect((await cartDays()).map(([, day]) => day)).toEqual([second, second]);
    expect(w.store.openOrders.get('oo-b1-main')?.deliveryDate).toBe(second);
  });

  it('stores the calendar day of a date sent at another time of that day', async () => {
    const main = await deliveryDays('ls-default');
    // Relies on offered dates being given at noon UTC. The same day is sent as 07:30, and the
    // store must hold the noon value again.
    const morning = main[1]!.replace('T12:00:00.000Z', 'T07:30:00.000Z');
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryDate: morning });
    expect(w.store.openOrders.get('oo-b1-main')?.deliveryDate).toBe(main[1]);
  });

  it('changes the method alone and keeps the day', async () => {
    const main = await deliveryDays('ls-default');
    // Sets a known day first, so the second change, which sends no date, has something definite to
    // preserve.
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryDate: main[0] });
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryMethod: 'pickup' });
    expect(w.store.openOrders.get('oo-b1-main')).toMatchObject({
      deliveryMethod: 'pickup',
      deliveryDate: main[0],
    });
  });
});

describe('rights of the checkout documents', () => {
  // Each row takes the world as an argument, and the test body passes in the one made for that
  // test. The fifth row adds a different `buyerId` to the foreign cart, so naming another buyer
  // must not open it.
  it.each<[string, (world: World) => Promise<string>]>([
    [
      'OPENORDER_MUTATION',
      (x) => x.as(OTHER_BUYER).error(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', notes: 'x' }),
    ],
    [
      'JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION',
      (x) =>
        x.as(OTHER_BUYER).error(m.JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION, {
          cartId: 'cart-b1',
          deliveryDate: new Date().toISOString(),
        }),
    ],
    ['GET_FUTURE_ORDERS', (x) => x.as(OTHER_BUYER).error(q.GET_FUTURE_ORDERS, { buyerId: 'buyer-1' })],
    ['GET_TOTALSUM_FOR_CART', (x) => x.as(OTHER_BUYER).error(q.GET_TOTALSUM_FOR_CART, { cartId: 'cart-b1' })],
    [
      'GET_TOTALSUM_FOR_CART with the cart of another buyer',
      (x) =>
        x.as(OTHER_BUYER).error(q.GET_TOTALSUM_FOR_CART, { cartId: 'cart-b1', buyerId: 'buyer-multi-1' }),
    ],
    [
      'GET_DEFAULT_SUPPLIER_LOGISTICS',
      (x) => x.as(OTHER_BUYER).error(q.GET_DEFAULT_SUPPLIER_LOGISTICS, { buyerId: 'buyer-1' }),
    ],
  ])('refuses %s for a buyer account of someone else', async (_name, run) => {
    await expect(run(w)).resolves.toBe('Not allowed');
    // A refused change must also leave no trace: `notes` starts as null and would be 'x' had the
    // mutation been stored.
    expect(w.store.openOrders.get('oo-b1-main')?.notes).toBeNull();
  });

  it.each([
    ['OPENORDER_MUTATION', () => w.as(null).error(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', notes: 'x' })],
    ['GET_FUTURE_ORDERS', () => w.as(null).error(q.GET_FUTURE_ORDERS, { buyerId: 'buyer-1' })],
  ])('refuses %s without a login', async (_name, run) => {
    // Without a login just some non-empty message is required; its wording is left open, unlike
    // the refusal above.
    await expect(run()).resolves.toMatch(/./);
    expect(w.store.openOrders.get('oo-b1-main')?.notes).toBeNull();
  });

  it('gives the buyer the total of the own cart and the default settings', async () => {
    // `toEqual` allows no field besides `totalSum`, while the amount may be any number.
    await expect(w.as(BUYER).data<Row>(q.GET_TOTALSUM_FOR_CART, { cartId: 'cart-b1' })).resolves.toEqual({
      totalSum: expect.any(Number),
    });
    await expect(
      w.as(BUYER).data<Row>(q.GET_DEFAULT_SUPPLIER_LOGISTICS, { buyerId: 'buyer-1' }),
    ).resolves.toMatchObject({ _id: 'ls-default', isDefault: true });
  });
});
