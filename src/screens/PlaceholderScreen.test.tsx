/*
 * Renders the placeholder with mixed params and checks which of them appear as text.
 */
import { render, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from './PlaceholderScreen';

it('shows the name of the route and the plain params it was opened with', async () => {
  // `promo` is dropped for being an object and `screen` for its name, although its value is plain
  // text; `false` must still be printed.
  const params = {
    buyerId: 'buyer-multi-1',
    isImpersonate: false,
    promo: { _id: 'p-1' },
    screen: 'OrderHome',
  };
  await render(<PlaceholderScreen route={{ name: 'OrderHome', params }} />);
  expect(screen.getByRole('heading', { name: 'OrderHome' })).toBeOnTheScreen();
  expect(screen.getByText('buyerId: buyer-multi-1')).toBeOnTheScreen();
  expect(screen.getByText('isImpersonate: false')).toBeOnTheScreen();
  expect(screen.queryByText(/promo|screen:/)).toBeNull();
});
