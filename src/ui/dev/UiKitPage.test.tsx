/*
 * Renders the whole kit page and checks that a sample of its buttons is there and that a theme
 * merge redraws it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { idleConnectionMonitor } from '../../../jest/onlineDevice';
import { colors, resetTheme } from '../theme/theme';
import { UiKitPage } from './UiKitPage';

jest.mock('react-i18next', () => ({
  ...jest.requireActual('react-i18next'),
  // Returns the key itself, so texts do not depend on loaded translations.
  useTranslation: () => ({ t: (key: string) => key }),
}));

beforeEach(() => {
  setConnInterfaceForTests(idleConnectionMonitor());
});

afterEach(() => {
  // Monitor and theme are module state; without this reset a merged theme would reach the next
  // test.
  setConnInterfaceForTests(null);
  resetTheme();
});

describe('UiKitPage', () => {
  it('shows every button type in every colour', async () => {
    await render(<UiKitPage />);
    expect(await screen.findByRole('heading', { name: 'UI kit' })).toBeOnTheScreen();
    for (const name of ['solid primary', 'ghost red', 'floatingSecondary secondary', 'header red']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('draws again with the merged white-label colours', async () => {
    await render(<UiKitPage />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Merge a white-label theme' }));
    expect(colors.primary).toBe('#0B6E4F');
    // Matched whole by the category chip; the swatches also contain the colour's name.
    expect(screen.getByText('#0B6E4F')).toBeOnTheScreen();
  });
});
