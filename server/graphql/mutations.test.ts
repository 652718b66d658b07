/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { digestPassword } from '../../src/platform/ddp/passwordDigest';
import { finishPayment } from '../data/orders';
import { DEMO_PASSWORD } from '../testing';
import { receiveUpload } from '../uploads';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;
type Rows = Row[];

const BUYER = 'user-buyer-1';
const MULTI = 'user-buyer-multi';
const SALES = 'user-sales-1';
/**
 * Stands for an id chosen by the device. Several cases use it for different things, such as a cart
 * item, a next cart or a chat message, which is no conflict because each case runs in its own
 * world.
 */
const NEW_ID = 'Ab3dEf7hJkLmNp9Qr';
const OTHER_ID = 'Zx3dEf7hJkLmNp9Qr';

/** The delivery days the buyer's cart logistics offer, for settings the test names. */
async function deliveryDays(w: World, settingsId: string): Promise<string[]> {
  // Gives an empty array when no entry has these settings. Callers index the result directly, up
  // to days[2], so the settings they name must offer that many days.
  const entries = await w.as(BUYER).data<Rows>(q.GET_ALL_CART_LOGISTICS, { buyerId: 'buyer-1' });
  const entry = entries.find((e) => (e.logisticsSettings as Row)._id === settingsId);
  return ((entry?.dates ?? []) as Rows).map((d) => String(d.date));
}

/**
 * Reads as BUYER whatever cart is named, so it suits the carts that user may see. Other users'
 * carts are queried separately in the cases.
 */
const cartItems = (w: World, cartId = 'cart-b1') => w.as(BUYER).data<Rows>(q.GET_CARTITEMS, { cartId });

/**
 * The name must be a key of the mutation documents, so a misspelt one fails the type check. Each
 * function gets a fresh world and may change it freely, but steps within a case build on one
 * another.
 */
const cases: [keyof typeof m, (w: World) => Promise<void>][] = [
  [
    'SIGNUP',
    async (w) => {
      // The address has capitals on purpose: the account is looked up and logged in below with the
      // address in small letters. The password is sent as a digest, and the plain text is refused
      // further down.
      const inputs = {
        email: 'New.Chef@demo.test',
        password: digestPassword(DEMO_PASSWORD),
        name: 'New Chef',
      };
      await expect(
        w.as(null).data(m.SIGNUP, { inputs, inviteId: w.inviteId('RIVER7K2'), language: 'de' }),
      ).resolves.toBe(true);
      await expect(w.as(null).data(m.CHECK_IF_USER_EXISTS, { email: 'new.chef@demo.test' })).resolves.toBe(
        true,
      );
      // The new account logs in with the password it was made with.
      const login = await w.accounts.login({
        user: { email: 'new.chef@demo.test' },
        password: inputs.password,
      });
      // The profile is put together from two places, the name from inputs and the language from
      // the variable beside it. toEqual also rules out any further profile field.
      expect(w.accounts.get(login.id)?.profile).toEqual({ name: 'New Chef', language: 'de' });
      await expect(w.as(null).error(m.SIGNUP, { inputs })).resolves.toBe('Email already exists');
      // The address is taken by now, yet the answer is about the password, so the digest is
      // checked before the address is looked up.
      await expect(w.as(null).error(m.SIGNUP, { inputs: { ...inputs, password: 'demo1234' } })).resolves.toBe(
        'inputs.password must be a password digest',
      );
      // These inputs would also fail with "Email already exists". The outdated invite is reported
      // instead, so it is checked earlier too.
      await expect(w.as(null).error(m.SIGNUP, { inputs, inviteId: w.inviteId('CORNER3B') })).resolves.toBe(
        'invite-is-outdated',
      );
    },
  ],
  [
    'CHECK_IF_USER_EXISTS',
    async (w) => {
      // The lookup ignores capitals. The three calls tell apart a known address (true), an unknown
      // one (false) and text that is no address at all, which is an error and not false.
      await expect(w.as(null).data(m.CHECK_IF_USER_EXISTS, { email: 'BUYER@demo.test' })).resolves.toBe(true);
      await expect(w.as(null).data(m.CHECK_IF_USER_EXISTS, { email: 'nobody@demo.test' })).resolves.toBe(
        false,
      );
      await expect(w.as(null).error(m.CHECK_IF_USER_EXISTS, { email: 'not an address' })).resolves.toBe(
        'email is not a valid e-mail address',
      );
    },
  ],
  [
    'RESET_PASSWORD',
    async (w) => {
      await expect(w.as(null).data(m.RESET_PASSWORD, { email: 'buyer@demo.test' })).resolves.toBe(true);
      await expect(w.as(null).error(m.RESET_PASSWORD, { email: 'nobody@demo.test' })).resolves.toBe(
        'User does not exist',
      );
      // Exactly one message is in the outbox after both calls, so the refused request sent
      // nothing.
      expect(w.store.outbox.map((o) => [o.kind, o.to, o.data.userId])).toEqual([
        ['resetPassword', 'buyer@demo.test', 'user-buyer-1'],
      ]);
    },
  ],
  [
    'CHANGE_LANGUAGE',
    async (w) => {
      await expect(w.as(BUYER).data(m.CHANGE_LANGUAGE, { language: 'cs' })).resolves.toBe(true);
      // Only the language changes. The name sits in the same profile object and would be lost if
      // the mutation replaced the profile as a whole.
      await expect(w.as(BUYER).data(q.GET_USER)).resolves.toMatchObject({
        profile: { language: 'cs', name: 'Anna Buyer' },
      });
      await expect(w.as(BUYER).error(m.CHANGE_LANGUAGE, { language: 'xx' })).resolves.toBe(
        'Language xx is not supported',
      );
      await expect(w.as(null).error(m.CHANGE_LANGUAGE, { language: 'de' })).resolves.toBe(
        'You must be logged in',
      );
    },
  ],
  [
    'DELETE_MY_ACCOUNT',
    async (w) => {
      await expect(w.as(BUYER).data(m.DELETE_MY_ACCOUNT)).resolves.toBe(true);
      // The account record stays and is barred from logging in, while the user is taken off the
      // buyer. A later query for buyers therefore gives an empty list and not an error.
      expect(w.accounts.get(BUYER)?.loginForbidden).toBe(true);
      expect(w.store.buyers.get('buyer-1')?.users).toEqual([]);
      await expect(w.as(BUYER).data(q.GET_BUYERS)).resolves.toEqual([]);
    },
  ],
  [
    'ACCEPT_INVITE',
    async (w) => {
      // Accepting twice as the same user succeeds both times, while another user gets
      // "invite-already-used" for the same invite. The check thus depends on who accepted, not
      // just on whether the invite is spent.
      await expect(w.as(MULTI).data(m.ACCEPT_INVITE, { inviteId: w.inviteId('RIVER7K2') })).resolves.toBe(
        true,
      );
      await expect(w.as(MULTI).data(m.ACCEPT_INVITE, { inviteId: w.inviteId('RIVER7K2') })).resolves.toBe(
        true,
      );
      const buyers = await w.as(MULTI).data<Rows>(q.GET_BUYERS);
      expect(buyers.map((b) => b._id)).toContain('buyer-2');
      await expect(w.as(BUYER).error(m.ACCEPT_INVITE, { inviteId: w.inviteId('RIVER7K2') })).resolves.toBe(
        'invite-already-used',
      );
      // A reusable invite lets several people in and stays open.
      await expect(w.as(BUYER).data(m.ACCEPT_INVITE, { inviteId: w.inviteId('PIZZA24Q') })).resolves.toBe(
        true,
      );
      // For a reusable invite, those who joined are collected in prospectUserIds and accepted
      // stays false. Setting it to true would close the invite to the next person.
      expect(w.store.invites.get(w.inviteId('PIZZA24Q'))).toMatchObject({
        accepted: false,
        prospectUserIds: [BUYER],
      });
    },
  ],
  [
    'CLICKED_INVITE',
    async (w) => {
      // One minute in the past, so the time read back must be the one sent and not the server's
      // own clock at the moment of the call.
      const clickedAt = new Date(Date.now() - 60000);
      await expect(
        w.as(null).data(m.CLICKED_INVITE, { inviteId: w.inviteId('RIVER7K2'), clickedAt }),
      ).resolves.toBe(true);
      await expect(
        w.as(null).data(q.GET_INVITE, { inviteId: w.inviteId('RIVER7K2') }),
      ).resolves.toMatchObject({
        clickedAt: clickedAt.toISOString(),
      });
    },
  ],
  [
    'DISMISS_INVITE',
    async (w) => {
      // An invite becomes pending for a user once it is sent to that user's address, so this step
      // has to come before the first query.
      await w
        .as(SALES)
        .data(m.SEND_INVITE, { inviteId: w.inviteId('RIVER7K2'), recipient: 'multi@demo.test' });
      await expect(w.as(MULTI).data(q.GET_PENDING_INVITE)).resolves.toEqual({
        _id: w.inviteId('RIVER7K2'),
        code: 'RIVER7K2',
        buyerId: 'buyer-2',
      });
      await expect(w.as(MULTI).data(m.DISMISS_INVITE, { inviteId: w.inviteId('RIVER7K2') })).resolves.toBe(
        true,
      );
      // Dismissing clears the pending invite for the user, and the query then answers null and not
      // an error.
      await expect(w.as(MULTI).data(q.GET_PENDING_INVITE)).resolves.toBeNull();
    },
  ],
  [
    'SELF_VERIFY',
    async (w) => {
      // The postcode alone is enough as proof here: the email is null and the call still finds the
      // buyer with this customer number.
      const result = await w.as(MULTI).data<Row>(m.SELF_VERIFY, {
        supplierId: 'supplier-1',
        customerId: '10052',
        email: null,
        zip: '10405',
      });
      expect(result).toEqual({
        buyerId: 'buyer-3',
        inviteId: expect.any(String),
        inviteCode: expect.any(String),
      });
      // The invite made by the verification is addressed to the user's own address, although the
      // request gave none, and can be read by its code without a login.
      await expect(w.as(null).data(q.GET_INVITE, { inviteCode: result.inviteCode })).resolves.toMatchObject({
        method: 'selfVerification',
        sentTo: 'multi@demo.test',
      });
      // A wrong postcode, no proof at all and an unknown email get the same message, so the answer
      // does not tell which detail failed.
      for (const wrong of [{ zip: '99999' }, {}, { email: 'someone@else.example' }]) {
        await expect(
          w.as(MULTI).error(m.SELF_VERIFY, { supplierId: 'supplier-1', customerId: '10052', ...wrong }),
        ).resolves.toBe('no matching buyer found');
      }
      // Whether a customer may verify themselves depends on the supplier: the same user who
      // succeeded with supplier-1 is refused at supplier-2.
      await expect(
        w.as(MULTI).error(m.SELF_VERIFY, { supplierId: 'supplier-2', customerId: 'A-778' }),
      ).resolves.toBe('self verification not allowed');
      await expect(
        w.as(BUYER).error(m.SELF_VERIFY, { supplierId: 'supplier-1', customerId: '10021', zip: '10117' }),
      ).resolves.toBe('recipient-in-group');
    },
  ],
  [
    'SEND_INVITE_REQUEST',
    async (w) => {
      const variables = {
        supplierId: 'supplier-1',
        email: 'owner@newcafe.example',
        companyName: 'New Café',
        zip: '10999',
      };
      await expect(w.as(null).data(m.SEND_INVITE_REQUEST, variables)).resolves.toBe(true);
      // The request goes to the supplier's address and not to the one that was typed in, and it
      // needs no login.
      expect(w.store.outbox[0]).toMatchObject({ kind: 'inviteRequest', to: 'hello@greenvalley.example' });
      // Either way of contact is enough. The first call passed with an email and no phone number,
      // and this one has neither.
      await expect(w.as(null).error(m.SEND_INVITE_REQUEST, { supplierId: 'supplier-1' })).resolves.toBe(
        'email or phoneNumber is required',
      );
    },
  ],
  [
    'CREATE_INVITE',
    async (w) => {
      const open = { buyerId: 'buyer-2', useBuyerEmail: false, createNewInvite: false };
      // With createNewInvite false, the buyer's open invite is handed out again, so the id and
      // code are the known ones.
      await expect(w.as(SALES).data(m.CREATE_INVITE, open)).resolves.toEqual({
        inviteId: w.inviteId('RIVER7K2'),
        code: 'RIVER7K2',
        inviteLink: expect.stringContaining('RIVER7K2'),
      });
      const fresh = await w.as(SALES).data<Row>(m.CREATE_INVITE, { ...open, createNewInvite: true });
      expect(fresh.inviteId).not.toBe(w.inviteId('RIVER7K2'));
      // Making a new invite revokes the earlier one, so the buyer does not end up with two open
      // codes.
      expect(w.store.invites.get(w.inviteId('RIVER7K2'))?.revoked).toBe(true);
      // A buyer's own user may not create invites, not even for that buyer. The right belongs to
      // the supplier's side.
      await expect(w.as(BUYER).error(m.CREATE_INVITE, { buyerId: 'buyer-1' })).resolves.toBe('Not allowed');
    },
  ],
  [
    'SEND_INVITE',
    async (w) => {
      await expect(
        w
          .as(SALES)
          .data(m.SEND_INVITE, { inviteId: w.inviteId('RIVER7K2'), recipient: 'deli@riverside.example' }),
      ).resolves.toBe(true);
      expect(w.store.outbox).toEqual([
        expect.objectContaining({ kind: 'invite', to: 'deli@riverside.example' }),
      ]);
      await expect(
        w.as(MULTI).error(m.SEND_INVITE, { inviteId: w.inviteId('RIVER7K2'), recipient: 'x@y.example' }),
      ).resolves.toBe('Not allowed');
    },
  ],
  [
    'CARTITEM_MUTATION',
    async (w) => {
      // Holds everything a device sends, including fields the server works out for itself. The
      // product copy and the total price are wrong on purpose, so the checks below can show that
      // neither is used.
      const add = {
        operationType: 'add',
        _id: NEW_ID,
        rowId: 7,
        cartId: 'cart-b1',
        productId: 'p-peas',
        quantity: 3,
        unit: 'bag',
        product: { _id: 'p-peas', name: 'whatever the device had' },
        promoData: null,
        isUnavailable: null,
        // The server prices the line itself: three bags at 6.90.
        totalPrice: 1,
        inputFields: null,
        customUnit: null,
        openOrderId: null,
        priceType: null,
        referenceDeliveryDate: null,
      };
      const first = await w.as(BUYER).data<Row>(m.CARTITEM_MUTATION, add);
      expect(first).toMatchObject({
        _id: NEW_ID,
        operationType: 'add',
        buyerId: 'buyer-1',
        quantity: 3,
        totalPrice: 20.7,
      });
      expect(first.product).toMatchObject({ name: 'Garden peas', categoryIds: ['cat-frozen'] });
      // Frozen goods join the frozen delivery the cart already has.
      expect(first.openOrderId).toBe('oo-b1-frozen');
      // The app replays a change after a time-out: the same id changes nothing more.
      await expect(w.as(BUYER).data(m.CARTITEM_MUTATION, add)).resolves.toEqual(first);
      expect((await cartItems(w)).filter((i) => i._id === NEW_ID)).toHaveLength(1);

      // The total follows the new quantity, 5 × 6.90 = 34.50, while the row stays 7. The client's
      // null for the price has no effect.
      await w
        .as(BUYER)
        .data(m.CARTITEM_MUTATION, { ...add, operationType: 'refresh', quantity: 5, totalPrice: null });
      expect((await cartItems(w)).find((i) => i._id === NEW_ID)).toMatchObject({
        quantity: 5,
        rowId: 7,
        totalPrice: 34.5,
      });

      // The delete is sent twice as a replay would do it, and the second one must succeed although
      // the item is gone.
      await w.as(BUYER).data(m.CARTITEM_MUTATION, { ...add, operationType: 'delete', quantity: 0 });
      await w.as(BUYER).data(m.CARTITEM_MUTATION, { ...add, operationType: 'delete', quantity: 0 });
      expect((await cartItems(w)).map((i) => i._id)).not.toContain(NEW_ID);

      // Another device adds a product the cart already holds, under an id of its own: the cart keeps
      // one item of the product, under that id, in its row and delivery; a late delete of the old id
      // finds nothing, and the new id's delete removes it.
      const milk = { ...add, _id: OTHER_ID, productId: 'p-milk', unit: 'case', quantity: 4, rowId: null };
      const milkItems = async () => (await cartItems(w)).filter((i) => i.productId === 'p-milk');
      // Kept to compare with later: the item that replaces it must take over this row and
      // delivery, although the request sends null for the row.
      const [before] = await milkItems();
      await w.as(BUYER).data(m.CARTITEM_MUTATION, milk);
      // The array has one element, so the old item was replaced and not joined by a second. The
      // quantity is the 4 that was sent, not added to what was there, and 58 is four cases at
      // 14.50.
      expect(await milkItems()).toEqual([
        expect.objectContaining({
          _id: OTHER_ID,
          quantity: 4,
          totalPrice: 58,
          rowId: before.rowId,
          openOrderId: before.openOrderId,
        }),
      ]);
      // The request names the same product and unit as the item in the cart, and still nothing is
      // removed. Cart items are deleted by id, unlike list items, which are also found by product.
      await w.as(BUYER).data(m.CARTITEM_MUTATION, { ...milk, _id: before._id, operationType: 'delete' });
      expect(await milkItems()).toHaveLength(1);
      await w.as(BUYER).data(m.CARTITEM_MUTATION, { ...milk, operationType: 'delete', quantity: 0 });
      expect(await milkItems()).toEqual([]);

      await expect(w.as(BUYER).error(m.CARTITEM_MUTATION, { ...add, unit: 'pallet' })).resolves.toBe(
        'Product p-peas has no unit pallet',
      );
      await expect(w.as(BUYER).error(m.CARTITEM_MUTATION, { ...add, productId: 's2-p-milk' })).resolves.toBe(
        'Not allowed',
      );
      await expect(w.as(BUYER).error(m.CARTITEM_MUTATION, { ...add, operationType: 'merge' })).resolves.toBe(
        'operationType must be one of add, refresh, delete',
      );
    },
  ],
  [
    'CLEAR_CART_MUTATION',
    async (w) => {
      // Taken before anything is cleared and checked to hold something. Comparing two empty carts
      // at the end would prove nothing.
      const othersBefore = await w.as(MULTI).data<Rows>(q.GET_CARTITEMS, { cartId: 'cart-m1' });
      expect(othersBefore.length).toBeGreaterThan(0);
      // A cart the user cannot order for is not theirs to clear, and stays as it was.
      await expect(w.as(MULTI).error(m.CLEAR_CART_MUTATION, { _id: 'cart-b1' })).resolves.toBe('Not allowed');
      await expect(cartItems(w)).resolves.not.toEqual([]);
      await expect(w.as(BUYER).data(m.CLEAR_CART_MUTATION, { _id: 'cart-b1' })).resolves.toBe(true);
      await expect(cartItems(w)).resolves.toEqual([]);
      // Only that cart's items go.
      await expect(w.as(MULTI).data<Rows>(q.GET_CARTITEMS, { cartId: 'cart-m1' })).resolves.toEqual(
        othersBefore,
      );
      // Clearing empties the cart but keeps it: the id is the same, hasBody turns false and its
      // open deliveries are gone too.
      await expect(w.as(BUYER).data(q.GET_CART, { buyerId: 'buyer-1' })).resolves.toMatchObject({
        _id: 'cart-b1',
        hasBody: false,
        openOrders: [],
      });
    },
  ],
  [
    'OPENORDER_MUTATION',
    async (w) => {
      const days = await deliveryDays(w, 'ls-default');
      // Walks 14 days from the first offered day and picks the first that is not offered. With
      // Monday, Tuesday and Thursday offered it would be Wednesday. The days are compared as ISO
      // strings, so the time of day must match, which steps of 86400000 ms preserve.
      const offDay = Array.from({ length: 14 }, (_, i) =>
        new Date(Date.parse(days[0]) + i * 86400000).toISOString(),
      ).find((d) => !days.includes(d));
      // Declared variables that reach no argument, and undeclared delivery keys, travel along unharmed.
      const variables = {
        _id: 'oo-b1-main',
        deliveryDate: days[2],
        deliveryMethod: 'pickup',
        notes: 'Side entrance',
        buyerId: 'buyer-1',
        supplierId: 'supplier-1',
        hasBody: true,
        cartId: 'cart-b1',
        logisticsSettingsId: 'ls-default',
      };
      // An exact comparison: the answer has these six fields and none of the others that were sent
      // along.
      await expect(w.as(BUYER).data(m.OPENORDER_MUTATION, variables)).resolves.toEqual({
        _id: 'oo-b1-main',
        deliveryDate: days[2],
        deliveryMethod: 'pickup',
        notes: 'Side entrance',
        datetime: expect.any(String),
        hasBody: true,
      });
      // A line is priced for its delivery's day: the strawberries' offer ends before the new day.
      const offer = w.store.products.get('p-strawberries')!.prices.find((p) => p.validity?.isPromo)!;
      // Replaces the validity with a copy that ends on the first delivery day. This edits the
      // product in the store and touches no cart line.
      offer.validity = { ...offer.validity, to: days[0] };
      const strawberries = () =>
        cartItems(w).then((items) => items.find((i) => i.productId === 'p-strawberries'));
      // Still the offer price, 2 × 19.90 = 39.80, although the offer now ends before this
      // delivery's day. Editing the product does not reprice lines that are already in the cart.
      expect(await strawberries()).toMatchObject({ quantity: 2, totalPrice: 39.8 });
      await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryDate: days[1] });
      // Moving the delivery is what reprices its lines: days[1] lies after the offer's end, so the
      // two cost 24 each and 48 together.
      expect(await strawberries()).toMatchObject({ quantity: 2, totalPrice: 48 });
      await expect(
        w.as(BUYER).error(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryDate: offDay }),
      ).resolves.toBe('disabled-delivery-date [403]');
      // Methods depend on the delivery's logistics settings. The main delivery accepted pickup
      // above, while the frozen one does not offer it.
      await expect(
        w.as(BUYER).error(m.OPENORDER_MUTATION, { _id: 'oo-b1-frozen', deliveryMethod: 'pickup' }),
      ).resolves.toBe('Delivery method pickup is not offered');
    },
  ],
  [
    'JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION',
    async (w) => {
      const frozen = await deliveryDays(w, 'ls-frozen');
      // The deliveries in the cart follow different settings, so the common day has to be one that
      // both offer.
      const both = (await deliveryDays(w, 'ls-default')).filter((d) => frozen.includes(d));
      await expect(
        w
          .as(BUYER)
          .data(m.JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION, { cartId: 'cart-b1', deliveryDate: both[0] }),
      ).resolves.toBe(true);
      const cart = await w.as(BUYER).data<Row>(q.GET_CART, { buyerId: 'buyer-1' });
      // Both deliveries remain and now share the date. Joining aligns the days and does not merge
      // the open orders into one.
      expect((cart.openOrders as Rows).map((o) => o.deliveryDate)).toEqual([both[0], both[0]]);
    },
  ],
  [
    'CHECK_MISSED_OUT_CART_PROMOS_MUTATION',
    async (w) => {
      // Two dates on either side of the promotion's end. Two days ahead it still applies, so
      // nothing is missed and the answer is null; thirty days ahead the promotion that would be
      // lost is returned.
      const inSeason = new Date(Date.now() + 2 * 86400000);
      const afterSeason = new Date(Date.now() + 30 * 86400000);
      await expect(
        w
          .as(BUYER)
          .data(m.CHECK_MISSED_OUT_CART_PROMOS_MUTATION, { cartId: 'cart-b1', deliveryDate: inSeason }),
      ).resolves.toBeNull();
      await expect(
        w
          .as(BUYER)
          .data(m.CHECK_MISSED_OUT_CART_PROMOS_MUTATION, { cartId: 'cart-b1', deliveryDate: afterSeason }),
      ).resolves.toMatchObject({ _id: 'promo-summer', title: 'Strawberry season', type: 'highlight' });
    },
  ],
  [
    'LISTHEAD_MUTATION',
    async (w) => {
      // No id is sent, so the server makes one, and the later steps of this case all use the id
      // from this answer.
      const created = await w
        .as(BUYER)
        .data<Row>(m.LISTHEAD_MUTATION, { operationType: 'add', buyerId: 'buyer-1' });
      expect(created).toMatchObject({
        name: 'New list',
        supplierId: 'supplier-1',
        special: null,
        sorting: 'manual',
      });
      await w
        .as(BUYER)
        .data(m.LISTHEAD_MUTATION, { operationType: 'refresh', _id: created._id, name: 'Party' });
      // Name and sorting are changed in separate calls, and the read below finds both, so neither
      // refresh undid the other.
      await w
        .as(BUYER)
        .data(m.LISTHEAD_MUTATION, { operationType: 'refresh', _id: created._id, sorting: 'categories' });
      await expect(w.as(BUYER).data(q.GET_LIST, { listId: created._id })).resolves.toMatchObject({
        name: 'Party',
        sorting: 'categories',
      });
      await w
        .as(BUYER)
        .data(m.LISTHEAD_MUTATION, { operationType: 'delete', _id: created._id, buyerId: 'buyer-1' });
      const lists = await w.as(BUYER).data<Rows>(q.GET_LISTS, { buyerId: 'buyer-1' });
      expect(lists.map((l) => l._id)).not.toContain(created._id);
      await expect(
        w
          .as(BUYER)
          .error(m.LISTHEAD_MUTATION, { operationType: 'delete', _id: 'list-b1-fav', buyerId: 'buyer-1' }),
      ).resolves.toBe('This list cannot be deleted');
    },
  ],
  [
    'LISTBODY_MUTATION',
    async (w) => {
      // The null id leaves it to the server to name the item. The product sent along is a bare
      // stub, and the name in the answer comes from the server's own record.
      const added = await w.as(BUYER).data<Row>(m.LISTBODY_MUTATION, {
        operationType: 'add',
        _id: null,
        listId: 'list-b1-brunch',
        buyerId: 'buyer-1',
        productId: 'p-cream',
        unit: 'bottle',
        rowId: 10000,
        product: { _id: 'p-cream' },
      });
      expect(added).toMatchObject({
        operationType: 'add',
        buyerId: 'buyer-1',
        listId: 'list-b1-brunch',
        rowId: 10000,
      });
      expect(added.product).toMatchObject({ name: 'Cream 32 %' });
      // The list starts with four items, so the addition makes five and the delete below brings it
      // back to four.
      await expect(w.as(BUYER).data(q.GET_LIST_ITEM_COUNT, { listId: 'list-b1-brunch' })).resolves.toBe(5);
      // Removes the item by its own id and sends neither product nor unit, which is the other way
      // of naming an item besides product and unit.
      await w
        .as(BUYER)
        .data(m.LISTBODY_MUTATION, { operationType: 'delete', _id: added._id, listId: 'list-b1-brunch' });
      await expect(w.as(BUYER).data(q.GET_LIST_ITEM_COUNT, { listId: 'list-b1-brunch' })).resolves.toBe(4);
      await expect(
        w
          .as(BUYER)
          .error(m.LISTBODY_MUTATION, { operationType: 'add', listId: 'list-b1-freq', productId: 'p-cream' }),
      ).resolves.toBe('This list is kept by the supplier and cannot be changed');
    },
  ],
  [
    'LISTBODIES_MUTATION',
    async (w) => {
      // The order of the entries does not matter for the result, the rowId does. Five rows get 0
      // to 4 and li-b1-5 is deleted in the same write.
      const listItems = [
        { _id: 'li-b1-3', rowId: 0 },
        { _id: 'li-b1-1', rowId: 1 },
        { _id: 'li-b1-2', rowId: 2 },
        { _id: 'li-b1-4', rowId: 3 },
        { _id: 'li-b1-6', rowId: 4 },
        { _id: 'li-b1-5', operationType: 'delete' },
      ];
      await expect(w.as(BUYER).data(m.LISTBODIES_MUTATION, { listItems })).resolves.toBe(true);
      const items = await w
        .as(BUYER)
        .data<Rows>(q.GET_LIST_ITEMS, { buyerId: 'buyer-1', listId: 'list-b1-fav' });
      expect(items.map((i) => i._id)).toEqual(['li-b1-3', 'li-b1-1', 'li-b1-2', 'li-b1-4', 'li-b1-6']);
      // The first entry is the user's own row and would be allowed by itself, the second is a row
      // of someone else's list.
      await expect(
        w.as(BUYER).error(m.LISTBODIES_MUTATION, {
          listItems: [
            { _id: 'li-b1-3', rowId: 5 },
            { _id: 'li-m1-1', rowId: 0 },
          ],
        }),
      ).resolves.toBe('Not allowed');
      // Still 0 from the write before and not 5, so the valid half of the refused write was not
      // applied.
      expect(w.store.listItems.get('li-b1-3')?.rowId).toBe(0);
    },
  ],
  [
    'PLACECART_MUTATION',
    async (w) => {
      // The device picks the id of the cart that follows, so it knows that cart even if the answer
      // gets lost.
      const variables = {
        cartId: 'cart-b1',
        buyerId: 'buyer-1',
        source: 'OrderApp 3.1.0',
        displayedTotalSum: 197.3,
        nextCartId: NEW_ID,
        userCanOverruleUnavailableProducts: false,
        skipCartItemsUpdateWhiteList: ['stock', 'availability', 'price'],
      };
      const orderId = await w.as(BUYER).data<string>(m.PLACECART_MUTATION, variables);
      // The cart has been ordered by now, and placing it again must answer with the same order and
      // not with "empty-cart" or a second order.
      await expect(w.as(BUYER).data(m.PLACECART_MUTATION, variables)).resolves.toBe(orderId);
      const order = await w.as(BUYER).data<Row>(q.GET_ORDER, { orderId });
      expect(order).toMatchObject({ buyerId: 'buyer-1', orderedByEmail: 'buyer@demo.test', canceled: false });
      const orders = await w.as(BUYER).data<Rows>(q.GET_ORDERS, { limit: 30 });
      // The cart holds two deliveries, and two orders carry its note. Had the repeated call placed
      // the cart again, there would be more.
      expect(orders.filter((o) => o.notes === 'Please deliver before 9 am.')).toHaveLength(2);
      await expect(w.as(BUYER).data(q.GET_CART, { buyerId: 'buyer-1' })).resolves.toMatchObject({
        _id: NEW_ID,
        hasBody: false,
      });
      // Shown no prices, this buyer has the plain send button even where payment is mandatory.
      await expect(
        w.as(MULTI).data(m.PLACECART_MUTATION, { cartId: 'cart-m3', buyerId: 'buyer-multi-3' }),
      ).resolves.toEqual(expect.any(String));
      // An empty cart is refused with a conflict, so the repeated call above passes because the
      // order is recognised and not because empty carts go through.
      await expect(w.as(MULTI).error(m.PLACECART_MUTATION, { cartId: 'cart-m2' })).resolves.toBe(
        'empty-cart [409]',
      );
    },
  ],
  [
    'CHECK_IF_ORDER_PLACED_MUTATION',
    async (w) => {
      const variables = { cartId: 'cart-b1', nextCartId: NEW_ID, buyerId: 'buyer-1' };
      // Before the cart is placed the answer has a null orderId and no nextCartId at all, since
      // toEqual would reject any further field that has a value.
      await expect(w.as(BUYER).data(m.CHECK_IF_ORDER_PLACED_MUTATION, variables)).resolves.toEqual({
        orderId: null,
      });
      const orderId = await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEW_ID });
      // After placing, the same question gives the order's id and the id of the next cart, so a
      // device that lost the first answer can recover both.
      await expect(w.as(BUYER).data(m.CHECK_IF_ORDER_PLACED_MUTATION, variables)).resolves.toMatchObject({
        orderId,
        nextCartId: NEW_ID,
      });
    },
  ],
  [
    'INIT_PAYMENT',
    async (w) => {
      const init = await w.as(BUYER).data<Row>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
      expect(init).toEqual({ paymentId: expect.any(String), redirectUrl: `/payment/${init.paymentId}` });
      // Starting the payment again for the same cart returns the running one with the same id and
      // address, so a cart does not collect several payments.
      await expect(w.as(BUYER).data(m.INIT_PAYMENT, { cartId: 'cart-b1' })).resolves.toEqual(init);
      await expect(w.as(BUYER).data(q.GET_PAYMENT, { cartId: 'cart-b1' })).resolves.toMatchObject({
        _id: init.paymentId,
        status: 'inProgress',
        provider: 'saferpay',
        amount: { chargedGross: expect.any(Number) },
      });
      // A payment needs something to pay for, so an empty cart is refused with the same error as
      // when it is placed.
      await expect(w.as(MULTI).error(m.INIT_PAYMENT, { cartId: 'cart-m2' })).resolves.toBe(
        'empty-cart [409]',
      );
    },
  ],
  [
    'ASSERT_CART_AFTER_PAYMENT_MUTATION',
    async (w) => {
      const { paymentId } = await w
        .as(MULTI)
        .data<{ paymentId: string }>(m.INIT_PAYMENT, { cartId: 'cart-m1' });
      const variables = { cartId: 'cart-m1', buyerId: 'buyer-multi-1' };
      // While the payment is still running the call succeeds, but its answer has no orders key. A
      // caller can tell the two states apart by that key.
      await expect(
        w.as(MULTI).data(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, variables),
      ).resolves.not.toHaveProperty('orders');
      // Ends the payment directly in the store, which takes the place of the payment page. The
      // paymentId from the first step ties the outcome to this cart.
      finishPayment(w.store, paymentId, 'success');
      const assertion = await w.as(MULTI).data<Row>(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, variables);
      expect(assertion).toMatchObject({
        orders: [{ _id: expect.any(String), deliveryMethod: 'shipping' }],
        payment: { amount: { paidTotal: expect.any(Number) }, currency: 'EUR' },
      });
      // Asking again gives an equal answer with the same order ids, so a repeated check does not
      // place the cart a second time.
      await expect(w.as(MULTI).data(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, variables)).resolves.toEqual(
        assertion,
      );
      const [order] = assertion.orders as Rows;
      // The order keeps a link to its payment, so one can be found from the other later.
      await expect(w.as(MULTI).data(q.GET_ORDER, { orderId: order._id })).resolves.toMatchObject({
        payment: { _id: paymentId },
      });
    },
  ],
  [
    'ORDER_MUTATION',
    async (w) => {
      // Cancelling keeps the order with its products, which still count four. It is marked and not
      // removed.
      await expect(
        w.as(BUYER).data(m.ORDER_MUTATION, { _id: 'order-b1-1', canceled: true }),
      ).resolves.toMatchObject({
        _id: 'order-b1-1',
        canceled: true,
        productCount: 4,
      });
      await expect(w.as(BUYER).error(m.ORDER_MUTATION, { _id: 'order-b1-1', canceled: false })).resolves.toBe(
        'A cancelled order cannot be restored',
      );
      // Another order of the same buyer is past its deadline, so the right to cancel depends on
      // the order's time as well as on its owner.
      await expect(w.as(BUYER).error(m.ORDER_MUTATION, { _id: 'order-b1-2', canceled: true })).resolves.toBe(
        'order-cancelation-deadline-passed [403]',
      );
      // The cancelled order is no longer listed among the coming ones, although it still exists.
      await expect(w.as(BUYER).data(q.GET_FUTURE_ORDERS, { buyerId: 'buyer-1' })).resolves.toEqual([]);
    },
  ],
  [
    'REPEATORDER_MUTATION',
    async (w) => {
      await expect(w.as(BUYER).data(m.REPEATORDER_MUTATION, { orderId: 'order-b1-3' })).resolves.toEqual({
        couldNotReorderAllProducts: false,
        cartId: 'cart-b1',
      });
      // The whole cart is compared. It held other products before, such as milk and strawberries,
      // so repeating an order replaces the contents and does not add to them.
      expect((await cartItems(w)).map((i) => [i.productId, i.quantity, i.unit])).toEqual([
        ['p-bananas', 1, 'box'],
        ['p-lemons', 2, 'net'],
      ]);
      // The flour of this old order has left the range since.
      await expect(
        w.as(SALES).data(m.REPEATORDER_MUTATION, { orderId: 'order-b3-1' }),
      ).resolves.toMatchObject({
        couldNotReorderAllProducts: true,
      });
    },
  ],
  [
    'SEND_CHAT_MESSAGE',
    async (w) => {
      // The userId names someone else on purpose. The answer below carries BUYER, so the sender is
      // taken from the session and not from the request.
      const variables = {
        _id: NEW_ID,
        chatId: 'chat-b1',
        userId: 'user-admin-1',
        datetime: new Date(Date.now() - 5000),
        type: null,
        originalId: null,
        content: { text: 'Can I still add butter?' },
      };
      const sent = await w.as(BUYER).data<Row>(m.SEND_CHAT_MESSAGE, variables);
      expect(sent).toMatchObject({
        _id: NEW_ID,
        userId: BUYER,
        content: { text: 'Can I still add butter?' },
      });
      // The same id sent again answers with the stored message, and the count below stays at one.
      await expect(w.as(BUYER).data(m.SEND_CHAT_MESSAGE, variables)).resolves.toEqual(sent);
      const messages = await w.as(BUYER).data<Rows>(q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' });
      expect(messages.filter((msg) => msg._id === NEW_ID)).toHaveLength(1);
      // Messages come newest first, so the one just sent is at the top.
      expect(messages[0]._id).toBe(NEW_ID);
      await expect(w.as(SALES).data(q.GET_CHAT_UNREADSTATUS, { supplierId: 'supplier-1' })).resolves.toBe(
        true,
      );
      // The text is fine, the additional key is not: content is checked key by key. The new id
      // keeps the call from being taken as a repeat of the message stored above.
      await expect(
        w
          .as(BUYER)
          .error(m.SEND_CHAT_MESSAGE, { ...variables, _id: 'x2', content: { text: 'hi', html: '<b>' } }),
      ).resolves.toBe('content may not have the key html');
      await expect(
        w.as(BUYER).error(m.SEND_CHAT_MESSAGE, { ...variables, _id: 'x3', type: 'broadcast' }),
      ).resolves.toBe('Not allowed');
    },
  ],
  [
    'MARK_ALL_CHATS_AS_READ',
    async (w) => {
      // Establishes that something is unread to begin with. Without it, the false at the end could
      // simply be the starting state.
      await expect(w.as(SALES).data(q.GET_CHAT_UNREADSTATUS, { supplierId: 'supplier-1' })).resolves.toBe(
        true,
      );
      await expect(w.as(SALES).data(m.MARK_ALL_CHATS_AS_READ, { supplierId: 'supplier-1' })).resolves.toBe(
        true,
      );
      await expect(w.as(SALES).data(q.GET_CHAT_UNREADSTATUS, { supplierId: 'supplier-1' })).resolves.toBe(
        false,
      );
      await expect(w.as(BUYER).error(m.MARK_ALL_CHATS_AS_READ, { supplierId: 'supplier-1' })).resolves.toBe(
        'Not allowed',
      );
    },
  ],
  [
    'ADD_DOCUMENT_MUTATION',
    async (w) => {
      // Puts a file in the store as an upload by the sales user would, without going through a
      // request. The reference it returns is what the mutation then attaches to the order.
      const { fileRef } = receiveUpload({
        store: w.store,
        userId: SALES,
        upload: { name: 'invoice.pdf', base64Data: `data:application/pdf;base64,${btoa('%PDF-1.4')}` },
      });
      // The name given here replaces that of the uploaded file, and it is the one the buyer sees
      // on the order.
      const file = { ...fileRef, name: 'Invoice GV-10481.pdf' };
      const id = await w
        .as(SALES)
        .data(m.ADD_DOCUMENT_MUTATION, { supplierId: 'supplier-1', orderId: 'order-b1-1', file });
      const order = await w.as(BUYER).data<Row>(q.GET_ORDER, { orderId: 'order-b1-1' });
      // The file's address is the stored one followed by a key, whose value is left open. The
      // doubled backslash in the template puts \? in the pattern, which matches a literal question
      // mark.
      expect(order.documents).toEqual([
        {
          _id: id,
          name: 'Invoice GV-10481.pdf',
          fileUrl: expect.stringMatching(new RegExp(`^${fileRef.versions.original.s3Url}\\?key=`)),
          signedDocuments: [],
        },
      ]);
      // The file and the supplier are the same as in the call that passed. The order belongs to
      // another supplier, and that is enough for a refusal.
      await expect(
        w.as(SALES).error(m.ADD_DOCUMENT_MUTATION, { supplierId: 'supplier-1', orderId: 'order-s2-1', file }),
      ).resolves.toBe('Not allowed');
    },
  ],
  [
    'SIGN_DOCUMENT_MUTATION',
    async (w) => {
      const signature = { base64: 'data:image/png;base64,iVBORw0KGgo=', fullName: 'Anna Buyer' };
      await expect(
        w
          .as(BUYER)
          .data(m.SIGN_DOCUMENT_MUTATION, { signature, documentId: 'doc-b1-2-receipt', buyerId: 'buyer-1' }),
      ).resolves.toBe(true);
      const [doc] = await w.as(BUYER).data<Rows>(q.GET_DOCUMENTS, { documentIds: ['doc-b1-2-receipt'] });
      // Signing adds a separate signed PDF under the document, recorded with the buyer who signed,
      // and does not overwrite the document itself.
      expect(doc.signedDocuments).toEqual([
        { _id: expect.any(String), fileUrl: expect.stringMatching(/\.pdf\?key=/), buyerId: 'buyer-1' },
      ]);
      // The content is checked to be a base64 image, so any other text is refused even when the
      // document and the buyer are right.
      await expect(
        w.as(BUYER).error(m.SIGN_DOCUMENT_MUTATION, {
          signature: { base64: '<script>', fullName: 'A' },
          documentId: 'doc-b1-2-receipt',
          buyerId: 'buyer-1',
        }),
      ).resolves.toBe('signature.base64 must be a base64 image');
    },
  ],
  [
    'CREATE_BUYER_MUTATION',
    async (w) => {
      const buyerData = {
        supplierId: 'supplier-1',
        customerId: '30001',
        company: {
          name: 'Green Corner Café',
          email: 'hi@greencorner.example',
          city: 'Berlin',
          countryCode: 'DE',
        },
        settings: {
          showPrices: true,
          minTotal: 50,
          weeks: [['tue', 'fri']],
          logisticCosts: { value: 7.5, below: '100' },
        },
        buyerGroupId: 'bg-restaurants',
        logisticsGroupId: null,
        status: 'active',
      };
      const buyerId = await w.as(SALES).data<string>(m.CREATE_BUYER_MUTATION, { buyerData });
      // Reads the buyer back in full to show that nested settings survive. The group is sent as an
      // id and comes back as an object with its name.
      await expect(w.as(SALES).data(q.GET_BUYER_OF_SUPPLIER, { buyerId })).resolves.toMatchObject({
        customerId: '30001',
        company: { name: 'Green Corner Café' },
        settings: { weeks: [['tue', 'fri']], logisticCosts: { value: 7.5, below: '100' } },
        buyerGroup: { name: 'Restaurants' },
      });
      // The customer number is already in use after the first call, so sending the same data again
      // is an error here. Unlike adding a cart item, creating a buyer cannot simply be repeated.
      await expect(w.as(SALES).error(m.CREATE_BUYER_MUTATION, { buyerData })).resolves.toBe(
        'existing-buyer-found [403]',
      );
      // Takes a new customer number so that the duplicate check cannot be what refuses it. The
      // cause is the key users, which is not among those allowed.
      await expect(
        w.as(SALES).error(m.CREATE_BUYER_MUTATION, {
          buyerData: { ...buyerData, customerId: '30002', users: [{ userId: SALES }] },
        }),
      ).resolves.toBe('buyerData may not have the key users');
    },
  ],
  [
    'UPDATE_BUYER_MUTATION',
    async (w) => {
      // Paths with dots reach into nested objects, so one field can be set without sending the
      // object around it.
      const invited = {
        $set: { 'meta.state': { name: 'invite-created', color: 'green' }, 'meta.pendingInvitationCount': 2 },
      };
      await expect(
        w.as(SALES).data(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-2', update: invited }),
      ).resolves.toBe(true);
      // An empty $unset is accepted. The cost is given as text with a decimal comma and is stored
      // just like that, not turned into a number.
      const edit = {
        $set: { 'company.name': 'Riverside Deli & Wine', 'settings.logisticCosts.value': '4,50' },
        $unset: {},
      };
      await expect(
        w.as(SALES).data(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-2', update: edit }),
      ).resolves.toBe(true);
      // Both updates are visible together. The minimum total of 60 sits beside the edited cost and
      // was not sent, which shows that the siblings of a path are left alone.
      await expect(w.as(SALES).data(q.GET_BUYER_OF_SUPPLIER, { buyerId: 'buyer-2' })).resolves.toMatchObject({
        company: { name: 'Riverside Deli & Wine' },
        settings: { minTotal: 60, logisticCosts: { value: '4,50' } },
        meta: { pendingInvitationCount: 2, state: { name: 'invite-created', color: 'green' } },
      });
      // Another buyer already has this number, so the check for duplicates also applies when a
      // buyer is changed and not only when one is created.
      await expect(
        w
          .as(SALES)
          .error(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-2', update: { $set: { customerId: '10021' } } }),
      ).resolves.toBe('existing-buyer-found [403]');
    },
  ],
  [
    'HELP_IMPROVE_SALES_VIEW_MUTATION',
    async (w) => {
      // Takes no variables, so the user's role alone decides: sales may call it and a buyer may
      // not.
      await expect(w.as(SALES).data(m.HELP_IMPROVE_SALES_VIEW_MUTATION)).resolves.toBe(true);
      await expect(w.as(BUYER).error(m.HELP_IMPROVE_SALES_VIEW_MUTATION)).resolves.toBe('Not allowed');
    },
  ],
  [
    'MARK_NOTIFICATION_AS_OPENED',
    async (w) => {
      const variables = { notificationId: 'n-1', topic: 'orderReminder', type: 'orderReminder' };
      await expect(w.as(BUYER).data(m.MARK_NOTIFICATION_AS_OPENED, variables)).resolves.toBe(true);
      // The user in the recorded event comes from the session, as the request names none.
      expect(w.store.outbox).toEqual([
        expect.objectContaining({
          kind: 'notificationOpened',
          data: expect.objectContaining({ userId: BUYER, notificationId: 'n-1' }),
        }),
      ]);
    },
  ],
];

describe('mutations', () => {
  it('has a case for every mutation document', () => {
    // Both sides are sorted, so the order of the cases is free. A document without a case makes
    // the lists differ, and so does a name that is listed twice.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(m).sort());
  });

  it.each(cases)('%s', async (_name, run) => {
    // The world is made inside the test and not shared, so the cases can run in any order or one
    // at a time.
    await run(createWorld());
  });
});
