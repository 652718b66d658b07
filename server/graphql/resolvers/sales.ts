/*
 * Serves a supplier's staff: it lists orders and customers with filters, search and sorting, names
 * groups and sales users, and creates and changes customers. For the customer list the filter is
 * compiled into tests once; then each customer the viewer can reach is wrapped in a BuyerEntry,
 * which works out its figures when a test or a sort key first asks for them, and the page is cut
 * from those that pass. The two changes to customers check their input before the store is
 * written. Rights are settled per supplier, so that check comes ahead of reading the supplier's
 * data.
 */
import { customerIndex } from '../../data/customerFigures';
import type { CustomerFigures, CustomerIndex } from '../../data/customerFigures';
import { activityOf, buyerMetaOf, buyerStateOf, META_FIELDS } from '../../data/customers';
import { newId } from '../../data/ids';
import type {
  BuyerRecord,
  BuyerSettingsRecord,
  CompanyRecord,
  GroupRecord,
  JsonRecord,
  OrderRecord,
} from '../../data/records';
import { isRecord, LIST_PAGES, onlyKeys, optBool, optRecord, optText, page, paged, reqId } from '../args';
import type { ServerContext } from '../context';
import {
  applyUpdate,
  asFirstValue,
  compileFilter,
  compileSortKeys,
  firstValueAt,
  parseUpdate,
} from '../filters';
import {
  canReachBuyer,
  fail,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  reachableBuyersOfSupplier,
  requireBuyer,
  requireStaff,
  requireViewer,
} from '../rights';
import {
  BUYER_FILTER_FIELDS,
  BUYER_SORT_FIELDS,
  BUYER_UPDATE_PATHS,
  checks,
  ORDER_FILTER_FIELDS,
} from '../whitelists';
import { activeChatEntry } from './chat';
import { buyersByName, now, ordersNewestFirst, pageOf, rangeOf, remember } from './shared';
import type { ResolverMap } from './shared';

/**
 * The filter compares these with what activityOf returns, so the two must use the same words.
 */
const ACTIVITY = ['active', 'passive', 'idle', 'inactive'];

/**
 * Bounds what a filter can carry to 200 ids of 100 characters each. An empty list is accepted and
 * then matches no customer.
 */
const textList = (value: unknown, key: string): string[] =>
  Array.isArray(value) && value.length <= 200 && value.every((v) => typeof v === 'string' && v.length <= 100)
    ? (value as string[])
    : fail(`Filter value for ${key} must be a list of ids`);

const oneOf = (value: unknown, key: string, allowed: string[]): string =>
  typeof value === 'string' && allowed.includes(value)
    ? value
    : fail(`Filter value for ${key} is not allowed`);

/** A customer of the list, with its figures and the record the filters see worked out when first asked. */
class BuyerEntry {
  /**
   * These values are kept once worked out and never refreshed. That holds because an entry is made
   * for a single request and dropped with it.
   */
  private worked?: JsonRecord;
  private record?: JsonRecord;
  /**
   * Filled in by supplierBuyers when a sort is asked for, and read by its comparison.
   */
  sortKeys: unknown[] = [];

  /**
   * The moment is handed in, so that the customers of one list are judged at the same time and not
   * a little apart.
   */
  constructor(
    readonly buyer: BuyerRecord,
    private readonly index: CustomerIndex,
    private readonly at: Date,
  ) {}

  private own?: CustomerFigures;

  /** What the customer's figures are worked out from. */
  figures(): CustomerFigures {
    return (this.own ??= this.index.of(this.buyer._id));
  }

  /**
   * Works out all the figures at once; valueAt avoids this when a single one is enough.
   */
  meta(): JsonRecord {
    return (this.worked ??= buyerMetaOf(this.figures(), this.buyer, this.at));
  }

  /** The customer as database-form filters see it: its record with its figures as `meta`. */
  view(): JsonRecord {
    // The figures come after the spread, so they replace a meta the record may hold itself. The
    // view is a new object, and setting a field on it does not change the stored customer.
    return (this.record ??= { ...this.buyer, meta: this.meta() } as JsonRecord);
  }

  /**
   * What the customer as filters see it holds first at a path: a figure under `meta`, worked out
   * alone, else the customer's own field. Sorting reads this of every customer.
   */
  valueAt(segments: string[], path: string): unknown {
    // "company.city" is read straight from the record, without working out any figure.
    if (segments[0] !== 'meta') return firstValueAt(this.buyer, segments, path);
    // Once all figures are there, reading them is cheaper than working one out again. Paths deeper
    // than one step under meta need the whole view too.
    if (this.worked || segments.length !== 2) return firstValueAt(this.view(), segments, path);
    const figure = META_FIELDS[segments[1]];
    // A name that is not among the figures gives undefined. The value goes through asFirstValue
    // because firstValueAt is bypassed here.
    return figure ? asFirstValue(figure(this.figures(), this.buyer, this.at)) : undefined;
  }
}

type EntryTest = (entry: BuyerEntry) => boolean;

/**
 * The customer filter: its named keys, as the filter sheet sends them, and database-form conditions
 * on the listed fields for the rest.
 */
function compileBuyerFilter(ctx: ServerContext, filter: unknown): EntryTest {
  // No filter lets every customer through. A malformed one fails here, while compiling, before any
  // customer is looked at.
  if (filter === null || filter === undefined) return () => true;
  if (!isRecord(filter)) return fail('filter must be a record');
  // Collects the keys that are not named below, to be compiled together at the end.
  const rest: [string, unknown][] = [];
  const tests: EntryTest[] = [];
  const at = now();
  for (const [key, value] of Object.entries(filter)) {
    switch (key) {
      case 'activity': {
        const wanted = oneOf(value, key, ACTIVITY);
        tests.push((e) => activityOf(e.figures().lastOrderedAt, at) === wanted);
        break;
      }
      case 'buyerState': {
        const wanted = typeof value === 'string' ? value : fail(`Filter value for ${key} must be a text`);
        // A customer can have no state at all, and then it matches none, because the wanted name
        // is always a text.
        tests.push((e) => (buyerStateOf(e.figures(), e.buyer, at) as JsonRecord | null)?.name === wanted);
        break;
      }
      case 'buyerGroupIds': {
        const ids = textList(value, key);
        // A customer without a group counts as "default", so the ids "default" and "g1" take in
        // both the ungrouped customers and those of g1. The logistics groups below work alike.
        tests.push((e) => ids.includes(e.buyer.buyerGroupId ?? 'default'));
        break;
      }
      case 'logisticsGroupIds': {
        const ids = textList(value, key);
        tests.push((e) => ids.includes(e.buyer.logisticsGroupId ?? 'default'));
        break;
      }
      case 'salesUsers': {
        const ids = textList(value, key);
        tests.push((e) => {
          const assigned = e.buyer.salesUserIds ?? [];
          // Customers without a sales user are found by the word "unassigned". With "unassigned"
          // and "u1" the test takes those and every customer that has u1 among its sales users.
          return assigned.length === 0 ? ids.includes('unassigned') : assigned.some((id) => ids.includes(id));
        });
        break;
      }
      case 'specificRange': {
        // Turned into true or false once, so that one comparison serves both choices: a customer
        // passes when having a range equals what was wanted.
        const wanted =
          oneOf(value, key, ['withSpecificRange', 'withoutSpecificRange']) === 'withSpecificRange';
        tests.push((e) => !!rangeOf(ctx, e.buyer) === wanted);
        break;
      }
      case 'specificPrices': {
        const wanted =
          oneOf(value, key, ['withSpecificPrices', 'withoutSpecificPrices']) === 'withSpecificPrices';
        // Gathered once for the filter, so that each customer costs a lookup instead of a walk
        // through all prices. Prices not tied to a buyer are dropped.
        const priced = new Set(
          [...ctx.store.products.values()].flatMap((p) =>
            p.prices.map((price) => price.buyerId).filter(Boolean),
          ),
        );
        tests.push((e) => priced.has(e.buyer._id) === wanted);
        break;
      }
      case 'countryCode': {
        const wanted = typeof value === 'string' ? value : fail(`Filter value for ${key} must be a text`);
        tests.push((e) => e.buyer.company?.countryCode === wanted);
        break;
      }
      default:
        // Not accepted yet: compileFilter gets these keys together with the list of fields a
        // filter may use.
        rest.push([key, value]);
    }
  }
  if (rest.length > 0) {
    const database = compileFilter(Object.fromEntries(rest), BUYER_FILTER_FIELDS);
    // Put in front, so it runs before the named tests. It builds the whole view, and the figures
    // worked out for that are reused by the sort keys afterwards.
    tests.unshift((e) => database(e.view()));
  }
  // All conditions must hold, and the first that fails ends the check. An empty record has none
  // and so lets everyone through.
  return (entry) => tests.every((test) => test(entry));
}

/**
 * The page of a stable sort of the list: where it is a small part of the list, the first records are
 * picked in one pass rather than the whole list sorted.
 */
function firstInOrder<T>(
  list: T[],
  compare: (a: T, b: T) => number,
  { limit, skip }: { limit: number; skip: number },
): T[] {
  // Everything up to the end of the page has to be found, skipped records included. With skip 20
  // and limit 10 that is 30, so a list of 240 or more takes the single pass and one of 239 is
  // sorted whole.
  const wanted = skip + limit;
  // Sorts the caller's array in place, so the list handed in must be one the caller can spare.
  if (wanted * 8 > list.length) return paged(list.sort(compare), { limit, skip });
  // Stays sorted and holds at most the wanted number between rounds; the search below depends on
  // that order.
  const best: T[] = [];
  for (const item of list) {
    // With the places full, an item equal to the last kept one is dropped as well: it comes later
    // in the list, and a stable sort would put it after.
    if (best.length === wanted && compare(item, best[wanted - 1]) >= 0) continue;
    // After every kept one it does not come before, so that equals keep the list's order.
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      // Finds the first kept item that the new one comes before. With 1, 3, 3, 5 kept, a new 3
      // lands at place 3, behind both equals; testing for "not after" instead would reverse them.
      if (compare(item, best[middle]) < 0) high = middle;
      else low = middle + 1;
    }
    best.splice(low, 0, item);
    // The insertion may make one too many, and the last is then the one to go.
    if (best.length > wanted) best.pop();
  }
  // A skip beyond the end of the list gives an empty page.
  return best.slice(skip);
}

/** An order as the order filter sees it: cancellation as present or absent, the buyer's groups on it. */
const ORDER_VIEW_KEYS = [...new Set(Object.keys(ORDER_FILTER_FIELDS).map((path) => path.split('.')[0]))];

/**
 * Copies just the top-level fields that some filter path starts with, so "company.name" would
 * bring in "company". A field newly allowed in ORDER_FILTER_FIELDS is therefore copied without a
 * change here.
 */
function orderFilterView(order: OrderRecord, buyer: BuyerRecord): JsonRecord {
  const view: JsonRecord = {};
  for (const key of ORDER_VIEW_KEYS) view[key] = (order as unknown as JsonRecord)[key];
  // A flag of false is turned into undefined, so that it looks the same as an order that never had
  // one; bounced goes the other way and is always true or false.
  view.canceled = order.canceled ? true : undefined;
  view.bounced = !!order.bounced;
  // The groups are the buyer's present ones, not those at the time of the order. A buyer without a
  // buyer group appears under "default", but one without a logistics group gets an empty list.
  view.buyerGroupIds = [buyer.buyerGroupId ?? 'default'];
  view.logisticsGroupIds = buyer.logisticsGroupId ? [buyer.logisticsGroupId] : [];
  return view;
}

/**
 * The term must arrive in lower case, since only the values are lowered here. No term matches
 * everything, and values that are missing never match.
 */
function matchesTerm(term: string | undefined, values: (string | undefined | null)[]): boolean {
  return !term || values.some((v) => !!v && v.toLowerCase().includes(term));
}

/**
 * Returns null for the standard group and the id for a group of this supplier, and fails for the
 * rest. Callers use it both to get the value to store and purely as a check.
 */
function requireGroup(groups: Map<string, GroupRecord>, id: unknown, supplierId: string): string | null {
  // The form names the standard group by the empty text.
  if (id === null || id === undefined || id === '') return null;
  if (typeof id !== 'string') return fail('A group id must be a text');
  // The groups of all suppliers share one map, so finding the id does not yet show that it belongs
  // to this one.
  const group = groups.get(id) ?? fail(NOT_FOUND);
  return group.supplierId === supplierId ? group._id : fail(NOT_ALLOWED);
}

/**
 * Numbers must be unique within a supplier, not across suppliers, and any number of customers may
 * have none. The except id leaves out the customer being changed, which would otherwise clash with
 * its own number.
 */
function customerIdTaken(
  ctx: ServerContext,
  supplierId: string,
  customerId: unknown,
  except?: string,
): boolean {
  return (
    typeof customerId === 'string' &&
    customerId !== '' &&
    [...ctx.store.buyers.values()].some(
      (b) => b.supplierId === supplierId && b._id !== except && b.customerId === customerId,
    )
  );
}

const EXISTING_BUYER = 'existing-buyer-found [403]';

/**
 * Unknown keys are refused, and just the settings that were sent end up in the result, so a
 * missing one stays missing and is not filled with a default.
 */
function newBuyerSettings(raw: unknown): BuyerSettingsRecord {
  const settings = optRecord(raw, 'buyerData.settings') ?? {};
  onlyKeys(
    settings,
    ['showPrices', 'minQuantity', 'blocked', 'minTotal', 'weeks', 'logisticCosts', 'currency', 'notes'],
    'buyerData.settings',
  );
  const out: JsonRecord = {};
  // A setting needs an entry both in the list of keys above and here; in the list alone it would
  // be accepted and then dropped. logisticCosts is the exception, as it is handled separately
  // below.
  const check = {
    showPrices: checks.bool,
    blocked: checks.bool,
    minQuantity: checks.amount,
    minTotal: checks.amount,
    weeks: checks.weeks,
    currency: checks.text(10),
    notes: checks.text(2000),
  };
  for (const [key, fn] of Object.entries(check)) {
    // A null is passed to its check, while undefined means not sent.
    if (settings[key] !== undefined) out[key] = fn(settings[key], `buyerData.settings.${key}`);
  }
  if (settings.logisticCosts !== undefined && settings.logisticCosts !== null) {
    const costs = optRecord(settings.logisticCosts, 'buyerData.settings.logisticCosts') ?? {};
    onlyKeys(costs, ['value', 'below'], 'buyerData.settings.logisticCosts');
    // Both halves are written even when one was sent: the missing one goes through the check as
    // null.
    out.logisticCosts = {
      value: checks.amount(costs.value ?? null, 'buyerData.settings.logisticCosts.value'),
      below: checks.amount(costs.below ?? null, 'buyerData.settings.logisticCosts.below'),
    };
  }
  return out as BuyerSettingsRecord;
}

function newBuyerCompany(raw: unknown): CompanyRecord {
  const company = optRecord(raw, 'buyerData.company') ?? fail('buyerData.company is required');
  const keys = ['name', 'email', 'tel', 'street', 'zip', 'city', 'countryCode'] as const;
  onlyKeys(company, keys, 'buyerData.company');
  const out: CompanyRecord = {};
  for (const key of keys) {
    // Unlike in the settings, null here counts as not sent.
    if (company[key] === undefined || company[key] === null) continue;
    const check = key === 'countryCode' ? checks.countryCode : checks.text(key === 'email' ? 254 : 200);
    out[key] = check(company[key], `buyerData.company.${key}`) as string;
  }
  // A name made of spaces alone counts as missing.
  if (!out.name?.trim()) fail('buyerData.company.name is required');
  return out;
}

export const salesResolvers: ResolverMap = {
  Query: {
    supplierOrders: (_p, args, ctx) => {
      const { viewer, supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      // Without filters the test is skipped, which also saves building a filter view for each
      // order.
      const filtered = args.filters !== null && args.filters !== undefined;
      const test = compileFilter(args.filters, ORDER_FILTER_FIELDS, 'filters');
      const term = optText(args, 'searchTerm', 100)?.trim().toLowerCase();
      // Staff without the assignedOnly limit see all the supplier's customers, so the check per
      // customer can be left out for them.
      const reachesAll = !viewer.assignedOnly;
      return pageOf(
        ordersNewestFirst(ctx.store),
        (o) => {
          // An order whose buyer is no longer in the store is left out, as neither the right to
          // see it nor its groups could be told. Both the buyer and the order must belong to the
          // supplier.
          const buyer = ctx.store.buyers.get(o.buyerId);
          if (!buyer || buyer.supplierId !== supplier._id) return false;
          if (!reachesAll && !canReachBuyer(viewer, buyer)) return false;
          if (o.supplierId !== supplier._id) return false;
          return (
            (!filtered || test(orderFilterView(o, buyer))) &&
            matchesTerm(term, [o.name, buyer.company?.name, buyer.customerId])
          );
        },
        page(args, LIST_PAGES.supplierOrders),
      );
    },
    supplierBuyers: (_p, args, ctx) => {
      const { viewer, supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      // Filter, sort and page are read before the loop, so bad input is refused before any
      // customer is worked through.
      const test = compileBuyerFilter(ctx, args.filter);
      const sort = compileSortKeys(args.sort, BUYER_SORT_FIELDS);
      const term = optText(args, 'searchTerm', 100)?.trim().toLowerCase();
      const withChat = optBool(args, 'addLastChatData') === true;
      const wanted = page(args, LIST_PAGES.supplierBuyers);
      const at = now();
      const index = customerIndex(ctx.store);
      // Staff who see all the supplier's customers reach each of them: no need to ask for every one.
      const reachesAll = !viewer.assignedOnly;
      // Gives null for a customer that does not belong in the list. The checks run from cheap to
      // costly: supplier and reach, then the search text, and last the filter, which may need the
      // figures.
      const entryOf = (buyer: BuyerRecord): BuyerEntry | null => {
        if (buyer.supplierId !== supplier._id || !(reachesAll || canReachBuyer(viewer, buyer))) return null;
        const { company, customerId } = buyer;
        if (!matchesTerm(term, [company?.name, customerId, company?.city, company?.zip])) return null;
        const entry = new BuyerEntry(buyer, index, at);
        return test(entry) ? entry : null;
      };
      // The customers come in order of name: a sort of its own only moves those its keys tell apart.
      let buyers: BuyerRecord[];
      // The list is already in name order here, so nothing has to be sorted and the entries are
      // needed for the test alone.
      if (!sort) buyers = pageOf(buyersByName(ctx.store), (buyer) => !!entryOf(buyer), wanted);
      else {
        const entries: BuyerEntry[] = [];
        for (const buyer of buyersByName(ctx.store)) {
          const entry = entryOf(buyer);
          if (!entry) continue;
          // Read once for each customer before sorting, because the comparison looks at the same
          // keys many times.
          entry.sortKeys = sort.keysRead((segments, path) => entry.valueAt(segments, path));
          entries.push(entry);
        }
        // The entries arrive in name order and firstInOrder keeps equals in place, so customers
        // with the same keys stay sorted by name.
        buyers = firstInOrder(entries, (a, b) => sort.compare(a.sortKeys, b.sortKeys), wanted).map(
          (e) => e.buyer,
        );
      }
      // Chats are looked up after the page is cut, so just the customers shown cost anything. The
      // chat data goes on a copy, which keeps it out of the stored record.
      return buyers.map((buyer) => {
        if (!withChat) return buyer;
        const chat = index.of(buyer._id).chats.find((c) => c.supplierId === supplier._id);
        const entry = chat ? activeChatEntry(ctx, chat, viewer) : null;
        return { ...buyer, lastChatData: entry ? { chat: entry.chat, chatStatus: entry.chatStatus } : null };
      });
    },
    supplierBuyer: (_p, args, ctx) => {
      const { viewer, buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      // Being able to reach the buyer is not enough here: the viewer must also be staff of the
      // buyer's supplier.
      return isStaffOf(viewer, buyer.supplierId) ? buyer : fail(NOT_ALLOWED);
    },
    buyergroups: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      return [...ctx.store.buyerGroups.values()].filter((g) => g.supplierId === supplier._id);
    },
    logisticsgroups: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      return [...ctx.store.logisticsGroups.values()].filter((g) => g.supplierId === supplier._id);
    },
    buyersLogisticsGroups: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      // Both kinds come back in one list, and subType is what tells them apart. It is set on a
      // copy, so the stored group does not gain the field.
      const tag = (subType: string) => (g: GroupRecord) => ({ ...g, subType });
      return [
        ...[...ctx.store.buyerGroups.values()].filter((g) => g.supplierId === supplier._id).map(tag('buyer')),
        ...[...ctx.store.logisticsGroups.values()]
          .filter((g) => g.supplierId === supplier._id)
          .map(tag('logistics')),
      ];
    },
    salesUsers: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      const staff = new Set((supplier.users ?? []).map((u) => u.userId));
      // Accounts that may not log in are left out. Just the id, name and mail addresses are passed
      // on, so other account fields do not reach the answer.
      return ctx.accounts
        .all()
        .filter((u) => staff.has(u._id) && !u.loginForbidden)
        .map((u) => ({
          _id: u._id,
          profile: { name: u.profile?.name ?? null },
          emails: (u.emails ?? []).map((e) => ({ address: e.address })),
        }));
    },
    supplierBuyersCountryCodes: (_p, args, ctx) => {
      const { viewer, supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      // Taken from the customers this viewer can reach, so staff limited to assigned customers get
      // no country in which they have none.
      const codes = reachableBuyersOfSupplier(ctx, viewer, supplier._id)
        .map((b) => b.company?.countryCode)
        .filter((c): c is string => !!c);
      return [...new Set(codes)].sort();
    },
  },

  Mutation: {
    // Builds the whole record before storing it. The company, settings and group checks run while
    // the record is put together, so a failure in one of them leaves no half-made customer behind.
    createBuyer: (_p, args, ctx) => {
      const data = optRecord(args.buyerData, 'buyerData') ?? fail('buyerData is required');
      onlyKeys(
        data,
        ['supplierId', 'customerId', 'company', 'settings', 'buyerGroupId', 'logisticsGroupId', 'status'],
        'buyerData',
      );
      // Needed ahead of the rest, because the right to manage is checked against this very
      // supplier.
      const supplierId =
        typeof data.supplierId === 'string' ? data.supplierId : fail('buyerData.supplierId is required');
      const { viewer, supplier } = requireStaff(ctx, supplierId, { manage: true });
      const customerId = checks.text(50)(data.customerId ?? null, 'buyerData.customerId') as string | null;
      if (customerIdTaken(ctx, supplier._id, customerId)) fail(EXISTING_BUYER);
      const status = data.status ?? 'active';
      // A customer cannot be created as "disabled"; without a status it is "active".
      if (status !== 'active' && status !== 'pending') fail('buyerData.status must be "active" or "pending"');
      // A creator with a role starting with "supplier-sales", such as "supplier-sales-pro",
      // becomes the customer's sales user; for others the customer starts unassigned.
      const buyer: BuyerRecord = {
        _id: newId(),
        supplierId: supplier._id,
        customerId: customerId ?? undefined,
        company: newBuyerCompany(data.company),
        settings: newBuyerSettings(data.settings),
        buyerGroupId: requireGroup(ctx.store.buyerGroups, data.buyerGroupId, supplier._id),
        logisticsGroupId: requireGroup(ctx.store.logisticsGroups, data.logisticsGroupId, supplier._id),
        status: String(status),
        users: [],
        salesUserIds: (viewer.user.roles ?? []).some((r) => r.startsWith('supplier-sales'))
          ? [viewer.user._id]
          : [],
        createdAt: now().toISOString(),
      };
      ctx.store.buyers.set(buyer._id, buyer);
      return buyer._id;
    },
    updateBuyer: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      // Reaching the customer is one right and managing the supplier's customers another; a change
      // needs both.
      requireStaff(ctx, buyer.supplierId, { manage: true });
      const update = parseUpdate(args.update, BUYER_UPDATE_PATHS);
      // All values are checked before applyUpdate runs, because that works on the stored record
      // itself and a failure halfway would leave it partly changed.
      for (const [path, value] of update.set) {
        if (path === 'buyerGroupId') requireGroup(ctx.store.buyerGroups, value, buyer.supplierId);
        if (path === 'logisticsGroupId') requireGroup(ctx.store.logisticsGroups, value, buyer.supplierId);
        // The customer's own id is passed along, so that saving its number unchanged is not taken
        // for a duplicate.
        if (path === 'customerId' && customerIdTaken(ctx, buyer.supplierId, value, buyer._id))
          fail(EXISTING_BUYER);
      }
      applyUpdate(buyer, update);
      // The list by name follows what the customers name as changed.
      ctx.store.buyers.touch(buyer._id);
      return true;
    },
    helpImproveSalesView: (_p, _a, ctx) => {
      const viewer = requireViewer(ctx);
      // No supplier is named in this call, so being staff of at least one is what counts.
      if (viewer.staffOf.length === 0) fail(NOT_ALLOWED);
      remember(ctx, {
        kind: 'helpImproveSalesView',
        to: null,
        at: now().toISOString(),
        data: { userId: viewer.user._id },
      });
      return true;
    },
    markNotificationAsOpened: (_p, args, ctx) => {
      const viewer = requireViewer(ctx);
      // Open to any signed-in viewer. The notification id is read while the entry is being built,
      // so a call without one fails before anything is remembered.
      remember(ctx, {
        kind: 'notificationOpened',
        to: null,
        at: now().toISOString(),
        data: {
          userId: viewer.user._id,
          notificationId: reqId(args, 'notificationId'),
          topic: optText(args, 'topic', 200),
          type: optText(args, 'type', 50),
        },
      });
      return true;
    },
  },
};
