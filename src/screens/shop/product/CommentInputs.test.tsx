/*
 * Tests the comment fields of a cart line through the rendered component, with the real app store
 * as the source of the line and a mocked tracking call. Each test puts a line in the store before
 * rendering, then types, blurs or presses and checks the saved list, the events or the state of
 * the finish button. Fake timers let a test either run out the typing pause or act before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { COMMENT_CHANGE_DELAY_MS, CommentInputs } from './CommentInputs';

// Only the tracking call is replaced; the rest of the analytics module stays real. Jest lifts this
// mock above the imports, so the component gets the mocked function too.
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
const track = mixpanelTrack as jest.Mock;

/**
 * The optional field stands first on purpose, so the order on screen shows whether mandatory
 * fields were moved up. Only f-name has a favourite, which makes f-candles the case without a
 * prefilled value.
 */
const PRODUCT: Product = {
  _id: 'p-1',
  name: 'Cake',
  ref: 'C-1',
  inputFields: [
    { _id: 'f-note', name: 'Note', inputType: 'text' },
    { _id: 'f-name', name: 'Name on cake', mandatory: true, inputType: 'text' },
    { _id: 'f-candles', name: 'Candles', mandatory: true, inputType: 'number' },
  ],
  // From the buyer's favourites list.
  favoriteInputFields: [{ id: 'f-name', value: 'Anna' }],
};

const line = (inputFields: CartItem['inputFields']): CartItem => ({
  _id: 'c-1',
  productId: 'p-1',
  quantity: 1,
  inputFields,
});
const setCart = (items: CartItem[]) => act(() => useAppStore.getState().update({ currentCartItems: items }));
const advance = () =>
  act(async () => {
    // Moves the clock by exactly the pause, inside an async act so the resulting state updates are
    // rendered before the next check.
    jest.advanceTimersByTime(COMMENT_CHANGE_DELAY_MS);
  });
/**
 * Text and number fields have different placeholders, so both are matched; the labels come back in
 * screen order.
 */
const fieldNames = () =>
  screen
    .getAllByPlaceholderText(/Please type here|Only numbers allowed/)
    .map((node) => node.props.accessibilityLabel);
const done = () => screen.getByRole('button', { name: 'Done' });

beforeAll(async () => {
  // The labels, placeholders and button names looked up in the tests are the English ones.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  track.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CommentInputs', () => {
  it('shows the values the line was prefilled with from the favourites, mandatory fields first', async () => {
    await setCart([line([{ id: 'f-name', name: 'Name on cake', value: 'Anna' }])]);
    await render(<CommentInputs amount={1} product={PRODUCT} />);
    expect(fieldNames()).toEqual(['Name on cake', 'Candles', 'Note']);
    expect(screen.getByLabelText('Name on cake').props.value).toBe('Anna');
    expect(screen.getByText(/Name on cake\s+\(\*Mandatory\)/)).toBeTruthy();
  });

  it.each([
    ['kept', 'Anna', false],
    ['changed', 'Ben', true],
  ])('tracks a prefilled mandatory value %s', async (_case, typed, changed) => {
    // The line and the favourite both hold Anna. Typing Anna again must report an unchanged
    // prefilled value and typing Ben a changed one.
    await setCart([line([{ id: 'f-name', name: 'Name on cake', value: 'Anna' }])]);
    const onSave = jest.fn();
    await render(<CommentInputs amount={1} product={PRODUCT} onSave={onSave} />);
    await fireEvent.changeText(screen.getByLabelText('Name on cake'), typed);
    await fireEvent.changeText(screen.getByLabelText('Candles'), '3');
    // Left before the pause: the save still carries what was typed.
    await fireEvent(screen.getByLabelText('Candles'), 'blur');
    expect(onSave).toHaveBeenLastCalledWith([
      { id: 'f-name', name: 'Name on cake', inputType: 'text', externalId: undefined, value: typed },
      { id: 'f-candles', name: 'Candles', inputType: 'number', externalId: undefined, value: '3' },
    ]);
    // A save also tracks productCommentAdded, so the mandatory field events are picked out first;
    // they follow the order of the saved list.
    const saved = track.mock.calls
      .filter(([event]) => event === 'mandatoryFieldSaved')
      .map(([, props]) => props);
    expect(saved[0]).toMatchObject({
      mandatoryField: 'Name on cake',
      oldValue: 'Anna',
      value: typed,
      prefilledValueChanged: changed,
    });
    expect(saved[1]).toMatchObject({ mandatoryField: 'Candles', oldValue: '', value: '3' });
    // Candles has no favourite, so the property must be missing altogether and not merely false.
    expect(saved[1]).not.toHaveProperty('prefilledValueChanged');
  });

  it('in mode "mandatory-comments" shows only the mandatory fields and waits for all of them', async () => {
    await setCart([line([])]);
    const onSave = jest.fn();
    await render(
      <CommentInputs amount={1} product={PRODUCT} mode={['mandatory-comments']} onSave={onSave} />,
    );
    expect(screen.getByText('Please fill in the mandatory fields for this product')).toBeTruthy();
    expect(fieldNames()).toEqual(['Name on cake', 'Candles']);
    expect(done()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Name on cake'), 'Anna');
    await advance();
    // Name on cake is filled now, but Candles is still empty.
    expect(done()).toBeDisabled();
    // The done key moves on to the next field while one is missing.
    await fireEvent(screen.getByLabelText('Name on cake'), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Candles'), '5');
    await advance();
    expect(done()).toBeEnabled();
    await fireEvent.press(done());
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('with a selected field shows only it, and still waits for every mandatory field', async () => {
    await setCart([line([])]);
    await render(
      <CommentInputs amount={1} product={PRODUCT} mode="comments" selectedInputFieldId="f-name" />,
    );
    expect(fieldNames()).toEqual(['Name on cake']);
    await fireEvent.changeText(screen.getByLabelText('Name on cake'), 'Anna');
    await advance();
    // Candles is not on screen, yet its missing value keeps the button disabled.
    expect(done()).toBeDisabled();
  });

  // Without a mode, the fields need both a value list on the line, even an empty one, and an
  // amount above 0. Each case takes away one of the two.
  it.each([
    ['no value list on the line', 1, undefined],
    ['an amount of 0', 0, []],
  ])('on the detail shows no fields with %s', async (_case, amount, values) => {
    await setCart([line(values)]);
    await render(<CommentInputs amount={amount} product={PRODUCT} />);
    expect(screen.queryByLabelText('Note')).toBeNull();
  });

  it('lets a product without mandatory fields finish at once', async () => {
    await setCart([line([{ id: 'f-note', value: 'x' }])]);
    const onSave = jest.fn();
    const product = { ...PRODUCT, inputFields: [PRODUCT.inputFields![0]] };
    await render(<CommentInputs amount={1} product={product} mode="comments" onSave={onSave} />);
    await fireEvent.press(done());
    // Nothing was typed, so the save returns the line's own values, without a name or type being
    // added.
    expect(onSave).toHaveBeenCalledWith([{ id: 'f-note', value: 'x' }]);
  });
});
