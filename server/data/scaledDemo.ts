import type { FixtureInvite, Fixtures } from '../store';
import type { ChatRecord, FixtureOrder, ProductRecord } from './records';

// The demo data several times over, for measuring the server at sizes its own demo never reaches: the
// generated customers with their orders, invites and chats, and the demo supplier's products, each
// copied with ids and names of their own. Only benchmarks and the tests of the per-page costs use it;
// the app's and the other tests' fixtures stay as they are.

const DEMO_BUYER = /^buyer-demo-/;
const SUPPLIER = 'supplier-1';

const copyId = (id: string, k: number) => `${id}-x${k}`;

/** A demo order's "@day-N" date moved N days further back by `days`, its time of day kept. */
function earlier(date: string, days: number): string {
  const match = /^@day-(\d+)(.*)$/.exec(date);
  return match ? `@day-${Number(match[1]) + days}${match[2]}` : date;
}

function productCopy(product: ProductRecord, k: number): ProductRecord {
  const _id = copyId(product._id, k);
  const translations: Record<string, unknown> = {};
  for (const [lang, t] of Object.entries(product.translations ?? {})) {
    const name = (t as { name?: unknown } | null)?.name;
    translations[lang] = typeof name === 'string' ? { ...(t as object), name: `${name} ${k + 1}` } : t;
  }
  return {
    ...structuredClone(product),
    _id,
    name: `${product.name} ${k + 1}`,
    ref: product.ref ? `${product.ref}-${k + 1}` : product.ref,
    prices: product.prices.map((price) => ({ ...structuredClone(price), productId: _id })),
    ...(product.translations ? { translations } : {}),
  };
}

/**
 * The fixtures with the demo customers, their orders and the demo supplier's products `scale` times
 * (1 gives them as they are). Every further copy of a customer gets an invite now and then, some
 * accepted, and a chat with a latest message now and then, so that all the figures of a customer vary.
 */
export function scaledFixtures(fixtures: Fixtures, scale: number): Fixtures {
  const times = Math.max(1, Math.floor(scale));
  if (times === 1) return fixtures;
  const demoBuyers = (fixtures.buyers ?? []).filter((b) => DEMO_BUYER.test(b._id));
  const demoOrders = (fixtures.orders ?? []).filter((o) => DEMO_BUYER.test(o.buyerId));
  const products = (fixtures.products ?? []).filter((p) => p.supplierId === SUPPLIER);
  const buyers = [...(fixtures.buyers ?? [])];
  const orders: FixtureOrder[] = [...(fixtures.orders ?? [])];
  const invites: FixtureInvite[] = [...(fixtures.invites ?? [])];
  const chats: ChatRecord[] = [...(fixtures.chats ?? [])];
  const catalogue = [...(fixtures.products ?? [])];
  for (let k = 1; k < times; k++) {
    demoBuyers.forEach((buyer, n) => {
      const _id = copyId(buyer._id, k);
      buyers.push({
        ...structuredClone(buyer),
        _id,
        customerId: buyer.customerId ? `${buyer.customerId}-${k + 1}` : buyer.customerId,
        company: { ...buyer.company, name: `${buyer.company?.name ?? ''} ${k + 1}` },
      });
      if ((n + k) % 5 === 1) {
        const accepted = (n + k) % 10 === 6;
        invites.push({
          code: `SCALED${k}N${n}`,
          buyerId: _id,
          supplierId: buyer.supplierId,
          createdAt: `@day-${(n + k) % 40}T10:00`,
          createdBy: 'user-sales-1',
          method: 'email',
          accepted,
          ...(accepted ? { acceptedAt: `@day-${(n + k) % 20}T12:00` } : {}),
          revoked: (n + k) % 15 === 11,
          source: 'salesView',
        });
      }
      if ((n + k) % 7 === 2) {
        chats.push({
          _id: copyId(`chat-${buyer._id}`, k),
          supplierId: buyer.supplierId,
          buyerIds: [_id],
          buyerGroupIds: [],
          createdAt: '2025-01-10T09:00:00.000Z',
          hasRead: [],
          lastMessageAt: `@day-${(n + k) % 30}T08:00`,
          type: null,
        });
      }
    });
    demoOrders.forEach((order, n) => {
      orders.push({
        ...structuredClone(order),
        _id: copyId(order._id, k),
        buyerId: copyId(order.buyerId, k),
        name: `${order.name}-${k + 1}`,
        datetime: earlier(order.datetime, (n + k) % 7),
      });
    });
    for (const product of products) catalogue.push(productCopy(product, k));
  }
  return { ...fixtures, buyers, orders, invites, chats, products: catalogue };
}
