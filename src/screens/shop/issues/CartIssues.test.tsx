import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartCheckResult } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { CartIssues } from './CartIssues';
import { readCurrentCartIssues, useCurrentCartIssues } from './useCurrentCartIssues';

const stock = (cartItemId: string) => ({
  cartItemId,
  type: 'stock' as const,
  stockLeft: 1,
  cartItemUnit: 'kg',
});
const availability = (cartItemId: string) => ({ cartItemId, type: 'availability' as const });

const RESULT: CartCheckResult = {
  availability: [availability('ci-1'), availability('ci-1')],
  stock: [stock('ci-2')],
  price: [],
  promo: [{ cartItemId: 'ci-3', type: 'promo' }],
};

const NOTES = {
  availability: '2 product(s) are/is not available. Please review.',
  stock: '1 product(s) out of stock. Please review.',
  promo: 'Promotion(s) no longer apply for 1 product(s)',
};

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

afterEach(() => {
  useAppStore.getState().reset();
});

describe('CartIssues', () => {
  it.each<
    [string, { canOverruleLogistics?: boolean; userCanOverruleUnavailableProducts?: boolean }, string[]]
  >([
    ['a buyer', {}, [NOTES.availability, NOTES.stock, NOTES.promo]],
    ['a sales-pro user', { canOverruleLogistics: true }, [NOTES.availability, NOTES.promo]],
    [
      'a sales-pro user of a supplier that lets them order unavailable products',
      { canOverruleLogistics: true, userCanOverruleUnavailableProducts: true },
      [NOTES.promo],
    ],
  ])(
    'shows %s the notes of the issues they cannot overrule, counting entries',
    async (_label, rights, notes) => {
      await render(<CartIssues issues={RESULT} {...rights} />);
      for (const note of notes) expect(screen.getByText(note)).toBeOnTheScreen();
      expect(screen.getAllByRole('alert')).toHaveLength(notes.length);
      expect(screen.queryByText(/have been updated/)).toBeNull();
    },
  );

  it('draws an availability note as a warning and the others as information', async () => {
    await render(<CartIssues issues={RESULT} />);
    const [warning, info] = screen.getAllByRole('alert');
    expect(warning).toHaveStyle({ backgroundColor: '#FFBE60', borderRadius: 8, width: '100%' });
    expect(info).toHaveStyle({ backgroundColor: '#E1F1F3', borderRadius: 8 });
  });

  it.each<[string, CartCheckResult | null | undefined]>([
    ['no result', undefined],
    ['the empty result', {}],
    ['only empty lists', { stock: [], price: [] }],
    ['an unknown type', { weather: [stock('ci-1')] } as CartCheckResult],
    ['a list that is no list', { stock: 'three' } as unknown as CartCheckResult],
  ])('shows nothing for %s', async (_label, issues) => {
    await render(<CartIssues issues={issues} />);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});

function CartNotes() {
  return <CartIssues issues={useCurrentCartIssues()} />;
}

describe('the stored issues of items removed since the check', () => {
  it('stop counting as soon as the item leaves the cart', async () => {
    useAppStore.getState().update({
      currentCartItems: [{ _id: 'ci-1' }, { _id: 'ci-2' }, { _id: 'ci-3' }],
      currentCartIssues: RESULT,
    });
    await render(<CartNotes />);
    expect(screen.getByText(NOTES.availability)).toBeOnTheScreen();

    // The buyer deletes the unavailable item; no new check has run.
    await act(async () => {
      useAppStore.getState().update({ currentCartItems: [{ _id: 'ci-2' }, { _id: 'ci-3' }] });
    });
    expect(screen.queryByText(NOTES.availability)).toBeNull();
    expect(screen.getByText(NOTES.stock)).toBeOnTheScreen();
    // Code that decides outside a screen, such as placing the order, reads it the same way.
    expect(readCurrentCartIssues().availability).toEqual([]);
    expect(readCurrentCartIssues().stock).toEqual([stock('ci-2')]);
    // The stored check is left as it was: the next check replaces it.
    expect(useAppStore.getState().currentCartIssues).toBe(RESULT);

    await act(async () => {
      useAppStore.getState().update({ currentCartItems: [] });
    });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});
