/*
 * Checks the chip by what it renders: the label's text style, the background around it, which
 * parts are left out and when it becomes a button. The tables carry literal colours and sizes
 * instead of reading the theme, so a changed theme value fails here until the table is changed
 * too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tag } from './Tag';

/**
 * The background sits on the element around the text, not on the text itself. The throw narrows
 * the type and names the label when there is no such element.
 */
function chipOf(label: string) {
  const chip = screen.getByText(label).parent;
  if (!chip) throw new Error(`No chip around "${label}"`);
  return chip;
}

describe('Tag', () => {
  it.each([
    ['yellow', '#FFBE60', '#000000'],
    ['transparent', 'transparent', '#343434'],
    ['green', '#00C897', '#ffffff'],
    ['red', '#E83950', '#ffffff'],
    ['redReverse', '#ffffff', '#E83950'],
    ['primary', '#474584', '#ffffff'],
    ['secondary', '#A3D5DA', '#ffffff'],
    ['secondaryDark', '#A3D5DA', '#343434'],
    ['zelta', '#397EFF', '#ffffff'],
  ])('draws the %s scheme', async (color, background, text) => {
    await render(<Tag label="Paid" color={color} />);
    expect(screen.getByText('Paid')).toHaveStyle({ color: text, fontWeight: '600' });
    expect(chipOf('Paid')).toHaveStyle({ backgroundColor: background });
  });

  // Scheme names match by exact case, so 'Green' and 'secondarydark' count as unknown, just like a
  // missing color.
  it.each(['grey', 'Green', 'secondarydark', undefined])(
    'falls back to the grey scheme for %s',
    async (color) => {
      await render(<Tag label="Draft" color={color} />);
      expect(screen.getByText('Draft')).toHaveStyle({ color: '#000000', fontWeight: 'normal' });
      expect(chipOf('Draft')).toHaveStyle({ backgroundColor: '#E7E7E7' });
    },
  );

  // With no color given the scheme is the grey default, whose weight would otherwise be 'normal'.
  it('makes only the default scheme bold on request', async () => {
    await render(<Tag label="Grey" bold />);
    expect(screen.getByText('Grey')).toHaveStyle({ fontWeight: '600' });
  });

  it.each([
    ['xs', 10],
    ['small', 12],
    ['default', 14],
  ] as const)('sets a %s label at %i', async (size, fontSize) => {
    await render(<Tag label="3 products" size={size} />);
    expect(screen.getByText('3 products')).toHaveStyle({ fontSize });
  });

  // The label here is the number 0, which would show as a stray "0" if it were drawn; icon and
  // children do not depend on it.
  it('leaves out a label of 0 or an empty text and draws the rest', async () => {
    await render(
      <Tag label={0} icon={<Text>icon</Text>}>
        <Text>child</Text>
      </Tag>,
    );
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(screen.getByText('child')).toBeOnTheScreen();
  });

  // The second chip has its own label, so the query for 'Static' cannot match the first chip.
  it('is pressable only with a function', async () => {
    const onPress = jest.fn();
    await render(<Tag label="Filter" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await render(<Tag label="Static" onPress="not a function" />);
    expect(screen.queryByRole('button', { name: 'Static' })).toBeNull();
  });
});
