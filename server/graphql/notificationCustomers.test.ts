/**
 * @jest-environment node
 */
import { GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS, GET_USER } from '../../src/core/documents/queries';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = { _id: string };
type Me = { suppliers: { _id: string; userHasAssignedBuyers: boolean | null }[] };

// The app subscribes a restricted sales user to the topics of the customers this query returns.
describe('the customers a sales user gets notifications for', () => {
  let world: World;
  // A new world per test keeps the flag set below on the sales user's account from reaching the
  // next case.
  beforeEach(() => {
    world = createWorld();
  });

  const ids = async (variables: Record<string, unknown>) =>
    (await world.as('user-sales-1').data<Row[]>(GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS, variables))
      .map((row) => row._id)
      .sort();

  // Works out the expected ids straight from the store, apart from the query under test. Both this
  // list and `ids` are sorted, so the comparison ignores the order of the answer.
  const ofSupplier = (restricted: boolean) =>
    [...world.store.buyers.values()]
      .filter((b) => b.supplierId === 'supplier-1')
      // A restricted user still reaches an account the user belongs to as a buyer.
      .filter(
        (b) =>
          !restricted ||
          (b.salesUserIds ?? []).includes('user-sales-1') ||
          b.users.some((u) => u.userId === 'user-sales-1'),
      )
      .map((b) => b._id)
      .sort();

  it.each([
    ['every customer of the supplier', false],
    ['only the customers assigned to them', true],
  ])('a user gets %s (restricted: %s)', async (_what, restricted) => {
    // The flag is written to the account before either query runs, so GET_USER and the customer
    // list must both reflect it.
    world.accounts.get('user-sales-1')!.assignedBuyersOnly = restricted;
    const me = await world.as('user-sales-1').data<Me>(GET_USER);
    expect(me.suppliers.find((s) => s._id === 'supplier-1')?.userHasAssignedBuyers).toBe(restricted);
    // The comparison is with the whole set, so the limit of 200 has to hold all customers of the
    // supplier in one page.
    const found = await ids({ supplierId: 'supplier-1', skip: 0, limit: 200 });
    expect(found).toEqual(ofSupplier(restricted));
    expect(found).toContain('buyer-1');
    // buyer-4 proves that the restriction removes someone; without it, equal lists in both cases
    // would go unnoticed.
    if (restricted) expect(found).not.toContain('buyer-4');
    else expect(found).toContain('buyer-4');
  });

  it.each([
    ['a buyer', 'user-buyer-1', 'supplier-1'],
    ['a sales user, for a supplier of others', 'user-sales-1', 'supplier-2'],
  ])('are refused to %s', async (_who, userId, supplierId) => {
    await expect(
      world.as(userId).error(GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS, { supplierId, skip: 0, limit: 200 }),
    ).resolves.toBe('Not allowed');
  });
});
