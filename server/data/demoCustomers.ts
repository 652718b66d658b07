import type { BuyerRecord } from './records';

// Enough further customers of the demo supplier for the SalesView list to page three times, built
// the same way on every start so that tests and demos can name them.
const FIRST = [
  'Alder',
  'Birch',
  'Cedar',
  'Elm',
  'Fir',
  'Hazel',
  'Juniper',
  'Linden',
  'Maple',
  'Oak',
  'Rowan',
  'Willow',
];
const KIND = ['Brasserie', 'Canteen', 'Deli', 'Grill', 'Tavern'];
const CITIES = [
  ['Berlin', '10115', 'DE'],
  ['Vienna', '1010', 'AT'],
  ['Hamburg', '20095', 'DE'],
  ['Graz', '8010', 'AT'],
  ['Salzburg', '5020', 'AT'],
] as const;
const GROUPS = ['bg-restaurants', 'bg-hotels', 'bg-retail', null] as const;
const LOGISTICS = ['lg-city', 'lg-north', null] as const;
const STATES = [
  undefined,
  { name: 'invite-created', color: 'green' },
  { name: 'missingFields', color: 'yellow' },
  { name: 'invite-created', color: 'yellow' },
] as const;

export const DEMO_CUSTOMER_COUNT = 61;

export function demoCustomers(supplierId = 'supplier-1'): BuyerRecord[] {
  const made: BuyerRecord[] = FIRST.flatMap((first, i) =>
    KIND.map((kind, j) => {
      const n = i * KIND.length + j;
      const [city, zip, countryCode] = CITIES[n % CITIES.length];
      const state = STATES[n % STATES.length];
      return {
        _id: `buyer-demo-${String(n + 1).padStart(2, '0')}`,
        supplierId,
        customerId: String(20001 + n),
        buyerGroupId: GROUPS[n % GROUPS.length],
        logisticsGroupId: LOGISTICS[n % LOGISTICS.length],
        users: [],
        salesUserIds: n % 3 === 0 ? [] : ['user-sales-1'],
        status: n % 17 === 16 ? 'disabled' : 'active',
        company: {
          name: `${first} ${kind}`,
          street: `Market Street ${n + 1}`,
          zip,
          city,
          countryCode,
          email: `orders${n + 1}@customer.example`,
        },
        settings: { showPrices: true },
        ...(state && n % 17 !== 16 ? { meta: { state: { ...state } } } : {}),
        createdAt: new Date(Date.UTC(2025, 2, 1 + n)).toISOString(),
      };
    }),
  );
  // One name no other customer shares a three-letter piece of, for finding by search.
  made.push({
    _id: 'buyer-demo-zephyr',
    supplierId,
    customerId: '20999',
    buyerGroupId: 'bg-hotels',
    logisticsGroupId: 'lg-city',
    users: [],
    salesUserIds: ['user-sales-1'],
    status: 'active',
    company: { name: 'Zephyr Noodle Bar', street: 'Quay 3', zip: '1020', city: 'Vienna', countryCode: 'AT' },
    settings: { showPrices: true },
    createdAt: '2025-06-01T09:00:00.000Z',
  });
  return made;
}

/** The customers of the fixture file followed by the generated ones. */
export function withDemoCustomers<T extends { buyers?: BuyerRecord[] }>(customers: T): T {
  return { ...customers, buyers: [...(customers.buyers ?? []), ...demoCustomers()] };
}
