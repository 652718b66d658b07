/*
 * Renders the bar and checks the computed styles of its text, track and fill. The fractional row
 * shows that 77.78 reaches the fill's width without rounding.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../theme/theme';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  it.each<[number, `${number}%`]>([
    [0, '0%'],
    [50, '50%'],
    [77.78, '77.78%'],
  ])('fills %d per cent of the track', async (percent, width) => {
    await render(<ProgressBar percent={percent} textTop="€ 50,00 to go" />);
    expect(screen.getByText('€ 50,00 to go')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByRole('progressbar')).toHaveStyle({ backgroundColor: colors.greyLight, width: '100%' });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: colors.green, width });
  });

  it('shows no text above the bar without one', async () => {
    await render(<ProgressBar percent={10} />);
    // The pattern matches a text node with at least one character, so even a stray label would
    // fail this.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
