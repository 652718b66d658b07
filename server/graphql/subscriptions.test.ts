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
    const buyer = await live.signedIn('buyer@demo.test');
    const frames = subscriptionFrames(buyer);
    const handle = buyer.subscribe(PUB, { query: GET_CARTITEMS_SUB, variables: { cartId: 'cart-b1' } });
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
    await waitUntil(() => frames.length > 0);
    const frame = frames.find((f) => JSON.stringify(f).includes('item-sub')) as {
      subId: string;
      graphqlData: { data: { cartItems: { event: string; doc: Record<string, unknown> } } };
    };
    expect(frame.subId).toBe(handle.subscriptionId);
    expect(frame.graphqlData.data.cartItems.event).toBe('added');
    expect(frame.graphqlData.data.cartItems.doc).toMatchObject({
      _id: 'item-sub',
      quantity: 2,
      cartId: 'cart-b1',
    });
    handle.stop();
    const seen = frames.length;
    await buyer.call('__graphql', {
      query: CARTITEM_MUTATION,
      variables: { ...variables, operationType: 'delete' },
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(frames).toHaveLength(seen);
  });

  it("send the changed cart item's product with complete picture addresses", async () => {
    const buyer = await live.signedIn('buyer@demo.test');
    const frames = subscriptionFrames(buyer);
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
    expect(frame.graphqlData.data.cartItems.doc.product).toMatchObject({
      imageUrl: `${live.server.url}/images/products/p-peas.jpg`,
      imageLargeUrl: `${live.server.url}/images/products/p-peas-large.jpg`,
    });
  });
});
