/**
 * @jest-environment node
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { useAppStore } from '@/core/stores/appStore';
import { useBuyerLists } from './useBuyerLists';

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login('multi@demo.test');
});
// The app store outlives a single test, so the published lists are cleared along with the harness.
afterEach(async () => {
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

const listIds = () => useAppStore.getState().currentBuyerLists.map((list) => list._id);

describe('useBuyerLists against the local server', () => {
  it("publishes the account's lists, and none of them once another account is chosen", async () => {
    const { rerender } = await renderHook(
      ({ buyerId }: { buyerId: string | null }) => useBuyerLists({ buyerId }),
      { initialProps: { buyerId: 'buyer-multi-1' } },
    );
    // The lists arrive only after the server has answered, so this has to wait.
    await waitFor(() => expect(listIds()).toEqual(['list-m1-fav', 'list-m1-basics']));
    await rerender({ buyerId: 'buyer-multi-2' });
    // Checked without waiting: the effect publishes an empty array while the new account's data is
    // still missing, and a later look could already find that account's own lists.
    expect(listIds()).toEqual([]);
  });
});
