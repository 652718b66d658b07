/**
 * @jest-environment node
 */
import { loadFixtures } from '../store';
import { productSnapshot } from './catalogue';
import type { BuyerRecord, ProductRecord } from './records';

describe("a product's snapshot in a cart line", () => {
  const fixtures = loadFixtures();
  const buyer = (fixtures.buyers ?? []).find((b) => b._id === 'buyer-1') as BuyerRecord;
  const product: ProductRecord = {
    ...(fixtures.products?.[0] as ProductRecord),
    meta: { importedAt: new Date('2026-12-01T08:00:00Z'), labels: [{ text: 'organic' }] },
  };

  it('holds the product with the prices this buyer gets, and shares nothing with it', () => {
    const snapshot = productSnapshot(product, buyer) as ProductRecord & { meta: typeof product.meta };
    // The expected prices come from the snapshot itself, so this compares everything but the
    // choice of prices; which prices a buyer gets is not checked here.
    expect(snapshot).toEqual(structuredClone({ ...product, prices: snapshot.prices }));
    expect(snapshot.meta?.importedAt).toEqual(new Date('2026-12-01T08:00:00Z'));
    const shared: string[] = [];
    // Visits the same path in both values and notes each object found by identity in both. Plain
    // values end the walk at once, since equal strings or numbers are not sharing. A Date has no
    // keys of its own, so it is compared by identity alone.
    const walk = (a: unknown, b: unknown, at: string) => {
      if (!a || typeof a !== 'object') return;
      if (a === b) shared.push(at);
      for (const key of Object.keys(a)) walk((a as never)[key], (b as never)?.[key], `${at}.${key}`);
    };
    walk(snapshot, product, 'product');
    expect(shared).toEqual([]);
  });

  it('keeps a record\'s "__proto__" key as a key', () => {
    // Parsing makes "__proto__" an own key; written in an object literal it would set the
    // prototype instead.
    const meta = JSON.parse('{"__proto__": {"x": 1}, "a": 2}') as ProductRecord['meta'];
    const snapshot = productSnapshot({ ...product, meta }, buyer) as ProductRecord;
    expect(JSON.stringify(snapshot.meta)).toBe('{"__proto__":{"x":1},"a":2}');
  });
});
