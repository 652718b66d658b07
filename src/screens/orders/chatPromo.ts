import { PromoStatus } from '@/core/constants/lists';
import type { PromoCampaign } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';

export const CHAT_PROMO_MAX_WIDTH = 700;

/** A promo can still be opened: active, and its end (when it has one) not yet passed. */
export function isPromoValid(
  promo: Pick<PromoCampaign, 'endDate' | 'status'> | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!promo) return false;
  if (promo.status !== PromoStatus.Active) return false;
  if (promo.endDate === null || promo.endDate === undefined || promo.endDate === '') return true;
  const end = new Date(promo.endDate).getTime();
  // An end the app cannot read is no reason to offer a promo as still running.
  if (Number.isNaN(end)) return false;
  return end >= now.getTime();
}

/** The promo card's width: the pane the chat is shown in, at most 700, less the page's margins. */
export function chatPromoWidth({
  isSplitScreen,
  deviceWidth,
  detailWidth,
  doublePadding,
}: {
  isSplitScreen: boolean;
  deviceWidth: number;
  detailWidth: number;
  doublePadding: number;
}): number {
  return Math.min(isSplitScreen ? detailWidth : deviceWidth, CHAT_PROMO_MAX_WIDTH) - 3 * doublePadding;
}

/** A promo seen or pressed in a chat; unlike the shop home, every sighting counts. */
export function trackChatPromo(event: 'viewPromo' | 'clickPromo', promo: PromoCampaign | null | undefined) {
  if (!promo) return;
  mixpanelTrack(event, {
    promoId: promo._id,
    promoName: promo.name,
    promoMedium: 'mobile',
    supplierId: promo.supplierId,
    promoPosition: 'chat',
  });
}
