/*
 * Builds up to two chips for a product: one for its promotion and one for its delivery timing. Two
 * plain functions turn the data into label text, and the component renders a chip for each label
 * that is not null. The promo label depends only on the promo item and the length flag. The
 * logistics label first finds the product's entry in the cart logistics, then compares whole days
 * to choose a wording or none.
 */
import dayjs from 'dayjs';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PromoType } from '@/core/constants';
import type { CartLogistics, DateLike, Product, PromoItem } from '@/core/types';
import {
  findCartLogisticsSettingsForProduct,
  getNextAllowedDaysDataForDeliveryMethod,
} from '@/rules/deliveryDates';
import { Tag } from '@/ui/Tag';
import type { TagSize } from '@/ui/Tag';
import { useFixedT } from '@/i18n/useFixedT';

/**
 * The label functions take the translator as an argument, so they call no hooks and can be used
 * outside a component.
 */
type Translate = (key: string, values?: Record<string, unknown>) => string;

const DAY_FORMAT = 'DD.MM.';

export type LogisticsAndPromoTagsProps = {
  product?: Pick<Product, 'logisticsSettingsId'> | null;
  promoItem?: Pick<PromoItem, 'promoTag' | 'promoData' | 'promo'> | null;
  /**
   * Allows the end date in the promo label; the logistics label ignores it.
   */
  canBeLong?: boolean;
  allCartLogistics?: CartLogistics[] | null;
  /** The day the row is priced for. */
  deliveryDate?: DateLike | null;
  isDetailView?: boolean;
  /**
   * Applies to the logistics chip only, while `style` goes to both.
   */
  size?: TagSize;
  style?: ViewStyle | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Composes the text from the volume discount if there is one, otherwise from the tag. Base 10 and
 * add 1 ending on 31 March give "10 +1 Free - until 31.03." when long. Without the suffix the
 * label keeps the space before it.
 */
export function promoLabel({
  promoItem,
  canBeLong,
  t,
}: Pick<LogisticsAndPromoTagsProps, 'promoItem' | 'canBeLong'> & { t: Translate }): string {
  const promo = promoItem?.promo;
  const endDate = promo?.endDate ? dayjs(promo.endDate as string) : null;
  // A missing or unparsable end date drops the suffix, so "Invalid Date" does not reach the label.
  const suffix =
    canBeLong && promo?.type && promo.type !== PromoType.Highlight && endDate?.isValid()
      ? `- ${t('until', { date: endDate.format(DAY_FORMAT) })}`
      : '';
  const data = promoItem?.promoData;
  if (data?.type === PromoType.VolumeDiscount) return `${data.base} +${data.add} ${t('forFree')} ${suffix}`;
  // An empty tag also falls back to the translated "recommended", since `||` treats it as missing.
  return `${promoItem?.promoTag || t('recommended')} ${suffix}`;
}

/**
 * Tells the buyer by when to order for the next delivery, or how soon the earliest one is. A row priced
 * for a later day than the next delivery has no use for it; the detail view always shows it.
 */
export function logisticsLabel({
  product,
  allCartLogistics,
  deliveryDate,
  isDetailView,
  t,
}: Pick<LogisticsAndPromoTagsProps, 'product' | 'allCartLogistics' | 'deliveryDate' | 'isDetailView'> & {
  t: Translate;
}): string | null {
  if (!allCartLogistics) return null;
  const entry = findCartLogisticsSettingsForProduct(allCartLogistics, product);
  if (!entry) return null;
  const shipping = getNextAllowedDaysDataForDeliveryMethod(entry.nextAllowedDaysData);
  const nextDay = shipping.nextAllowedDeliveryDay ? dayjs(shipping.nextAllowedDeliveryDay as string) : null;
  // Both wordings name the delivery day, so without a valid one there is no label.
  if (!nextDay?.isValid()) return null;
  // Compared by day, not by hour: with delivery on the 11th, a row priced for the 11th keeps its
  // label and one priced for the 12th loses it. Without a priced day the label stays.
  if (!isDetailView && deliveryDate && dayjs(deliveryDate as string).isAfter(nextDay, 'day')) return null;
  // The entry's own time takes precedence; the device clock is used only when it is absent.
  const now = entry.now ? dayjs(entry.now as string) : dayjs();
  const deadline = shipping.nextDeadline ? dayjs(shipping.nextDeadline as string) : null;
  // Tested before the earliest-day wording, because on 10 March, with delivery on the 11th, both
  // conditions hold and the deadline is to win.
  if (deadline?.isValid() && now.isSame(deadline, 'day')) {
    return t('orderUntilForNextDay', {
      hour: deadline.format('HH:mm'),
      nextDeliveryDate: nextDay.format(DAY_FORMAT),
    });
  }
  // On 9 March this gives "Earliest 11.03."; on the 11th itself, or later, it gives nothing.
  if (now.isBefore(nextDay, 'day')) return t('earliestDeliveryDate', { date: nextDay.format(DAY_FORMAT) });
  return null;
}

/** A product's promo chip and its order-deadline or earliest-delivery chip. */
export function LogisticsAndPromoTags({
  product,
  promoItem,
  canBeLong,
  allCartLogistics,
  deliveryDate,
  isDetailView,
  size = 'default',
  style,
  containerStyle = {},
}: LogisticsAndPromoTagsProps) {
  const t = useFixedT();
  // A given promo item yields a string, so null here means there was no item.
  const promo = promoItem ? promoLabel({ promoItem, canBeLong, t }) : null;
  const logistics = logisticsLabel({ product, allCartLogistics, deliveryDate, isDetailView, t });
  // Returning null avoids an empty container that would still apply `containerStyle`.
  if (promo === null && logistics === null) return null;
  return (
    <View style={containerStyle}>
      {promo !== null ? (
        <Tag label={promo} color="redReverse" icon="tag" iconSize="lg" style={style} />
      ) : null}
      {logistics !== null ? (
        <Tag label={logistics} color="transparent" icon="truck" iconSize="lg" size={size} style={style} />
      ) : null}
    </View>
  );
}
