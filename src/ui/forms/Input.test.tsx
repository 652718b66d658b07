/*
 * Checks the text field through what a user or a screen reader meets: the error line, the
 * show/hide toggle and the colour of the frame. Focus, blur and the end of editing are fired by
 * hand, since the frame depends on those events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme/theme';
import { Input } from './Input';

/**
 * Looks the field up anew at each call, so an assertion reads the current props. It is found by
 * its label because a string label also serves as the accessibility label.
 */
const field = () => screen.getByLabelText('Password');

describe('Input', () => {
  // Both values are falsy, so neither may leave an empty alert behind.
  it.each([undefined, ''])('shows no error line without a message (%j)', async (errorMessage) => {
    await render(<Input label="Password" errorMessage={errorMessage} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error line under the field', async () => {
    await render(<Input label="Password" errorMessage="Too short" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
  });

  it('starts a secret field hidden; the eye shows the text and turns into the closed eye', async () => {
    await render(<Input label="Password" secureTextEntry />);
    expect(field()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show text' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide text' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('frames the focused field in the primary colour, over any style of the caller', async () => {
    await render(<Input label="Password" style={{ borderColor: '#00ff00' }} />);
    // The caller's green must lose even without focus, as the frame colour comes later in the
    // style list.
    expect(field()).toHaveStyle({ borderColor: colors.greyLight });
    await fireEvent(field(), 'focus');
    expect(field()).toHaveStyle({ borderColor: colors.primary });
    await fireEvent(field(), 'blur');
    expect(field()).toHaveStyle({ borderColor: colors.greyLight });
  });

  it("lets a caller's blur handler take the blur; the end of editing still clears the frame", async () => {
    const onBlur = jest.fn();
    await render(<Input label="Password" onBlur={onBlur} />);
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The caller's onBlur replaces the built-in one, so the frame is still in the focus colour
    // here; only the built-in end-of-editing handler resets it.
    expect(field()).toHaveStyle({ borderColor: colors.primary });
    await fireEvent(field(), 'endEditing');
    expect(field()).toHaveStyle({ borderColor: colors.greyLight });
  });
});
