/*
 * Checks against the started app harness that logging out clears the user but leaves the filter
 * store untouched.
 */
import { startStartupHarness, stopStartupHarness } from '../../../../jest/startupHarness';
import type { StartupHarness } from '../../../../jest/startupHarness';
import { logout } from '@/core/auth/authService';
import { useAppStore } from '@/core/stores/appStore';
import { applyFilterSelection } from './filterModel';
import { useFiltersStore } from './filtersStore';

let h: StartupHarness;
beforeEach(async () => {
  h = await startStartupHarness();
});
afterEach(async () => {
  // Real timers come back before the harness stops, so its shutdown does not wait on a faked
  // clock.
  jest.useRealTimers();
  await stopStartupHarness(h);
});

it('keeps the chips of the run through a logout', async () => {
  await h.loginAs('sales@demo.test');
  const { actions } = useFiltersStore.getState();
  actions.reset();
  const applied = useFiltersStore.getState().buyers.activeFilters;
  // Entry 1 is the inactive teaser; selecting it moves it to the front, hence index 0 below.
  const { newFilters } = applyFilterSelection({ filters: applied, filter: applied.activityLevel[1] });
  actions.setAllFilters({ viewType: 'buyers', filters: newFilters });
  const before = useFiltersStore.getState();

  // These three stay real so awaited work inside logout can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const done = jest.fn();
  await logout({ logoutDoneCb: done });
  jest.advanceTimersByTime(3000);
  expect(done).toHaveBeenCalledTimes(1);
  expect(useAppStore.getState().user).toBeNull();
  // Identity, not equality: even rewriting the same values would fail.
  expect(useFiltersStore.getState()).toBe(before);
  expect(useFiltersStore.getState().buyers.activeFilters.activityLevel[0]).toMatchObject({
    _id: 'inactive-activity-level',
    selected: true,
  });
});
