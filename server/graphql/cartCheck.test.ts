/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;

const BUYER = 'user-buyer-1';
const CHECK = { cartId: 'cart-b1', buyerId: 'buyer-1', options: { source: 'openCart' } };

let w: World;
// The tests change stored records in place, so each one needs a world of its own.
beforeEach(() => {
  w = createWorld();
});

/**
 * Hands out the stored record, so an assignment to its fields changes what the cart check sees. An
 * unknown id throws, which keeps a mistyped one from passing unnoticed.
 */
const product = (id: string) => {
  const record = w.store.products.get(id);
  if (!record) throw new Error(`No product ${id}`);
  return record;
};

const check = (variables: Row = CHECK, userId = BUYER) =>
  w.as(userId).data<Row>(q.CHECK_CART_ISSUES, variables);

describe('the cart check', () => {
  it('finds nothing in the demo cart as it was stored', async () => {
    // This is the baseline for the cases below: as the untouched cart has no findings, whatever
    // they report comes from their own change.
    await expect(check()).resolves.toEqual({ availability: [], stock: [], price: [], promo: [] });
  });

  // The changes are functions because the table is built before `beforeEach` has set `w`. Each row
  // gives just the list that should be filled.
  it.each<[string, () => void, Row]>([
    [
      'a stock below the ordered quantity',
      () => {
        product('p-tomatoes').stocks = [{ unitAlias: 'kg', current: 3 }];
      },
      { stock: [{ cartItemId: 'ci-b1-2', type: 'stock', stockLeft: 3, cartItemUnit: 'kg' }] },
    ],
    [
      'a product no longer available',
      () => {
        product('p-milk').isUnavailable = true;
      },
      { availability: [{ cartItemId: 'ci-b1-3', type: 'availability' }] },
    ],
    [
      'a product switched off',
      () => {
        product('p-salad').disabled = true;
      },
      { availability: [{ cartItemId: 'ci-b1-4', type: 'availability' }] },
    ],
    [
      'a price changed since the item was written',
      () => {
        // Prices for both units are written, yet one finding is expected, naming the unit 'crate'.
        product('p-apples').prices[0].priceInfo = { kg: 2.6, crate: 28.0 };
      },
      { price: [{ cartItemId: 'ci-b1-1', type: 'price', unit: 'crate' }] },
    ],
    [
      'a promotion that has ended',
      () => {
        w.store.promos.get('promo-summer')!.status = 'ended';
      },
      { promo: [{ cartItemId: 'ci-b1-5', type: 'promo' }] },
    ],
  ])('reports %s', async (_label, change, found) => {
    change();
    // `found` is spread last and replaces one of the empty lists, so the other three are checked
    // to be empty too.
    await expect(check()).resolves.toEqual({ availability: [], stock: [], price: [], promo: [], ...found });
  });

  it('reports an unavailable item once, as unavailable only', async () => {
    product('p-tomatoes').isUnavailable = true;
    // A stock of 3 is already too low for this item, so 0 would be a stock finding by itself. The
    // empty `stock` list shows that unavailability takes its place.
    product('p-tomatoes').stocks = [{ unitAlias: 'kg', current: 0 }];
    const result = await check();
    expect(result.availability).toEqual([{ cartItemId: 'ci-b1-2', type: 'availability' }]);
    expect(result.stock).toEqual([]);
  });

  it('checks one delivery of the cart when asked for it', async () => {
    // Both products are short, but the tomatoes are not in the delivery asked for. A check of the
    // whole cart would report them too and fail the exact comparison.
    product('p-tomatoes').stocks = [{ unitAlias: 'kg', current: 1 }];
    product('p-fries').stocks = [{ unitAlias: 'box', current: 1 }];
    const result = await check({ ...CHECK, openOrderId: 'oo-b1-frozen' });
    expect(result.stock).toEqual([
      { cartItemId: 'ci-b1-6', type: 'stock', stockLeft: 1, cartItemUnit: 'box' },
    ]);
  });

  it('lets the supplier staff check a customer cart', async () => {
    product('p-tomatoes').stocks = [{ unitAlias: 'kg', current: 3 }];
    for (const staff of ['user-sales-1', 'user-admin-1']) {
      // `toMatchObject` leaves the other fields open but still demands exactly one entry in
      // `stock`.
      await expect(check(CHECK, staff)).resolves.toMatchObject({ stock: [{ cartItemId: 'ci-b1-2' }] });
    }
  });

  // The columns are label, user (null for no session), variables and the exact message. Rows that
  // spread `CHECK` alter one value, so the refusal can be traced to it. A cart of somebody else
  // gives 'Not allowed', an unknown one 'Not found'.
  it.each<[string, string | null, Row, string]>([
    ['nobody signed in', null, CHECK, 'You must be logged in'],
    ['another buyer', 'user-buyer-multi', CHECK, 'Not allowed'],
    [
      'a buyer id that is not the cart owner',
      'user-buyer-multi',
      { cartId: 'cart-m1', buyerId: 'buyer-1' },
      'Not allowed',
    ],
    ['the buyer id of somebody else without a cart id', BUYER, { buyerId: 'buyer-multi-1' }, 'Not allowed'],
    ['a delivery of another cart', BUYER, { ...CHECK, openOrderId: 'oo-m1-main' }, 'Not allowed'],
    ['an unknown cart', BUYER, { ...CHECK, cartId: 'cart-none' }, 'Not found'],
    [
      'an unknown source',
      BUYER,
      { ...CHECK, options: { source: 'elsewhere' } },
      'options.source must be "openCart" or "placeOrder"',
    ],
  ])('refuses %s', async (_label, userId, variables, message) => {
    await expect(w.as(userId).error(q.CHECK_CART_ISSUES, variables)).resolves.toBe(message);
  });

  it('tells a refused user nothing about the cart', async () => {
    product('p-tomatoes').stocks = [{ unitAlias: 'kg', current: 3 }];
    // `run` gives the whole reply, so data sent along with an error would show here. The lowered
    // stock makes sure there is a finding that could be given away.
    const reply = await w.as('user-buyer-multi').run(q.CHECK_CART_ISSUES, CHECK);
    expect(reply.data?.checkCart ?? null).toBeNull();
  });
});
