/*
 * Fills a screen with a white page and decides in two steps what it holds. The loading flag first
 * picks the loading view or the children, then the optional offline wrapper may replace that
 * choice with its notice.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { colors } from '../theme/theme';
import { Loading } from '../Loading';
import { OfflinePlaceholder } from './OfflinePlaceholder';

export type BaseLayoutProps = ViewProps & {
  children?: ReactNode;
  loading?: boolean;
  withOfflinePlaceholder?: boolean;
  showOfflineOnlyWhenLoading?: boolean;
};

/** The white page of a screen: its content, the loading view, or the offline notice. */
export function BaseLayout({
  children,
  style,
  loading = false,
  withOfflinePlaceholder = false,
  showOfflineOnlyWhenLoading = false,
  ...rest
}: BaseLayoutProps) {
  // While loading, the children are not in the tree at all, so any local state they hold starts
  // afresh afterwards.
  const body = loading ? <Loading /> : children;
  return (
    <View {...rest} style={[styles.page, { backgroundColor: colors.white }, style]}>
      {withOfflinePlaceholder ? (
        <OfflinePlaceholder showOnlyWhenLoading={showOfflineOnlyWhenLoading} loading={loading}>
          {body}
        </OfflinePlaceholder>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
