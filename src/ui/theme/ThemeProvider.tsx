import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { theme as baseTheme } from './theme';
import type { Theme } from './theme';

// The theme is one record changed in place by the white-label merge; the context hands that record down.
const ThemeContext = createContext<Theme>(baseTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): Theme {
  return useContext(ThemeContext);
}
