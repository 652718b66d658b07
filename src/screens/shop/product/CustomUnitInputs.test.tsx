/*
 * Renders the custom-unit form against the real app store and checks which record reaches its
 * callbacks. Each form test mounts the component, types or presses as a buyer would, and compares
 * the saved or reported record field by field. The cart in the store is shared state, so it is
 * emptied before each test and filled only where a test needs a cart line. The last table checks
 * the conversion label of the sub-unit sheet on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { CustomUnitInputs } from './CustomUnitInputs';
import { subUnitConversion } from './SubUnitOptionsSheet';

/**
 * The first option is the one a new record starts with, so tests without a cart line begin at kg
 * with factor 1. Factors convert to `calcUnitName`: 500 g times 0.001 is 0.5 kg.
 */
const CUT: Unit = {
  alias: 'cut',
  name: 'Cut to order',
  customUnitId: 'cu-1',
  calcUnitName: 'kg',
  subUnitOptions: [
    { name: 'kg', factor: 1 },
    { name: 'g', factor: 0.001 },
  ],
};
const PRODUCT: Product = { _id: 'p-1', name: 'Beef', units: [CUT], prices: [{ priceInfo: { cut: 20 } }] };
/**
 * This is the English text of the validation message, so it matches only after the language is set
 * below.
 */
const MESSAGE = 'Please enter a number greater than 0';

/**
 * Wrapping the update in `act` lets a mounted form re-render and run its cart effect before the
 * awaiting test goes on.
 */
const setCart = (items: CartItem[]) => act(() => useAppStore.getState().update({ currentCartItems: items }));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// An empty array still counts as a loaded cart, so the form starts with a new record.
beforeEach(() => setCart([]));

/**
 * A function rather than a constant, so each use queries the current tree. The label is the unit's
 * name.
 */
const field = () => screen.getByLabelText('Cut to order');

describe('CustomUnitInputs', () => {
  it.each([
    ['valid', '2', '2'],
    ['comma', '1,5', '1,5'],
    ['point', '0.25', '0.25'],
    ['zero', '0', null],
    ['negative', '-1', null],
    ['text', 'abc', null],
    ['list', '1,2,3', null],
    ['unfinished', '1,', null],
  ])('%s value %p on leaving the field: saved as %p', async (_kind, typed, saved) => {
    const onSave = jest.fn();
    await render(<CustomUnitInputs product={PRODUCT} unit={CUT} amount={2} onSave={onSave} />);
    // A first valid value, so that a wrong one has something to fall back on.
    await fireEvent.changeText(field(), '3');
    await fireEvent(field(), 'blur');
    // Leaving the field with "3" has already called `onSave`; without clearing, the "not called"
    // check below would fail.
    onSave.mockClear();
    await fireEvent.changeText(field(), typed);
    // Typing alone raises no message, even for wrong text; the check waits for blur.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await fireEvent(field(), 'blur');
    if (saved === null) {
      expect(onSave).not.toHaveBeenCalled();
      expect(screen.getByText(MESSAGE)).toBeTruthy();
      // What the buyer typed stays in the field to be corrected.
      expect(field().props.value).toBe(typed);
      // The record kept the last valid value: a sub-unit pick saves it with that value.
      await fireEvent.press(screen.getByRole('button', { name: 'kg' }));
      // The pick changes name and factor but does not convert the number: "3" kg becomes "3" g.
      await fireEvent.press(screen.getByRole('radio', { name: 'g' }));
      expect(onSave).toHaveBeenCalledWith({ name: 'g', value: '3', customUnitId: 'cu-1', factor: 0.001 });
    } else {
      expect(onSave).toHaveBeenCalledWith({ name: 'kg', value: saved, customUnitId: 'cu-1', factor: 1 });
      expect(screen.queryByText(MESSAGE)).toBeNull();
    }
  });

  it('keeps the last valid value for the mandatory "Done"', async () => {
    const onSave = jest.fn();
    await render(<CustomUnitInputs product={PRODUCT} unit={CUT} amount={1} onSave={onSave} mandatoryMode />);
    expect(screen.getByText('Please fill in the fields below')).toBeTruthy();
    const done = () => screen.getByRole('button', { name: 'Done' });
    // The button is disabled because the field is still empty.
    expect(done()).toBeDisabled();
    await fireEvent.changeText(field(), 'abc');
    // Any non-blank text enables the button, so "abc" gets as far as the check on press and is
    // stopped there.
    await fireEvent.press(done());
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    await fireEvent.changeText(field(), '1,5');
    await fireEvent.press(done());
    expect(onSave).toHaveBeenLastCalledWith({ name: 'kg', value: '1,5', customUnitId: 'cu-1', factor: 1 });
  });

  // Either condition alone keeps the form away: the first row has a valid unit, the second a
  // positive amount.
  it.each([
    ['an amount of 0', 0, CUT],
    ['a unit without custom unit', 2, { alias: 'kg', name: 'kg' }],
  ])('shows nothing for %s', async (_case, amount, unit) => {
    await render(<CustomUnitInputs product={PRODUCT} unit={unit} amount={amount} />);
    expect(screen.queryByLabelText(unit.name as string)).toBeNull();
  });

  it('starts from the cart line and follows it', async () => {
    const onChanged = jest.fn();
    // The cart line is in place before rendering, so the first effect run loads "500" instead of
    // starting a new record.
    await setCart([
      {
        _id: 'c-1',
        productId: 'p-1',
        customUnit: { name: 'g', value: '500', customUnitId: 'cu-1', factor: 0.001 },
      },
    ]);
    await render(<CustomUnitInputs product={PRODUCT} unit={CUT} amount={1} onChanged={onChanged} />);
    expect(field().props.value).toBe('500');
    expect(onChanged).toHaveBeenLastCalledWith({
      name: 'g',
      value: '500',
      customUnitId: 'cu-1',
      factor: 0.001,
    });
    // A new items array reruns the effect in the mounted form, which replaces the field's text.
    await setCart([
      {
        _id: 'c-1',
        productId: 'p-1',
        customUnit: { name: 'g', value: '750', customUnitId: 'cu-1', factor: 0.001 },
      },
    ]);
    expect(field().props.value).toBe('750');
  });

  it('saves a picked sub-unit at once outside the mandatory mode, with its factor', async () => {
    const onSave = jest.fn();
    await render(<CustomUnitInputs product={PRODUCT} unit={CUT} amount={1} onSave={onSave} />);
    await fireEvent.press(screen.getByRole('button', { name: 'kg' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'g' }));
    // Nothing was typed, so the value is null, while the factor has moved from 1 to 0.001.
    expect(onSave).toHaveBeenCalledWith({ name: 'g', value: null, customUnitId: 'cu-1', factor: 0.001 });
  });

  // The label states how many sub-units make one base unit, that is 1 / factor: 1 / 0.15 gives
  // 6.667 at three decimals. A factor of 0 has no such number and yields an empty label.
  it.each([
    [{ name: 'g', factor: 0.001 }, ' (1000g = 1kg)'],
    [{ name: 'Scheibe', factor: 0.15 }, ' (6.667Scheibe = 1kg)'],
    [{ name: 'x', factor: 0 }, ''],
  ])('labels %p with %p', (option, label) => {
    expect(subUnitConversion(option, 'kg')).toBe(label);
  });
});
