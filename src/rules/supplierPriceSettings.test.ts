/*
 * Pins down how the decimal separator of prices is chosen and how supplier flags and beta features
 * are read when parts of the record are absent. The separator cases go from the supplier's setting
 * to the currency and then to the comma. The supplier cases go from no record to a filled one.
 */
import { SupplierBetaFeatures } from '@/core/constants';
import type { Supplier } from '@/core/types';
import {
  buildPriceSeparatorFromCurrency,
  displayPricesAsGross,
  getPriceSeparator,
  getSupplierBetaFeatures,
  supplierHasBetaFeature,
} from './supplierPriceSettings';

describe('getPriceSeparator', () => {
  // The first rows pair a setting with a currency that would give the other separator, such as DOT
  // with €, so the currency alone cannot make them pass.
  it.each([
    // The supplier's setting, in any case, wins over the currency.
    ['DOT', '€', '.'],
    ['Dot', '€', '.'],
    ['dot', undefined, '.'],
    ['comma', '£', ','],
    ['COMMA', '$', ','],
    // A setting that names neither separator does not fall back to the currency.
    ['point', '£', ','],
    ['.', '$', ','],
    // No setting: the currency decides, compared exactly.
    [undefined, '£', '.'],
    [null, 'gbp', '.'],
    ['', '$', '.'],
    [undefined, 'GBP', ','],
    [undefined, 'USD', ','],
    [undefined, 'CHF', ','],
    [undefined, 'kr', ','],
    [undefined, '€', ','],
    [undefined, undefined, ','],
    [undefined, '', ','],
  ])('setting %p with currency %p gives %p', (supplierPriceSeparator, currency, separator) => {
    expect(getPriceSeparator({ currency, options: { supplierPriceSeparator } })).toBe(separator);
  });

  it('tolerates missing arguments', () => {
    expect(getPriceSeparator()).toBe(',');
    expect(getPriceSeparator({ currency: '£', options: null })).toBe('.');
  });

  // The currency is neither trimmed nor case-folded, unlike the setting, which is upper-cased
  // first.
  it.each([
    ['£', '.'],
    ['gbp', '.'],
    ['$', '.'],
    ['Gbp', ','],
    [' £', ','],
    [null, ','],
  ])('buildPriceSeparatorFromCurrency of %p gives %p', (currency, separator) => {
    expect(buildPriceSeparatorFromCurrency({ currency })).toBe(separator);
  });
});

describe('supplier price settings', () => {
  const supplier = (fields: Supplier) => fields;

  // An unset flag must stay undefined: `toBe` would fail if it were coerced to false.
  it.each([
    [undefined, undefined],
    [supplier({}), undefined],
    [supplier({ settings: {} }), undefined],
    [supplier({ settings: { displayPricesAsGross: false } }), false],
    [supplier({ settings: { displayPricesAsGross: true } }), true],
  ])('displayPricesAsGross gives the stored flag as it is (%#)', (given, gross) => {
    expect(displayPricesAsGross({ supplier: given })).toBe(gross);
  });

  // The wanted feature stands second, so the search has to go past the first entry.
  const withFeatures = supplier({
    internal: {
      betaFeatures: [{ name: 'newCheckout' }, { name: SupplierBetaFeatures.OrderingUnavailableProducts }],
    },
  });

  it.each([
    ['no supplier', undefined, []],
    ['no internal record', supplier({}), []],
    ['no feature list', supplier({ internal: {} }), []],
    ['a feature list', withFeatures, withFeatures.internal?.betaFeatures],
  ])('getSupplierBetaFeatures with %s', (_label, given, features) => {
    // Compared by content, since a missing list yields a new empty array on each call.
    expect(getSupplierBetaFeatures({ supplier: given })).toEqual(features);
  });

  // In the last row both names are undefined and would compare equal; the early return for a
  // missing featureName is what gives false. The lower-case row shows that names must match
  // exactly.
  it.each([
    ['no supplier', undefined, SupplierBetaFeatures.OrderingUnavailableProducts, false],
    ['no internal record', supplier({}), SupplierBetaFeatures.OrderingUnavailableProducts, false],
    ['no feature list', supplier({ internal: {} }), SupplierBetaFeatures.OrderingUnavailableProducts, false],
    ['the feature', withFeatures, SupplierBetaFeatures.OrderingUnavailableProducts, true],
    ['another feature', withFeatures, 'orderingunavailableproducts', false],
    ['no feature name', supplier({ internal: { betaFeatures: [{}] } }), undefined, false],
  ])('supplierHasBetaFeature with %s', (_label, given, featureName, has) => {
    expect(supplierHasBetaFeature({ supplier: given, featureName })).toBe(has);
  });
});
