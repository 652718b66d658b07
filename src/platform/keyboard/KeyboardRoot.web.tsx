import type { ReactNode } from 'react';

// The browser moves a focused field into view itself and has no keyboard events to follow, so the web build
// leaves the keyboard library (a tenth of a megabyte) out of the start bundle.
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
