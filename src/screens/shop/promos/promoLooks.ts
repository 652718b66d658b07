import type { PromoCampaign } from '@/core/types';
import { getImageUrl } from '@/ui/images/imageUrls';
import { getDetailWidth, getDeviceWidth, pickTextColorBasedOnBgColor } from '@/ui/styles';
import { colors, paddings } from '@/ui/theme/theme';

/** The colour of a promo that names none. */
export const defaultColor = '#FFC700';

/** Widest card the carousel draws, before its side spacing. */
export const CAROUSEL_MAX_WIDTH = 700;

/** A picture promo needs its picture: without one it is shown in its colour. */
export function isImagePromo(promo: PromoCampaign | null | undefined): boolean {
  return promo?.displayType === 'image' && !!promo.imageUrl;
}

export function promoColor(promo: PromoCampaign | null | undefined): string {
  return promo?.color || defaultColor;
}

/** White over a picture; over a colour whichever of white and dark grey reads better. */
export function promoTextColor(promo: PromoCampaign | null | undefined): string {
  if (isImagePromo(promo)) return colors.white;
  return pickTextColorBasedOnBgColor(promoColor(promo), colors.white, colors.greyDark);
}

export function promoImageUrl(promo: PromoCampaign | null | undefined): string | null {
  return isImagePromo(promo) ? (getImageUrl(promo) ?? null) : null;
}

/** The width promo blocks may take: the detail pane beside the list on a split screen. */
export function availableWidth(isSplitScreen: boolean): number {
  return isSplitScreen ? getDetailWidth() : getDeviceWidth();
}

/** A carousel card's width: at most 700, less the double padding on either side. */
export function carouselCardWidth(isSplitScreen: boolean): number {
  return Math.min(availableWidth(isSplitScreen), CAROUSEL_MAX_WIDTH) - 2 * paddings.double;
}

// The darkening under a picture's headline, so white text stays readable on a bright picture.
export const PROMO_GRADIENT = {
  colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.3036)', 'rgba(0,0,0,0.33)', 'rgba(0,0,0,0.33)'] as const,
  locations: [0.0868, 0.4896, 0.849, 1] as const,
};
