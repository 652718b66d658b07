import { theme } from '../../ui/theme/theme';
import type { Theme } from '../../ui/theme/theme';

/** The live theme: one record, changed in place by the white-label merge. */
export function useTheme(): { theme: Theme } {
  return { theme };
}
