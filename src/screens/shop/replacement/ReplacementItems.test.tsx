/*
 * Renders the replacement screen with a stubbed query hook, list writer, choice alert and product
 * row, then plays leaving it by calling the listener the screen registered. The cart goes straight
 * into the app store, and the alert's choices are pressed through their recorded callbacks. The
 * outcome is read from the mocks: the update sent, the event tracked and the notification opened.
 */
import '../../../../jest/productListStubs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { showChoiceAlert } from '@/platform/alert/choiceAlert';
import type { Choice } from '@/platform/alert/choiceAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { Notify } from '@/ui/notification/Notify';
import { productRowNames } from '../../../../jest/productRowStub';
import { keepDeviceOnline } from '../../../../jest/onlineDevice';
import { ReplacementItems } from './ReplacementItems';

const LEMONS: Product = { _id: 'p-lemons', name: 'Lemons', supplierId: 's-1' };
const APPLES: Product = { _id: 'p-apples', name: 'Apples Braeburn', supplierId: 's-1' };
/**
 * Read by the stubbed query hook while the screen renders, not when the mock is set up, so a test
 * can swap the products any time before it opens the screen.
 */
let mockProducts: Product[] = [LEMONS, APPLES];
const mockUpdateList = jest.fn();

jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Only the query named list is answered with the shopping list; every other query gets the
    // products, whatever variables it passes.
    useQuery: (document: unknown) => {
      const name = actual.getQueryName(document);
      if (name === 'list') return { data: { list: { _id: 'l-1', name: 'Weekend brunch', special: null } } };
      return { data: { products: mockProducts }, isLoading: false };
    },
  };
});
jest.mock('../lists/useUpdateList', () => ({ useUpdateList: () => mockUpdateList }));
jest.mock('@/platform/alert/choiceAlert', () => ({ showChoiceAlert: jest.fn() }));
jest.mock('../product/ProductListEntry', () => ({
  ProductListEntry: jest.requireActual('../../../../jest/productRowStub').ProductRowStub,
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));

const alert = showChoiceAlert as jest.Mock;
const track = mixpanelTrack as jest.Mock;
/**
 * The removal listener currently registered. goBack calls it in place of a real navigator, and
 * unsubscribing sets it to null, so going back after the screen has unmounted calls nothing.
 */
let leave: (() => void) | null = null;
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(() => leave?.()),
  addListener: jest.fn((_event: string, listener: () => void) => {
    leave = listener;
    return () => (leave = null);
  }),
};
const PARAMS = {
  buyerId: 'b-1',
  listId: 'l-1',
  listItemId: 'li-9',
  listItemRowId: 4,
  productId: 'p-oranges',
  productName: 'Juice oranges',
  similarProductIds: ['p-lemons', 'p-apples'],
};
const inCart = (...items: [string, string][]) =>
  useAppStore.setState({
    currentCartItems: items.map(([productId, unit]) => ({
      _id: `ci-${productId}`,
      productId,
      unit,
    })) as never,
  });

async function open(params: Partial<typeof PARAMS> = {}) {
  await render(
    <ReplacementItems
      route={{ name: 'ReplacementItems', params: { ...PARAMS, ...params } }}
      navigation={navigation}
    />,
  );
}
/**
 * Finds the choice by its visible text in the first alert since the mock was cleared. The screen's
 * handlers start the write without returning its promise, so the async act is what lets the
 * write's pending steps finish before the test goes on.
 */
async function choose(text: string) {
  const choices = alert.mock.calls[0][0].choices as Choice[];
  await act(async () => choices.find((c) => c.text === text)?.onPress?.());
}

keepDeviceOnline();
beforeAll(async () => {
  // The expectations compare English texts, so the language has to be set before the first render.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  mockProducts = [LEMONS, APPLES];
  alert.mockClear();
  track.mockClear();
  // A reset also drops the rejection that the failure test sets, which a mere clear would leave in
  // place for the next test.
  mockUpdateList.mockReset().mockResolvedValue({});
  navigation.navigate.mockClear();
  // Without a current supplier the tracked supplierId comes from the product itself, hence the s-1
  // in the expected event.
  useAppStore.setState({ currentCartItems: [], currentSupplier: null });
  jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});

describe('ReplacementItems', () => {
  it('lists the suggestions in the server order', async () => {
    await open();
    expect(productRowNames()).toEqual(['Lemons', 'Apples Braeburn']);
  });

  // The first case stops for want of a candidate. The second has one, p-lemons, and stops because
  // there is no list id to write to.
  it.each([
    ['no suggestion in the cart', [], {}],
    ['a suggestion in the cart but no list', [['p-lemons', 'piece']], { listId: undefined }],
  ] as const)('asks nothing on leaving with %s', async (_case, items, params) => {
    inCart(...(items as unknown as [string, string][]));
    await open(params);
    await act(async () => navigation.goBack());
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers the later of two suggestions in the cart, and replaces the list item with it', async () => {
    // The cart order is the reverse of the suggestion order. The search walks the suggestions
    // lemons, apples and keeps the last hit, so apples win with the unit of their own cart line,
    // crate; going by the cart order would have given lemons and net.
    inCart(['p-apples', 'crate'], ['p-lemons', 'net']);
    await open();
    await act(async () => navigation.goBack());
    expect(alert.mock.calls[0][0]).toMatchObject({
      title: 'Replace product',
      message: 'Do you want to replace the product on your list with "Apples Braeburn"?',
    });
    await choose('Replace product');
    expect(track).toHaveBeenCalledWith('replacedProductOnList', {
      productId: 'p-apples',
      listItemId: 'li-9',
      supplierId: 's-1',
      source: 'replacement-products',
    });
    expect(mockUpdateList).toHaveBeenCalledWith({
      method: 'update',
      _id: 'li-9',
      rowId: 4,
      listId: 'l-1',
      product: APPLES,
      unitAlias: 'crate',
    });
    expect(Notify.open).toHaveBeenCalledWith("Product replaced on 'Weekend brunch'.", 2000, 'yellow');
  });

  it('adds the suggestion beside the unavailable one, and says so', async () => {
    inCart(['p-lemons', 'net']);
    await open();
    await act(async () => navigation.goBack());
    await choose('Add to list');
    // An addition names no existing row, so both ids are null even though the route carries li-9
    // and 4.
    expect(mockUpdateList).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'add', _id: null, rowId: null, product: LEMONS, unitAlias: 'net' }),
    );
    expect(track).toHaveBeenCalledWith('addToList', expect.objectContaining({ list: 'Weekend brunch' }));
    expect(Notify.open).toHaveBeenCalledWith("Item was added to 'Weekend brunch'", 2000, 'yellow');
  });

  it('tells of a failed list write in red', async () => {
    mockUpdateList.mockRejectedValue(new Error('down'));
    inCart(['p-lemons', 'net']);
    await open();
    await act(async () => navigation.goBack());
    await choose('Replace product');
    expect(Notify.open).toHaveBeenCalledWith('Unfortunately, something went wrong.', 2000, 'red');
  });

  it('leads to the full search with the first word of the name', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('Click here')));
    expect(navigation.goBack).toHaveBeenCalled();
    // The route's name is 'Juice oranges'; cut at the first space it leaves 'Juice' as the query.
    expect(navigation.navigate).toHaveBeenCalledWith('ProductSearch', { buyerId: 'b-1', query: 'Juice' });
  });

  it('without suggestions, says "No Results"', async () => {
    mockProducts = [];
    await open();
    expect(screen.getByText('No Results')).toBeTruthy();
    expect(screen.getByText("You didn't find a replacement?")).toBeTruthy();
  });
});
