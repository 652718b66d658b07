import { act, renderHook } from '@testing-library/react-native';

import type { Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/notification/Notify';
import type { NotificationHandle } from '@/ui/notification/Notify';
import { useUnit } from './useUnit';
import type { UseUnitArgs } from './useUnit';

const BOX: Unit = { alias: 'box', name: 'Box', subUnitName: 'kg', subUnitCount: 6 };
const KG: Unit = { alias: 'kg', name: 'kg' };
const inStock = (kg: number): Product => ({
  _id: 'p-tomatoes',
  unit: 'kg',
  units: [KG, BOX],
  stocks: [
    { unitAlias: 'kg', current: kg },
    { unitAlias: 'box', current: 40 },
  ],
});
const OTHER: Product = { _id: 'p-lemons', units: [{ alias: 'net' }, { alias: 'piece' }] };

let banners: unknown[][];
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  banners = [];
  const banner: NotificationHandle = { open: (...args) => void banners.push(args), close: () => undefined };
  Notify.setNotification(banner);
});
afterEach(() => {
  Notify.setNotification(null);
});

async function renderUnit(args: UseUnitArgs) {
  return renderHook((props: UseUnitArgs) => useUnit(props), { initialProps: args });
}

it.each<[string, string, number, unknown[][]]>([
  ['a list row with 2 in the cart', 'list', 2, [['Changed unit in cart!', 2000]]],
  ['the cart', 'openorder', 2, []],
  ['a list row with nothing in the cart', 'list', 0, []],
])(
  'in %s (mode %s, %i in the cart), switches when the unit runs out of stock',
  async (_label, mode, amount, shown) => {
    const args = { product: inStock(10), defaultUnit: KG, ooUnit: 'kg', amount, mode };
    const { result, rerender } = await renderUnit(args);
    expect(result.current[0]).toBe(KG);
    await rerender({ ...args, product: inStock(0) });
    expect(result.current[0]).toBe(BOX);
    expect(banners).toEqual(shown);
  },
);

it('keeps the unit without a banner while the stock stays', async () => {
  const args = { product: inStock(10), defaultUnit: KG, ooUnit: 'kg', amount: 2, mode: 'list' };
  const { result, rerender } = await renderUnit(args);
  await rerender({ ...args, product: inStock(8) });
  expect(result.current[0]).toBe(KG);
  expect(banners).toEqual([]);
});

it('follows a new cart unit, with the banner', async () => {
  const args = { product: inStock(10), defaultUnit: KG, ooUnit: 'kg', amount: 2, mode: 'category' };
  const { result, rerender } = await renderUnit(args);
  await rerender({ ...args, ooUnit: 'box' });
  expect(result.current[0]).toBe(BOX);
  expect(banners).toEqual([['Changed unit in cart!', 2000]]);
});

it('takes another product unit at once and without the banner', async () => {
  const args = { product: inStock(10), defaultUnit: KG, ooUnit: 'kg', amount: 2, mode: 'list' };
  const { result, rerender } = await renderUnit(args);
  await rerender({ ...args, product: OTHER, ooUnit: null, defaultUnit: null });
  expect(result.current[0]).toEqual({ alias: 'net' });
  expect(banners).toEqual([]);
});

it('lets the row choose a unit itself', async () => {
  const { result } = await renderUnit({ product: inStock(10), defaultUnit: KG, amount: 0, mode: 'list' });
  await act(async () => result.current[1](BOX));
  expect(result.current[0]).toBe(BOX);
  expect(banners).toEqual([]);
});
