/*
 * Checks the pure functions behind the customer form without rendering anything: prefill to form
 * values, form values to the create payload or the update, and the number check. The update cases
 * derive both the edited values and the dirty flags from one patch, the way a form would report
 * them.
 */
import { buildBuyerCreateData, buildBuyerUpdate, getBuyerFormDefaults, isNumberText } from './buyerFormModel';
import type { BuyerFormValues, BuyerPrefill } from './buyerFormModel';

/**
 * Amounts are stored both as numbers (50 and 5) and as text ('100'), so the defaults have to turn
 * either kind into field text.
 */
const stored: BuyerPrefill = {
  _id: 'b1',
  company: { name: 'Corner Shop', email: 'a@b.test', tel: '1', zip: '1010', city: 'Wien', countryCode: 'AT' },
  customerId: 'C1',
  buyerGroupId: 'bg-1',
  logisticsGroupId: 'lg-1',
  settings: { showPrices: true, minTotal: 50, logisticCosts: { value: 5, below: '100' }, notes: 'n' },
};

/**
 * Starts from the stored customer's defaults, so a field outside the patch keeps its real value
 * and would show up if the update sent too much.
 */
const edited = (patch: Partial<BuyerFormValues>) => ({
  ...getBuyerFormDefaults({ prefill: stored }),
  ...patch,
});
/**
 * Marks exactly the patched keys as changed: `{ minTotal: '5,5' }` becomes `{ minTotal: true }`.
 * The new value plays no part, so clearing a field to '' counts as a change too.
 */
const dirty = (patch: Partial<BuyerFormValues>) =>
  Object.fromEntries(Object.keys(patch).map((key) => [key, true]));

describe('getBuyerFormDefaults', () => {
  it.each([
    [
      'nothing',
      undefined,
      { name: '', customerId: '', buyerGroupId: 'standard', weeks: null, currency: null },
    ],
    [
      'the deep link texts',
      { companyname: 'Demo', customerid: '77', tel: '+43', zip: '1010', logisticsGroupId: 'lg-1' },
      { name: 'Demo', customerId: '77', tel: '+43', zip: '1010', logisticsGroupId: 'lg-1' },
    ],
    [
      'a stored customer',
      stored,
      {
        name: 'Corner Shop',
        customerId: 'C1',
        minTotal: '50',
        logisticCostsValue: '5',
        logisticCostsBelow: '100',
      },
    ],
  ])('prefills from %s', (_name, prefill, expected) => {
    // `toMatchObject` compares only the listed fields, so each row names just what its kind of
    // prefill decides.
    expect(getBuyerFormDefaults({ prefill })).toMatchObject(expected);
  });
});

describe('buildBuyerCreateData', () => {
  const values = (patch: Partial<BuyerFormValues>) => ({
    ...getBuyerFormDefaults({ prefill: { companyname: 'Demo', customerid: '9' } }),
    email: 'x@y.test',
    ...patch,
  });

  // The full `toEqual` fixes the whole payload. '5,5' keeps its comma in `minTotal`, and with no
  // fee typed there is no `logisticCosts` key.
  it('sends the new customer with untouched days as null weeks, the standard group as null', () => {
    expect(buildBuyerCreateData({ values: values({ minTotal: '5,5' }), supplierId: 's1' })).toEqual({
      supplierId: 's1',
      customerId: '9',
      company: { name: 'Demo', email: 'x@y.test', tel: '', street: '', zip: '', city: '', countryCode: '' },
      settings: {
        showPrices: false,
        minQuantity: '',
        blocked: false,
        minTotal: '5,5',
        weeks: null,
        currency: null,
        notes: '',
      },
      buyerGroupId: null,
      logisticsGroupId: '',
      status: 'active',
    });
  });

  it.each([
    ['5,50', '', { value: '5.50', below: '' }],
    ['1,000,50', '100,5', { value: '1.000,50', below: '100.5' }],
    ['', '100', undefined],
  ])('sends the fee %s below %s as %j', (value, below, expected) => {
    // Only the first comma turns into a point, so '1,000,50' becomes '1.000,50'. In the last row
    // the empty fee drops the whole pair, even though a limit of '100' was typed.
    const data = buildBuyerCreateData({
      values: values({ logisticCostsValue: value, logisticCostsBelow: below }),
    });
    expect(data.settings.logisticCosts).toEqual(expected);
  });
});

describe('buildBuyerUpdate', () => {
  // The patch lists its fields in a different order from the expected object, which shows that the
  // order comes from the model's table and not from the order of editing.
  it.each<[string, Partial<BuyerFormValues>, Record<string, unknown>]>([
    ['nothing', {}, {}],
    ['prices off', { showPrices: false }, { 'settings.showPrices': false }],
    ['the minimum value as typed', { minTotal: '5,5' }, { 'settings.minTotal': '5,5' }],
    [
      'several fields, in the fixed order',
      {
        notes: 'x',
        weeks: [['mon'], ['thu']],
        name: 'New',
        buyerGroupId: 'standard',
        logisticCostsBelow: '',
      },
      {
        'company.name': 'New',
        buyerGroupId: null,
        'settings.weeks': [['mon'], ['thu']],
        'settings.notes': 'x',
        'settings.logisticCosts.below': '',
      },
    ],
    ['the fee with a point', { logisticCostsValue: '7,25' }, { 'settings.logisticCosts.value': '7.25' }],
  ])('sends only the changed paths: %s', (_name, patch, $set) => {
    const update = buildBuyerUpdate({ values: edited(patch), dirtyFields: dirty(patch) });
    expect(update).toEqual({ $set, $unset: {} });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(update.$set)).toEqual(Object.keys($set));
  });
});

describe('isNumberText', () => {
  // A trailing separator passes, so '5,' is accepted halfway through typing '5,5'. Signs, spaces,
  // exponents and a second separator of either kind are refused.
  it.each([
    ['', true],
    ['60', true],
    ['5,5', true],
    ['5.50', true],
    ['5,', true],
    ['abc', false],
    ['5,5,5', false],
    ['1.000,50', false],
    ['-3', false],
    [' 5', false],
    ['5e3', false],
  ])('%j is a number text: %s', (text, ok) => {
    expect(isNumberText(text)).toBe(ok);
  });
});
