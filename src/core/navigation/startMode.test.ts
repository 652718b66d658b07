/** @jest-environment node */
import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_BUYERS, GET_USER } from '../documents';
import { query } from '../query';
import type { Buyer, User } from '../types';
import { deriveStartMode } from './startMode';

let h: Harness | undefined;
afterEach(async () => {
  await stopQueryHarness(h);
  // Emptied so that, if the next start fails, the hook is not handed a harness it has already
  // stopped.
  h = undefined;
});

// The mode is derived from what the queries return after a login, not from hand-made users and
// buyers.
it.each([
  ['buyer@demo.test', 'shop'],
  ['pair@demo.test', 'buyerSelection'],
  ['multi@demo.test', 'locationSelection'],
  ['twosuppliers@demo.test', 'salesApp'],
  ['driver@demo.test', 'salesApp'],
])('%s starts in %s', async (email, mode) => {
  h = await startQueryHarness();
  await h.login(email);
  const user = (await query(GET_USER)).data?.user as User;
  const buyers = (await query(GET_BUYERS)).data?.buyers as Buyer[];
  expect(deriveStartMode({ user, buyers }).mode).toBe(mode);
  // More than one supplier still gives `salesApp`; the ids are compared in order.
  if (email === 'twosuppliers@demo.test')
    expect(user.suppliers?.map((s) => s._id)).toEqual(['supplier-1', 'supplier-2']);
});
