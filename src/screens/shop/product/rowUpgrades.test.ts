import { act, renderHook } from '@testing-library/react-native';

import { createRowUpgrades, useWholeRow } from './rowUpgrades';

type Idle = { timeRemaining(): number; didTimeout?: boolean };

// Rows of 100 each, the first at the top of the list.
const span = (index: number) => ({ top: index * 100, bottom: index * 100 + 100 });

const idleCallbacks: ((idle: Idle) => void)[] = [];
const idleWaits: (number | undefined)[] = [];
const withIdleTime = (ms: number, didTimeout = false) => {
  const run = idleCallbacks.splice(0);
  run.forEach((callback) => callback({ timeRemaining: () => ms, didTimeout }));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  idleCallbacks.length = 0;
  idleWaits.length = 0;
});

describe('row upgrades', () => {
  // The view ends at 1300-1600: rows 13 and 14 are in it, 12 ends where it starts and 16 starts where it ends.
  it.each([
    ['down: in view, then below nearest first, then above', 1000, [13, 14, 16, 17, 12, 11, 10, 9, 2]],
    ['up: in view, then above nearest first, then below', 1500, [13, 14, 12, 11, 10, 9, 2, 16, 17]],
  ])('scrolling %s, one row a turn', (_name, from, order) => {
    const upgrades = createRowUpgrades();
    upgrades.setSpans(span);
    upgrades.setView({ top: from, bottom: from + 300 });
    upgrades.setView({ top: 1300, bottom: 1600 });
    const drawn: number[] = [];
    const takeBack = upgrades.queue({ index: 15, upgrade: () => drawn.push(15) });
    for (const index of [10, 2, 17, 14, 9, 16, 12, 13, 11]) {
      upgrades.queue({ index, upgrade: () => drawn.push(index) });
    }
    takeBack();
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual([13]);
    jest.runAllTimers();
    expect(drawn).toEqual(order);
  });

  it('takes one row a turn, in the order of the list before it knows where its rows stand', () => {
    const upgrades = createRowUpgrades();
    const drawn: number[] = [];
    [3, 1, 2].forEach((index) => upgrades.queue({ index, upgrade: () => drawn.push(index) }));
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual([1]);
    jest.runAllTimers();
    expect(drawn).toEqual([1, 2, 3]);
  });

  it('waits where the platform tells idle time for a moment with room for a row, or a second at most', () => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      run: (idle: Idle) => void,
      options?: { timeout?: number },
    ) => {
      idleCallbacks.push(run);
      idleWaits.push(options?.timeout);
    };
    const upgrades = createRowUpgrades();
    const drawn: number[] = [];
    [0, 1, 2].forEach((index) => upgrades.queue({ index, upgrade: () => drawn.push(index) }));
    withIdleTime(2);
    withIdleTime(5);
    expect(drawn).toEqual([]);
    withIdleTime(12);
    expect(drawn).toEqual([0]);
    withIdleTime(6);
    expect(drawn).toEqual([0, 1]);
    // Never idle for a second: the platform calls back all the same.
    withIdleTime(0, true);
    expect(drawn).toEqual([0, 1, 2]);
    expect(idleCallbacks).toHaveLength(0);
    expect(new Set(idleWaits)).toEqual(new Set([1000]));
  });

  it.each([
    ['a row outside a list is whole at once', false, true],
    ['a row in a list starts in its quick form', true, false],
  ])('%s', async (_name, inList, whole) => {
    const upgrades = inList ? createRowUpgrades() : null;
    const { result } = await renderHook(() => useWholeRow(upgrades, 0));
    expect(result.current).toBe(whole);
    await act(async () => jest.runAllTimers());
    expect(result.current).toBe(true);
  });

  it('never draws whole a row that left before its turn', async () => {
    const upgrades = createRowUpgrades();
    const { result, unmount } = await renderHook(() => useWholeRow(upgrades, 0));
    const later: string[] = [];
    upgrades.queue({ index: 1, upgrade: () => later.push('next') });
    await unmount();
    await act(async () => jest.advanceTimersToNextTimer());
    expect(later).toEqual(['next']);
    expect(result.current).toBe(false);
  });
});
