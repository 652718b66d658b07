/*
 * Checks three decisions taken from buyer and supplier settings: which cart payment policy
 * applies, whether payment is offered for a cart, and which delivery methods remain. The payment
 * offer builds on the policy, so its cases also cover a buyer's policy switching the offer on or
 * off. Each table lists partial records beside the expected outcome, including empty texts,
 * unknown codes and absent records.
 */
import type { Buyer, LogisticsSettings, Supplier } from '@/core/types';
import {
  getAllowedDeliveryMethods,
  getBuyerCartPaymentPolicy,
  paymentIsEnabledForCart,
} from './buyerSettingsRules';

// Records as the server sends them: texts need not be known codes.
const buyer = (settings: Record<string, unknown>) => ({ settings }) as Buyer;
/**
 * Fills only the payment part; the cast stands in for the other supplier fields, which these rules
 * do not read.
 */
const supplier = (payments: Record<string, unknown>) => ({ internal: { payments } }) as Supplier;

describe('cart payment policy', () => {
  // A buyer's policy wins whether it is stricter or looser than the supplier's. An empty text
  // counts as not set, so the supplier is asked next, and "disabled" is the last resort.
  it.each([
    [
      'buyer optional over supplier mandatory',
      buyer({ cartPaymentPolicy: 'optional' }),
      supplier({ cartPaymentPolicy: 'mandatory' }),
      'optional',
    ],
    [
      'buyer disabled over supplier mandatory',
      buyer({ cartPaymentPolicy: 'disabled' }),
      supplier({ cartPaymentPolicy: 'mandatory' }),
      'disabled',
    ],
    [
      'buyer mandatory over supplier optional',
      buyer({ cartPaymentPolicy: 'mandatory' }),
      supplier({ cartPaymentPolicy: 'optional' }),
      'mandatory',
    ],
    [
      'empty buyer text, supplier optional',
      buyer({ cartPaymentPolicy: '' }),
      supplier({ cartPaymentPolicy: 'optional' }),
      'optional',
    ],
    ['an unknown text passes through', buyer({ cartPaymentPolicy: 'later' }), undefined, 'later'],
    ['no policy anywhere', buyer({}), supplier({}), 'disabled'],
    ['both records absent', undefined, undefined, 'disabled'],
    ['a supplier without internal record', undefined, {} as Supplier, 'disabled'],
  ])('%s', (_label, b, s, expected) => {
    expect(getBuyerCartPaymentPolicy({ buyer: b, supplier: s })).toBe(expected);
  });

  // Both functions take a single object that defaults to an empty one, so a call without arguments
  // must not throw.
  it('tolerates no arguments', () => {
    expect(getBuyerCartPaymentPolicy()).toBe('disabled');
    expect(paymentIsEnabledForCart()).toBe(false);
  });
});

describe('payment offer', () => {
  // Carries no policy of its own, so in the rows that use it the supplier's policy decides.
  const shown = buyer({ showPrices: true });
  // Each row that expects false spoils a single input and keeps the others fit for payment, so a
  // failure points at one condition. A total of 0 is refused because it must be above zero, and an
  // unknown provider is accepted because any non-empty text will do.
  it.each([
    [
      'mandatory, stripe, prices shown, total 0',
      shown,
      supplier({ provider: 'stripe', cartPaymentPolicy: 'mandatory' }),
      0,
      false,
    ],
    [
      'mandatory, stripe, prices shown, total 10',
      shown,
      supplier({ provider: 'stripe', cartPaymentPolicy: 'mandatory' }),
      10,
      true,
    ],
    ['negative total', shown, supplier({ provider: 'stripe', cartPaymentPolicy: 'optional' }), -1, false],
    [
      'missing total',
      shown,
      supplier({ provider: 'stripe', cartPaymentPolicy: 'optional' }),
      undefined,
      false,
    ],
    [
      'prices hidden',
      buyer({ showPrices: false }),
      supplier({ provider: 'saferpay', cartPaymentPolicy: 'optional' }),
      12.5,
      false,
    ],
    ['provider but no policy', shown, supplier({ provider: 'stripe' }), 12.5, false],
    ['no provider', shown, supplier({ cartPaymentPolicy: 'optional' }), 12.5, false],
    ['empty provider', shown, supplier({ provider: '', cartPaymentPolicy: 'optional' }), 12.5, false],
    [
      'an unknown provider',
      shown,
      supplier({ provider: 'other', cartPaymentPolicy: 'optional' }),
      12.5,
      true,
    ],
    [
      'buyer policy disables',
      buyer({ showPrices: true, cartPaymentPolicy: 'disabled' }),
      supplier({ provider: 'stripe', cartPaymentPolicy: 'mandatory' }),
      5,
      false,
    ],
    [
      'buyer policy enables',
      buyer({ showPrices: true, cartPaymentPolicy: 'optional' }),
      supplier({ provider: 'stripe' }),
      5,
      true,
    ],
  ])('%s: %p', (_label, b, s, cartTotal, expected) => {
    expect(paymentIsEnabledForCart({ buyer: b, supplier: s, cartTotal })).toBe(expected);
  });
});

describe('delivery methods', () => {
  // The result follows the buyer's list, and the settings only filter it. When the buyer has no
  // methods, the built-in order of shipping before pickup applies, so settings of pickup, shipping
  // still give shipping, pickup. An unknown code survives only if both sides name it: "drone"
  // against settings without methods is compared with the two built-in ones and dropped.
  it.each([
    [
      'buyer pickup, shipping; settings without methods',
      buyer({ deliveryMethods: ['pickup', 'shipping'] }),
      {},
      ['pickup', 'shipping'],
    ],
    [
      'buyer pickup; settings shipping',
      buyer({ deliveryMethods: ['pickup'] }),
      { methods: ['shipping'] },
      [],
    ],
    ['no buyer; settings pickup', undefined, { methods: ['pickup'] }, ['pickup']],
    [
      'buyer without methods; settings shipping, pickup',
      buyer({}),
      { methods: ['shipping', 'pickup'] },
      ['shipping', 'pickup'],
    ],
    [
      'buyer without methods; settings pickup, shipping',
      buyer({ deliveryMethods: [] }),
      { methods: ['pickup', 'shipping'] },
      ['shipping', 'pickup'],
    ],
    ['neither', undefined, undefined, ['shipping', 'pickup']],
    [
      'an unknown code in both lists',
      buyer({ deliveryMethods: ['drone', 'pickup'] }),
      { methods: ['drone'] },
      ['drone'],
    ],
    [
      'an unknown code in the buyer list only',
      buyer({ deliveryMethods: ['drone', 'pickup'] }),
      {},
      ['pickup'],
    ],
  ])('%s', (_label, b, logisticsSettings, expected) => {
    // The cast lets rows carry codes such as "drone", which need not be part of the declared type.
    expect(
      getAllowedDeliveryMethods({
        buyer: b,
        logisticsSettings: logisticsSettings as LogisticsSettings | undefined,
      }),
    ).toEqual(expected);
  });

  // Removing an entry from one result must not shorten the next, which would happen if the
  // built-in list itself were returned.
  it('gives a new list', () => {
    const a = getAllowedDeliveryMethods();
    a.pop();
    expect(getAllowedDeliveryMethods()).toEqual(['shipping', 'pickup']);
  });
});
