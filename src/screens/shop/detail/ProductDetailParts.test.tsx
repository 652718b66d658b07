/*
 * Checks three small parts of the product detail: which addresses become a pressable link, how
 * product and unit codes are merged, and how the price block words its total. The components are
 * rendered with the real translations, so the expected texts are the English ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { FurtherInfoLink } from './ProductDetail';
import { ProductDetailPrice } from './ProductDetailPrice';
import { getProductEans, ProductEanNumbers } from './ProductEanNumbers';

beforeAll(async () => {
  // The language has to be set and awaited before the first render, as the assertions look for
  // English text.
  await i18n.changeLanguage('en');
});

describe('FurtherInfoLink', () => {
  // Each row is an address and whether a link may appear. An address without a scheme is refused
  // just like one with a foreign scheme.
  it.each([
    ['https://example.test/info', true],
    ['http://example.test/info', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['tel:+491234', false],
    ['example.test/info', false],
    [undefined, false],
  ])('for %p shows a link: %p', async (url, shown) => {
    // The mock keeps a press from really opening anything and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<FurtherInfoLink url={url} />);
    // The query form returns null for the hidden rows, where a get would throw.
    const link = screen.queryByText('Click here');
    expect(link !== null).toBe(shown);
    if (link) {
      expect(screen.getByText(/Further Information: /)).toBeTruthy();
      await fireEvent.press(link);
      expect(open).toHaveBeenCalledWith(url);
    }
    open.mockRestore();
  });
});

describe('ProductEanNumbers', () => {
  // In the first row the repeated '111', the empty code and the unit without a code all drop out,
  // leaving two.
  it.each([
    [{ meta: { ean: '111' }, units: [{ ean: '111' }, { ean: '222' }, { ean: '' }, {}] }, ['111', '222']],
    [{ meta: { ean: '111' } }, ['111']],
    [{ units: [{ ean: '333' }, { ean: '333' }] }, ['333']],
    [{}, []],
  ])('%p gives %p', (product, codes) => {
    expect(getProductEans(product as Product)).toEqual(codes);
  });

  it('writes the codes after "EAN/GTIN: "', async () => {
    await render(<ProductEanNumbers product={{ meta: { ean: '111' }, units: [{ ean: '222' }] }} />);
    expect(screen.getByText('EAN/GTIN: 111, 222')).toBeTruthy();
  });
});

describe('ProductDetailPrice', () => {
  const CUT: Unit = { alias: 'cut', name: 'Cut', customUnitId: 'cu-1', calcUnitName: 'kg' };
  it('shows the amount times a custom value typed with a comma, and their product', async () => {
    // '1,5' is read as 1.5, so the block shows 2 x 1.5 and then 3. The total of 7.47 is passed in
    // and merely formatted; it is not derived from those numbers.
    await render(
      <ProductDetailPrice
        total={7.47}
        currency="€"
        decimals={2}
        product={{ name: 'Cheese' }}
        amount={2}
        unit={CUT}
        customUnit={{ name: '100 g', value: '1,5', customUnitId: 'cu-1' }}
      />,
    );
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getByText('€ 7,47')).toBeTruthy();
    expect(screen.getByText('2 x 1.5 100 g')).toBeTruthy();
    expect(screen.getByText(' = 3 100 g')).toBeTruthy();
  });

  it('leaves out a total of 0 and shows nothing without a unit', async () => {
    // With unit null the component returns before the label is drawn, so even 'Total:' is absent.
    await render(<ProductDetailPrice total={0} product={{}} amount={1} unit={null} />);
    expect(screen.queryByText('Total:')).toBeNull();
  });
});
