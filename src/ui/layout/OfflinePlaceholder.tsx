/*
 * Chooses between its children and an offline notice according to the current connection. The
 * notice is a component of its own, so its tracking effect runs when it is mounted, not each time
 * the wrapper renders.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { mixpanelTrack } from '@/platform/analytics';
import { Icon } from '../icons/Icon';
import { colors, paddings } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';
import { Flex } from './Flex';

function Placeholder() {
  const { t } = useTranslation();
  // Read from the context directly because `useRoute` throws outside a screen; here the page name
  // is merely undefined.
  const route = useContext(NavigationRouteContext);
  const page = route?.name;
  useEffect(() => {
    mixpanelTrack('useOnlineFeatureWhileOffline', { page, action: 'openPage' });
    // Once for each appearance of the body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Flex vertical alignItems="center" justifyContent="center" style={styles.fill}>
      <Icon name="cloud-off" size={50} color={colors.greyDark} />
      <ThemedText h2 style={[styles.text, { color: colors.greyDark }]}>
        {t('deviceHasNoInternetConnection')}
      </ThemedText>
    </Flex>
  );
}

export type OfflinePlaceholderProps = {
  children?: ReactNode;
  showOnlyWhenLoading?: boolean;
  loading?: boolean;
};

/** Its children while online; an offline notice instead while the device has no connection. */
export function OfflinePlaceholder({
  children,
  showOnlyWhenLoading = false,
  loading = false,
}: OfflinePlaceholderProps) {
  const { isOnline } = useConnectionState();
  // The strict comparison keeps an unknown connection out of this branch. Offline with
  // `showOnlyWhenLoading` but nothing loading passes both checks and still shows the children.
  if (isOnline === false && (!showOnlyWhenLoading || loading)) return <Placeholder />;
  // Until the connection is known nothing is drawn, so neither the notice nor the children flash
  // up too early.
  if (isOnline === null || isOnline === undefined) return null;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { textAlign: 'center', marginHorizontal: paddings.triple },
});
