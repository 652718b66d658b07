/*
 * Renders a two-colour gradient around a text and checks that the `testID` reaches the tree and
 * the child is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinearGradientView } from './LinearGradientView';

it('draws its content over the gradient', async () => {
  await render(
    <LinearGradientView colors={['#ffffff00', '#ffffff']} testID="fade">
      <Text>Inside</Text>
    </LinearGradientView>,
  );
  expect(screen.getByTestId('fade')).toBeTruthy();
  expect(screen.getByText('Inside')).toBeTruthy();
});
