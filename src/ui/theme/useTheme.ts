import { theme } from './theme';
import type { Theme } from './theme';

/** The live theme: one record, changed in place by the white-label merge. */
export function useTheme(): { theme: Theme } {
  return { theme };
}
