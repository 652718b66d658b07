import type { PromoCampaign } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';

export type PromoEvent = 'viewPromo' | 'clickPromo';

// Each promo counts once per event for as long as the app process runs: logout and buyer changes keep it.
const tracked = new Set<string>();

/** Reports a promo seen or pressed on the shop home, at most once per event and promo. */
export function trackPromo(event: PromoEvent, promo: PromoCampaign | null | undefined): void {
  if (!promo) return;
  const key = `${event}\u0000${promo._id ?? ''}`;
  if (tracked.has(key)) return;
  tracked.add(key);
  mixpanelTrack(event, {
    promoId: promo._id,
    promoName: promo.name,
    promoMedium: 'mobile',
    supplierId: promo.supplierId,
    promoPosition: 'order-home',
  });
}

/** Tests start each case with nothing tracked. */
export function resetTrackedPromosForTests(): void {
  tracked.clear();
}
