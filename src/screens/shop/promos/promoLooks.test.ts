/*
 * Runs the promo display rules on plain objects, without rendering anything: the background and
 * text colour of a promo, when it counts as a picture promo, whether a text holds an HTML tag, and
 * which products a preview takes.
 */
import { colors } from '@/ui/theme/theme';
import { hasHtmlTag } from './PromoDescription';
import { defaultColor, isImagePromo, promoColor, promoTextColor } from './promoLooks';
import { previewProducts } from './PromoItemsPreview';

describe('promo looks', () => {
  // The two picture cases share the colour #FFFFFF and differ only in imageUrl, so the picture
  // alone turns the text from dark grey to white.
  it.each([
    ['no colour', {}, defaultColor, colors.greyDark],
    ['black', { color: '#000000' }, '#000000', colors.white],
    [
      'a picture',
      { displayType: 'image' as const, imageUrl: 'a.jpg', color: '#FFFFFF' },
      '#FFFFFF',
      colors.white,
    ],
    [
      '"image" without a picture',
      { displayType: 'image' as const, color: '#FFFFFF' },
      '#FFFFFF',
      colors.greyDark,
    ],
  ])('with %s: background %s and text %s', (_case, promo, background, text) => {
    expect(promoColor(promo)).toBe(background);
    expect(promoTextColor(promo)).toBe(text);
  });

  it('counts as a picture promo only with its picture', () => {
    expect(isImagePromo({ displayType: 'image', imageUrl: 'a.jpg' })).toBe(true);
    expect(isImagePromo({ displayType: 'image', imageUrl: null })).toBe(false);
    expect(isImagePromo({ displayType: 'colorWithItems', imageUrl: 'a.jpg' })).toBe(false);
  });
});

describe('hasHtmlTag', () => {
  it.each([
    ['Our <b>best</b> butter', true],
    ['Line one\n</p>', true],
    ['<br/>', true],
    ['Less than < 5 crates', false],
    ['Prices <5 EUR, more >', false],
    ['No markup at all', false],
  ])('%j holds markup: %s', (text, expected) => {
    expect(hasHtmlTag(text)).toBe(expected);
  });
});

describe('previewProducts', () => {
  const item = (id: string, picture: boolean) => ({
    product: { _id: id, imageUrl: picture ? `https://img.test/${id}.png` : null },
  });
  it('keeps the products with a picture, up to one more than shown', () => {
    // With 2 shown, b drops out for its missing picture, d is kept as the one extra and e is cut.
    // With 4 shown, five would be allowed but only four have a picture, so those four come back in
    // their order.
    const items = [item('a', true), item('b', false), item('c', true), item('d', true), item('e', true)];
    expect(previewProducts(items, 2).map((p) => p._id)).toEqual(['a', 'c', 'd']);
    expect(previewProducts(items, 4).map((p) => p._id)).toEqual(['a', 'c', 'd', 'e']);
    expect(previewProducts(null, 3)).toEqual([]);
  });
});
