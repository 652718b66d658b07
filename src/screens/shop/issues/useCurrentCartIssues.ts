import { useMemo } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import type { CartCheckResult } from '@/core/types';
import { filterCurrentIssuesByCartItems } from '@/rules/cartIssues';

/**
 * The last check's issues, read against the cart as it is now: an item removed since the check no
 * longer blocks or counts, without waiting for the next check.
 */
export function useCurrentCartIssues(): CartCheckResult {
  const issues = useAppStore((state) => state.currentCartIssues);
  const items = useAppStore((state) => state.currentCartItems);
  return useMemo(() => filterCurrentIssuesByCartItems(issues, items), [issues, items]);
}
