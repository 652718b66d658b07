/*
 * Checks when a stock counts as low: at or below the threshold, with 5 standing in for one that is
 * absent, zero or negative.
 */
import { getStockLimitThreshold, isLowStock } from './lowStock';

describe('isLowStock', () => {
  // A threshold of 1 is kept and not raised to 5, so a stock of 2 is not low. An unknown stock is
  // not low either, unlike a stock of 0.
  it.each<[number | null | undefined, number | null | undefined, boolean]>([
    [5, undefined, true],
    [6, undefined, false],
    [5, 0, true],
    [6, 0, false],
    [-3, 0, true],
    [0, null, true],
    [10, 10, true],
    [11, 10, false],
    [2, 1, false],
    [null, 10, false],
    [undefined, 10, false],
  ])('a stock of %s with the threshold %s: %s', (current, stockLimitThreshold, low) => {
    expect(isLowStock({ stock: { unitAlias: 'kg', current }, settings: { stockLimitThreshold } })).toBe(low);
  });

  it('needs a stock', () => {
    expect(isLowStock({ settings: { stockLimitThreshold: 10 } })).toBe(false);
    expect(isLowStock()).toBe(false);
  });

  it.each<[number | null | undefined, number]>([
    [undefined, 5],
    [0, 5],
    [-1, 5],
    [12, 12],
  ])('reads the threshold %s as %i', (stockLimitThreshold, threshold) => {
    expect(getStockLimitThreshold({ stockLimitThreshold })).toBe(threshold);
  });
});
