/*
 * Mounts the scroll view inside `KeyboardRoot` with a bottom offset and checks that its child is
 * drawn, with no keyboard shown.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { KeyboardRoot } from './KeyboardRoot';

it('shows its content', async () => {
  await render(
    <KeyboardRoot>
      <KeyboardAwareScroll bottomOffset={50}>
        <Text>Inside</Text>
      </KeyboardAwareScroll>
    </KeyboardRoot>,
  );
  expect(screen.getByText('Inside')).toBeTruthy();
});
