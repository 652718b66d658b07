import type { Store } from '../store';
import { toDate } from './dates';
import { MapChanges } from '../trackedMap';
import type { TrackedMap } from '../trackedMap';
import type { ChatRecord, InviteRecord, OrderRecord } from './records';

const DAY_MS = 24 * 3600 * 1000;

/** What a customer's figures are worked out from, per customer. */
export type CustomerFigures = {
  /** The dates of the orders not cancelled, oldest first. */
  orderDates: readonly string[];
  firstOrderedAt: string | null;
  lastOrderedAt: string | null;
  /** Days between orders on average, to a tenth; none with fewer than two orders. */
  averageOrderInterval: number | null;
  invited: boolean;
  lastInviteCreatedAt: string | null;
  lastInviteAcceptedAt: string | null;
  /** Invites neither accepted nor revoked. */
  openInvites: number;
  /** The customer's chats, in the order the store holds them. */
  chats: readonly ChatRecord[];
};

const NONE: CustomerFigures = {
  orderDates: [],
  firstOrderedAt: null,
  lastOrderedAt: null,
  averageOrderInterval: null,
  invited: false,
  lastInviteCreatedAt: null,
  lastInviteAcceptedAt: null,
  openInvites: 0,
  chats: [],
};

/** Days between orders on average, to a tenth; none with fewer than two orders. */
export function averageInterval(datetimes: readonly string[]): number | null {
  const times = datetimes
    .map((d) => toDate(d)?.getTime())
    .filter((t): t is number => t !== undefined)
    .sort((x, y) => x - y);
  if (times.length < 2) return null;
  return Math.round(((times[times.length - 1] - times[0]) / DAY_MS / (times.length - 1)) * 10) / 10;
}

const latest = (dates: (string | null | undefined)[]): string | null =>
  dates
    .filter((d): d is string => !!d)
    .sort()
    .pop() ?? null;

/** A record as its customer's figures last saw it. */
type Mark<R> = { record: R; buyerId: string; seen: number };
type OrderMark = Mark<OrderRecord> & { datetime: string; counted: boolean };
type InviteMark = Mark<InviteRecord> & {
  createdAt: InviteRecord['createdAt'];
  acceptedAt: InviteRecord['acceptedAt'];
  open: boolean;
};
type ChatMark = { record: ChatRecord; buyerIds: string[]; seq: number };

const orderMark = (order: OrderRecord, seen: number): OrderMark => ({
  record: order,
  buyerId: order.buyerId,
  datetime: order.datetime,
  counted: !order.canceled,
  seen,
});

const sameOrder = (mark: OrderMark, order: OrderRecord) =>
  mark.record === order &&
  mark.buyerId === order.buyerId &&
  mark.datetime === order.datetime &&
  mark.counted === !order.canceled;

const inviteMark = (invite: InviteRecord, seen: number): InviteMark => ({
  record: invite,
  buyerId: invite.buyerId,
  createdAt: invite.createdAt,
  acceptedAt: invite.acceptedAt,
  open: !invite.accepted && !invite.revoked,
  seen,
});

const sameInvite = (mark: InviteMark, invite: InviteRecord) =>
  mark.record === invite &&
  mark.buyerId === invite.buyerId &&
  mark.createdAt === invite.createdAt &&
  mark.acceptedAt === invite.acceptedAt &&
  mark.open === (!invite.accepted && !invite.revoked);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The marks of one kind of record, by id and by customer, following the record's map: what was set,
 * removed or touched since the last update is marked again, and its customers named as changed.
 */
class Marks<R, M extends Mark<R>> {
  private readonly changes = new MapChanges<R>();
  private readonly byId = new Map<string, M>();
  private readonly byBuyer = new Map<string, Set<M>>();

  constructor(
    private readonly same: (mark: M, record: R) => boolean,
    private readonly markOf: (record: R, seen: number) => M,
  ) {}

  update(map: TrackedMap<R>, changed: Set<string>, pass: number): void {
    const ids = this.changes.take(map);
    if (ids) {
      for (const id of ids) this.mark(id, map.peek(id), changed, pass);
      return;
    }
    for (const [id, record] of map) this.mark(id, record, changed, pass);
    // Every record has its mark now: any further mark is of a record that went.
    if (this.byId.size > map.size) {
      for (const [id, mark] of this.byId) if (mark.seen !== pass) this.drop(id, mark, changed);
    }
  }

  /** The customer's marks; a customer left with none is forgotten. */
  ofBuyer(buyerId: string): M[] {
    const group = this.byBuyer.get(buyerId);
    if (group?.size === 0) this.byBuyer.delete(buyerId);
    return group ? [...group] : [];
  }

  private mark(id: string, record: R | undefined, changed: Set<string>, pass: number): void {
    const mark = this.byId.get(id);
    if (mark && record !== undefined && this.same(mark, record)) {
      mark.seen = pass;
      return;
    }
    if (mark) this.drop(id, mark, changed);
    if (record === undefined) return;
    const fresh = this.markOf(record, pass);
    this.byId.set(id, fresh);
    let group = this.byBuyer.get(fresh.buyerId);
    if (!group) this.byBuyer.set(fresh.buyerId, (group = new Set()));
    group.add(fresh);
    changed.add(fresh.buyerId);
  }

  private drop(id: string, mark: M, changed: Set<string>): void {
    this.byId.delete(id);
    this.byBuyer.get(mark.buyerId)?.delete(mark);
    changed.add(mark.buyerId);
  }
}

/**
 * Every customer's order, invite and chat figures, kept between calls. The store's maps log the
 * records set, removed or touched (changed in place) since the last `update`, which works out again
 * only the figures of the customers of those records: its cost follows the changes, not the data.
 */
export class CustomerIndex {
  private pass = 0;
  private orders = new Marks<OrderRecord, OrderMark>(sameOrder, orderMark);
  private invites = new Marks<InviteRecord, InviteMark>(sameInvite, inviteMark);
  private chats = new Map<string, ChatMark>();
  private chatsOf = new Map<string, ChatRecord[]>();
  private chatChanges = new MapChanges<ChatRecord>();
  private figures = new Map<string, CustomerFigures>();

  /** The customer's figures as of the last update. */
  of(buyerId: string): CustomerFigures {
    return this.figures.get(buyerId) ?? NONE;
  }

  update(store: Store): void {
    const pass = ++this.pass;
    const changed = new Set<string>();
    this.orders.update(store.orders, changed, pass);
    this.invites.update(store.invites, changed, pass);
    const chats = this.chatChanges.take(store.chats);
    if (!chats || chats.length > 0) this.followChats(store.chats, changed);
    for (const buyerId of changed) this.workOut(buyerId);
  }

  /** Chats are few: when one is added, removed or moves to other customers, all are grouped again. */
  private followChats(records: ReadonlyMap<string, ChatRecord>, changed: Set<string>): void {
    let moved = this.chats.size !== records.size;
    let seq = 0;
    for (const [id, chat] of records) {
      const mark = this.chats.get(id);
      if (!mark || mark.record !== chat || mark.seq !== seq || !sameList(mark.buyerIds, chat.buyerIds)) {
        moved = true;
        break;
      }
      seq++;
    }
    if (!moved) return;
    for (const buyerId of this.chatsOf.keys()) changed.add(buyerId);
    this.chats.clear();
    this.chatsOf.clear();
    seq = 0;
    for (const [id, chat] of records) {
      this.chats.set(id, { record: chat, buyerIds: [...chat.buyerIds], seq: seq++ });
      for (const buyerId of chat.buyerIds) {
        let list = this.chatsOf.get(buyerId);
        if (!list) this.chatsOf.set(buyerId, (list = []));
        // A chat naming the customer twice is still one of its chats.
        if (!list.includes(chat)) list.push(chat);
        changed.add(buyerId);
      }
    }
  }

  private workOut(buyerId: string): void {
    const orderDates = this.orders
      .ofBuyer(buyerId)
      .filter((mark) => mark.counted)
      .map((mark) => mark.datetime)
      .sort();
    const invites = this.invites.ofBuyer(buyerId);
    const chats = this.chatsOf.get(buyerId) ?? [];
    if (orderDates.length === 0 && invites.length === 0 && chats.length === 0) {
      this.figures.delete(buyerId);
      return;
    }
    this.figures.set(buyerId, {
      orderDates,
      firstOrderedAt: orderDates[0] ?? null,
      lastOrderedAt: orderDates[orderDates.length - 1] ?? null,
      averageOrderInterval: averageInterval(orderDates),
      invited: invites.length > 0,
      lastInviteCreatedAt: latest(invites.map((i) => i.createdAt)),
      lastInviteAcceptedAt: latest(invites.map((i) => i.acceptedAt)),
      openInvites: invites.filter((i) => i.open).length,
      chats,
    });
  }
}

const indexes = new WeakMap<Store, CustomerIndex>();

/** The store's customer figures, brought up to date with every change so far. */
export function customerIndex(store: Store): CustomerIndex {
  let index = indexes.get(store);
  if (!index) indexes.set(store, (index = new CustomerIndex()));
  index.update(store);
  return index;
}
