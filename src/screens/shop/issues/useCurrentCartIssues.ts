import { useMemo } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import type { CartCheckResult } from '@/core/types';
import { filterCurrentIssuesByCartItems } from '@/rules/cartIssues';

type IssueSource = Pick<AppState, 'currentCartIssues' | 'currentCartItems'>;

/**
 * The last check's issues, read against the cart as it is now: an item removed since the check no
 * longer blocks or counts, without waiting for the next check.
 */
export function readCurrentCartIssues(
  { currentCartIssues, currentCartItems }: IssueSource = useAppStore.getState(),
): CartCheckResult {
  return filterCurrentIssuesByCartItems(currentCartIssues, currentCartItems);
}

/** `readCurrentCartIssues` for screens, drawn again when the check or the cart changes. */
export function useCurrentCartIssues(): CartCheckResult {
  const currentCartIssues = useAppStore((state) => state.currentCartIssues);
  const currentCartItems = useAppStore((state) => state.currentCartItems);
  return useMemo(
    () => readCurrentCartIssues({ currentCartIssues, currentCartItems }),
    [currentCartIssues, currentCartItems],
  );
}
