import EJSON from 'ejson';
import { execute, GraphQLError, Kind } from 'graphql';
import type { DocumentNode, ExecutionResult, GraphQLSchema, OperationDefinitionNode } from 'graphql';

import { encodeFrame, markPlain } from '../../src/platform/ddp/wire';
import type { Accounts } from '../accounts';
import { MethodError } from '../ddp/protocol';
import type { PublicationHandler } from '../ddp/session';
import type { Store, StoreChange } from '../store';
import type { ServerContext } from './context';
import { prepareDocument } from './execute';
import {
  canReachChat,
  isRelatedToSupplier,
  requireBuyer,
  requireCart,
  requireChat,
  requireViewer,
} from './rights';

export const GRAPHQL_SUBSCRIPTION_PUBLICATION = '__graphql-subscriptions';
export const GRAPHQL_SUBSCRIPTION_MESSAGE_TYPE = 'graphql-sub-message';

type Vars = Record<string, unknown>;
type Doc = Record<string, unknown>;

/** Decides, once at subscribe time, whether the user may follow this; then which changes are theirs. */
type Follower = (ctx: ServerContext, variables: Vars) => (change: StoreChange) => boolean;

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
const docOf = (change: StoreChange) => (change.doc ?? {}) as Doc;

const refuse = (message: string): never => {
  throw new MethodError(403, message);
};

// Rights are checked by the same rules as the matching queries; a refusal ends the subscription.
function guarded<T>(check: () => T): T {
  try {
    return check();
  } catch (err) {
    if (err instanceof MethodError) throw err;
    if (err instanceof GraphQLError || err instanceof Error) return refuse(err.message);
    return refuse('Not allowed');
  }
}

const FOLLOWERS: Record<string, Follower> = {
  cartItems: (ctx, { cartId }) => {
    const id = text(cartId) ?? refuse('cartId is required');
    guarded(() => requireCart(ctx, id));
    return (c) => c.collection === 'cartItems' && docOf(c).cartId === id;
  },
  cart: (ctx, { buyerId, cartId }) => {
    const buyer = text(buyerId);
    const cart = text(cartId);
    if (!buyer && !cart) refuse('buyerId or cartId is required');
    if (buyer) guarded(() => requireBuyer(ctx, buyer));
    if (cart) guarded(() => requireCart(ctx, cart));
    return (c) =>
      c.collection === 'carts' &&
      ((!!buyer && docOf(c).buyerId === buyer) || (!!cart && docOf(c)._id === cart));
  },
  payment: (ctx, { paymentId, cartId }) => {
    const payment = text(paymentId);
    const cart = text(cartId);
    if (!payment && !cart) refuse('paymentId or cartId is required');
    if (cart) guarded(() => requireCart(ctx, cart));
    if (payment) {
      const record = ctx.store.payments.get(payment) ?? refuse('Not found');
      guarded(() => requireCart(ctx, record.cartId));
    }
    return (c) =>
      c.collection === 'payments' &&
      ((!!payment && docOf(c)._id === payment) || (!!cart && docOf(c).cartId === cart));
  },
  chatMessages: (ctx, { chatId }) => {
    const id = text(chatId) ?? refuse('chatId is required');
    guarded(() => requireChat(ctx, id));
    return (c) => c.collection === 'chatMessages' && docOf(c).chatId === id;
  },
  newChats: (ctx, { supplierId, buyerId }) => {
    const supplier = text(supplierId) ?? refuse('supplierId is required');
    const viewer = guarded(() => requireViewer(ctx));
    if (!isRelatedToSupplier(ctx, viewer, supplier)) refuse('Not allowed');
    const buyer = text(buyerId);
    if (buyer) guarded(() => requireBuyer(ctx, buyer));
    return (c) => {
      // A new chat, or a new message in one: the lists of chats show both.
      if (c.collection !== 'chats' || c.event === 'removed') return false;
      const chat = docOf(c) as { supplierId?: string; buyerIds?: string[] };
      if (chat.supplierId !== supplier) return false;
      if (buyer && !(chat.buyerIds ?? []).includes(buyer)) return false;
      return canReachChat(ctx, viewer, chat as never);
    };
  },
};

const COLLECTION_OF: Record<string, StoreChange['collection']> = {
  cartItems: 'cartItems',
  cart: 'carts',
  payment: 'payments',
  chatMessages: 'chatMessages',
  newChats: 'chats',
};

type Listener = (change: StoreChange) => void;

/**
 * Collections whose followers each follow one value of a field (the items of one cart, the messages of
 * one chat), named alike in the variables and the records: a change goes to those who follow its value.
 */
const ROUTED_BY: Partial<Record<StoreChange['collection'], string>> = {
  cartItems: 'cartId',
  chatMessages: 'chatId',
};

type Routes = { all: Set<Listener>; byValue: Map<string, Set<Listener>> };

// One listener on the store per collection's followers: a change of a cart item reaches those who
// follow that cart, not every subscription of the server.
const routers = new WeakMap<Store, Map<string, Routes>>();

function follow(store: Store, collection: string, listener: Listener, value?: string): () => void {
  let byCollection = routers.get(store);
  if (!byCollection) {
    const routes = new Map<string, Routes>();
    byCollection = routes;
    routers.set(store, routes);
    store.onChange((change) => {
      const route = routes.get(change.collection);
      if (!route) return;
      const field = ROUTED_BY[change.collection];
      const of = field ? docOf(change)[field] : undefined;
      const followers = typeof of === 'string' ? route.byValue.get(of) : undefined;
      for (const fn of [...route.all, ...(followers ?? [])]) fn(change);
    });
  }
  let route = byCollection.get(collection);
  if (!route) byCollection.set(collection, (route = { all: new Set(), byValue: new Map() }));
  const { byValue } = route;
  const own = value === undefined ? route.all : (byValue.get(value) ?? new Set<Listener>());
  if (value !== undefined) byValue.set(value, own);
  own.add(listener);
  return () => {
    own.delete(listener);
    if (value !== undefined && own.size === 0 && byValue.get(value) === own) byValue.delete(value);
  };
}

function subscriptionOperation(
  schema: GraphQLSchema,
  query: unknown,
): { document: DocumentNode; field: string } {
  const prepared = prepareDocument(schema, query);
  if ('errors' in prepared) throw new MethodError(400, prepared.errors[0]?.message ?? 'Bad document');
  const doc = prepared.document;
  const operation = doc.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation || operation.operation !== 'subscription')
    throw new MethodError(400, 'Expected a subscription');
  const first = operation.selectionSet.selections[0];
  if (!first || first.kind !== Kind.FIELD || operation.selectionSet.selections.length !== 1) {
    throw new MethodError(400, 'A subscription has exactly one root field');
  }
  return { document: doc, field: first.name.value };
}

export type SubscriptionDeps = {
  schema: GraphQLSchema;
  store: Store;
  accounts: Accounts;
};

/**
 * Follows one subscription document: each change of the store that the user may see is run through the
 * document's selection and sent as a "graphql-sub-message" frame beside the DDP frames.
 */
export function createGraphQLSubscriptionPublication({
  schema,
  store,
  accounts,
}: SubscriptionDeps): PublicationHandler {
  return (pub, request) => {
    const { query, variables } = (request ?? {}) as { query?: unknown; variables?: unknown };
    const { document, field } = subscriptionOperation(schema, query);
    const follower = FOLLOWERS[field];
    const collection = COLLECTION_OF[field];
    if (!follower || !collection) throw new MethodError(404, `No live changes for ${field}`);
    const vars =
      variables && typeof variables === 'object' && !Array.isArray(variables) ? (variables as Vars) : {};
    accounts.refreshLogin(pub.session);
    const userId = pub.session.userId;
    const context = (): ServerContext => ({
      userId: pub.session.userId,
      accounts,
      store,
      clientInfo: {},
      imagesRoot: pub.session.imagesRoot,
    });
    const isMine = follower(context(), vars);

    const routedBy = ROUTED_BY[collection];
    const stop = follow(
      store,
      collection,
      (change) => {
        if (!isMine(change)) return;
        // A session that logged out, in as someone else, or whose login ended no longer gets this
        // user's changes.
        accounts.refreshLogin(pub.session);
        if (pub.session.userId !== userId) return;
        const result = execute({
          schema,
          document,
          variableValues: vars,
          contextValue: context(),
          rootValue: { [field]: { event: change.event, doc: change.doc } },
        });
        const send = ({ data, errors }: ExecutionResult) =>
          pub.session.sendRaw(
            encodeFrame({
              type: GRAPHQL_SUBSCRIPTION_MESSAGE_TYPE,
              subId: pub.subscriptionId,
              // As with the answers to calls, the data leaves execution as plain JSON; errors are
              // written as EJSON always wrote them.
              graphqlData: markPlain(
                errors?.length
                  ? { errors: errors.map((e) => EJSON.toJSONValue(e as never)), data }
                  : { data },
              ),
            }),
          );
        if (result instanceof Promise) void result.then(send);
        else send(result);
      },
      // The follower has checked the value; those of other values never see the change.
      routedBy ? text(vars[routedBy]) : undefined,
    );
    pub.onStop(stop);
    pub.ready();
  };
}
