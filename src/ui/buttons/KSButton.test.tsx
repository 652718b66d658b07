/*
 * Pins the look and behaviour of KSButton at two levels. The first group calls
 * composeKSButtonStyles directly and compares the returned records with literal colours and sizes,
 * so a change in the default theme shows up here as well. The second group renders the component
 * and checks what reaches the screen: label, icon, size, handler and caller styles.
 * KS_BUTTON_TYPES drives the last cases, so a type added to that list is covered without a new
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../theme/theme';
import { composeKSButtonStyles, KS_BUTTON_TYPES, KSButton } from './KSButton';

/** The body: the first view inside the pressable area. */
function bodyOf(name: string) {
  // Relies on the body being the first child of the element with the button role; an extra wrapper
  // in ToolkitButton would make the style checks below look at the wrong view.
  const [body] = screen.getByRole('button', { name }).children;
  // A child may be plain text or absent; throwing here names the button, and it also narrows the
  // type for the toHaveStyle calls.
  if (typeof body === 'string' || !body) throw new Error(`The button "${name}" has no body`);
  return body;
}

describe('composeKSButtonStyles', () => {
  it('starts from the theme button and colours a solid button by its family', () => {
    const { body, label, container, toolkitType } = composeKSButtonStyles({});
    expect(body).toMatchObject({ borderRadius: 8, height: 56, backgroundColor: '#474584' });
    expect(label).toMatchObject({
      color: '#ffffff',
      fontSize: 18,
      fontWeight: 'bold',
      fontFamily: 'IBMPlexSans',
    });
    expect(container).toMatchObject({ borderRadius: 8, backgroundColor: '#2E2C55' });
    expect(toolkitType).toBe('solid');
  });

  // Columns are the family, then the body, container and label colours. Secondary shows that they
  // are separate theme entries: its container is the plain #A3D5DA while its label is the darker
  // #82AAAE.
  it.each([
    ['primary', '#DADAEA', '#474584', '#474584'],
    ['secondary', '#E1F1F3', '#A3D5DA', '#82AAAE'],
    ['red', '#FCE7E9', '#F68787', '#E83950'],
  ] as const)(
    'gives a %s ghost button its own body, container and label',
    (color, bodyBg, containerBg, text) => {
      const { body, label, container } = composeKSButtonStyles({ type: 'ghost', color });
      expect([body.backgroundColor, container.backgroundColor, label.color]).toEqual([
        bodyBg,
        containerBg,
        text,
      ]);
    },
  );

  // Size small first sets the label to 14; the header case then puts 18 over it, and the 42 height
  // is the same from both steps.
  it('applies the type after the size: a small header button is 42 high with an 18 label', () => {
    const { body, label, toolkitType } = composeKSButtonStyles({ type: 'header', size: 'small' });
    expect(body).toMatchObject({ height: 42, marginTop: 0, backgroundColor: 'transparent' });
    expect(label).toMatchObject({ fontSize: 18, fontFamily: 'sans-serif', letterSpacing: 0.2 });
    expect(label.fontWeight).toBeUndefined();
    expect(toolkitType).toBe('clear');
  });

  it('makes a small clear button 21 high without padding', () => {
    const { body, label } = composeKSButtonStyles({ type: 'clear', size: 'small', color: 'red' });
    expect(body).toMatchObject({ height: 21, padding: 0, backgroundColor: 'transparent' });
    expect(label).toMatchObject({ color: '#E83950', fontWeight: 'bold', fontSize: 14 });
  });

  it('makes a small button compact', () => {
    const { body, label } = composeKSButtonStyles({ size: 'small' });
    expect(body).toMatchObject({ margin: 0, padding: 4, height: 42 });
    expect(label.fontSize).toBe(14);
  });

  it('floats a floating button over the screen, and a secondary one above it', () => {
    const floating = composeKSButtonStyles({ type: 'floating' }).container;
    expect(floating).toMatchObject({
      position: 'absolute',
      zIndex: 1000,
      bottom: 8,
      left: 8,
      right: 8,
      elevation: 7,
    });
    // The plain floating type must leave the margin unset, since 64 is what lifts the secondary
    // one above it.
    expect(floating.marginBottom).toBeUndefined();
    expect(composeKSButtonStyles({ type: 'floatingSecondary' }).container.marginBottom).toBe(64);
  });

  it('draws light, transparent-white and unknown types as the table says', () => {
    const light = composeKSButtonStyles({ type: 'light', color: 'secondary' });
    expect(light.body.backgroundColor).toBe('#F6F6F6');
    expect(light.label).toMatchObject({ color: '#A3D5DA', fontWeight: 'normal' });
    const white = composeKSButtonStyles({ type: 'transparent-white' });
    expect(white.body.backgroundColor).toBe('rgba(255,255,255,.75)');
    expect(white.label.color).toBe('#474584');
    expect(white.label.fontWeight).toBeUndefined();
    // An unknown type falls through to the theme: the body keeps its #474584 and the container
    // gets no colour.
    const unknown = composeKSButtonStyles({ type: 'sparkly' });
    expect(unknown.body.backgroundColor).toBe('#474584');
    expect(unknown.container.backgroundColor).toBeUndefined();
  });

  it('reads the colours when it draws, so merged colours show', () => {
    // The colours are one shared, mutable object, so the old value is kept here and put back for
    // the tests that follow.
    const before = colors.primary;
    colors.primary = '#101010';
    expect(composeKSButtonStyles({}).body.backgroundColor).toBe('#101010');
    colors.primary = before;
  });
});

describe('KSButton', () => {
  it('is a button named by its title, and runs its handler', async () => {
    const onPress = jest.fn();
    await render(<KSButton title="Send order" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its children as the label when there is no title', async () => {
    await render(<KSButton>Continue</KSButton>);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  it('lets the caller styles win over everything it computes', async () => {
    await render(
      <KSButton title="Wide" buttonStyle={{ height: 70 }} titleStyle={{ color: '#00FF00' }} type="ghost" />,
    );
    expect(screen.getByText('Wide')).toHaveStyle({ color: '#00FF00' });
    // Height 70 replaces the theme's 56, while the ghost background stays because the caller did
    // not name it.
    expect(bodyOf('Wide')).toHaveStyle({ height: 70, backgroundColor: '#DADAEA' });
  });

  it('makes a large button with an icon a 40 by 40 square, but not one without', async () => {
    await render(<KSButton iconName="menu" size="large" accessibilityLabel="Menu" type="header" />);
    expect(bodyOf('Menu')).toHaveStyle({ width: 40, height: 40 });
    // A second render makes screen point at the new tree, so the lines below see just the plain
    // button.
    await render(<KSButton title="Plain" size="large" />);
    expect(bodyOf('Plain')).toHaveStyle({ height: 56 });
    expect(bodyOf('Plain')).not.toHaveStyle({ width: 40 });
  });

  it('puts a gap between icon and title only when there is a title', async () => {
    await render(<KSButton title="Cart" iconName="shopping-cart" />);
    expect(screen.getByText('Cart')).toHaveStyle({ marginLeft: 8 });
    await render(<KSButton title="Next" iconName="arrow-right" iconRight />);
    expect(screen.getByText('Next')).toHaveStyle({ marginRight: 8 });
    await render(<KSButton iconName="menu" accessibilityLabel="Menu" />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  it('draws a given icon element instead of the named one, and the named glyph with the chat dot', async () => {
    await render(
      <KSButton icon={<Text>own icon</Text>} iconName="message-circle" accessibilityLabel="Chat" />,
    );
    expect(screen.getByText('own icon')).toBeOnTheScreen();
    // With the dot, KSButton rebuilds the icon from iconName, so the element passed as icon must
    // be gone.
    await render(
      <KSButton
        icon={<Text>own icon</Text>}
        iconName="message-circle"
        showChatDot
        accessibilityLabel="Chat"
      />,
    );
    expect(screen.queryByText('own icon')).toBeNull();
  });

  it('does not run its handler while disabled', async () => {
    const onPress = jest.fn();
    await render(<KSButton title="Locked" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Locked' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(KS_BUTTON_TYPES)('draws a disabled %s button grey with a white label', async (type) => {
    // composeKSButtonStyles is not told about disabled, so the grey and white have to win over the
    // colours it hands to ToolkitButton, even for the types with a transparent body.
    await render(<KSButton type={type} title="Locked" disabled />);
    expect(bodyOf('Locked')).toHaveStyle({ backgroundColor: colors.greyLight });
    expect(screen.getByText('Locked')).toHaveStyle({ color: colors.white });
  });
});
