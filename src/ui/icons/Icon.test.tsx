/*
 * Covers both drawing routes, vector table and icon fonts, plus the press wrapper. Most cases find
 * the drawing by its test ID, which sits on the glyph itself as long as the icon has neither a
 * press handler nor a container style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { VECTOR_ICONS } from './vectorIcons';

describe('Icon', () => {
  it('has the fourteen drawings of the app, in table order', () => {
    // String keys keep their insertion order, so adding, removing or moving an entry in the table
    // must be matched here.
    expect(Object.keys(VECTOR_ICONS)).toEqual([
      'shrink',
      'heart-full',
      'orders',
      'hand-pickup',
      'hand-coins',
      'add-user',
      'stars',
      'mobile-phone-mini',
      'empty-chat-icon',
      'insight-graph-mini',
      'cart-mini',
      'edit-full',
      'edit',
      'sliders-h',
    ]);
  });

  it('scales a vector drawing of any frame into the square of its size', async () => {
    await render(<Icon type="custom" name="hand-pickup" size={24} testID="pickup" />);
    const drawing = screen.getByTestId('pickup');
    expect(drawing).toHaveProp('width', 24);
    expect(drawing).toHaveProp('height', 24);
    // The frame stays at 1100 units while the drawn size is 24; the SVG scales one into the other.
    expect(drawing).toHaveProp('vbWidth', 1100);
    expect(drawing).toHaveProp('vbHeight', 1100);
  });

  it('draws nothing for a name that is not in the table', async () => {
    await render(<Icon type="custom" name="no-such-icon" testID="missing" />);
    expect(screen.queryByTestId('missing')).toBeNull();
  });

  it('draws a font glyph in its colour and size, and never hands it the stroke width', async () => {
    await render(<Icon name="truck" size={18} color="#FF0000" strokeWidth="4" testID="truck" />);
    const glyph = screen.getByTestId('truck');
    expect(glyph).toHaveStyle({ color: '#FF0000', fontSize: 18 });
    // Font glyphs have no stroke, so the prop must stop at the icon and not reach the font
    // component.
    expect(glyph).not.toHaveProp('strokeWidth');
  });

  it('draws the second font for its "-outline" names', async () => {
    await render(<Icon type="ionicon" name="cart-outline" testID="cart" />);
    expect(screen.getByTestId('cart')).toBeOnTheScreen();
  });

  it('is a button when it has a press handler', async () => {
    const onPress = jest.fn();
    await render(<Icon name="x" onPress={onPress} accessibilityLabel="Close" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
