// `npm run bench:row`: a list of 200 product rows in Jest's renderer. One quantity change must draw
// one row again, and the new amount must be on screen well within a frame. Prints its figures; not
// part of the tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '../src/core/connection/connectionMonitor';
import type { Product } from '../src/core/types';
import { i18n } from '../src/i18n/setup';
import type { UpsertCartItem } from '../src/screens/shop/cart/useUpsertCartItem';
import { ProductListEntry } from '../src/screens/shop/product/ProductListEntry';

const ROWS = 200;
const PRESSES = 60;
const FRAME_MS = 16;

// The cart as the list sees it: the upsert lands in the list's state, as the optimistic update does.
let writeCart: (productId: string, amount: number) => void = () => undefined;
const mockUpsert: UpsertCartItem = async (change) => {
  if (change.product?._id) writeCart(change.product._id, change.amount ?? 0);
  change.cb?.();
};
jest.mock('../src/screens/shop/cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => mockUpsert }));

// Each drawing of a row asks once for its product's texts: that call counts the row's mockRenders.
const mockRenders = new Map<string, number>();
jest.mock('../src/screens/shop/product/useTransProductData', () => {
  const actual = jest.requireActual('../src/screens/shop/product/useTransProductData');
  return {
    useTransProductData: (args: { product?: { _id?: string | null } | null }) => {
      const id = args?.product?._id ?? '';
      mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
      return actual.useTransProductData(args);
    },
  };
});

const products: Product[] = Array.from({ length: ROWS }, (_, i) => ({
  _id: `p-${i}`,
  name: `Product ${i}`,
  units: [
    { alias: 'piece', name: 'Piece' },
    { alias: 'box', name: 'Box', subUnitCount: 12, subUnitName: 'pieces' },
  ],
  prices: [{ priceInfo: { piece: 1 + (i % 7) / 10, box: 11 + (i % 5) } }],
  stocks: [
    { unitAlias: 'piece', current: 1000 },
    { unitAlias: 'box', current: 1000 },
  ],
  tags: i % 3 === 0 ? ['regional'] : [],
}));
const META = { currentBuyer: { _id: 'b-1' }, showPrices: true, currency: '€' };
const TRACK = { buyerId: 'b-1' };

function List() {
  const [cart, setCart] = useState<Record<string, number>>({});
  useEffect(() => {
    writeCart = (productId, amount) => setCart((previous) => ({ ...previous, [productId]: amount }));
  }, []);
  return (
    <ScrollView>
      {products.map((product, index) => (
        <ProductListEntry
          key={product._id}
          entry={product}
          mode="category"
          index={index}
          source="category"
          meta={META}
          additionalTrackParams={{ ...TRACK }}
          cartIssues={{ issues: [], type: null }}
          ooAmount={cart[product._id!] ?? 0}
          ooId={cart[product._id!] ? `ci-${product._id}` : null}
          nextRowId={1000}
        />
      ))}
    </ScrollView>
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

beforeAll(async () => {
  await i18n.changeLanguage('en');
  setConnInterfaceForTests(
    new ConnectionStatus(
      {
        ping: () => Promise.resolve(20),
        pingTarget: 'http://127.0.0.1:9/ping',
        fetchNetworkInfo: () => Promise.reject(new Error('not used')),
        isServerReachable: () => true,
      },
      { start: false },
    ),
  );
});

it('prints the product row figures', async () => {
  // The delays run on the fake clock; the timings read the real one.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  let start = performance.now();
  await render(<List />);
  const mountMs = performance.now() - start;
  // Let the rows settle: their first unit choice and the missing-information check.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });

  const pressMs: number[] = [];
  let worstRowsDrawn = 0;
  for (let i = 0; i < PRESSES; i++) {
    const row = (i * 37) % ROWS;
    const name = `Product ${row}`;
    const field = screen.getByLabelText(`Quantity: ${name}`);
    const before = Number(field.props.value);
    mockRenders.clear();
    const plus = screen.getByRole('button', { name: `Increase: ${name}` });
    start = performance.now();
    await fireEvent.press(plus);
    pressMs.push(performance.now() - start);
    expect(screen.getByLabelText(`Quantity: ${name}`)).toHaveDisplayValue(String(before + 1));
    // The change reaches the cart, and the list draws again with it.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    worstRowsDrawn = Math.max(worstRowsDrawn, mockRenders.size);
    expect([...mockRenders.keys()]).toEqual([`p-${row}`]);
  }
  const pressMedian = median(pressMs);
  console.log(
    [
      `rows: ${ROWS}, mount: ${mountMs.toFixed(0)} ms`,
      `press to new amount: median ${pressMedian.toFixed(2)} ms, worst ${Math.max(...pressMs).toFixed(2)} ms (${PRESSES} presses)`,
      `rows drawn again per change: ${worstRowsDrawn}`,
    ].join('\n'),
  );
  expect(pressMedian).toBeLessThan(FRAME_MS);
  jest.useRealTimers();
}, 120_000);
