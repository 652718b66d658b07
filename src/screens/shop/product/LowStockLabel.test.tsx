/*
 * Draws the label for stocks above, at and below zero, for no stock at all and in German, and
 * checks the text and its style. The tests share one i18n instance, which starts in English.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { LowStockLabel } from './LowStockLabel';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('LowStockLabel', () => {
  it.each([
    [2, 'Only 2 left'],
    [1, 'Only 1 left'],
    [0, 'No stock left'],
    [-3, 'No stock left'],
  ])('says for a stock of %i: %s', async (current, text) => {
    await render(<LowStockLabel stock={{ unitAlias: 'kg', current }} />);
    expect(screen.getByText(text)).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 10,
      color: '#474584',
    });
  });

  it('shows nothing without a stock', async () => {
    await render(<LowStockLabel stock={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('speaks the user language', async () => {
    await i18n.changeLanguage('de');
    await render(<LowStockLabel stock={{ unitAlias: 'kg', current: 2 }} />);
    expect(screen.getByText(i18n.getFixedT('de')('stockOnlyFewLeft', { stockCount: 2 }))).toBeOnTheScreen();
    // The language goes back to English for whatever runs next; act lets the label still mounted
    // redraw with the change.
    await act(() => i18n.changeLanguage('en'));
  });
});
