import type { Store } from '../store';
import { toDate } from './dates';
import type { ChangeLog, TrackedMap } from '../trackedMap';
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

/** What an index follows of one of the store's maps: the map and what changed in it since. */
type Followed<R> = { map: TrackedMap<R>; log: ChangeLog };

function followed<R>(map: TrackedMap<R>, last: Followed<R> | null): Followed<R> | null {
  return last?.map === map ? last : null;
}

/**
 * Every customer's order, invite and chat figures, kept between calls. The store's maps log the
 * records set, removed or touched (changed in place) since the last `update`, which works out again
 * only the figures of the customers of those records: its cost follows the changes, not the data.
 */
export class CustomerIndex {
  private pass = 0;
  private orders = new Map<string, OrderMark>();
  private invites = new Map<string, InviteMark>();
  private chats = new Map<string, ChatMark>();
  private ordersOf = new Map<string, Set<OrderMark>>();
  private invitesOf = new Map<string, Set<InviteMark>>();
  private chatsOf = new Map<string, ChatRecord[]>();
  private figures = new Map<string, CustomerFigures>();
  private followedOrders: Followed<OrderRecord> | null = null;
  private followedInvites: Followed<InviteRecord> | null = null;
  private followedChats: Followed<ChatRecord> | null = null;

  /** The customer's figures as of the last update. */
  of(buyerId: string): CustomerFigures {
    return this.figures.get(buyerId) ?? NONE;
  }

  update(store: Store): void {
    const pass = ++this.pass;
    const changed = new Set<string>();
    const orders = followed(store.orders, this.followedOrders);
    if (!orders || orders.log.all) {
      this.followedOrders = orders ?? { map: store.orders, log: store.orders.changes() };
      this.followedOrders.log.all = false;
      this.follow(store.orders, this.orders, this.ordersOf, changed, pass, sameOrder, orderMark);
    } else this.followIds(orders, this.orders, this.ordersOf, changed, pass, sameOrder, orderMark);
    orders?.log.ids.clear();
    const invites = followed(store.invites, this.followedInvites);
    if (!invites || invites.log.all) {
      this.followedInvites = invites ?? { map: store.invites, log: store.invites.changes() };
      this.followedInvites.log.all = false;
      this.follow(store.invites, this.invites, this.invitesOf, changed, pass, sameInvite, inviteMark);
    } else this.followIds(invites, this.invites, this.invitesOf, changed, pass, sameInvite, inviteMark);
    invites?.log.ids.clear();
    const chats = followed(store.chats, this.followedChats);
    if (!chats || chats.log.all || chats.log.ids.size > 0) {
      this.followedChats = chats ?? { map: store.chats, log: store.chats.changes() };
      this.followedChats.log.all = false;
      this.followedChats.log.ids.clear();
      this.followChats(store.chats, changed);
    }
    for (const buyerId of changed) this.workOut(buyerId);
  }

  /** Marks again the records named in the log: set, touched or gone. */
  private followIds<R, M extends Mark<R>>(
    { map, log }: Followed<R>,
    marks: Map<string, M>,
    marksOf: Map<string, Set<M>>,
    changed: Set<string>,
    pass: number,
    same: (mark: M, record: R) => boolean,
    markOf: (record: R, seen: number) => M,
  ): void {
    for (const id of log.ids) {
      const record = map.peek(id);
      const mark = marks.get(id);
      if (mark && record !== undefined && same(mark, record)) continue;
      if (mark) {
        marks.delete(id);
        marksOf.get(mark.buyerId)?.delete(mark);
        changed.add(mark.buyerId);
      }
      if (record === undefined) continue;
      const fresh = markOf(record, pass);
      marks.set(id, fresh);
      let group = marksOf.get(fresh.buyerId);
      if (!group) marksOf.set(fresh.buyerId, (group = new Set()));
      group.add(fresh);
      changed.add(fresh.buyerId);
    }
  }

  private follow<R, M extends Mark<R>>(
    records: ReadonlyMap<string, R>,
    marks: Map<string, M>,
    marksOf: Map<string, Set<M>>,
    changed: Set<string>,
    pass: number,
    same: (mark: M, record: R) => boolean,
    markOf: (record: R, seen: number) => M,
  ): void {
    const drop = (id: string, mark: M) => {
      marks.delete(id);
      marksOf.get(mark.buyerId)?.delete(mark);
      changed.add(mark.buyerId);
    };
    for (const [id, record] of records) {
      const mark = marks.get(id);
      if (mark && same(mark, record)) {
        mark.seen = pass;
        continue;
      }
      if (mark) drop(id, mark);
      const fresh = markOf(record, pass);
      marks.set(id, fresh);
      let group = marksOf.get(fresh.buyerId);
      if (!group) marksOf.set(fresh.buyerId, (group = new Set()));
      group.add(fresh);
      changed.add(fresh.buyerId);
    }
    // Every record has its mark now: any further mark is of a record that went.
    if (marks.size > records.size) {
      for (const [id, mark] of marks) if (mark.seen !== pass) drop(id, mark);
    }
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
    const orderDates = [...(this.ordersOf.get(buyerId) ?? [])]
      .filter((mark) => mark.counted)
      .map((mark) => mark.datetime)
      .sort();
    const invites = [...(this.invitesOf.get(buyerId) ?? [])];
    const chats = this.chatsOf.get(buyerId) ?? [];
    if (this.ordersOf.get(buyerId)?.size === 0) this.ordersOf.delete(buyerId);
    if (this.invitesOf.get(buyerId)?.size === 0) this.invitesOf.delete(buyerId);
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

/** The store's customer figures, as of their last update. */
export function customerIndex(store: Store): CustomerIndex {
  let index = indexes.get(store);
  if (!index) indexes.set(store, (index = new CustomerIndex()));
  return index;
}
