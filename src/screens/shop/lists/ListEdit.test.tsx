/*
 * Renders `ListEdit` against a fake query layer and checks its title, which parts of the header
 * appear and what is shown when loading fails. `mockAnswer` is the shared state: `beforeEach`
 * fills it with an ordinary list, a test may change it, and `open` then draws the screen from it.
 * The drag list, the online gate and the navigation hook are replaced by minimal versions.
 */
import { render, screen } from '@testing-library/react-native';

import type { getQueryName } from '@/core/query/queryKeys';
import { i18n } from '@/i18n/setup';
import { ListEdit } from './ListEdit';

/**
 * Jest lets a hoisted `jest.mock` factory refer to outer variables whose names start with `mock`.
 * The fake `useQuery` reads this object on each draw, so assigning to it before `open` is enough
 * to change the answer.
 */
const mockAnswer: { list: Record<string, unknown> | null; error: Error | null } = { list: null, error: null };
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  // The same answer on every draw, as the cache gives it.
  const noItems = { data: { listItems: [] }, isLoading: false, error: null };
  return {
    ...actual,
    // Tells queries apart by name: `list` is answered from `mockAnswer`, with undefined data when
    // the list is null, and every other query gets the empty items.
    useQuery: (document: Parameters<typeof getQueryName>[0]) =>
      actual.getQueryName(document) === 'list'
        ? { data: mockAnswer.list ? { list: mockAnswer.list } : undefined, error: mockAnswer.error }
        : noItems,
  };
});
jest.mock('@/platform/dragList', () => ({
  // Draws just the header it is handed, which is where the name field and the delete button are.
  DragList: ({ ListHeaderComponent }: { ListHeaderComponent: unknown }) => ListHeaderComponent,
}));
jest.mock('@/ui/buttons/IfOnlineButton', () => ({
  IfOnlineButton: ({ children }: { children: unknown }) => children,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), getState: () => ({ routes: [], index: 0 }) }),
}));

const setOptions = jest.fn();
const navigation = { setOptions, addListener: () => () => undefined };
const open = (params: Record<string, unknown>) =>
  render(
    <ListEdit
      route={{ params: { buyerId: 'buyer-1', listId: 'list-1', ...params } }}
      navigation={navigation as never}
    />,
  );

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockAnswer.list = { _id: 'list-1', name: 'Brunch', special: null, sorting: 'categories' };
  mockAnswer.error = null;
  setOptions.mockClear();
});

describe('ListEdit', () => {
  it.each([
    [true, 'New list'],
    [false, 'Edit list'],
  ])('opened with isNew %s is titled "%s"', async (isNew, title) => {
    await open({ isNew });
    expect(setOptions).toHaveBeenLastCalledWith({ title });
  });

  it('offers the name field and the delete button for an own list, nothing of them for the favourites', async () => {
    await open({});
    expect(screen.getByText('Rename list')).toBeOnTheScreen();
    expect(screen.getByText('Delete list')).toBeOnTheScreen();
    // `screen` follows the latest `render`, so the checks after the second `open` look at the
    // favourites.
    mockAnswer.list = { _id: 'list-1', name: 'Favourites', special: 'favorites', sorting: 'manual' };
    await open({});
    expect(screen.queryByText('Rename list')).toBeNull();
    expect(screen.queryByText('Delete list')).toBeNull();
    expect(screen.getByText('Sorting')).toBeOnTheScreen();
  });

  it('says so instead of loading for ever when the list cannot be loaded', async () => {
    mockAnswer.list = null;
    mockAnswer.error = new Error('Not found');
    await open({});
    expect(screen.getByText('Unfortunately, something went wrong.')).toBeOnTheScreen();
  });
});
