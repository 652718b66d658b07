/*
 * Checks the accessible name of an order row, which joins the known parts with commas and leaves
 * out missing ones.
 */
import { render, screen } from '@testing-library/react-native';

import type { PlacedOrder } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { OrderListEntry } from './OrderListEntry';

// The expected name holds an English weekday, so the language is set first.
beforeAll(() => i18n.changeLanguage('en'));

describe("a customer's order row", () => {
  // The first order lacks a number and the second a date, so each case drops a different part.
  it.each<[string, PlacedOrder, string]>([
    [
      'without a number',
      { _id: 'order-s2-1', buyer: { company: { name: 'Alder Canteen' } }, datetime: '2026-12-07T08:30:00Z' },
      'Alder Canteen, Mon, 07.12',
    ],
    [
      'with a number',
      { _id: 'order-s2-2', name: 'AD-204', buyer: { company: { name: 'Alder Canteen' } } },
      'AD-204, Alder Canteen',
    ],
  ])('%s is named as it reads, never by its record id', async (_case, order, name) => {
    await render(<OrderListEntry order={order} withBuyerTag />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});
