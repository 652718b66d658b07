/*
 * Checks the box from outside: the colours each scheme produces, children taking precedence over
 * text, and the two ways it reacts to presses. Colours are compared with the theme's own values,
 * so the table pins which theme colour each scheme picks rather than its hex code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { colors } from '../theme/theme';
import { TextBox } from './TextBox';
import type { TextBoxColor } from './TextBox';

/** The box: the outermost view around the text. */
const boxOf = (text: string) => {
  // Climbs until the node's parent has no parent itself. With root, box, content and text nested
  // in that order, it starts at the content, moves to the box and stops there, one level below the
  // root.
  let node = screen.getByText(text).parent;
  while (node?.parent?.parent) node = node.parent;
  return node;
};

describe('TextBox', () => {
  // Columns are scheme, border, background and text. The undefined row stands for the default,
  // which must look like "grey".
  it.each<[TextBoxColor | undefined, string, string | undefined, string]>([
    [undefined, colors.greyLight, colors.greyLightest, colors.greyDark],
    ['yellow', colors.yellow, colors.yellowLightest, colors.greyDark],
    ['yellowLightest', colors.yellowLightest, colors.yellowLightest, colors.greyDark],
    ['warningLightest', colors.warningLightest, colors.warningLightest, colors.greyDark],
    ['red', colors.red, colors.red, colors.white],
    ['transparent', colors.greyLight, 'transparent', colors.greyDark],
    ['secondaryLight', colors.secondaryLightest, colors.secondaryLightest, colors.grey],
  ])('in %s draws its border, background and text', async (color, border, background, text) => {
    await render(<TextBox text="Delivery tomorrow" color={color} />);
    expect(screen.getByText('Delivery tomorrow')).toHaveStyle({ color: text, fontSize: 14 });
    expect(boxOf('Delivery tomorrow')).toHaveStyle({ borderColor: border, backgroundColor: background });
  });

  it('shows its children instead of the text', async () => {
    await render(
      <TextBox text="plain">
        <Text>own content</Text>
      </TextBox>,
    );
    expect(screen.getByText('own content')).toBeOnTheScreen();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('reacts to presses only inside a pressable container, once per press', async () => {
    const onBoxClick = jest.fn();
    await render(<TextBox text="plain box" onBoxClick={onBoxClick} />);
    await fireEvent.press(screen.getByText('plain box'));
    expect(onBoxClick).not.toHaveBeenCalled();
    // The same mock is used for both renders, so the total of two also proves that the plain box
    // added nothing.
    await render(<TextBox text="pressable box" onBoxClick={onBoxClick} as={Pressable} />);
    await fireEvent.press(screen.getByText('pressable box'));
    await fireEvent.press(screen.getByText('pressable box'));
    expect(onBoxClick).toHaveBeenCalledTimes(2);
  });

  it('closes through its close icon', async () => {
    const onClose = jest.fn();
    await render(<TextBox text="hint" withCloseButton onClose={onClose} />);
    // The name comes from the translated "close" label, so this depends on the language the tests
    // run in.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
