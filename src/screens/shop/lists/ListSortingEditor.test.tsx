/*
 * Checks the sorting editor from the outside: what it draws, what it sends and when. The drag
 * list, the query layer and analytics are replaced, so a test plays a drag by calling the props
 * held in `mockDrag` and reads the writes from `mockSent`. `mockAnswers` decides which rows are
 * loaded and whether a sorting change fails, and must be set before `renderEditor`. Leaving the
 * screen is played by the `leave` of the navigation double, which `renderEditor` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Text, View } from 'react-native';

import type { getQueryName } from '@/core/query/queryKeys';
import type { ShoppingListItem } from '@/core/types';
import { i18n } from '@/i18n/setup';
import type { DragListProps } from '@/platform/dragList';
import { Notify } from '@/ui/UIKit';
import { CALM_SCROLL_SPEED, ListSortingEditor } from './ListSortingEditor';

// The drag list draws its rows plainly; the test plays the drags through the props it was given.
const mockDrag: { props: DragListProps<ShoppingListItem> | null } = { props: null };
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The props are stored on each draw, so tests should read
// `mockDrag.props` anew after an action rather than keep an old copy.
jest.mock('@/platform/dragList', () => ({
  DragList: (props: DragListProps<ShoppingListItem>) => {
    mockDrag.props = props;
    const { View: Box } = jest.requireActual('react-native');
    const header = props.ListHeaderComponent as ReactElement;
    return (
      <Box>
        {header}
        {props.data.map((item, index) => (
          <Box key={props.keyExtractor(item, index)}>
            {props.renderItem({ item, index, drag: () => undefined, isActive: false })}
          </Box>
        ))}
      </Box>
    );
  },
}));

/**
 * `invalidated` holds each query as its name, a space and its variables in JSON, for example
 * `lists {"buyerId":"buyer-1"}`, so that plain strings can be compared.
 */
type Sent = { name: string; variables: Record<string, unknown>; invalidated: string[] };
const mockSent: Sent[] = [];
const mockAnswers: { failSorting: boolean; items: ShoppingListItem[] } = { failSorting: false, items: [] };
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Hands out the same `items` array on each draw. A fresh array each time would count as a new
    // delivery, and the editor's effect would set its rows again without end.
    useQuery: () => ({ data: { listItems: mockAnswers.items }, isLoading: false }),
    mutate: (
      document: Parameters<typeof getQueryName>[0],
      options: {
        variables: Record<string, unknown>;
        invalidateQueries?: { query: never; variables: unknown }[];
      },
    ) => {
      const name = actual.getQueryName(document) as string;
      // Recorded before the answer is chosen, so a mutation that is about to fail shows up too.
      mockSent.push({
        name,
        variables: options.variables,
        invalidated: (options.invalidateQueries ?? []).map(
          (def) => `${actual.getQueryName(def.query)} ${JSON.stringify(def.variables)}`,
        ),
      });
      if (name === 'listHeadMutation' && mockAnswers.failSorting)
        return Promise.reject(new Error('Not allowed'));
      return Promise.resolve({});
    },
  };
});
jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));

/**
 * `n` gives the identity and `rowId` the position: `row(3, 2)` is `li-3` with two rows ahead of it
 * when positions count from 0.
 */
const row = (n: number, rowId: number): ShoppingListItem => ({
  _id: `li-${n}`,
  rowId,
  productId: `p-${n}`,
  product: { _id: `p-${n}`, name: `Product ${n}` },
});
/**
 * Sorted by hand, since the editor passes rows to the drag list only in that case.
 */
const LIST = { _id: 'list-1', name: 'Brunch', special: null, sorting: 'manual' };

function navigationDouble() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (name: string, listener: () => void) => {
      (listeners[name] ??= []).push(listener);
      return () => {
        listeners[name] = listeners[name].filter((l) => l !== listener);
      };
    },
    // The async `act` lets the promises started by the listeners settle and their state updates
    // apply before the test looks at the result.
    leave: () => act(async () => (listeners.beforeRemove ?? []).forEach((l) => l())),
  };
}

async function renderEditor(list: Record<string, unknown> = LIST) {
  const navigation = navigationDouble();
  await render(
    <ListSortingEditor
      listHeadData={{ list }}
      buyerId="buyer-1"
      listId="list-1"
      navigation={navigation as never}
      headerComponent={() => (
        <View>
          <Text>header</Text>
        </View>
      )}
    />,
  );
  return navigation;
}

const saves = () => mockSent.filter((s) => s.name === 'listBodiesMutation');

/** Confirms the next question with the button of this text. */
function answerNextAlert(button: string) {
  // Answers a single alert, so it has to be called before each press that asks. Text matching no
  // button leaves the question unanswered.
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((b) => b.text === button)?.onPress?.();
  });
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockSent.length = 0;
  mockAnswers.failSorting = false;
  // Deliberately out of order: the positions 2, 0, 3, 1 must be sorted to give `li-1` to `li-4`.
  mockAnswers.items = [row(3, 2), row(1, 0), row(4, 3), row(2, 1)];
  mockDrag.props = null;
});
// Removes the spies on `Alert` and `Notify`, so calls counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('ListSortingEditor', () => {
  it('shows the rows in their order, and the header above the sorting', async () => {
    await renderEditor();
    expect(screen.getByText('header')).toBeOnTheScreen();
    expect(screen.getByText('Arrange products')).toBeOnTheScreen();
    expect(mockDrag.props?.data.map((r) => r._id)).toEqual(['li-1', 'li-2', 'li-3', 'li-4']);
  });

  it('sends the dropped order and the rows taken off in one save when the screen is left', async () => {
    const navigation = await renderEditor();
    for (const name of ['Product 2', 'Product 4']) {
      answerNextAlert('OK');
      await fireEvent.press(screen.getByRole('button', { name: `Delete product: ${name}` }));
    }
    // A question answered "Cancel" takes nothing off.
    answerNextAlert('Cancel');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete product: Product 1' }));
    // With products 2 and 4 gone, the list holds `li-1` and `li-3`; dropping them in reverse
    // should number `li-3` as 0 and `li-1` as 1.
    const [first, second] = mockDrag.props!.data;
    await act(async () => mockDrag.props!.onDragEnd({ data: [second, first], from: 0, to: 1 }));
    // Neither the removals nor the drop may send anything while the screen is still open.
    expect(saves()).toEqual([]);

    await navigation.leave();
    expect(saves()).toEqual([
      {
        name: 'listBodiesMutation',
        variables: {
          listItems: [
            { _id: 'li-3', rowId: 0 },
            { _id: 'li-1', rowId: 1 },
            { _id: 'li-2', operationType: 'delete' },
            { _id: 'li-4', operationType: 'delete' },
          ],
        },
        invalidated: ['lists {"buyerId":"buyer-1"}', 'listItems {"buyerId":"buyer-1","listId":"list-1"}'],
      },
    ]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Delete product',
      'Do you really want to delete this product from the list?',
      expect.anything(),
      { cancelable: false },
    );
  });

  it('sends no save for an editor left untouched, also after the sorting changed', async () => {
    const navigation = await renderEditor();
    await fireEvent.press(screen.getByRole('radio', { name: 'Alphabetically' }));
    expect(mockSent.map((s) => s.name)).toEqual(['listHeadMutation']);
    expect(mockSent[0].variables).toEqual({
      operationType: 'refresh',
      _id: 'list-1',
      sorting: 'alphabetically',
    });
    // The sorting was already sent by its own mutation and does not mark the rows as changed, so
    // leaving has nothing to save.
    await navigation.leave();
    expect(saves()).toEqual([]);
  });

  it('keeps the sorting in force and says so when the change fails', async () => {
    mockAnswers.failSorting = true;
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    await renderEditor();
    await fireEvent.press(screen.getByRole('radio', { name: 'Alphabetically' }));
    expect(open).toHaveBeenCalledWith('Unfortunately, something went wrong.', 2000, 'red');
    // Four rows prove that the sorting is still manual; any other would hand the drag list an
    // empty array.
    expect(mockDrag.props?.data).toHaveLength(4);
  });

  it('scrolls faster the farther a row travels, and calmly again once it is dropped', async () => {
    mockAnswers.items = Array.from({ length: 40 }, (_, i) => row(i, i));
    await renderEditor();
    const speeds: number[] = [];
    await act(async () => mockDrag.props!.onDragBegin?.(39));
    // Measured from row 39 these slots are 4, 10, 11, 20, 21, 30, 31 and 39 rows away, which puts
    // a value on both sides of each limit: 10 still scrolls at 200, 11 already at 400.
    for (const slot of [35, 29, 28, 19, 18, 9, 8, 0]) {
      await act(async () => mockDrag.props!.onPlaceholderIndexChange?.(slot));
      speeds.push(mockDrag.props!.autoscrollSpeed!);
    }
    expect(speeds).toEqual([200, 200, 400, 400, 800, 800, 1200, 1200]);
    const rows = mockDrag.props!.data;
    await act(async () =>
      mockDrag.props!.onDragEnd({ data: [rows[39], ...rows.slice(0, 39)], from: 39, to: 0 }),
    );
    expect(mockDrag.props!.autoscrollSpeed).toBe(CALM_SCROLL_SPEED);
    expect(mockDrag.props!.data[0]._id).toBe('li-39');
  });

  it('explains the own sequence on a list without products', async () => {
    mockAnswers.items = [];
    await renderEditor();
    expect(screen.getByText(/you can move the individual products/)).toBeOnTheScreen();
    expect(screen.queryByText('Arrange products')).toBeNull();
  });
});
