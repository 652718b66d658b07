import { detailsNavigate, masterNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import type { Id } from '@/core/types';

/**
 * Ends ordering for a customer on the customer's page the shop was opened from, not a second one over the
 * checkout; on the split screen both stand in the detail pane.
 */
export const backToCustomer = (buyerId?: Id | null): void =>
  (useAppStore.getState().isSplitScreen ? detailsNavigate : masterNavigate)(
    ROUTES.SalesViewBuyerDetail,
    { buyerId },
    { pop: true },
  );
