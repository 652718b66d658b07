/*
 * Drives the group through its radio roles, as a screen reader would find them, and covers the
 * starting choice, presses, disabled rows and the single-option layout. The fixture's labels are
 * elements, so each row gets its accessible name from the text inside it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../theme/theme';
import { RadioButtonGroup } from './RadioButtonGroup';

// Callers draw their labels themselves.
const OPTIONS = [
  { val: 'kg', label: <Text>Kilogram</Text> },
  { val: 'box', label: <Text>Box</Text> },
  { val: 'piece', label: <Text>Piece</Text>, disabled: true },
];
const radio = (name: string) => screen.getByRole('radio', { name });

describe('RadioButtonGroup', () => {
  // Both undefined and the empty string are falsy, so either one makes the group fall back to the
  // first value, "kg".
  it.each([undefined, ''])('checks the first option without a default (default %j)', async (defaultValue) => {
    await render(<RadioButtonGroup options={OPTIONS} defaultValue={defaultValue} />);
    expect(radio('Kilogram')).toBeChecked();
    expect(radio('Kilogram')).toHaveStyle({ backgroundColor: colors.secondaryLight });
    expect(radio('Box')).not.toBeChecked();
  });

  it('keeps its own selection when the caller changes the default later', async () => {
    const { rerender } = await render(<RadioButtonGroup options={OPTIONS} defaultValue="kg" />);
    await fireEvent.press(radio('Box'));
    // "kg" is passed again after Box was pressed; the default is read on mount only, so the press
    // must survive.
    await rerender(<RadioButtonGroup options={OPTIONS} defaultValue="kg" />);
    expect(radio('Box')).toBeChecked();
  });

  it('reports every press on an enabled row, also on the selected one, and none on a disabled row', async () => {
    const onChange = jest.fn();
    await render(<RadioButtonGroup options={OPTIONS} onChange={onChange} />);
    await fireEvent.press(radio('Box'));
    await fireEvent.press(radio('Box'));
    await fireEvent.press(radio('Piece'));
    // Two presses on Box give two calls, the second without a change of selection, and Piece adds
    // none.
    expect(onChange.mock.calls).toEqual([['box'], ['box']]);
    expect(radio('Box')).toBeChecked();
    // The circle is still in the tree, only invisible, so a disabled row keeps the same layout.
    expect(within(radio('Piece')).getByTestId('radio-circle')).toHaveStyle({
      borderColor: 'transparent',
      backgroundColor: 'transparent',
    });
  });

  it('draws a single option without circle or highlight, and still reports its press', async () => {
    const onChange = jest.fn();
    await render(<RadioButtonGroup options={[OPTIONS[0]]} onChange={onChange} size="small" />);
    expect(screen.queryByTestId('radio-circle')).toBeNull();
    // This sole option is checked as the fallback default, so only the single-option mode can hold
    // the highlight back.
    expect(radio('Kilogram')).not.toHaveStyle({ backgroundColor: colors.secondaryLight });
    expect(radio('Kilogram')).toHaveStyle({ padding: 8 });
    await fireEvent.press(radio('Kilogram'));
    expect(onChange).toHaveBeenCalledWith('kg');
  });
});
