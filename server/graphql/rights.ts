/*
 * Decides what the session user may see or change, and stops a request with a GraphQL error when
 * the answer is no. `viewerOf` turns the session into a `Viewer`, and the boolean checks weigh
 * that viewer against a record. The `require…` functions look a record up by id, apply those
 * checks and return it, usually with the viewer, so resolvers need not fetch it again. Rights on
 * carts, orders and lists come from the buyer they belong to, so they all pass through
 * `requireBuyer`.
 */
import { GraphQLError } from 'graphql';

import type { UserRecord } from '../accounts';
import { buyersListingUser } from '../data/recordsByKey';
import type {
  BuyerRecord,
  CartRecord,
  ChatRecord,
  DocumentRecord,
  ListRecord,
  OrderRecord,
  SupplierRecord,
} from '../data/records';
import { currentUser } from './context';
import type { ServerContext } from './context';

/**
 * Clients receive these texts as they are and the tests compare them literally, so rewording one
 * changes what callers see.
 */
export const NOT_LOGGED_IN = 'You must be logged in';
export const NOT_FOUND = 'Not found';
export const NOT_ALLOWED = 'Not allowed';

/**
 * The declared `never` lets this stand on the right of `??` or in a ternary, and tells TypeScript
 * that a value is present after `if (!x) fail(...)`.
 */
export function fail(message: string): never {
  throw new GraphQLError(message);
}

/**
 * `driver-pro` is the one role missing from the managing list: drivers count as staff but do not
 * manage.
 */
const STAFF_ROLES = ['supplier-admin', 'supplier-sales', 'supplier-sales-pro', 'driver-pro'];
const MANAGING_ROLES = ['supplier-admin', 'supplier-sales', 'supplier-sales-pro'];

/** Who asks, as the rights see it; always from the session. */
export type Viewer = {
  user: UserRecord;
  /** Suppliers whose staff the user is. */
  staffOf: string[];
  /** Admins and sales representatives: drivers may look but not manage customers. */
  manages: boolean;
  /** Staff who see only the customers assigned to them. */
  assignedOnly: boolean;
};

export function viewerOf(ctx: ServerContext): Viewer | null {
  const user = currentUser(ctx);
  if (!user) return null;
  const roles = user.roles ?? [];
  const isStaff = roles.some((role) => STAFF_ROLES.includes(role));
  // An array in `supplierIds` wins even when empty, with no fallback to `supplierId`. Entries that
  // are not strings are dropped.
  const supplierIds = Array.isArray(user.supplierIds)
    ? user.supplierIds.filter((id): id is string => typeof id === 'string')
    : user.supplierId
      ? [user.supplierId]
      : [];
  // `staffOf` stays empty without a staff role, so a supplier id on an ordinary buyer's account
  // gives no staff reach. `manages` says nothing about which supplier, so it must be combined with
  // a check that does.
  return {
    user,
    staffOf: isStaff ? supplierIds : [],
    manages: roles.some((role) => MANAGING_ROLES.includes(role)),
    assignedOnly: user.assignedBuyersOnly === true,
  };
}

export function requireViewer(ctx: ServerContext): Viewer {
  return viewerOf(ctx) ?? fail(NOT_LOGGED_IN);
}

/**
 * A missing viewer or supplier id gives false, so callers may pass either unchecked.
 */
export const isStaffOf = (viewer: Viewer | null, supplierId: string | null | undefined): boolean =>
  !!viewer && !!supplierId && viewer.staffOf.includes(supplierId);

export const isBuyerUser = (viewer: Viewer | null, buyer: BuyerRecord): boolean =>
  !!viewer && buyer.users.some((u) => u.userId === viewer.user._id);

export function canReachBuyer(viewer: Viewer | null, buyer: BuyerRecord): boolean {
  if (!viewer) return false;
  // Membership comes first, so `assignedOnly` cannot shut users out of a buyer they belong to.
  if (isBuyerUser(viewer, buyer)) return true;
  if (!isStaffOf(viewer, buyer.supplierId)) return false;
  // Without `salesUserIds` nobody counts as assigned: staff limited to their own customers are
  // turned away, other staff of the supplier are let in.
  return !viewer.assignedOnly || (buyer.salesUserIds ?? []).includes(viewer.user._id);
}

/** Writes in a buyer's name: its own users, and staff who look after customers. Drivers only read. */
export const canActForBuyer = (viewer: Viewer | null, buyer: BuyerRecord): boolean =>
  !!viewer && (isBuyerUser(viewer, buyer) || (viewer.manages && canReachBuyer(viewer, buyer)));

/** `write` asks for the right to change the buyer's carts, orders, lists and chats, not just to read them. */
type Access = { write?: boolean };

/** The supplier's own staff, or a user with an account at the supplier. */
export function isRelatedToSupplier(ctx: ServerContext, viewer: Viewer | null, supplierId: string): boolean {
  if (!viewer) return false;
  if (isStaffOf(viewer, supplierId)) return true;
  return ownBuyers(ctx, viewer).some((buyer) => buyer.supplierId === supplierId);
}

/**
 * Only undefined or null counts as missing.
 */
function found<T>(record: T | undefined): T {
  return record ?? fail(NOT_FOUND);
}

function allowed<T>(record: T, ok: boolean): T {
  return ok ? record : fail(NOT_ALLOWED);
}

/**
 * The order sets the message: login first, then existence, then rights. An anonymous caller is
 * told to log in whatever the id, while a logged-in one gets "Not found" for an unknown buyer and
 * "Not allowed" for one out of reach.
 */
export function requireBuyer(
  ctx: ServerContext,
  buyerId: string,
  { write = false }: Access = {},
): { viewer: Viewer; buyer: BuyerRecord } {
  const viewer = requireViewer(ctx);
  const buyer = found(ctx.store.buyers.get(buyerId));
  const ok = write ? canActForBuyer(viewer, buyer) : canReachBuyer(viewer, buyer);
  return { viewer, buyer: allowed(buyer, ok) };
}

export function requireCart(
  ctx: ServerContext,
  cartId: string,
  access: Access = {},
): { viewer: Viewer; buyer: BuyerRecord; cart: CartRecord } {
  const cart = found(ctx.store.carts.get(cartId));
  // The cart has no rights of its own. `access` is passed on, so `write` here asks for the right
  // to act for its buyer.
  const { viewer, buyer } = requireBuyer(ctx, cart.buyerId, access);
  return { viewer, buyer, cart };
}

export function requireOrder(
  ctx: ServerContext,
  orderId: string,
  access: Access = {},
): { viewer: Viewer; buyer: BuyerRecord; order: OrderRecord } {
  const order = found(ctx.store.orders.get(orderId));
  const { viewer, buyer } = requireBuyer(ctx, order.buyerId, access);
  return { viewer, buyer, order };
}

export function requireList(
  ctx: ServerContext,
  listId: string,
  access: Access = {},
): { viewer: Viewer; buyer: BuyerRecord; list: ListRecord } {
  const list = found(ctx.store.lists.get(listId));
  const { viewer, buyer } = requireBuyer(ctx, list.buyerId, access);
  return { viewer, buyer, list };
}

export function canReachChat(
  ctx: ServerContext,
  viewer: Viewer | null,
  chat: ChatRecord,
  { write = false }: Access = {},
): boolean {
  // One reachable buyer is enough. Buyers that are gone or belong to another supplier than the
  // chat do not count, and a chat without buyers is out of reach for everyone.
  return chat.buyerIds.some((id) => {
    const buyer = ctx.store.buyers.get(id);
    if (!buyer || buyer.supplierId !== chat.supplierId) return false;
    return write ? canActForBuyer(viewer, buyer) : canReachBuyer(viewer, buyer);
  });
}

export function requireChat(
  ctx: ServerContext,
  chatId: string,
  access: Access = {},
): { viewer: Viewer; chat: ChatRecord } {
  const viewer = requireViewer(ctx);
  const chat = found(ctx.store.chats.get(chatId));
  return { viewer, chat: allowed(chat, canReachChat(ctx, viewer, chat, access)) };
}

/**
 * Checks only that the supplier exists; `requireStaff` adds the rights.
 */
export function requireSupplier(ctx: ServerContext, supplierId: string): SupplierRecord {
  return found(ctx.store.suppliers.get(supplierId));
}

/** Supplier staff only; `manage` also leaves out drivers. */
export function requireStaff(
  ctx: ServerContext,
  supplierId: string,
  { manage = false } = {},
): { viewer: Viewer; supplier: SupplierRecord } {
  const viewer = requireViewer(ctx);
  const supplier = requireSupplier(ctx, supplierId);
  // Both parts are needed, as `manages` is not tied to a supplier.
  const ok = isStaffOf(viewer, supplierId) && (!manage || viewer.manages);
  return { viewer, supplier: allowed(supplier, ok) };
}

export function canReachDocument(ctx: ServerContext, viewer: Viewer | null, doc: DocumentRecord): boolean {
  if (!viewer) return false;
  if (isStaffOf(viewer, doc.supplierId)) return true;
  // A document may lead to a buyer directly or through its order, and reaching either one is
  // enough. Missing ids and records are passed over without an error.
  const buyerIds = [doc.buyerId, doc.orderId ? ctx.store.orders.get(doc.orderId)?.buyerId : undefined];
  return buyerIds.some((id) => {
    const buyer = id ? ctx.store.buyers.get(id) : undefined;
    return !!buyer && canReachBuyer(viewer, buyer);
  });
}

export function requireDocument(
  ctx: ServerContext,
  documentId: string,
): { viewer: Viewer; doc: DocumentRecord } {
  const viewer = requireViewer(ctx);
  const doc = found(ctx.store.documents.get(documentId));
  return { viewer, doc: allowed(doc, canReachDocument(ctx, viewer, doc)) };
}

/** The buyers a user orders for (membership, not staff reach). */
export function ownBuyers(ctx: ServerContext, viewer: Viewer): BuyerRecord[] {
  // The filter settles membership by the buyer's current `users`, whatever the lookup by user id
  // returns.
  return buyersListingUser(ctx.store, viewer.user._id).filter((buyer) => isBuyerUser(viewer, buyer));
}

/**
 * Returns an empty list rather than failing when nothing is in reach. The viewer's own buyers at
 * the supplier are included, as `canReachBuyer` accepts members too.
 */
export function reachableBuyersOfSupplier(
  ctx: ServerContext,
  viewer: Viewer,
  supplierId: string,
): BuyerRecord[] {
  return [...ctx.store.buyers.values()].filter(
    (b) => b.supplierId === supplierId && canReachBuyer(viewer, b),
  );
}
