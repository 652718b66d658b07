/*
 * Checks that an order's text tags are swapped for the supplier's coloured records by exact,
 * case-sensitive match, while unmatched texts and ready records pass through unchanged.
 */
import { getTagsWithColor } from './orderTags';

const red = { tag: 'Urgent', color: '#d00' };
const blue = { tag: 'Pickup', color: '#00d' };

describe('getTagsWithColor', () => {
  it.each([
    ['no supplier tags', ['Urgent'], undefined, ['Urgent']],
    ['an empty supplier list', ['Urgent'], [], ['Urgent']],
    ['no order tags', undefined, [red], undefined],
    ['an empty order list', [], [red], []],
    ['a known tag', ['Urgent'], [red, blue], [red]],
    ['the case differs', ['urgent'], [red], ['urgent']],
    ['an unknown tag stays text', ['Other', 'Pickup'], [red, blue], ['Other', blue]],
    ['a ready record stays', [{ tag: 'Own', color: '#0d0' }], [red], [{ tag: 'Own', color: '#0d0' }]],
    ['the first of two equal tags wins', ['Urgent'], [red, { tag: 'Urgent', color: '#111' }], [red]],
  ])('%s', (_label, tags, supplierOrderTags, expected) => {
    // With either list empty or absent the tags come back as given, so absent order tags give
    // undefined and not an empty list.
    expect(getTagsWithColor({ tags, supplierOrderTags })).toEqual(expected);
  });

  it('tolerates a missing argument', () => {
    expect(getTagsWithColor()).toBeUndefined();
  });
});
