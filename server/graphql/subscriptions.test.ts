/**
 * @jest-environment node
 */
import { parse } from 'graphql';

import { CARTITEM_MUTATION, GET_CARTITEMS_SUB, GET_USER } from '../../src/core/documents';
import { waitUntil } from '../testing';
import { GRAPHQL_SUBSCRIPTION_PUBLICATION as PUB } from './subscriptions';
import { serverPerTest, subscriptionFrames } from '../../jest/serverSessions';

const live = serverPerTest();

describe('live subscriptions', () => {
  // The two cart cases get as far as the cartItems follower, where requireCart throws and its
  // message becomes the reason. The other two fail earlier, in subscriptionOperation: GET_USER
  // parses but is a query, and an empty request has no document to prepare.
  it.each([
    ["another buyer's cart", { query: GET_CARTITEMS_SUB, variables: { cartId: 'cart-m1' } }, 'Not allowed'],
    ['an unknown cart', { query: GET_CARTITEMS_SUB, variables: { cartId: 'cart-nope' } }, 'Not found'],
    ['a query in place of a subscription', { query: GET_USER }, 'Expected a subscription'],
    ['no document', {}, 'Expected a GraphQL document'],
  ])('refuse %s', async (_what, request, reason) => {
    const client = await live.signedIn('buyer@demo.test');
    const handle = client.subscribe(PUB, request);
    await expect(handle.ready).rejects.toMatchObject({ reason });
  });

  it('send each change of the cart as a message with the selected fields, and stop when asked', async () => {
    // Collecting starts before the subscription does, so no frame can slip by unseen.
    const buyer = await live.signedIn('buyer@demo.test');
    const frames = subscriptionFrames(buyer);
    const handle = buyer.subscribe(PUB, { query: GET_CARTITEMS_SUB, variables: { cartId: 'cart-b1' } });
    // The publication registers its store listener before it reports ready, so a change made after
    // this await cannot be missed.
    await handle.ready;
    const variables = {
      operationType: 'add',
      _id: 'item-sub',
      rowId: 1000,
      cartId: 'cart-b1',
      productId: 'p-peas',
      quantity: 2,
      unit: 'bag',
    };
    await buyer.call('__graphql', { query: CARTITEM_MUTATION, variables });
    // The pushed frame travels apart from the answer to the call, so the call's return does not
    // prove that the frame has arrived.
    await waitUntil(() => frames.length > 0);
    const frame = frames.find((f) => JSON.stringify(f).includes('item-sub')) as {
      subId: string;
      graphqlData: { data: { cartItems: { event: string; doc: Record<string, unknown> } } };
    };
    // One connection can carry several subscriptions; subId is what ties a frame to its own.
    expect(frame.subId).toBe(handle.subscriptionId);
    expect(frame.graphqlData.data.cartItems.event).toBe('added');
    expect(frame.graphqlData.data.cartItems.doc).toMatchObject({
      _id: 'item-sub',
      quantity: 2,
      cartId: 'cart-b1',
    });
    handle.stop();
    const seen = frames.length;
    // Deleting the same item would send one more frame if the listener were still in place, since
    // a removal is a change of cart-b1 too.
    await buyer.call('__graphql', {
      query: CARTITEM_MUTATION,
      variables: { ...variables, operationType: 'delete' },
    });
    // A frame that must not come cannot be waited for, so a short pause gives a stray one time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(frames).toHaveLength(seen);
  });

  it('send a change to each follower of its own cart and to no one else', async () => {
    // One after another: the server takes a few password checks at once from one address.
    const buyer = await live.signedIn('buyer@demo.test');
    const again = await live.signedIn('buyer@demo.test');
    const multi = await live.signedIn('multi@demo.test');
    // Two sessions of one user share cart-b1 and a third follows cart-m1. This covers both sides
    // of the routing: several listeners under one cartId, and a separate set for another.
    const followers = [
      { client: buyer, cartId: 'cart-b1' },
      { client: again, cartId: 'cart-b1' },
      { client: multi, cartId: 'cart-m1' },
    ].map(({ client, cartId }) => ({ client, cartId, frames: subscriptionFrames(client) }));
    // Each subscription must be ready before the first item is added, or a late follower would
    // miss its change and the wait below would not end well.
    for (const { client, cartId } of followers)
      await client.subscribe(PUB, { query: GET_CARTITEMS_SUB, variables: { cartId } }).ready;
    // The item id holds the cart id, so item-cart-b1 in a frame shows which cart the change came
    // from.
    const add = (client: typeof buyer, cartId: string) =>
      client.call('__graphql', {
        query: CARTITEM_MUTATION,
        variables: {
          operationType: 'add',
          _id: `item-${cartId}`,
          cartId,
          productId: 'p-peas',
          quantity: 1,
          unit: 'bag',
        },
      });
    await add(buyer, 'cart-b1');
    await add(multi, 'cart-m1');
    const carries = (frames: unknown[], cartId: string) =>
      frames.some((f) => JSON.stringify(f).includes(`item-${cartId}`));
    for (const { frames, cartId } of followers) await waitUntil(() => carries(frames, cartId));
    // A call answered on each connection comes after anything sent on it before.
    await Promise.all(followers.map(({ client }) => client.call('__graphql', { query: GET_USER })));
    // Each follower is reduced to the carts whose items it received. A leak would show as a second
    // entry, such as cart-b1 and cart-m1 together, and a missed change as an empty list.
    expect(followers.map(({ frames }) => ['cart-b1', 'cart-m1'].filter((c) => carries(frames, c)))).toEqual([
      ['cart-b1'],
      ['cart-b1'],
      ['cart-m1'],
    ]);
  });

  it("send the changed cart item's product with complete picture addresses", async () => {
    const buyer = await live.signedIn('buyer@demo.test');
    const frames = subscriptionFrames(buyer);
    // The document is written here to select product, a JSON scalar that takes no selection of its
    // own. noLocation keeps source positions out of the syntax tree sent as the query.
    const query = parse('subscription ($cartId: ID) { cartItems(cartId: $cartId) { doc { _id product } } }', {
      noLocation: true,
    });
    await buyer.subscribe(PUB, { query, variables: { cartId: 'cart-b1' } }).ready;
    await buyer.call('__graphql', {
      query: CARTITEM_MUTATION,
      variables: {
        operationType: 'add',
        _id: 'item-pic',
        cartId: 'cart-b1',
        productId: 'p-peas',
        quantity: 1,
        unit: 'bag',
      },
    });
    await waitUntil(() => frames.some((f) => JSON.stringify(f).includes('item-pic')));
    const frame = frames.find((f) => JSON.stringify(f).includes('item-pic')) as {
      graphqlData: { data: { cartItems: { doc: { product: Record<string, unknown> } } } };
    };
    // Pushed changes are executed with the session's imagesRoot in their context. The expected
    // addresses begin with this server's own url, so a bare path would fail the match.
    expect(frame.graphqlData.data.cartItems.doc.product).toMatchObject({
      imageUrl: `${live.server.url}/images/products/p-peas.jpg`,
      imageLargeUrl: `${live.server.url}/images/products/p-peas-large.jpg`,
    });
  });
});
