/*
 * Checks when a lazy screen asks for its module, what it shows while waiting, and that one load
 * serves several screens. The loaders return promises made in the tests instead of real imports,
 * so a test can decide when the module arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// The indicator is a plain view under the test renderer, not an accessible element.
const isSpinnerShown = () => JSON.stringify(screen.toJSON()).includes('"ActivityIndicator"');

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyScreen', () => {
  it('shows the spinner until the module arrives, then the named export with its props', async () => {
    let arrive: (module: { Orders: typeof Orders }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Orders: typeof Orders }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load, 'Orders');
    // Creating the screen must not fetch anything; drawing it does.
    expect(load).not.toHaveBeenCalled();

    await render(<Screen title="Past orders" />);
    expect(isSpinnerShown()).toBe(true);
    expect(screen.queryByText('Past orders')).toBeNull();

    await act(async () => arrive({ Orders }));
    expect(await screen.findByText('Past orders')).toBeTruthy();
    expect(isSpinnerShown()).toBe(false);
  });

  it('loads the module once for every screen drawn from it', async () => {
    const load = jest.fn(() => Promise.resolve({ Orders }));
    const Screen = lazyScreen(load, 'Orders');
    await render(
      <>
        <Screen title="one" />
        <Screen title="two" />
      </>,
    );
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.getByText('one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
