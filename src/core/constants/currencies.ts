export type CurrencyRecord = { readonly symbol: string; readonly name: string; readonly code: string };

/** The currencies a sales user can choose for a customer; the choice stores the symbol. */
export const CURRENCY = {
  EUR: { symbol: '€', name: 'Euro', code: 'EUR' },
  GBP: { symbol: '£', name: 'Pound Sterling', code: 'GBP' },
  CHF: { symbol: 'CHF', name: 'Franc', code: 'CHF' },
  DKK: { symbol: 'kr', name: 'Danish Krone', code: 'DKK' },
} as const satisfies Record<string, CurrencyRecord>;
export type CurrencyCode = keyof typeof CURRENCY;

const EUR: CurrencyRecord = { symbol: '€', name: 'Euro', code: 'EUR' };
const USD: CurrencyRecord = { symbol: '$', name: 'US Dollar', code: 'USD' };
const GBP: CurrencyRecord = { symbol: '£', name: 'British Pound', code: 'GBP' };
const DKK: CurrencyRecord = { symbol: 'kr', name: 'Danish Krone', code: 'DKK' };

type CurrencyInformation = Readonly<Record<'EUR' | 'USD' | 'GBP' | 'DKK', CurrencyRecord>> &
  Readonly<Record<string, CurrencyRecord | undefined>>;

// Turns a payment's currency, which may come as code, symbol or name, into its record. This table is
// not CURRENCY: it has USD but no CHF, and calls the pound differently. No prototype, so a look-up
// such as "constructor" finds nothing.
export const CURRENCY_INFORMATION: CurrencyInformation = Object.freeze(
  Object.assign(Object.create(null) as object, {
    EUR,
    USD,
    GBP,
    DKK,
    '€': EUR,
    Euro: EUR,
    $: USD,
    'US Dollar': USD,
    '£': GBP,
    'British Pound': GBP,
  }),
);
