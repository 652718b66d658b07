/*
 * Returns the child as it is while the connection allows, or reuses its props on a KSButton whose
 * press opens a system alert.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { colors } from '../theme/theme';
import { KSButton } from './KSButton';
import type { KSButtonProps } from './KSButton';

export type IfOnlineButtonProps = { children: ReactElement<KSButtonProps> };

/** The child button while the server can be reached; otherwise a greyed form that explains why not. */
export function IfOnlineButton({ children }: IfOnlineButtonProps) {
  const { t } = useTranslation();
  const { isOnline, isServerReachable } = useConnectionState();
  // An unknown isOnline still passes, but isServerReachable has to be exactly true.
  if (isOnline !== false && isServerReachable === true) return children;
  const explain = () =>
    showSystemAlert(t(isOnline === false ? 'deviceHasNoInternetConnection' : 'serverNotReachable'));
  // The child's props are spread first, so the grey title and the explaining handler replace its
  // own.
  return <KSButton {...children.props} titleStyle={{ color: colors.greyDark }} onPress={explain} />;
}
