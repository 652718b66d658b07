/*
 * Drives the list sheet the way a product's heart does: `show` mounts the view with the buyer's
 * lists, `press` hands a request to `ListSelectionSheet.setData`, and the checks read the updates
 * sent, the banner and the product itself. `mockUpdate` stands in for the server call, so each
 * test decides whether a change succeeds, fails or stays open. The real `Notification` is mounted
 * beside the sheet, so banner texts can be found on screen. Time is faked throughout and moved
 * with `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import type { Product, ShoppingList } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { Notification } from '@/ui/notification/Notification';
import { Notify, registerNotification } from '@/ui/notification/Notify';
import { ListSelectionSheet } from './listSelectionSheet';
import type { ListSelectionData } from './listSelectionSheet';
import { ListSelectionSheetView } from './ListSelectionSheetView';
import { MyLists } from './MyLists';
import type { UpdateListChange } from './useUpdateList';

/**
 * An answer may carry the `rowId` a removed item had; the undo test relies on that.
 */
const mockUpdate = jest.fn(
  async (_change: UpdateListChange): Promise<{ rowId?: number } | undefined> => ({}),
);
jest.mock('./useUpdateList', () => ({
  ...jest.requireActual('./useUpdateList'),
  // The arrow reads `mockUpdate` only when the hook is called. The factory runs while the imports
  // load, before the constant above has its value, so passing it directly would fail.
  useUpdateList: () => mockUpdate,
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
// The banner slides with the JS driver, so it runs in the test's fake time.
const realTiming = Animated.timing;
// `realTiming` is taken before the spy is set; calling `Animated.timing` inside the replacement
// would call the replacement again without end.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
/**
 * Spied on without a replacement, so banners still open and are drawn.
 */
const banner = jest.spyOn(Notify, 'open');
const track = mixpanelTrack as jest.Mock;

/**
 * The favourites, Brunch and Bar can be changed by the buyer. The three with `linked: true`
 * cannot, and the sheet leaves them out.
 */
const FAV: ShoppingList = { _id: 'fav', name: 'Favourites', special: 'favorites', productCount: 3 };
const FREQ: ShoppingList = { _id: 'freq', name: 'Frequent', special: 'frequently-ordered', linked: true };
const RANGE: ShoppingList = { _id: 'range', name: 'Range', special: 'whitelist', linked: true };
const LINKED: ShoppingList = { _id: 'linked', name: 'Hotel basics', linked: true, productCount: 4 };
const BRUNCH: ShoppingList = { _id: 'brunch', name: 'Brunch', productCount: 2 };
const BAR: ShoppingList = { _id: 'bar', name: 'Bar', productCount: 0 };

/**
 * A new product for each call, because the view changes `listItems` on the very object it is
 * given. `cream(['brunch'])` starts with one entry, 'li-brunch', on the list 'brunch'.
 */
const cream = (onLists: string[] = []): Product => ({
  _id: 'p-cream',
  name: 'Cream',
  listItems: onLists.map((listId) => ({ _id: `li-${listId}`, listId, unit: 'bottle' })),
});

const sent = () => mockUpdate.mock.calls.map(([change]) => [change.method, change.listId]);
/**
 * Leaves out the first argument, the banner's content, and keeps the duration and colour.
 */
const bannerTexts = () => banner.mock.calls.map(([, duration, color]) => [duration, color]);
/**
 * The heading of the sheet serves as the sign that it is open.
 */
const sheetOpen = () => screen.queryByText('Add product to list:') !== null;
const row = (name: string) => screen.getByRole('button', { name });
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function show({
  lists,
  mode = 'category',
  source = 'category',
}: {
  lists: ShoppingList[];
  mode?: string;
  source?: string;
}) {
  await render(
    <View>
      <Notification ref={registerNotification} />
      <ListSelectionSheetView buyerId="b-1" mode={mode} source={source} lists={lists} />
    </View>,
  );
}

async function press(data: Partial<ListSelectionData> & { product: Product }) {
  const onChange = jest.fn();
  await act(async () => {
    // `data` is spread last, so a test can override the unit and the method. An `onChange` passed
    // in it would replace the mock that this function returns. The async `act` lets an update that
    // is answered at once finish before the checks.
    ListSelectionSheet.setData({ unitAlias: 'bottle', method: 'add', onChange, ...data });
  });
  return onChange;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  mockUpdate.mockReset();
  // `mockReset` also removes the default implementation, so the successful answer has to be set
  // again.
  mockUpdate.mockImplementation(async () => ({}));
  banner.mockClear();
  track.mockClear();
});
afterEach(async () => {
  // Outlasts the longest banner checked here, 3500 ms, so its timers run out before real time
  // returns and do not reach into the next test.
  await advance(5000);
  jest.useRealTimers();
});

describe('ListSelectionSheetView', () => {
  // The columns are the test's name, the host screen, the request, the lists the product is
  // already on, the expected updates and the banner text. A null text means that no banner may
  // open. In every row the sheet must stay closed, since the target is settled without asking or
  // there is none.
  it.each<
    [string, Parameters<typeof show>[0], Partial<ListSelectionData>, string[], unknown[][], string | null]
  >([
    [
      'one list to choose: an empty heart adds to it, and the banner names it',
      { lists: [FAV, FREQ, RANGE] },
      { method: 'add' },
      [],
      [['add', 'fav']],
      "Item was added to 'Favorites & Frequently ordered'",
    ],
    [
      'one list to choose: a filled heart removes from it',
      { lists: [FAV, FREQ, RANGE] },
      { method: 'del' },
      ['fav'],
      [['del', 'fav']],
      "Item was removed from 'Favorites & Frequently ordered'",
    ],
    [
      "a list's own screen: a filled heart removes from that list and offers the undo",
      { lists: [FAV, BRUNCH, BAR], mode: 'list', source: 'list-normal' },
      { method: 'del', listId: 'brunch' },
      ['brunch', 'fav'],
      [['del', 'brunch']],
      "Item was removed from 'Brunch'",
    ],
    [
      "a list's own screen: an empty heart adds to that list",
      { lists: [FAV, BRUNCH, BAR], mode: 'list', source: 'list-normal' },
      { method: 'add', listId: 'bar' },
      [],
      [['add', 'bar']],
      "Item was added to 'Bar'",
    ],
    [
      'the own screen of a list the supplier keeps: an empty heart sends nothing',
      { lists: [FAV, LINKED], mode: 'list', source: 'list-linked' },
      { method: 'add', listId: 'linked' },
      [],
      [],
      null,
    ],
    [
      'only lists the buyer cannot change: nothing is sent',
      { lists: [FREQ, RANGE, LINKED] },
      { method: 'add' },
      [],
      [],
      null,
    ],
  ])('%s', async (_name, host, request, onLists, expected, message) => {
    await show(host);
    const product = cream(onLists);
    await press({ product, ...request });
    expect(sent()).toEqual(expected);
    expect(sheetOpen()).toBe(false);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(banner).not.toHaveBeenCalled();
  });

  it('a removal on a list screen shows the undo for 3000 ms and no summary; the undo adds it back at its row', async () => {
    // Only the removal answers with a row. The 7 has to reappear in the update that the undo
    // sends, or the product would not return to its old place.
    mockUpdate.mockImplementation(async (change) => (change.method === 'del' ? { rowId: 7 } : {}));
    await show({ lists: [FAV, BRUNCH, BAR], mode: 'list', source: 'list-normal' });
    const product = cream(['brunch']);
    const onChange = await press({ product, method: 'del', listId: 'brunch' });
    expect(bannerTexts()).toEqual([[3000, 'yellow']]);
    // Read from the same object that was passed in: the view updates the product itself, and
    // `onChange` reports it.
    expect(product.listItems).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith({ product, unitAlias: 'bottle', isFav: false });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    });
    expect(mockUpdate).toHaveBeenLastCalledWith(
      expect.objectContaining({ method: 'add', listId: 'brunch', rowId: 7, unitAlias: 'bottle' }),
    );
    // The restored entry holds just the list's id; the `_id` and `unit` of the removed one do not
    // come back with it.
    expect(product.listItems).toEqual([{ listId: 'brunch' }]);
    expect(onChange).toHaveBeenLastCalledWith({ product, unitAlias: 'bottle', isFav: true });
    // Back where it was: the undo's finish has nothing to report.
    expect(bannerTexts()).toEqual([[3000, 'yellow']]);
  });

  it('a promotion list never offers the undo: with several lists the sheet opens', async () => {
    // The same request as in the undo test; only `source` differs, and that alone leads to the
    // sheet instead of a direct removal.
    await show({ lists: [FAV, BRUNCH, BAR], mode: 'list', source: 'promo-list' });
    await press({ product: cream(['brunch']), method: 'del', listId: 'brunch' });
    expect(sent()).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  // Cream starts on Brunch alone. Removing it there makes `isFav` false and leaves the sheet open;
  // adding it to Bar makes `isFav` true again and closes the sheet. The banner waits for the
  // close, so both changes share one call.
  it('in the sheet, removing from one list and adding to another closes it with both in one banner', async () => {
    await show({ lists: [BRUNCH, LINKED, FAV, FREQ, BAR] });
    const product = cream(['brunch']);
    const onChange = await press({ product, method: 'del' });
    expect(sheetOpen()).toBe(true);
    // Only the lists the buyer may change, the favourites first; the product's list is marked.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((label) => label !== 'Close'),
    ).toEqual(['Favorites & Frequently ordered', 'Brunch', 'Bar']);
    expect(row('Brunch')).toBeSelected();
    expect(row('Bar')).not.toBeSelected();

    await act(async () => fireEvent.press(row('Brunch')));
    expect(sheetOpen()).toBe(true);
    expect(row('Brunch')).not.toBeSelected();
    expect(onChange).toHaveBeenLastCalledWith({ product, unitAlias: 'bottle', isFav: false });

    await act(async () => fireEvent.press(row('Bar')));
    expect(sent()).toEqual([
      ['del', 'brunch'],
      ['add', 'bar'],
    ]);
    expect(onChange).toHaveBeenLastCalledWith({ product, unitAlias: 'bottle', isFav: true });
    expect(bannerTexts()).toEqual([[3500, 'yellow']]);
    expect(screen.getByText("Item was added to 'Bar'")).toBeOnTheScreen();
    expect(screen.getByText("Item was removed from 'Brunch'")).toBeOnTheScreen();
    // The content stays mounted for a moment after the choice, so the sheet counts as closed only
    // once time has moved on.
    await advance(500);
    expect(sheetOpen()).toBe(false);
  });

  // Removals do not close the sheet, so the summary comes with the Close button. Both names are
  // joined in one sentence instead of two lines.
  it('closing after two removals names both lists in one line', async () => {
    await show({ lists: [FAV, BRUNCH, BAR] });
    await press({ product: cream(['brunch', 'bar']), method: 'del' });
    await act(async () => fireEvent.press(row('Brunch')));
    await act(async () => fireEvent.press(row('Bar')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByText("Item was removed from 'Brunch & Bar'")).toBeOnTheScreen();
  });

  // The first error text has a message of its own; the other stands for any failure without one
  // and gets the general message.
  it.each([
    ['max-length [405]', 'Maximum number of products on list reached'],
    ['Service busy', 'Something went wrong!'],
  ])('a refused addition (%s) shows "%s" in red and changes no heart', async (error, message) => {
    mockUpdate.mockRejectedValue(new Error(error));
    await show({ lists: [FAV, FREQ] });
    const product = cream();
    const onChange = await press({ product, method: 'add' });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bannerTexts()).toEqual([[2000, 'red']]);
    // The product and its heart change only after a successful answer, so a refusal leaves nothing
    // to take back.
    expect(onChange).not.toHaveBeenCalled();
    expect(product.listItems).toEqual([]);
  });

  it('two hearts pressed at once: an answer to the earlier one changes its own product, not the later request', async () => {
    const answers: (() => void)[] = [];
    // Each call stays open until its function in `answers` is run, so the test decides which
    // request is answered first.
    mockUpdate.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({}))));
    await show({ lists: [FAV, FREQ] });
    const first = cream();
    const second: Product = { _id: 'p-butter', name: 'Butter', listItems: [] };
    const onFirst = await press({ product: first, method: 'add' });
    const onSecond = await press({ product: second, method: 'add' });
    expect(sent()).toEqual([
      ['add', 'fav'],
      ['add', 'fav'],
    ]);
    // The earlier request is answered while the later one is the sheet's.
    await act(async () => answers[0]());
    // The answer must go to the product of its own request. If the view looked up the current
    // request on arrival, Butter would be marked here in place of Cream.
    expect(first.listItems).toEqual([{ listId: 'fav' }]);
    expect(second.listItems).toEqual([]);
    expect(onFirst).toHaveBeenCalledWith({ product: first, unitAlias: 'bottle', isFav: true });
    expect(onSecond).not.toHaveBeenCalled();
    await act(async () => answers[1]());
    expect(second.listItems).toEqual([{ listId: 'fav' }]);
    expect(onSecond).toHaveBeenCalledWith({ product: second, unitAlias: 'bottle', isFav: true });
  });

  // With no lists there is no target yet, so neither an update nor an analytics event may go out.
  it('a request before the lists are known is kept but not carried out', async () => {
    await show({ lists: [] });
    await press({ product: cream(), method: 'add' });
    expect(sent()).toEqual([]);
    expect(track).not.toHaveBeenCalled();
  });

  it('reports each change to analytics with the list as stored', async () => {
    await show({ lists: [FAV, FREQ] });
    await press({ product: cream(), method: 'add' });
    // Analytics gets the stored name 'Favourites', while the banner shows the translated title.
    expect(track).toHaveBeenCalledWith('addToList', {
      source: 'category',
      productId: 'p-cream',
      list: 'Favourites',
      specialType: 'favorites',
    });
  });
});

describe('MyLists', () => {
  it('shows the favourites first, then the own lists and the supplier lists, without the frequent list', async () => {
    // The favourites stand third here and must still come first. The frequent list is dropped,
    // while the supplier's 'Hotel basics' is kept, unlike in the sheet.
    await render(<MyLists lists={[BAR, LINKED, FAV, FREQ, BRUNCH]} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Favorites & Frequently ordered',
      'Bar',
      'Brunch',
      'Hotel basics',
    ]);
    // Brunch has a `productCount` of 2 and shows the number; Bar has 0 and gets a sentence of its
    // own.
    expect(screen.getByText('2 products')).toBeOnTheScreen();
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
  });
});
