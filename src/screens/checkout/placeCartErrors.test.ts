/*
 * Checks how failures of placing a cart or starting a payment turn into text, and which buyer and
 * cart ids a route may carry. The error tests run real status strings through the lists and both
 * text functions, with a fake translator that makes the chosen key visible. The id tests cover the
 * buyer's own accounts, a sales user's customers and a cart that was replaced by a newer one.
 */
import { ServerCheckoutErrors } from '@/core/constants/orders';
import {
  confirmationErrorText,
  errorsHandledByCartIssues,
  knownPlaceCartError,
  PLACE_CART_SOURCE,
  placeErrorText,
} from './placeCartErrors';
import { isBuyerIdAllowed, isCartIdAllowed } from './routeTrust';

/**
 * Writes the key and its options into the result, so a row can check both: a quantity of 7 reads
 * <minimumOrderItemAmountNotReached {"val":7}>.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `<${key} ${JSON.stringify(options)}>` : `<${key}>`;
const hasKey = (key: string) => key !== 'missingKey';

describe('the error lists', () => {
  // The lists are matched by the full status, code in brackets included. A payment provider
  // failure is in neither, so it does not count as a known refusal of the cart.
  it.each([
    ['deployment-in-progress [500]', true, false],
    ['promo-not-valid [500]', true, true],
    ['disabled-delivery-date [403]', true, false],
    ['supplier-items-mismatch [409]', true, false],
    ['bodies-without-unit [409]', true, false],
    ['order-sum-mismatch [409]', true, true],
    ['order-unavailable-products [409]', true, true],
    ['order-out-of-stock-products [409]', true, true],
    ['payment-provider-error', false, false],
  ])('%s: known %s, handled by the cart %s', (text, known, byCart) => {
    expect(knownPlaceCartError.includes(text)).toBe(known);
    expect(errorsHandledByCartIssues.includes(text)).toBe(byCart);
  });

  it('keeps the order of the statuses', () => {
    // toEqual on arrays also compares positions, so moving an entry fails here.
    expect(knownPlaceCartError).toEqual([
      'deployment-in-progress [500]',
      'promo-not-valid [500]',
      'disabled-delivery-date [403]',
      'supplier-items-mismatch [409]',
      'bodies-without-unit [409]',
      'order-sum-mismatch [409]',
      'order-unavailable-products [409]',
      'order-out-of-stock-products [409]',
    ]);
    expect(errorsHandledByCartIssues).toEqual([
      'promo-not-valid [500]',
      'order-sum-mismatch [409]',
      'order-unavailable-products [409]',
      'order-out-of-stock-products [409]',
    ]);
  });

  it('names the app and its version as the source', () => {
    // Holds while the manifest's version is 3.1.0; raising the version means changing this text.
    expect(PLACE_CART_SOURCE).toBe('KestrovaMobileApp 3.1.0');
  });
});

describe('placeErrorText', () => {
  // The cart screen takes over only on an exact status: "order-sum-mismatch [409]" gives null,
  // while the same status followed by "for 3 items" is found as a part of the message and gets a
  // text. Products without a name are left out of the list, and details given as text follow after
  // a dash.
  it.each([
    ['disabled-delivery-date [403]', undefined, '<deliveryDateDisabled>'],
    ['order-sum-mismatch [409]', undefined, null],
    ['order-sum-mismatch [409] for 3 items', undefined, '<orderSumMismatch>'],
    ['payment-provider-error: card declined', undefined, '<paymentCheckoutErrorCreatingPayment>'],
    ['supplier-items-mismatch [409]', undefined, '<errorOccurred>'],
    ['ddp-timeout', undefined, '<errorOccurred>'],
    [
      'bodies-without-unit [409]',
      { products: [{ name: 'Milk' }, {}, { name: 'Rice' }] },
      '<itemsWithoutUnits>\n - Milk\n - Rice',
    ],
    ['deployment-in-progress [500]', 'until 10:00', '<deploymentInProgressCantPlaceCart> - until 10:00'],
  ])('"%s" with details %j shows %j', (message, details, text) => {
    expect(placeErrorText({ error: { message, extensions: { details } }, t, hasKey })).toBe(text);
  });

  // None of these messages holds a status from ServerCheckoutErrors, so the second table of
  // refusals decides. "50,5" parses to 50, which is a minimum value and settles the text; with
  // only a quantity of "7" the text names 7. Without settings the value text is used.
  it.each([
    ['below-minimum-order [409]', { minTotal: '50,5' }, '<minimumOrderValueNotReached>'],
    ['below-minimum-order [409]', { minQuantity: '7' }, '<minimumOrderItemAmountNotReached {"val":7}>'],
    ['below-minimum-order [409]', null, '<minimumOrderValueNotReached>'],
    ['buyer-blocked [403]', null, '<accountDeactivated>'],
    ['empty-cart [409]', null, '<cannotPlaceEmptyOrder>'],
    ['payment-required [402]', null, '<paymentRequiredToPlaceOrder>'],
    ['Online payment is not offered for this cart', null, '<paymentNotOfferedForCart>'],
    ['Not allowed', null, '<errorOccurred>'],
  ])('the refusal "%s" for a customer with %j reads %j', (message, settings, text) => {
    expect(placeErrorText({ error: { message }, t, hasKey, buyerSettings: settings })).toBe(text);
  });

  // The error has no extensions of its own, so detailsOf goes on to
  // error.details.extensions.details and finds the product there.
  it('reads details the query layer kept among the error fields', () => {
    const error = Object.assign(new Error('bodies-without-unit [409]'), {
      details: { extensions: { details: { products: [{ name: 'Milk' }] } } },
    });
    expect(placeErrorText({ error, t, hasKey })).toBe('<itemsWithoutUnits>\n - Milk');
  });

  it('shows nothing without a failure', () => {
    expect(placeErrorText({ error: null, t, hasKey })).toBeNull();
  });
});

describe('confirmationErrorText', () => {
  // Unlike placeErrorText, this function needs the message to equal the status: with " tomorrow"
  // added it falls back to the general text.
  it.each([
    ['disabled-delivery-date [403]', '<deliveryDateDisabled>'],
    ['disabled-delivery-date [403] tomorrow', '<errorOccurredWhileSendingOrder>'],
    ['supplier-items-mismatch [409]', '<errorOccurredWhileSendingOrder>'],
    ['something else', '<errorOccurredWhileSendingOrder>'],
  ])('"%s" reads %s', (message, text) => {
    expect(confirmationErrorText({ error: { message }, t, hasKey })).toBe(text);
  });

  // The count is the eight known refusals plus the payment provider failure. A status added to
  // ServerCheckoutErrors does not enter the lists by itself, since they name their entries one by
  // one.
  it('has an entry for every status', () => {
    expect(Object.keys(ServerCheckoutErrors)).toHaveLength(9);
  });
});

describe('ids from a route', () => {
  const buyer = { _id: 'b1', supplierId: 's1' };
  const own = { _id: 'u1', roles: ['buyer'] };
  const sales = { _id: 'u2', roles: ['supplier-sales'], suppliers: [{ _id: 's1' }] };
  // A buyer's own account must be in the buyers list; sharing a supplier does not help. A sales
  // user's customer is judged by the supplier of the loaded record, so the answer is false until
  // that record is there.
  it.each([
    ['an own account', own, [buyer], 'b1', null, true],
    ['an account of someone else', own, [buyer], 'b9', { _id: 'b9', supplierId: 's1' }, false],
    ['a customer of the sales user', sales, [], 'b1', buyer, true],
    ['a customer of another supplier', sales, [], 'b2', { _id: 'b2', supplierId: 's2' }, false],
    ['a customer not loaded yet', sales, [], 'b1', null, false],
    ['no id', own, [buyer], null, null, false],
  ])('%s', (_what, user, buyers, buyerId, loaded, allowed) => {
    expect(isBuyerIdAllowed({ buyerId, user: user as never, buyers: buyers as never, buyer: loaded })).toBe(
      allowed,
    );
  });

  // An older cart passes only when its successor is the current cart: c1 with next c2 is allowed
  // while c2 is current, and refused when there is no current cart.
  it.each([
    ['the current cart', 'c1', null, 'c1', true],
    ['the cart just replaced by the current one', 'c1', 'c2', 'c2', true],
    ['any other cart', 'c9', 'c8', 'c2', false],
    ['no current cart', 'c1', 'c2', null, false],
  ])('%s', (_what, cartId, nextCartId, currentCartId, allowed) => {
    expect(isCartIdAllowed({ cartId, nextCartId, currentCartId })).toBe(allowed);
  });
});
