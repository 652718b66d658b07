/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { createWorld } from './testWorld';

/**
 * Runs the customer form's mutations and the queries that read their results through the GraphQL
 * server, as staff, as a buyer and signed out. Each test makes its own world, and steps that
 * depend on each other share one, because created and updated customers live in that world's
 * store. Successful calls are checked by their data or the stored record, refused ones by the
 * error text and, for updates, by an unchanged record.
 */
const BUYER = 'user-buyer-1';
const SALES = 'user-sales-1';

// What the customer form sends for a new customer whose optional fields stayed empty.
const formData = (patch: Record<string, unknown> = {}) => ({
  supplierId: 'supplier-1',
  customerId: 'F-1',
  company: {
    name: 'Demo',
    email: 'demo@shop.test',
    tel: '',
    street: '',
    zip: '1010',
    city: '',
    countryCode: '',
  },
  settings: {
    showPrices: false,
    minQuantity: '',
    blocked: false,
    minTotal: '5,5',
    weeks: null,
    currency: null,
    notes: 'Back door',
    logisticCosts: { value: '5.50', below: '' },
  },
  buyerGroupId: null,
  logisticsGroupId: '',
  status: 'active',
  ...patch,
});

describe('the customer form on the server', () => {
  it('creates a customer from the form as sent, once per customer number', async () => {
    const w = createWorld();
    const buyerId = await w.as(SALES).data<string>(m.CREATE_BUYER_MUTATION, { buyerData: formData() });
    // The mutation returns the key of the new record. Numbers typed as text are stored as typed:
    // '5,5' keeps its comma and is not turned into 5.5.
    expect(w.store.buyers.get(buyerId)).toMatchObject({
      supplierId: 'supplier-1',
      customerId: 'F-1',
      company: { name: 'Demo', zip: '1010', countryCode: '' },
      settings: {
        minTotal: '5,5',
        notes: 'Back door',
        currency: null,
        logisticCosts: { value: '5.50', below: '' },
      },
      salesUserIds: [SALES],
    });
    // The same world is needed here, since the refusal depends on F-1 already being in its store.
    await expect(w.as(SALES).error(m.CREATE_BUYER_MUTATION, { buyerData: formData() })).resolves.toBe(
      'existing-buyer-found [403]',
    );
  });

  it.each([
    ['a buyer', BUYER, formData(), 'Not allowed'],
    ['someone signed out', null, formData(), 'You must be logged in'],
    [
      'a minimum that is no number',
      SALES,
      formData({ settings: { minTotal: 'abc' } }),
      'buyerData.settings.minTotal must be a number of at least 0',
    ],
  ])('refuses a customer created by %s', async (_name, userId, buyerData, message) => {
    // Only the first 12 characters are compared: 'Not allowed' has 11 and is matched whole, while
    // the longest message is matched by 'buyerData.se'. In that case the patch replaces the whole
    // settings record, so minTotal is the only setting sent.
    await expect(createWorld().as(userId).error(m.CREATE_BUYER_MUTATION, { buyerData })).resolves.toContain(
      message.slice(0, 12),
    );
  });

  it('stores bi-weekly delivery days and a minimum typed as text, and the shop reads them', async () => {
    const w = createWorld();
    // Keys with dots are paths into the customer record, so the update leaves the other settings
    // alone. Two inner lists in weeks stand for two alternating weeks.
    const update = {
      $set: {
        logisticsGroupId: '',
        'company.countryCode': '',
        'settings.weeks': [['mon'], ['thu']],
        'settings.minTotal': '60',
      },
      $unset: {},
    };
    await expect(w.as(SALES).data(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-1', update })).resolves.toBe(
      true,
    );
    await expect(w.as(BUYER).data(q.GET_BUYER, { buyerId: 'buyer-1' })).resolves.toMatchObject({
      settings: { weeks: [['mon'], ['thu']], minTotal: '60' },
    });
  });

  it.each([
    ['a path outside the form', { $set: { users: [] } }],
    ['three weeks', { $set: { 'settings.weeks': [['mon'], ['tue'], ['wed']] } }],
    ['an unknown day', { $set: { 'settings.weeks': [['monday']] } }],
    ['a fee that is no number', { $set: { 'settings.logisticCosts.value': '5x' } }],
  ])('refuses an update with %s', async (_name, update) => {
    const w = createWorld();
    // The record is kept as text because a reference to it would change along with the store and
    // hide a partial write.
    const before = JSON.stringify(w.store.buyers.get('buyer-1'));
    await expect(w.as(SALES).error(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-1', update })).resolves.toEqual(
      expect.any(String),
    );
    expect(JSON.stringify(w.store.buyers.get('buyer-1'))).toBe(before);
  });

  it('lets only the staff update a customer', async () => {
    const update = { $set: { 'settings.minTotal': '1' } };
    await expect(
      createWorld().as(BUYER).error(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-1', update }),
    ).resolves.toBe('Not allowed');
  });

  it('names the settings that override others', async () => {
    const list = await createWorld()
      .as(SALES)
      .data<{ _id: string; overrideId: string | null }[]>(q.GET_ALL_SUPPLIER_LOGISTICS, {
        supplierId: 'supplier-1',
      });
    // The narrower setting carries the id of the one it overrides; a setting that overrides
    // nothing may give null or leave the field undefined.
    expect(list.find((s) => s._id === 'ls-north')?.overrideId).toBe('ls-default');
    expect(list.find((s) => s._id === 'ls-default')?.overrideId ?? null).toBeNull();
    await expect(
      createWorld().as(BUYER).error(q.GET_ALL_SUPPLIER_LOGISTICS, { supplierId: 'supplier-1' }),
    ).resolves.toBe('Not allowed');
  });
});
