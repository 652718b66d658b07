/*
 * Tests the unit choice and the product header that the product sheet puts together. The unit
 * fixtures differ in sub-unit count, stock and visibility, so one product covers sorting, price
 * lines and disabled options. The store is set back before each test, since prices, currency and
 * number format come from there. `option` and `texts` find a unit's radio and read its lines as
 * one string.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { ProductImageNameHeart } from './ProductImageNameHeart';
import { UnitSelect } from './UnitSelect';

const CASE: Unit = { alias: 'case', name: 'Case', subUnitName: 'bottle', subUnitCount: 6 };
const BOTTLE: Unit = { alias: 'bottle', name: 'Bottle', subUnitName: 'l', subUnitCount: 1 };
const PACK: Unit = { alias: 'pack', name: 'Pack', subUnitName: '500g', subUnitCount: 1 };
/**
 * It has a price in PRODUCT, so only the hidden flag can keep it out of the list.
 */
const HIDDEN: Unit = { alias: 'pallet', name: 'Pallet', hidden: true };
/**
 * No sub-unit count, which puts it last in the sorted list, and a customUnitId, which brings up
 * the value inputs once it is chosen.
 */
const CUT: Unit = {
  alias: 'cut',
  name: 'Cut',
  customUnitId: 'cu-1',
  calcUnitName: 'kg',
  subUnitOptions: [{ name: 'kg', factor: 1 }],
};

/**
 * The units stand in another order than the tests expect, so a list that was not sorted would
 * fail. Cut has no stock entry and must still be selectable.
 */
const PRODUCT: Product = {
  _id: 'p-1',
  name: 'Juice',
  units: [CASE, HIDDEN, BOTTLE, PACK, CUT],
  prices: [{ priceInfo: { case: 12, bottle: 2.5, pack: 4, cut: 20, pallet: 500 } }],
  stocks: [
    { unitAlias: 'case', current: 0 },
    { unitAlias: 'bottle', current: 3 },
    { unitAlias: 'pack', current: 40 },
  ],
};

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Needed before each test because one of them turns the prices off. With no separator set, the
// expected prices use a comma.
beforeEach(() =>
  act(() =>
    useAppStore.getState().update({
      showPrices: true,
      currency: '€',
      decimals: 2,
      priceSeparator: null,
      translateUnits: null,
      currentBuyer: { _id: 'b-1' },
      currentSupplier: { _id: 's-1', settings: {} },
      currentCartItems: [],
    }),
  ),
);

/**
 * Matches only the start, because the radio's accessible name may go on after the unit's name.
 */
const option = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * Children are flattened because a text node may hold several pieces; joining them with bars lets
 * one pattern check neighbouring lines and their order.
 */
const texts = (name: string) =>
  within(option(name))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .flat()
    .join(' | ');

describe('UnitSelect', () => {
  it('lists the visible units by sub-unit count with their prices, per sub-unit prices and stock', async () => {
    await render(<UnitSelect product={PRODUCT} unitAlias="bottle" amount={1} />);
    expect(screen.getByText('Order units')).toBeTruthy();
    const order = screen
      .getAllByRole('radio')
      .map((node) => within(node).getAllByText(/.+/)[0].props.children);
    // The trailing space after Cut belongs to the expected label: the name is followed by an empty
    // sub-unit part.
    expect(order).toEqual(['Bottle (1 l)', 'Pack (1x 500g)', 'Case (6 bottle)', 'Cut ']);
    expect(screen.queryByRole('radio', { name: /Pallet/ })).toBeNull();
    // Bottle (1) and Pack (1) keep the product's order, Case (6) follows, Cut (no count) comes last.
    expect(texts('Bottle')).toMatch(/€ 2,50 \| € 2,50/);
    expect(texts('Bottle')).toMatch(/Only 3 left/);
    // The sub-unit name 500g is read as a weight: 4 / 500 = 0.008 per gram, shown rounded as 0,01.
    expect(texts('Pack')).toMatch(/€ 4,00 \| € 0,01 \/ g/);
    // 12 for 6 bottles gives 2,00 each.
    expect(texts('Case')).toMatch(/€ 12,00 \| € 2,00 \/ bottle/);
    expect(texts('Case')).toMatch(/No stock left/);
    expect(option('Case')).toBeDisabled();
  });

  it('shows a price per weight with its calc unit and no second line', async () => {
    await render(<UnitSelect product={{ ...PRODUCT, pricePerWeight: true }} unitAlias="pack" amount={1} />);
    // An exact match, so a price per gram or a stock note for the 40 in stock would fail it.
    expect(texts('Pack')).toBe('Pack (~1x 500g) | € 4,00 / 500g');
  });

  it.each([
    ['prices hidden', false],
    ['prices shown', true],
  ])('with %s', async (_case, showPrices) => {
    await act(() => useAppStore.getState().update({ showPrices }));
    await render(<UnitSelect product={PRODUCT} unitAlias="bottle" amount={1} />);
    expect(texts('Bottle').includes('€')).toBe(showPrices);
  });

  it('reports picks, also of the chosen unit, ignores empty stock and shows custom-unit inputs under the chosen custom unit', async () => {
    const onUnitSelect = jest.fn();
    await render(<UnitSelect product={PRODUCT} unitAlias="bottle" amount={2} onUnitSelect={onUnitSelect} />);
    await fireEvent.press(option('Bottle'));
    // Picking the unit already chosen must be reported as well: the product sheet saves and closes
    // on this call.
    expect(onUnitSelect).toHaveBeenLastCalledWith(BOTTLE);
    await fireEvent.press(option('Case'));
    // The count stays at 1, so the press on the unit with stock 0 was not passed on.
    expect(onUnitSelect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-unit-value')).toBeNull();
    await fireEvent.press(option('Cut'));
    expect(onUnitSelect).toHaveBeenLastCalledWith(CUT);
    // The unitAlias prop is still bottle here, so the inputs follow the choice kept inside the
    // component.
    expect(screen.getByTestId('custom-unit-value')).toBeTruthy();
    await fireEvent.press(option('Pack'));
    expect(screen.queryByTestId('custom-unit-value')).toBeNull();
  });

  it('draws the custom-unit inputs right under the chosen option, above the options after it', async () => {
    // A second option after Cut is needed to tell inputs right below the chosen one from inputs at
    // the end of the list.
    const PIECE: Unit = { alias: 'piece', name: 'Piece' };
    const product = { ...PRODUCT, units: [CUT, PIECE] };
    await render(<UnitSelect product={product} unitAlias="cut" amount={1} />);
    type Drawn = { props: { role?: string; testID?: string }; children: (Drawn | string)[]; parent: Drawn };
    const group = (option('Cut') as unknown as Drawn).parent;
    // Searches the whole subtree, since the input may lie several levels below the group's direct
    // child.
    const holds = (node: Drawn | string, testID: string): boolean =>
      typeof node !== 'string' &&
      (node.props.testID === testID || node.children.some((child) => holds(child, testID)));
    // Sorts the group's direct children by kind; anything unexpected becomes 'other' and breaks
    // the comparison.
    const rows = group.children.map((child) =>
      typeof child !== 'string' && child.props.role === 'radio'
        ? 'option'
        : holds(child, 'custom-unit-value')
          ? 'inputs'
          : 'other',
    );
    expect(rows).toEqual(['option', 'inputs', 'option']);
  });

  it('shows the heading only for a product whose units are all hidden', async () => {
    // Covers both reasons for leaving a unit out: the hidden flag and a missing alias.
    await render(
      <UnitSelect product={{ _id: 'p-2', units: [HIDDEN, { name: 'no alias' }] }} unitAlias={null} />,
    );
    expect(screen.getByText('Order units')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});

describe('ProductImageNameHeart', () => {
  // A disabled product is dimmed in the list and search modes but not in category; the right to
  // overrule restores full opacity in the list.
  it.each([
    ['list', false, 0.25],
    ['search', false, 0.25],
    ['category', false, 1],
    ['list', true, 1],
  ])('a disabled product in mode %s (overrule %p) shows at opacity %p', async (mode, overrule, opacity) => {
    await render(
      <ProductImageNameHeart
        product={{ name: 'Juice', imageUrl: 'https://img.test/j.png', disabled: true }}
        mode={mode}
        userCanOverruleUnavailableProducts={overrule}
      />,
    );
    expect(screen.getByLabelText('Product picture: Juice')).toHaveStyle({ opacity });
  });

  it('shows the grey square without a picture, and the heart only with its action', async () => {
    const onHeartPressed = jest.fn();
    await render(<ProductImageNameHeart product={{ name: 'Juice' }} showHeart />);
    expect(screen.getByTestId('product-picture-placeholder')).toBeTruthy();
    // The pattern would match the label of the picture as well as that of the heart, so neither is
    // drawn.
    expect(screen.queryByLabelText(/Juice$/)).toBeNull();
    await render(
      <ProductImageNameHeart product={{ name: 'Juice' }} showHeart onHeartPressed={onHeartPressed} />,
    );
    // `screen` now refers to the second render; without a picture the heart is the only label
    // ending this way.
    await fireEvent.press(screen.getByLabelText(/: Juice$/));
    expect(onHeartPressed).toHaveBeenCalled();
  });
});
