/*
 * Checks when `ListEditHeader` sends a new name: after a pause in typing, or at once when it
 * unmounts. Fake timers stand in for the waiting time, and a fake `mutate` writes each call to
 * `mockSent` instead of sending it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { getQueryName } from '@/core/query/queryKeys';
import { i18n } from '@/i18n/setup';
import { RENAME_DEBOUNCE_MS, ListEditHeader } from './ListEditHeader';

const mockSent: Record<string, unknown>[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    mutate: (
      document: Parameters<typeof getQueryName>[0],
      options: { variables: Record<string, unknown> },
    ) => {
      // Records the mutation's name beside its variables in one flat object, so a single `toEqual`
      // checks both the target and the content.
      mockSent.push({ field: actual.getQueryName(document), ...options.variables });
      return Promise.resolve({});
    },
  };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), getState: () => ({ routes: [], index: 0 }) }),
}));
jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));
// Online throughout: the delete button is drawn as it is.
jest.mock('@/ui/buttons/IfOnlineButton', () => ({
  IfOnlineButton: ({ children }: { children: unknown }) => children,
}));

const LIST = { _id: 'list-1', name: 'Brunch' };
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake `mutate` pushes to this same array.
  mockSent.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('ListEditHeader', () => {
  // 'Brun' waits 999 ms, then the empty text restarts the clock. After another 999 ms nothing has
  // gone out, and 1 ms later the empty name is sent. Comparing the whole array also proves that
  // 'Brun' was dropped.
  it('sends the name once typing has paused for a second, the empty name too', async () => {
    await render(<ListEditHeader buyerId="buyer-1" listId="list-1" listHead={LIST} />);
    const field = screen.getByDisplayValue('Brunch');
    await fireEvent.changeText(field, 'Brun');
    await advance(RENAME_DEBOUNCE_MS - 1);
    await fireEvent.changeText(field, '');
    await advance(RENAME_DEBOUNCE_MS - 1);
    expect(mockSent).toEqual([]);
    await advance(1);
    expect(mockSent).toEqual([
      { field: 'listHeadMutation', operationType: 'refresh', _id: 'list-1', name: '' },
    ]);
  });

  it('still sends a name typed just before the screen closes', async () => {
    const { unmount } = await render(<ListEditHeader buyerId="buyer-1" listId="list-1" listHead={LIST} />);
    await fireEvent.changeText(screen.getByDisplayValue('Brunch'), 'Sunday brunch');
    // Only 200 of the 1000 ms have passed, so the timer cannot have fired: the entry below comes
    // from the unmount.
    await advance(200);
    await unmount();
    expect(mockSent).toEqual([
      { field: 'listHeadMutation', operationType: 'refresh', _id: 'list-1', name: 'Sunday brunch' },
    ]);
  });
});
