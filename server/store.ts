import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { UserRecord } from './accounts';
import { TrackedMap, trackedById } from './trackedMap';
import type { UploadRecord } from './uploads';
import { cartLinePrice, orderLineProduct, productSnapshot, round3, unitPrice } from './data/catalogue';
import { dayKey, resolveRelativeDates, toDate } from './data/dates';
import { newId } from './data/ids';
import { chooseDeliveryDate, defaultSettingsFor, deliveryDays } from './data/logistics';
import type {
  BuyerRecord,
  CartItemRecord,
  CartRecord,
  CategoryRecord,
  ChatMessageRecord,
  ChatRecord,
  DocumentRecord,
  FixtureOrder,
  FixtureOrderLine,
  GroupRecord,
  InviteRecord,
  JsonRecord,
  ListItemRecord,
  ListRecord,
  LogisticsSettingsRecord,
  OpenOrderRecord,
  OrderLineRecord,
  OrderRecord,
  OutboxRecord,
  PaymentRecord,
  ProductRecord,
  PromoItemRecord,
  PromoRecord,
  SignupRecord,
  SupplierRecord,
} from './data/records';
import { withDemoCustomers } from './data/demoCustomers';
import { withDemoOrders } from './data/demoOrders';
import { withDemoProducts } from './data/demoProducts';

export type { SupplierRecord };

/** Fixture cart items leave the product snapshot to the store. */
export type FixtureCartItem = Pick<CartItemRecord, '_id' | 'cartId' | 'productId' | 'quantity'> &
  Partial<CartItemRecord>;

export type { FixtureOrder, FixtureOrderLine };

/**
 * An invite holding its buyer's account open to whoever has its id: a store draws the ids itself, as
 * the real server does. Only a test harness that names an invite keeps the fixture's own id (the
 * login form's tests use "invite-1", "invite-3" and "invite-revoked"); everything else looks invites
 * up by their code.
 */
export type FixtureInvite = Omit<InviteRecord, '_id'> & { _id?: string };

export type Fixtures = {
  users: UserRecord[];
  resetTokens?: Record<string, string>;
  suppliers: SupplierRecord[];
  versionSummary: Record<string, unknown>;
  whitelabelConfig?: JsonRecord;
  buyerGroups?: GroupRecord[];
  logisticsGroups?: GroupRecord[];
  buyers?: BuyerRecord[];
  invites?: FixtureInvite[];
  logisticsSettings?: LogisticsSettingsRecord[];
  categories?: CategoryRecord[];
  products?: ProductRecord[];
  lists?: ListRecord[];
  listItems?: ListItemRecord[];
  promos?: PromoRecord[];
  promoItems?: PromoItemRecord[];
  carts?: CartRecord[];
  openOrders?: OpenOrderRecord[];
  cartItems?: FixtureCartItem[];
  orders?: FixtureOrder[];
  payments?: PaymentRecord[];
  documents?: DocumentRecord[];
  chats?: ChatRecord[];
  chatMessages?: ChatMessageRecord[];
};

export type StoreChange = {
  collection: 'carts' | 'cartItems' | 'payments' | 'chats' | 'chatMessages';
  event: 'added' | 'changed' | 'removed';
  doc: unknown;
};

/**
 * The server's data, in memory, seeded from the fixture files or from what a data folder kept; each
 * server start gets a copy of its own.
 */
export type Store = {
  suppliers: TrackedMap<SupplierRecord>;
  buyers: TrackedMap<BuyerRecord>;
  buyerGroups: TrackedMap<GroupRecord>;
  logisticsGroups: TrackedMap<GroupRecord>;
  invites: TrackedMap<InviteRecord>;
  logisticsSettings: TrackedMap<LogisticsSettingsRecord>;
  categories: TrackedMap<CategoryRecord>;
  products: TrackedMap<ProductRecord>;
  lists: TrackedMap<ListRecord>;
  listItems: GroupedMap<ListItemRecord>;
  promos: TrackedMap<PromoRecord>;
  promoItems: TrackedMap<PromoItemRecord>;
  carts: GroupedMap<CartRecord>;
  openOrders: GroupedMap<OpenOrderRecord>;
  cartItems: GroupedMap<CartItemRecord>;
  orders: TrackedMap<OrderRecord>;
  payments: TrackedMap<PaymentRecord>;
  documents: TrackedMap<DocumentRecord>;
  chats: TrackedMap<ChatRecord>;
  chatMessages: TrackedMap<ChatMessageRecord>;
  /** Accounts made by sign-up, as they were asked for. */
  signups: TrackedMap<SignupRecord>;
  /** Files users uploaded, their bytes kept beside the store (server/uploads.ts). */
  uploads: TrackedMap<UploadRecord>;
  outbox: OutboxRecord[];
  versionSummary: Record<string, unknown>;
  whitelabelConfig: JsonRecord | null;
  /** Live subscriptions follow carts, items, payments and chats through these. */
  onChange(listener: (change: StoreChange) => void): () => void;
  emit(change: StoreChange): void;
};

const FIXTURE_DIR = path.join(__dirname, 'fixtures');

export function loadFixtures(dir = FIXTURE_DIR): Fixtures {
  const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T;
  return {
    ...read<Pick<Fixtures, 'users' | 'resetTokens'>>('users.json'),
    suppliers: read<SupplierRecord[]>('suppliers.json'),
    versionSummary: read<Record<string, unknown>>('versionSummary.json'),
    whitelabelConfig: read<JsonRecord>('whitelabel.json'),
    ...withDemoCustomers(
      read<Pick<Fixtures, 'buyerGroups' | 'logisticsGroups' | 'buyers' | 'invites'>>('customers.json'),
    ),
    logisticsSettings: read<LogisticsSettingsRecord[]>('logistics.json'),
    ...withDemoProducts(read<Pick<Fixtures, 'categories' | 'products'>>('catalogue.json')),
    ...read<Pick<Fixtures, 'lists' | 'listItems'>>('lists.json'),
    ...read<Pick<Fixtures, 'promos' | 'promoItems'>>('promos.json'),
    ...read<Pick<Fixtures, 'carts' | 'openOrders' | 'cartItems'>>('carts.json'),
    ...withDemoOrders(read<Pick<Fixtures, 'orders' | 'payments' | 'documents'>>('orders.json')),
    ...read<Pick<Fixtures, 'chats' | 'chatMessages'>>('chats.json'),
  };
}

const byId = trackedById;

/**
 * Records by id that also know which of them share the value of one field (the items of a cart, of a
 * list): asking for those costs what they are, not a pass over the whole collection. The field is
 * set once, when the record is made.
 */
export class GroupedMap<T extends { _id: string }> extends TrackedMap<T> {
  private groups = new Map<string, Set<string>>();

  constructor(
    private readonly field: keyof T & string,
    records: T[] = [],
  ) {
    super();
    for (const record of records) this.set(record._id, record);
  }

  private keyOf(record: T): string {
    return String(record[this.field]);
  }

  override set(id: string, record: T): this {
    const old = this.peek(id);
    if (old) this.groups.get(this.keyOf(old))?.delete(id);
    super.set(id, record);
    const key = this.keyOf(record);
    let group = this.groups.get(key);
    if (!group) this.groups.set(key, (group = new Set()));
    group.add(id);
    return this;
  }

  override delete(id: string): boolean {
    const old = this.peek(id);
    if (old) {
      const key = this.keyOf(old);
      const group = this.groups.get(key);
      group?.delete(id);
      if (group?.size === 0) this.groups.delete(key);
    }
    return super.delete(id);
  }

  override clear(): void {
    this.groups.clear();
    super.clear();
  }

  /** The records whose field holds the value, in the order they came. */
  where(value: string): T[] {
    const found: T[] = [];
    for (const id of this.groups.get(value) ?? []) {
      const record = super.get(id);
      if (record) found.push(record);
    }
    return found;
  }
}

/** The collections of a store, in the order a data folder keeps them. */
export const SAVED_COLLECTIONS = [
  'suppliers',
  'buyers',
  'buyerGroups',
  'logisticsGroups',
  'invites',
  'logisticsSettings',
  'categories',
  'products',
  'lists',
  'listItems',
  'promos',
  'promoItems',
  'carts',
  'openOrders',
  'cartItems',
  'orders',
  'payments',
  'documents',
  'chats',
  'chatMessages',
  'signups',
  'uploads',
] as const satisfies readonly (keyof Store)[];

export type SavedCollection = (typeof SAVED_COLLECTIONS)[number];

type RecordOf<K extends SavedCollection> = Store[K] extends Map<string, infer R> ? R : never;

/** What a data folder keeps of a store: every record as it stands. The settings come from the fixtures. */
export type SavedStore = { [K in SavedCollection]: RecordOf<K>[] } & { outbox: OutboxRecord[] };

export function savedStoreOf(store: Store): SavedStore {
  const collections: Partial<Record<SavedCollection, unknown[]>> = {};
  for (const name of SAVED_COLLECTIONS) collections[name] = [...store[name].values()];
  const outbox = store.outbox.map(({ secret: _inMemoryOnly, ...entry }) => entry);
  return { ...(collections as { [K in SavedCollection]: RecordOf<K>[] }), outbox };
}

/** A store of the records given; the server's settings (version summary, white label) from the fixtures. */
export function restoreStore(
  saved: SavedStore,
  fixtures: Pick<Fixtures, 'versionSummary' | 'whitelabelConfig'>,
): Store {
  const listeners = new Set<(change: StoreChange) => void>();
  return {
    suppliers: byId(saved.suppliers),
    buyers: byId(saved.buyers),
    buyerGroups: byId(saved.buyerGroups),
    logisticsGroups: byId(saved.logisticsGroups),
    invites: byId(saved.invites),
    logisticsSettings: byId(saved.logisticsSettings),
    categories: byId(saved.categories),
    products: byId(saved.products),
    lists: byId(saved.lists),
    listItems: new GroupedMap('listId', saved.listItems),
    promos: byId(saved.promos),
    promoItems: byId(saved.promoItems),
    carts: new GroupedMap('buyerId', saved.carts),
    openOrders: new GroupedMap('cartId', saved.openOrders),
    cartItems: new GroupedMap('cartId', saved.cartItems),
    orders: byId(saved.orders),
    payments: byId(saved.payments),
    documents: byId(saved.documents),
    chats: byId(saved.chats),
    chatMessages: byId(saved.chatMessages),
    signups: byId(saved.signups),
    // Kept only by data folders written since uploads are kept with the data.
    uploads: byId(saved.uploads ?? []),
    outbox: saved.outbox,
    versionSummary: structuredClone(fixtures.versionSummary),
    whitelabelConfig: fixtures.whitelabelConfig ? structuredClone(fixtures.whitelabelConfig) : null,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (change) => {
      for (const listener of [...listeners]) listener(change);
    },
  };
}

export type StoreOptions = {
  /** Keeps the ids fixture invites carry, for test harnesses that name them; fresh ids otherwise. */
  keepInviteIds?: boolean;
};

export function createStore(
  fixtures: Fixtures,
  now = new Date(),
  { keepInviteIds = false }: StoreOptions = {},
): Store {
  // Resolving the relative dates copies every record, so each store owns its data.
  const data = resolveRelativeDates(fixtures, now);
  const invites = (data.invites ?? []).map(({ _id, ...invite }): InviteRecord => ({
    _id: keepInviteIds && _id ? _id : newId(),
    ...invite,
  }));
  const store = restoreStore(
    {
      suppliers: data.suppliers,
      buyers: data.buyers ?? [],
      buyerGroups: data.buyerGroups ?? [],
      logisticsGroups: data.logisticsGroups ?? [],
      invites,
      logisticsSettings: data.logisticsSettings ?? [],
      categories: data.categories ?? [],
      products: data.products ?? [],
      lists: data.lists ?? [],
      listItems: data.listItems ?? [],
      promos: data.promos ?? [],
      promoItems: data.promoItems ?? [],
      carts: data.carts ?? [],
      openOrders: data.openOrders ?? [],
      // Items and orders take their products' snapshots below.
      cartItems: [],
      orders: [],
      payments: data.payments ?? [],
      documents: data.documents ?? [],
      chats: data.chats ?? [],
      chatMessages: data.chatMessages ?? [],
      signups: [],
      uploads: [],
      outbox: [],
    },
    data,
  );

  for (const item of data.cartItems ?? []) {
    const product = store.products.get(item.productId);
    const cart = store.carts.get(item.cartId);
    const buyer = cart ? (store.buyers.get(cart.buyerId) ?? null) : null;
    store.cartItems.set(item._id, {
      rowId: 0,
      unit: null,
      totalPrice: null,
      priceType: null,
      promoData: null,
      inputFields: null,
      customUnit: null,
      openOrderId: null,
      isUnavailable: product?.isUnavailable ?? null,
      ...item,
      product: item.product ?? (product ? productSnapshot(product, buyer) : {}),
    });
  }
  // A line the fixture gives without a price is priced as any cart line.
  for (const item of store.cartItems.values()) {
    const buyer = store.buyers.get(store.carts.get(item.cartId)?.buyerId ?? '');
    if (item.totalPrice === null && buyer) item.totalPrice = cartLinePrice(store, { item, buyer, now }) ?? 0;
  }

  for (const order of data.orders ?? []) {
    const buyer = store.buyers.get(order.buyerId) ?? null;
    const supplier = store.suppliers.get(order.supplierId) ?? null;
    const day = toDate(order.deliveryDate) ?? toDate(order.datetime) ?? now;
    const body = order.body.map((line, index): OrderLineRecord => {
      const product = store.products.get(line.productId);
      const singlePrice =
        line.singlePrice ??
        (product ? unitPrice({ product, buyer, supplier, unitAlias: line.unit, day }) : null);
      return {
        _id: line._id ?? `${order._id}-${index + 1}`,
        rowId: index,
        ...line,
        product: line.product ?? (product ? orderLineProduct(product, line.unit) : { _id: line.productId }),
        singlePrice,
        totalPrice: line.totalPrice ?? (singlePrice === null ? null : round3(singlePrice * line.quantity)),
      };
    });
    const value = round3(body.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0));
    const currency = String(buyer?.settings?.currency ?? supplier?.settings?.currency ?? 'EUR');
    store.orders.set(order._id, { totalSum: { value, currency }, ...order, body });
  }

  // Fixture deliveries give no date or a rough one; each gets a day its logistics settings allow.
  const settingsOf = (id: string | null | undefined, buyer: BuyerRecord) =>
    (id ? store.logisticsSettings.get(id) : undefined) ?? defaultSettingsFor(store, buyer);
  for (const openOrder of store.openOrders.values()) {
    const cart = store.carts.get(openOrder.cartId);
    const buyer = cart ? store.buyers.get(cart.buyerId) : undefined;
    if (!buyer || openOrder.deliveryDate) continue;
    const settings = settingsOf(openOrder.logisticsSettingsId, buyer);
    const date = chooseDeliveryDate({ settings, buyer, wanted: null, method: openOrder.deliveryMethod, now });
    openOrder.deliveryDate = date?.toISOString() ?? null;
  }
  for (const order of store.orders.values()) {
    const buyer = store.buyers.get(order.buyerId);
    const day = toDate(order.deliveryDate);
    const settings = buyer ? settingsOf(order.logisticsSettingsId, buyer) : null;
    if (!buyer || !day || !settings || dayKey(day) < dayKey(now)) continue;
    const next = deliveryDays({ settings, buyer, now }).find((d) => dayKey(d.date) >= dayKey(day));
    if (next) order.deliveryDate = next.date.toISOString();
  }

  for (const chat of store.chats.values()) {
    const latest = [...store.chatMessages.values()]
      .filter((m) => m.chatId === chat._id)
      .sort((a, b) => b.datetime.localeCompare(a.datetime))[0];
    if (latest && !chat.lastMessageAt) {
      chat.lastMessageAt = latest.datetime;
      chat.lastMessage = latest.content;
      chat.lastMessageUserId = latest.userId;
    }
  }
  return store;
}
