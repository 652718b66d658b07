/*
 * Types three texts with fake timers and checks that the debounced value moves only after a full
 * quiet delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedText } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedText', () => {
  it.each([
    ['within the delay of the last keystroke', 399, '01012026'],
    ['once the delay has passed', 400, 'delivery-note'],
  ])('gives the value %s', async (_when, wait, expected) => {
    const { result } = await renderHook(() => useDebouncedText('01012026', 400));
    for (const text of ['d', 'delivery', 'delivery-note']) {
      await act(() => result.current.onChangeText(text));
      await act(() => jest.advanceTimersByTime(200));
    }
    // The loop already let 200 ms pass after the last keystroke, so 399 advances by 199 more and
    // 400 by 200.
    await act(() => jest.advanceTimersByTime(wait - 200));
    // The field itself always shows what was typed.
    expect(result.current.text).toBe('delivery-note');
    expect(result.current.value).toBe(expected);
  });
});
