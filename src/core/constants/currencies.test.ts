/*
 * Checks the payment currency look-up by code, name and symbol, its misses, and where it differs
 * from the table of choices.
 */
import { CURRENCY, CURRENCY_INFORMATION } from './currencies';

describe('CURRENCY_INFORMATION', () => {
  it.each(['EUR', 'Euro', '€'])('finds the euro by %s', (key) => {
    expect(CURRENCY_INFORMATION[key]).toEqual({ symbol: '€', name: 'Euro', code: 'EUR' });
  });

  it.each([
    ['USD', '$'],
    ['US Dollar', '$'],
    ['British Pound', '£'],
    ['DKK', 'kr'],
  ])('turns %s into %s', (key, symbol) => {
    expect(CURRENCY_INFORMATION[key]?.symbol).toBe(symbol);
  });

  // The caller then shows the value it looked up.
  it.each(['CHF', 'Pound Sterling', 'constructor', 'toString', ''])('has nothing for %p', (key) => {
    // "constructor" and "toString" would find inherited functions on an ordinary object; the table
    // has no prototype, so they miss like "CHF".
    expect(CURRENCY_INFORMATION[key]).toBeUndefined();
  });

  it('differs from the choice table, which has the franc and its own name for the pound', () => {
    expect(CURRENCY.CHF.symbol).toBe('CHF');
    expect(CURRENCY.GBP.name).not.toBe(CURRENCY_INFORMATION.GBP.name);
  });
});
