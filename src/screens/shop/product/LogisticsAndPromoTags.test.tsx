/*
 * Checks the wording, the colours and the presence of the promo and logistics chips. Fixed promo
 * items and cart logistics entries are passed in as props, and the rendered text is compared with
 * the full English label. The logistics cases share one delivery on 11 March with a deadline on 10
 * March at 16:00, and vary the current time, the priced day and the view.
 */
import { render, screen } from '@testing-library/react-native';

import type { CartLogistics, PromoItem } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { LogisticsAndPromoTags } from './LogisticsAndPromoTags';

/**
 * The default normalizer trims text and collapses spaces. Promo labels without an end date finish
 * with a space, so they must be compared unchanged.
 */
const asIs = { normalizer: (text: string) => text };
// Days are the device's: every time is given in local time, so the test holds in any zone.
const local = (month: number, day: number, hour: number) =>
  new Date(2026, month - 1, day, hour).toISOString();

const VOLUME: PromoItem = {
  promoData: { type: 'volumeDiscount', base: 10, add: 1 },
  promo: { type: 'volumeDiscount', endDate: local(3, 31, 12) },
};
/**
 * It has an end date too, so a missing date in its label comes from the promotion type and not
 * from missing data.
 */
const HIGHLIGHT: PromoItem = {
  promoData: { type: 'highlight' },
  promo: { type: 'highlight', endDate: local(3, 31, 12) },
};

const PRODUCT = { logisticsSettingsId: 'ls-frozen' };
/**
 * Only the current time varies, and it is part of the entry, so the results do not depend on the
 * clock of the machine.
 */
const entry = (now: string): CartLogistics => ({
  now,
  logisticsSettings: { _id: 'ls-frozen' },
  nextAllowedDaysData: {
    shipping: {
      nextAllowedDeliveryDay: local(3, 11, 12),
      nextDeadline: local(3, 10, 16),
    },
  },
});
/**
 * The first entry belongs to other settings and has no dates; the chip appears only if the lookup
 * goes by id rather than by position.
 */
const ON_DEADLINE_DAY = [{ logisticsSettings: { _id: 'ls-default' } }, entry(local(3, 10, 8))];
const DAY_BEFORE = [entry(local(3, 9, 8))];
/**
 * Here the deadline has passed and the delivery day is today, so neither wording applies.
 */
const ON_DELIVERY_DAY = [entry(local(3, 11, 8))];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('the promo chip', () => {
  // The end date needs both a long label and a type other than highlight. The last row shows that
  // a promotion without `promoData` uses its tag and still gets the date.
  it.each<[string, PromoItem, boolean, string]>([
    ['a volume discount with its end', VOLUME, true, '10 +1 Free - until 31.03.'],
    ['a volume discount, short', VOLUME, false, '10 +1 Free '],
    ['a highlight without tag, even when it may be long', HIGHLIGHT, true, 'Recommended '],
    ['a highlight with its tag', { ...HIGHLIGHT, promoTag: 'Strawberry week' }, false, 'Strawberry week '],
    [
      'a promotion of another kind with its end',
      { promoTag: 'Deal', promo: { type: 'other' as 'highlight', endDate: local(4, 2, 12) } },
      true,
      'Deal - until 02.04.',
    ],
  ])('labels %s', async (_label, promoItem, canBeLong, text) => {
    await render(<LogisticsAndPromoTags promoItem={promoItem} canBeLong={canBeLong} />);
    const label = screen.getByText(text, asIs);
    expect(label).toHaveStyle({ color: '#E83950', fontSize: 14 });
    // The parent of the text is the chip itself, which carries the background.
    expect(label.parent).toHaveStyle({ backgroundColor: '#ffffff' });
  });
});

describe('the logistics chip', () => {
  // Columns after the name are the logistics entries, the priced day, the detail-view flag and the
  // expected text, where null means no chip. Priced for 12 March, a row hides the chip because
  // delivery is already possible on the 11th, while the detail view keeps it.
  it.each<[string, CartLogistics[], string | undefined, boolean, string | null]>([
    ['on the deadline day', ON_DEADLINE_DAY, undefined, false, 'Order until 16:00 for delivery on 11.03.'],
    ['before the deadline day', DAY_BEFORE, undefined, false, 'Earliest 11.03.'],
    ['on the next delivery day itself', ON_DELIVERY_DAY, undefined, false, null],
    [
      'in a row priced for the next delivery day',
      ON_DEADLINE_DAY,
      local(3, 11, 12),
      false,
      'Order until 16:00 for delivery on 11.03.',
    ],
    ['in a row priced for a later day', ON_DEADLINE_DAY, local(3, 12, 12), false, null],
    [
      'in the detail view priced for a later day',
      ON_DEADLINE_DAY,
      local(3, 12, 12),
      true,
      'Order until 16:00 for delivery on 11.03.',
    ],
  ])('%s', async (_label, allCartLogistics, deliveryDate, isDetailView, text) => {
    await render(
      <LogisticsAndPromoTags
        product={PRODUCT}
        allCartLogistics={allCartLogistics}
        deliveryDate={deliveryDate}
        isDetailView={isDetailView}
        size="small"
      />,
    );
    if (text === null) {
      // With no promo item either, the component renders nothing at all, not even its container.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toHaveStyle({ color: '#343434', fontSize: 12 });
  });

  // `DAY_BEFORE` would give "Earliest 11.03." for a matching product, so an empty result shows
  // that the match failed: first for a different id, then for a product without one.
  it('needs the product entry of the cart logistics', async () => {
    await render(
      <LogisticsAndPromoTags product={{ logisticsSettingsId: 'ls-other' }} allCartLogistics={DAY_BEFORE} />,
    );
    expect(screen.toJSON()).toBeNull();
    await render(<LogisticsAndPromoTags product={{}} allCartLogistics={DAY_BEFORE} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('comes after the promo chip', async () => {
    await render(
      <LogisticsAndPromoTags product={PRODUCT} promoItem={VOLUME} allCartLogistics={DAY_BEFORE} />,
    );
    // The pattern finds both chips in tree order, so the array comparison fixes their sequence as
    // well as their texts.
    expect(screen.getAllByText(/Free|Earliest/).map((text) => text.props.children)).toEqual([
      '10 +1 Free ',
      'Earliest 11.03.',
    ]);
  });
});
