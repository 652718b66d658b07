import { act, renderHook } from '@testing-library/react-native';

import { queueRowUpgrade, useWholeRow } from './rowUpgrades';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('row upgrades', () => {
  it('draws waiting rows whole one a turn, in the order they came, and skips a row taken back', () => {
    const drawn: string[] = [];
    queueRowUpgrade(() => drawn.push('a'));
    const takeBack = queueRowUpgrade(() => drawn.push('b'));
    queueRowUpgrade(() => drawn.push('c'));
    jest.advanceTimersToNextTimer();
    expect(drawn).toEqual(['a']);
    takeBack();
    jest.runAllTimers();
    expect(drawn).toEqual(['a', 'c']);
  });

  it.each([
    ['a row outside a list is whole at once', false, true],
    ['a row in a list starts in its quick form', true, false],
  ])('%s', async (_name, quickFirst, whole) => {
    const { result } = await renderHook(() => useWholeRow(quickFirst));
    expect(result.current).toBe(whole);
    await act(async () => jest.runAllTimers());
    expect(result.current).toBe(true);
  });

  it('never draws whole a row that left before its turn', async () => {
    const { result, unmount } = await renderHook(() => useWholeRow(true));
    const later: string[] = [];
    queueRowUpgrade(() => later.push('next'));
    await unmount();
    await act(async () => jest.advanceTimersToNextTimer());
    expect(later).toEqual(['next']);
    expect(result.current).toBe(false);
  });
});
