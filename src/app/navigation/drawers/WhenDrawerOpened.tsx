import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Draws its children from the first opening of the drawer on, and keeps them then: a closed drawer's body
 * (the supplier's logo, the reminder box) would cost the start a render nobody sees.
 */
export function WhenDrawerOpened({ children }: { children: ReactNode }) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(status === 'open');
  if (status === 'open' && !opened) setOpened(true);
  return opened ? children : null;
}
