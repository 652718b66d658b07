/*
 * Renders ProductTags and checks which chips appear, in what order, in which colours, and which of
 * them can be pressed. The shared product is made to raise every kind of chip, and the supplier
 * fixtures cover a hex colour, a named colour and a tag without an entry. The language is fixed to
 * English first, because the offer, pre-order and in-stock labels are translated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { ProductTags } from './ProductTags';

/**
 * `frozen: false` has a label in FTX_TAGS but must give no chip, since a false flag counts as not
 * set.
 */
const PRODUCT: Product = {
  _id: 'p1',
  tags: ['Bio-Gemüse', 'Seasonal', 'Regional', 'New'],
  meta: { promo: true, avi: true, kz: 'Z1', ftx: { organic: true, origin: 'Brandenburg', frozen: false } },
};
/**
 * The hex colour given for Bio-Gemüse must lose to green, and New is left out so that it falls
 * back to yellow.
 */
const SUPPLIER_TAGS = [
  { tag: 'Bio-Gemüse', color: '#123456' },
  { tag: 'Seasonal', color: '#AA00AA' },
  { tag: 'Regional', color: 'primary' },
];
/**
 * A string is the chip's label itself; `true` shows the product's own value instead, here
 * Brandenburg.
 */
const FTX_TAGS = { organic: 'Organic', origin: true, frozen: 'Frozen' };

const LABELS = [
  'Bio-Gemüse',
  'Seasonal',
  'Regional',
  'New',
  'Offer',
  'Pre-order',
  'In stock',
  'Organic',
  'Brandenburg',
];

/**
 * The background sits on the element around the text, so colour checks need the parent.
 */
function chipOf(label: string) {
  const chip = screen.getByText(label).parent;
  if (!chip) throw new Error(`No chip around "${label}"`);
  return chip;
}

/**
 * The anchors admit whole texts only. Matches come in tree order, so comparing with LABELS checks
 * the sequence too.
 */
const shownLabels = () =>
  screen.getAllByText(new RegExp(`^(${LABELS.join('|')})$`)).map((text) => text.props.children as string);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('ProductTags', () => {
  it('shows the product tags, then the offer, pre-order, in-stock and flag chips', async () => {
    await render(<ProductTags product={PRODUCT} supplierProductTags={SUPPLIER_TAGS} ftxTags={FTX_TAGS} />);
    expect(shownLabels()).toEqual(LABELS);
    // Needs its own check: Frozen is not in LABELS, so shownLabels would not notice it.
    expect(screen.queryByText('Frozen')).toBeNull();
  });

  it.each([
    ['Bio-Gemüse', '#00C897', '#ffffff'],
    ['Seasonal', '#AA00AA', '#ffffff'],
    ['Regional', '#474584', '#ffffff'],
    ['New', '#FFBE60', '#000000'],
    ['Offer', '#E83950', '#ffffff'],
    ['Pre-order', '#00C897', '#ffffff'],
    ['In stock', '#00C897', '#ffffff'],
    ['Organic', '#E83950', '#ffffff'],
    ['Brandenburg', '#E83950', '#ffffff'],
  ])('draws %s on %s in %s, bold', async (label, background, text) => {
    await render(<ProductTags product={PRODUCT} supplierProductTags={SUPPLIER_TAGS} ftxTags={FTX_TAGS} />);
    expect(screen.getByText(label)).toHaveStyle({ color: text, fontWeight: '600' });
    expect(chipOf(label)).toHaveStyle({ backgroundColor: background, marginRight: 4 });
  });

  it('draws every product tag yellow when the supplier names no tags', async () => {
    await render(<ProductTags product={{ tags: ['Seasonal', 'bio'] }} />);
    expect(chipOf('Seasonal')).toHaveStyle({ backgroundColor: '#FFBE60' });
    // The bio rule runs before the supplier lookup and ignores case, so this tag is green even
    // without supplier tags.
    expect(chipOf('bio')).toHaveStyle({ backgroundColor: '#00C897' });
  });

  it('reports a press on a product tag with its text; the flags are no buttons', async () => {
    const handlePressTag = jest.fn();
    await render(<ProductTags product={PRODUCT} handlePressTag={handlePressTag} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Seasonal' }));
    expect(handlePressTag).toHaveBeenCalledWith('Seasonal');
    // Comparing all buttons with the tags also proves that offer, pre-order and in-stock chips are
    // none.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      PRODUCT.tags,
    );
  });

  it('makes no buttons without a press handler', async () => {
    await render(<ProductTags product={PRODUCT} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows no flag chips without the supplier labels, and a lower-case z1 as in stock', async () => {
    await render(<ProductTags product={{ meta: { kz: 'z1', ftx: { organic: true } } }} />);
    expect(screen.getByText('In stock')).toBeOnTheScreen();
    expect(screen.queryByText('Organic')).toBeNull();
  });

  it('takes only exact true as an offer or a pre-order', async () => {
    // Truthy but not `true`, hence the cast; Z2 is not the in-stock mark either.
    const meta = { promo: 'yes', avi: 1, kz: 'Z2' } as unknown as Product['meta'];
    await render(<ProductTags product={{ meta }} />);
    // With no chip at all the component returns null, so not even an empty row remains.
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['xs', 10],
    ['small', 12],
    ['default', 14],
  ] as const)('sets %s chips at %i, in one scrolling row on request', async (size, fontSize) => {
    await render(<ProductTags product={PRODUCT} size={size} withScroll />);
    expect(screen.getByText('Offer')).toHaveStyle({ fontSize });
  });
});
