export type OrderFrequencyLabel = { num: '1' | '2' | '3' | '<1'; period: 'day' | 'week' | 'month' };

/**
 * The average interval between orders as "n per period". Each bound belongs to its rule; 2 days reads as
 * three times a week, as the supplier side has always shown it.
 */
export function getFormattedOrderFrequency({
  orderFrequencyInDays,
}: { orderFrequencyInDays?: number | null } = {}): OrderFrequencyLabel | null {
  const days = orderFrequencyInDays;
  if (typeof days !== 'number' || !Number.isFinite(days) || days < 0 || days === 0) return null;
  if (days === 1) return { num: '1', period: 'day' };
  if (days === 2) return { num: '3', period: 'week' };
  if (days <= 4) return { num: '2', period: 'week' };
  if (days <= 7) return { num: '1', period: 'week' };
  if (days <= 11) return { num: '3', period: 'month' };
  if (days <= 18) return { num: '2', period: 'month' };
  if (days <= 42) return { num: '1', period: 'month' };
  return { num: '<1', period: 'month' };
}
