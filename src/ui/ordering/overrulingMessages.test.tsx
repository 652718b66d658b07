/*
 * Renders the overruling pieces alone and inside their container and reads back the bullet lines.
 * Each piece gets its translation function as a prop, so most tests pass a fixed English one and
 * the last a German one, without changing the global language.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { i18n } from '@/i18n/setup';
import {
  DeliveryDayOverrulingMessage,
  MinAmountOverrulingMessage,
  MinTotalOverrulingMessage,
  OverrulingContainer,
  UnavailableOverrulingMessage,
} from './overrulingMessages';

// The caller's translation function: the pieces never look one up themselves.
const t = (key: string, options?: { val?: string }) => i18n.getFixedT('en')(key, options);

/**
 * Matches lines that begin with the bullet sign, which leaves out the title. It returns an empty
 * list when there are none, so a missing bullet shows up as a difference between arrays.
 */
const bullets = () => screen.queryAllByText(/^• /).map((node) => String(node.props.children));

describe('the overruling notice', () => {
  // The quantity of 7.5 shows that a fraction is printed as it stands, neither rounded nor padded.
  it.each<[string, ReactElement, string]>([
    [
      'minimum value',
      <MinTotalOverrulingMessage key="t" buyerMinTotal="€ 50,00" totalPrice="€ 32,50" t={t} />,
      '• € 50,00 Minimum order value not reached (€ 32,50)',
    ],
    [
      'minimum quantity',
      <MinAmountOverrulingMessage key="a" totalQuantity={7.5} buyerMinQuantity={10} t={t} />,
      '• Minimum order quantity (7.5/10) not reached',
    ],
    ['unavailable products', <UnavailableOverrulingMessage key="u" t={t} />, '• Product availability'],
    [
      'delivery day',
      <DeliveryDayOverrulingMessage key="d" t={t} />,
      '• Selected date is overruling delivery settings',
    ],
  ])('writes the %s bullet', async (_label, piece, text) => {
    await render(piece);
    expect(bullets()).toEqual([text]);
  });

  // A single child reaches the container as an element, not an array, and has to be wrapped before
  // it can be mapped to a row.
  it('shows its title and a single child as one row', async () => {
    await render(
      <OverrulingContainer t={t}>
        <UnavailableOverrulingMessage t={t} />
      </OverrulingContainer>,
    );
    expect(screen.getByText('Overruling')).toBeOnTheScreen();
    expect(bullets()).toEqual(['• Product availability']);
  });

  // null and false are what a condition leaves behind for an absent rule; they still take a row
  // but add no text.
  it('shows only the bullets present, in the order given', async () => {
    await render(
      <OverrulingContainer t={t}>
        {[
          null,
          <DeliveryDayOverrulingMessage key="d" t={t} />,
          false,
          <UnavailableOverrulingMessage key="u" t={t} />,
        ]}
      </OverrulingContainer>,
    );
    expect(bullets()).toEqual(['• Selected date is overruling delivery settings', '• Product availability']);
  });

  it('speaks the language of the function it is given', async () => {
    const german = (key: string) => i18n.getFixedT('de')(key);
    await render(<UnavailableOverrulingMessage t={german} />);
    expect(bullets()).toEqual([`• ${i18n.getFixedT('de')('outOfRangeProductsWarning')}`]);
  });
});
