import { STOCK_DEFAULT_ALERT_THRESHOLD } from '@/core/constants';
import type { ProductStock, SupplierSettings } from '@/core/types';
import { stockIsLessThanOrEq } from './prices/promosAndStock';

/** The supplier's low-stock threshold; a missing or zero setting means the default. */
export function getStockLimitThreshold(
  settings?: Pick<SupplierSettings, 'stockLimitThreshold'> | null,
): number {
  const threshold = settings?.stockLimitThreshold;
  return typeof threshold === 'number' && threshold > 0 ? threshold : STOCK_DEFAULT_ALERT_THRESHOLD;
}

/** Whether the unit on show gets the low-stock line: a known stock at or below the threshold. */
export function isLowStock({
  stock,
  settings,
}: {
  stock?: ProductStock | null;
  settings?: Pick<SupplierSettings, 'stockLimitThreshold'> | null;
} = {}): boolean {
  return stockIsLessThanOrEq(stock?.current, getStockLimitThreshold(settings));
}
