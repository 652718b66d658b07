/*
 * Pins down what the two zustand stores promise their readers: which fields a reset restores, how
 * deep an update merges, and when a component draws again. Redraws are measured by counting calls
 * of a rendered hook around an `update` wrapped in `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useShallow } from 'zustand/react/shallow';

import { resetAppStores } from '../../../jest/appStores';
import { resetState, useAppStore } from './appStore';
import { initialState, useSalesStore } from './salesStore';

// The stores live at module level and outlast a test, so values would otherwise leak into the next
// one.
afterEach(resetAppStores);

describe('the app store', () => {
  it('resets only its reset group, leaving start-up state and decimals', () => {
    const { update, reset } = useAppStore.getState();
    // Each field gets a value other than its default, so a reset that touched too much or too
    // little would show.
    update({
      isStartingUp: false,
      justStarted: true,
      inviteFailModalSeen: true,
      isSplitScreen: true,
      decimals: 3,
      isSyncing: true,
      currentCartItems: [{ _id: 'i1' }],
      currentCartIssues: { stock: [] },
      user: { _id: 'u1' },
    });
    reset();
    const state = useAppStore.getState();
    expect(state).toMatchObject({
      isStartingUp: false,
      justStarted: true,
      inviteFailModalSeen: true,
      isSplitScreen: true,
      decimals: 3,
      ...resetState(),
    });
    expect(state.currentCartItems).toEqual([]);
    // `toMatchObject` accepts extra keys, so a leftover `stock` would pass above; `toEqual`
    // rejects it.
    expect(state.currentCartIssues).toEqual({});
  });

  it('merges one level deep: other fields stay, nested records are replaced', () => {
    const { update } = useAppStore.getState();
    update({ currentSupplier: { _id: 's1', company: { name: 'A', shortName: 'a' } }, currency: 'EUR' });
    update({ isPlacingCart: true });
    // The second company has no `shortName`. A deep merge would keep the old 'a', so its absence
    // shows that the record was replaced.
    update({ currentSupplier: { _id: 's1', company: { name: 'B' } } });
    expect(useAppStore.getState()).toMatchObject({ isPlacingCart: true, currency: 'EUR' });
    expect(useAppStore.getState().currentSupplier).toEqual({ _id: 's1', company: { name: 'B' } });
  });

  it('does not redraw for an equal record when the selector compares shallowly', async () => {
    let renders = 0;
    await renderHook(() => {
      renders++;
      // The selector builds a new object on each call; without `useShallow` that would count as a
      // change every time.
      return useAppStore(useShallow((s) => ({ currency: s.currency, showPrices: s.showPrices })));
    });
    const before = renders;
    // `isSyncing` is not among the selected fields, so the count must stay the same.
    await act(async () => useAppStore.getState().update({ isSyncing: true }));
    expect(renders).toBe(before);
    await act(async () => useAppStore.getState().update({ currency: 'CHF' }));
    expect(renders).toBe(before + 1);
  });

  it('keeps what it holds when a refetch brings the same values, and takes any other value as given', async () => {
    const { update } = useAppStore.getState();
    update({
      currentBuyer: { _id: 'b1', status: 'active', settings: { showPrices: true } },
      currentCartItems: [
        { _id: 'i1', quantity: 1 },
        { _id: 'i2', quantity: 2 },
      ],
    });
    const held = useAppStore.getState();
    // Kept in a variable so that the check at the end can compare identity, not just content.
    const changed = [
      { _id: 'i1', quantity: 1 },
      { _id: 'i2', quantity: 5 },
    ];
    let renders = 0;
    await renderHook(() => {
      renders++;
      return useAppStore((s) => s.currentBuyer);
    });
    const before = renders;
    await act(async () =>
      update({
        currentBuyer: { _id: 'b1', status: 'active', settings: { showPrices: true } },
        currentCartItems: changed,
      }),
    );
    const now = useAppStore.getState();
    expect(renders).toBe(before);
    // `toBe` compares references: the old buyer object survives, while the changed list is stored
    // as the very array passed in.
    expect(now.currentBuyer).toBe(held.currentBuyer);
    expect(now.currentCartItems).toBe(changed);
  });
});

describe('the sales store', () => {
  it('resets all four fields', () => {
    useSalesStore.getState().update({ currency: 'EUR', isInSalesView: true, priceSeparator: ',' });
    useSalesStore.getState().reset();
    // The state also carries `update` and `reset`, so a full `toEqual` against the plain fields
    // would fail.
    expect(useSalesStore.getState()).toMatchObject(initialState);
  });
});
